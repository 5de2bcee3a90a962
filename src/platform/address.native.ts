// Phones have no address bar.
export const hasAddressBar = false;

export const replaceAddress: (path: string) => void = () => undefined;

export function popPage(goBack: () => void): void {
  goBack();
}
