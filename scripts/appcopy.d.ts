/** Copies the app into the folder `to`, links its node_modules, and returns `to`. */
export function copyApp(to: string): string;
