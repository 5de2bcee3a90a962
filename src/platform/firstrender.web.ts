import { startTransition } from 'react';

/**
 * Runs the app's start with its first render as a transition: React draws the tree in slices that
 * leave the browser's main thread free between them, and commits it once, whole, as before.
 */
export function startFirstRender(start: () => void): void {
  startTransition(start);
}
