import { main } from './src/main';

main().catch((error: unknown) => {
  console.error('Tallywick could not start', error);
});
