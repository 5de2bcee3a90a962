/** Makes hidden screens draw nothing and take no touches. */
export declare function prepareScreens(): void;
/** Whether the app lives under an address bar whose back button should pop pages. */
export declare const hasAddressBar: boolean;
/** Leaves a pushed page the way the platform's own back action would. */
export declare function popPage(goBack: () => void): void;
