// What the runner hands the host before anything else: the build's values (release.ts) and this run's
// own answers (run.ts), both as VM globals.
/** @type {any} */
const global = globalThis;
/** @type {any} */
export const values = global.__hostValues;
/** @type {{ settings?: Record<string, unknown>, meter?: boolean, profileSteps?: boolean, fontScale?: number, scheme?: string, site?: Record<string, { plain: number, scripted: number }> }} */
export const run = global.__hostRun || {};
export const ios = values.platform === 'ios';

// Settings laid over the app config's compiled ones, as a native build embedding other values would.
if (run.settings) {
  const config = JSON.parse(values.appConfig);
  Object.assign(config.extra.settings, run.settings);
  values.appConfig = JSON.stringify(config);
}
