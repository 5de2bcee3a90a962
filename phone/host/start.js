// After the bundle: start the 'main' surface as the phone's host does (runApplication on root tag
// 1, as AppRegistryBinding's startSurface), then take the journey's steps, each once no commit has
// come for a while, and report.
import { now, stop } from './clock';
import { perform } from './driver';
import { emit, flush } from './record';
import { handleException } from './runtime';
import { screenNow } from './screen';
import { run } from './values';
import { committed } from './views';

/** @type {any} */
const global = globalThis;

/** Runs the app the bytecode registered through a journey's steps (driver.js). @param {any[][]} steps */
export function start(steps) {
  const registry = global.RN$AppRegistry;
  emit('registered', { keys: registry ? registry.getAppKeys() : [] });
  if (registry) {
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 0);
    } catch (error) {
      handleException(error, true);
    }
  }
  whenQuiet(() => step(steps, 0));
}
// Quiet: ten checks 50 ms apart with no commit (half a second of virtual time), at most 10 s.
const QUIET_CHECKS = 10;
function whenQuiet(/** @type {(...args: any[]) => any} */ then) {
  let [quiet, rounds, seen] = [0, 0, committed.commits];
  const check = () => {
    const commits = committed.commits;
    quiet = commits === seen ? quiet + 1 : 0;
    seen = commits;
    if (quiet < QUIET_CHECKS && ++rounds < 200) global.setTimeout(check, 50);
    else then();
  };
  global.setTimeout(check, 50);
}
// Then the journey's steps (driver.js), each once the app is quiet after the one before.
/** @param {any[][]} steps @param {number} i */
function step(steps, i) {
  // An app that never commits still has its records written out.
  flush();
  // The settled screen the step before left, as a person takes it in.
  emit('screen', { after: i - 1, screen: screenNow() });
  if (i === 0 && run().profileSteps && global.__hostProfileStart) global.__hostProfileStart();
  if (i === steps.length) {
    if (run().profileSteps && global.__hostProfileStop) global.__hostProfileStop();
    stop();
    emit('settled', { at: now(), commits: committed.commits });
    return;
  }
  emit('step', { index: i, action: steps[i] });
  let waitMs = 0;
  try {
    waitMs = perform(/** @type {any[]} */ (steps[i])) || 0;
  } catch (/** @type {any} */ error) {
    if (error && error.refused) emit('refused', { message: error.message });
    else handleException(error, true);
  }
  global.setTimeout(() => whenQuiet(() => step(steps, i + 1)), waitMs);
}
