// What each build's address.native.ts or address.web.ts gives; Metro and tsc take the file of the build.

/** Whether the app has an address bar and a history of its own to keep in step: only in a browser. */
export declare const hasAddressBar: boolean;

/** Puts another address in the address bar without a new history entry. */
export declare function replaceAddress(path: string): void;

/** Pops a result page, by the browser's history where there is one. */
export declare function popPage(goBack: () => void): void;
