/** Runs the app's start: on a phone the first tree is committed as soon as it is drawn. */
export function startFirstRender(start: () => void): void {
  start();
}
