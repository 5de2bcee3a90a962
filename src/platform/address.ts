/** Whether the app has an address bar and a history of its own to keep in step: only in a browser. */
export const hasAddressBar: boolean = false;

/** Puts another address in the address bar without a new history entry; phones have none. */
export function replaceAddress(_path: string): void {}

/** Pops a result page, by the browser's history where there is one. */
export function popPage(goBack: () => void): void {
  goBack();
}
