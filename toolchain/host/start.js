// After the bundle: start the 'main' surface as the phone's host does (runApplication on root tag
// 1, as AppRegistryBinding's startSurface), then take the journey's steps, each once no commit has
// come for a while, and report.
(function (global) {
  'use strict';
  const host = global.__host;
  const registry = global.RN$AppRegistry;
  host.emit('registered', { keys: registry ? registry.getAppKeys() : [] });
  if (registry) {
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 0);
    } catch (error) {
      global.RN$handleException(error, true);
    }
  }
  // Quiet: ten checks 50 ms apart with no commit (half a second of virtual time), at most 10 s.
  const QUIET_CHECKS = 10;
  function whenQuiet(then) {
    let [quiet, rounds, seen] = [0, 0, host.commits || 0];
    const check = () => {
      const commits = host.commits || 0;
      quiet = commits === seen ? quiet + 1 : 0;
      seen = commits;
      if (quiet < QUIET_CHECKS && ++rounds < 200) global.setTimeout(check, 50);
      else then();
    };
    global.setTimeout(check, 50);
  }
  // Then the journey's steps (driver.js), each once the app is quiet after the one before.
  function step(i) {
    // An app that never commits still has its records written out.
    host.flush();
    const steps = host.journey || [];
    // The settled screen the step before left, as a person takes it in.
    host.emit('screen', { after: i - 1, screen: host.screen() });
    if (i === steps.length) {
      host.stopped = true;
      host.emit('settled', { at: host.now(), commits: host.commits || 0 });
      return;
    }
    host.emit('step', { index: i, action: steps[i] });
    let waitMs = 0;
    try {
      waitMs = host.perform(steps[i]) || 0;
    } catch (error) {
      if (error && error.refused) host.emit('refused', { message: error.message });
      else global.RN$handleException(error, true);
    }
    global.setTimeout(() => whenQuiet(() => step(i + 1)), waitMs);
  }
  whenQuiet(() => step(0));
})(globalThis);
