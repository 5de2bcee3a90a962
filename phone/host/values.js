// What the runner hands the host before anything else: the build's values (release.ts) and this run's own
// answers (run.ts). main.js hands them over once, at start; no module reads them before that.

/** @typedef {import('../hostvalues').HostValues} HostValues */
/** @typedef {{ settings?: Record<string, unknown>, meter?: boolean, profileSteps?: boolean, fontScale?: number, scheme?: string, site?: Record<string, { plain: number, scripted: number }> }} RunAnswers */

/** @type {HostValues | null} */
let given = null;
/** @type {RunAnswers} */
let answers = {};
let runs = 0;

/** Takes the runner's values for this run; what was made from earlier ones is made again. @param {HostValues} build @param {RunAnswers} [thisRun] */
export function setUp(build, thisRun = {}) {
  answers = thisRun;
  given = build;
  // Settings laid over the app config's compiled ones, as a native build embedding other values would.
  if (thisRun.settings) {
    const config = JSON.parse(build.appConfig);
    Object.assign(config.extra.settings, thisRun.settings);
    given = { ...build, appConfig: JSON.stringify(config) };
  }
  runs += 1;
}

/** The build's values. */
export const values = () => {
  if (!given) throw new Error('the host was not set up: main.js hands it the runner values first');
  return given;
};
/** This run's answers. */
export const run = () => {
  values();
  return answers;
};
/** Whether this run's phone is an iPhone. */
export const ios = () => values().platform === 'ios';

/**
 * A value made from this run's values the first time it is asked for, and the same one after, until the
 * next set-up. @template T @param {() => T} make @returns {() => T}
 */
export function perRun(make) {
  let madeIn = -1;
  /** @type {T} */
  let made;
  return () => {
    if (madeIn !== runs) {
      values();
      made = make();
      madeIn = runs;
    }
    return made;
  };
}
