// Native screens are on by default; phones have no address bar.
export function prepareScreens(): void {}

export const hasAddressBar = false;

export const replaceAddress: (path: string) => void = () => undefined;

export function popPage(goBack: () => void): void {
  goBack();
}
