import { useSyncExternalStore } from 'react';

const unchanging = () => () => undefined;
const inTheBrowser = () => false;
const inThePage = () => true;

/**
 * Whether the app is drawing the markup its page was built with: true at build time and in the browser's
 * hydrating render, which must draw the same markup, so nothing drawn then may read the window; React
 * draws again with false right after the page is taken over, and false from the start where it is not.
 */
export function useIsPrerendered(): boolean {
  return useSyncExternalStore(unchanging, inTheBrowser, inThePage);
}
