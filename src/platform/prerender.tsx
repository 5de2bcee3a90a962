/** Whether the app is drawing the markup its page was built with: a phone's app is never given such a page. */
export function useIsPrerendered(): boolean {
  return false;
}
