// After the bundle: start the 'main' surface as the phone's host does (runApplication on root tag
// 1, as AppRegistryBinding's startSurface), then report once no commit has come for a while.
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
  // Settled: ten quiet checks 50 ms apart (half a second of virtual time), at most 10 s in all.
  const QUIET_CHECKS = 10;
  let quiet = 0;
  let rounds = 0;
  let seen = 0;
  function settle() {
    const commits = host.commits || 0;
    quiet = commits === seen ? quiet + 1 : 0;
    seen = commits;
    if (quiet < QUIET_CHECKS && ++rounds < 200) {
      global.setTimeout(settle, 50);
      return;
    }
    host.stopped = true;
    host.emit('settled', { at: host.now(), commits });
  }
  global.setTimeout(settle, 50);
})(globalThis);
