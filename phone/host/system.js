// The system's own parts of the screen and its state: the status bar as StatusBarManager's calls leave
// it (shown or hidden, light or dark icons), the splash screen of expo-splash-screen
// (SplashScreenManager.kt and .swift): up from the launch, hidden when the first content appears unless
// the app held it with preventAutoHideAsync, and then only by its hide; the colour scheme the system is
// set to and the one it reports to the app (the app config's userInterfaceStyle: Expo's default is
// light, `automatic` follows the system, an app's Appearance.setColorScheme overrides both); how the
// phone is held and how the app shows, within its orientation lock (the app config's orientation, then
// what the app asks of expo-screen-orientation; on iOS within the Info.plist's orientations).
import { device } from './device';
import { layOut } from './layout';
import { noop, resolved } from './record';
import { callable } from './runtime';
import { committed } from './views';
import { ios, perRun, run, values } from './values';

const config = perRun(() => JSON.parse(values().appConfig));
const ALL = ['portrait-up', 'portrait-down', 'landscape-left', 'landscape-right'];
const byConfig = /** @type {Record<string, string[]>} */ ({
  portrait: ['portrait-up', 'portrait-down'],
  landscape: ['landscape-left', 'landscape-right'],
});
const planned = perRun(() => byConfig[String(config().orientation)] || ALL);

/** The system's state in this run. */
export const system = perRun(() => ({
  statusBar: { hidden: false, style: 'default' },
  splash: { up: true, held: false },
  scheme: {
    system: run().scheme || 'dark',
    style: String(
      (ios() ? config().ios : config().android)?.userInterfaceStyle ?? config().userInterfaceStyle ?? 'light',
    ),
    /** @type {string | null} */
    set: null,
  },
  orientation: { held: 'portrait-up', shown: 'portrait-up', lock: planned() },
}));

/** The scheme the app is told: its own override, else its config's style, else the system's. */
export const toldScheme = () => {
  const { system: now, style, set } = system().scheme;
  if (set === 'light' || set === 'dark') return set;
  return style === 'automatic' ? now : style;
};

/** Every native module call, as the native side receives it. */
export const observeCall = (
  /** @type {string} */ module,
  /** @type {string} */ method,
  /** @type {unknown[]} */ args,
) => {
  if (module === 'StatusBarManager' && method === 'setHidden') system().statusBar.hidden = args[0] === true;
  if (module === 'StatusBarManager' && method === 'setStyle') system().statusBar.style = String(args[0]);
  if (module === 'Appearance' && method === 'setColorScheme') {
    const before = toldScheme();
    system().scheme.set = String(args[0]);
    if (toldScheme() !== before) globalThis.setTimeout(schemeChanged, 0);
  }
};

const schemeChanged = () => callable('RCTDeviceEventEmitter').emit('appearanceChanged', { colorScheme: toldScheme() });

/** The system switched to light or dark mode: the app hears of it only where it is told the system's. */
export const switchScheme = (/** @type {'light' | 'dark'} */ scheme) => {
  const before = toldScheme();
  system().scheme.system = scheme;
  if (toldScheme() !== before) schemeChanged();
};

// The first commit is mounted: Android's CONTENT_APPEARED marker, iOS's RCTContentDidAppearNotification.
export const contentAppeared = () => {
  if (!system().splash.held) system().splash.up = false;
};
export const splashModule = {
  preventAutoHideAsync() {
    system().splash.held = true;
    return resolved(true)();
  },
  internalPreventAutoHideAsync() {
    system().splash.held = true;
    return resolved(null)();
  },
  hide() {
    system().splash.up = false;
  },
  hideAsync() {
    system().splash.up = false;
    return resolved(null)();
  },
  setOptions: noop,
};

// expo-screen-orientation's numbers: Orientation 1 to 4, OrientationLock 0 to 7, Android's
// ActivityInfo screenOrientation constants.
const ORIENTATIONS = [null, 'portrait-up', 'portrait-down', 'landscape-left', 'landscape-right'];
const LOCKS = /** @type {Record<number, string[]>} */ ({
  1: ALL,
  2: ['portrait-up', 'portrait-down'],
  3: ['portrait-up'],
  4: ['portrait-down'],
  5: ['landscape-left', 'landscape-right'],
  6: ['landscape-left'],
  7: ['landscape-right'],
});
const ANDROID = /** @type {Record<number, string[]>} */ ({
  [-1]: ALL,
  0: ['landscape-left'],
  1: ['portrait-up'],
  4: ['portrait-up', 'landscape-left', 'landscape-right'],
  6: ['landscape-left', 'landscape-right'],
  7: ['portrait-up', 'portrait-down'],
  8: ['landscape-right'],
  9: ['portrait-down'],
  10: ALL,
  11: ['landscape-left', 'landscape-right'],
  12: ['portrait-up', 'portrait-down'],
  13: ALL,
});
const portrait = (/** @type {string} */ o) => o.startsWith('portrait');
// The window and its insets as the phone starts, upright, and the insets held sideways.
const turns = perRun(() => {
  const { window: win, safeArea } = device();
  const upright = { width: win.width, height: win.height, insets: { ...safeArea.insets } };
  return { upright, sideways: ios() ? { top: 0, left: 59, right: 59, bottom: 21 } : { ...upright.insets } };
});

// The app shows as the phone is held where its lock allows it, else as the lock's first orientation.
// An iPhone with Face ID never shows upside down, whatever the app allows.
function settle() {
  const { upright, sideways } = turns();
  const { held, shown } = system().orientation;
  const lock = system().orientation.lock.filter((o) => !ios() || o !== 'portrait-down');
  const next = lock.includes(held) ? held : lock.includes(shown) ? shown : /** @type {string} */ (lock[0]);
  system().orientation.shown = next;
  if (portrait(next) === portrait(shown)) return;
  const [width, height] = portrait(next) ? [upright.width, upright.height] : [upright.height, upright.width];
  const phone = device();
  Object.assign(phone.window, { width, height });
  Object.assign(phone.safeArea.insets, portrait(next) ? upright.insets : sideways);
  Object.assign(phone.safeArea.frame, { width, height });
  const size = ios()
    ? { width, height, scale: phone.density, fontScale: phone.fontScale }
    : {
        width: Math.round(width * phone.density),
        height: Math.round(height * phone.density),
        scale: phone.density,
        fontScale: phone.fontScale,
        densityDpi: 420,
      };
  if (committed.root) layOut(committed.root);
  callable('RCTDeviceEventEmitter').emit(
    'didUpdateDimensions',
    ios() ? { window: size, screen: size } : { windowPhysicalPixels: size, screenPhysicalPixels: size },
  );
}

/** The person turns the phone. */
export const turn = (/** @type {string} */ to) => {
  system().orientation.held = to;
  settle();
};
const lockTo = (/** @type {string[] | undefined} */ allowed) => {
  // iOS shows only the orientations its Info.plist lists, whatever the app asks.
  const within = (allowed || ALL).filter((o) => !ios() || planned().includes(o));
  system().orientation.lock = within.length ? within : planned();
  settle();
};
export const orientationModule = {
  lockAsync(/** @type {number} */ lock) {
    // The default lock is the app config's.
    lockTo(lock === 0 ? planned() : LOCKS[lock]);
    return resolved(null)();
  },
  // Android's JS hands over the constant, iOS's the array of orientations.
  lockPlatformAsync(/** @type {any} */ info) {
    const asked = ios()
      ? (info.screenOrientationArrayIOS || []).map((/** @type {number} */ n) => ORIENTATIONS[n]).filter(Boolean)
      : ANDROID[typeof info === 'number' ? info : info.screenOrientationConstantAndroid];
    lockTo(asked);
    return resolved(null)();
  },
  unlockAsync() {
    lockTo(planned());
    return resolved(null)();
  },
  getOrientationAsync: () => resolved(ORIENTATIONS.indexOf(system().orientation.shown))(),
  getOrientationLockAsync: resolved(0),
  getPlatformOrientationLockAsync: resolved(7),
  supportsOrientationLockAsync: resolved(true),
};
