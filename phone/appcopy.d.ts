/** Copies the app into the folder `to`, links its node_modules, and returns `to`. */
export function copyApp(to: string): string;
/** The app's folder: the nearest one above `from` with the app's package.json. */
export function appRoot(from: string): string;
