// The system's own parts of the screen: the status bar as StatusBarManager's calls leave it (shown or
// hidden, light or dark icons) and the splash screen of expo-splash-screen (SplashScreenManager.kt and
// .swift): up from the launch, hidden when the first content appears unless the app held it with
// preventAutoHideAsync, and then only by its hide.
(function (global) {
  'use strict';
  const host = global.__host;
  const system = {
    statusBar: { hidden: false, style: 'default' },
    splash: { up: true, held: false },
  };
  host.system = system;

  /** Every native module call, as the native side receives it. */
  host.observeCall = (module, method, args) => {
    if (module === 'StatusBarManager' && method === 'setHidden') system.statusBar.hidden = args[0] === true;
    if (module === 'StatusBarManager' && method === 'setStyle') system.statusBar.style = String(args[0]);
  };

  // The first commit is mounted: Android's CONTENT_APPEARED marker, iOS's RCTContentDidAppearNotification.
  host.contentAppeared = () => {
    if (!system.splash.held) system.splash.up = false;
  };
  host.splashModule = {
    preventAutoHideAsync() {
      system.splash.held = true;
      return host.resolved(true)();
    },
    internalPreventAutoHideAsync() {
      system.splash.held = true;
      return host.resolved(null)();
    },
    hide() {
      system.splash.up = false;
    },
    hideAsync() {
      system.splash.up = false;
      return host.resolved(null)();
    },
    setOptions: host.noop,
  };
})(globalThis);
