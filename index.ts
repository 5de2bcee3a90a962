/*
 * Passes main to startFirstRender as a callback, and logs a rejected start rather than leaving the
 * rejection unhandled.
 */
import { main } from './src/main';
import { startFirstRender } from './src/platform/firstrender';

startFirstRender(() => {
  main().catch((error: unknown) => {
    console.error('Tallywick could not start', error);
  });
});
