// The system's own parts of the screen: the status bar as StatusBarManager's calls leave it (shown or
// hidden, light or dark icons) and the splash screen of expo-splash-screen (SplashScreenManager.kt and
// .swift): up from the launch, hidden when the first content appears unless the app held it with
// preventAutoHideAsync, and then only by its hide.
import { noop, resolved } from './record';

export const system = {
  statusBar: { hidden: false, style: 'default' },
  splash: { up: true, held: false },
};

/** Every native module call, as the native side receives it. */
export const observeCall = (
  /** @type {string} */ module,
  /** @type {string} */ method,
  /** @type {unknown[]} */ args,
) => {
  if (module === 'StatusBarManager' && method === 'setHidden') system.statusBar.hidden = args[0] === true;
  if (module === 'StatusBarManager' && method === 'setStyle') system.statusBar.style = String(args[0]);
};

// The first commit is mounted: Android's CONTENT_APPEARED marker, iOS's RCTContentDidAppearNotification.
export const contentAppeared = () => {
  if (!system.splash.held) system.splash.up = false;
};
export const splashModule = {
  preventAutoHideAsync() {
    system.splash.held = true;
    return resolved(true)();
  },
  internalPreventAutoHideAsync() {
    system.splash.held = true;
    return resolved(null)();
  },
  hide() {
    system.splash.up = false;
  },
  hideAsync() {
    system.splash.up = false;
    return resolved(null)();
  },
  setOptions: noop,
};
