// The native modules both platforms register, and hand-written answers where the codegen interface's no-op
// would not do: constants the app's libraries read, and promises they wait on. The platform's own
// answers (android.js, ios.js) are merged over these.
import { interstitialModule } from './ads';
import { device } from './device';
import { measures } from './fabric';
import { emit, resolved } from './record';
import { toldScheme } from './system';
import { perRun } from './values';
import { answerLock } from './webview';

/** @type {any} */
const global = globalThis;
// The native driver runs an animation for its frames (60 a second), then says it finished.
const animated = {
  getValue: (/** @type {number} */ tag, /** @type {(...args: any[]) => any} */ done) =>
    global.setTimeout(() => done(0), 0),
  startAnimatingNode: (
    /** @type {number} */ id,
    /** @type {number} */ tag,
    /** @type {any} */ config,
    /** @type {(...args: any[]) => any} */ done,
  ) => global.setTimeout(() => done({ finished: true }), ((config && config.frames) || []).length * (1000 / 60)),
};
const common = {
  I18nManager: {
    getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
  },
  AppState: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (/** @type {(...args: any[]) => any} */ done) => done({ app_state: 'active' }),
  },
  Appearance: { getColorScheme: () => toldScheme() },
  ExceptionsManager: {
    reportException: (/** @type {any} */ data) =>
      emit('exception', { message: data && data.message, stack: '', fatal: !!(data && data.isFatal) }),
  },
  BlobModule: { getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) },
  NativeMicrotasksCxx: { queueMicrotask: (/** @type {(...args: any[]) => any} */ fn) => Promise.resolve().then(fn) },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (/** @type {(...args: any[]) => any} */ fn) =>
      global.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (/** @type {number} */ id) => global.clearTimeout(id),
  },
  ImageLoader: {
    getConstants: () => ({}),
    getSize: resolved([0, 0]),
    getSizeWithHeaders: resolved({ width: 0, height: 0 }),
    prefetchImage: resolved(true),
    queryCache: resolved({}),
  },
  NativeAnimatedModule: animated,
  NativeAnimatedTurboModule: animated,
  // React Native 0.85's refs measure through NativeDOM as well as the UI manager.
  NativeDOMCxx: {
    measure: (/** @type {import('./views').HostView} */ node, /** @type {(...args: any[]) => any} */ done) =>
      measures.measure(node, done),
    measureInWindow: (/** @type {import('./views').HostView} */ node, /** @type {(...args: any[]) => any} */ done) =>
      measures.measureInWindow(node, done),
    measureLayout: (
      /** @type {import('./views').HostView} */ node,
      /** @type {any} */ relativeTo,
      /** @type {(...args: any[]) => any} */ fail,
      /** @type {(...args: any[]) => any} */ done,
    ) => measures.measureLayout(node, relativeTo, fail, done),
    getBoundingClientRect: (/** @type {import('./views').HostView} */ node) => measures.getBoundingClientRect(node),
    getInnerSize: (/** @type {import('./views').HostView} */ node) =>
      measures.getBoundingClientRect(node).slice(2).map(Math.round),
    getScrollSize: (/** @type {import('./views').HostView} */ node) =>
      measures.getBoundingClientRect(node).slice(2).map(Math.round),
    getScrollPosition: () => [0, 0],
  },
  RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: device().safeArea }) },
  RNCWebViewModule: {
    isFileUploadSupported: resolved(true),
    shouldStartLoadWithLockIdentifier: (/** @type {any} */ shouldStart, /** @type {number} */ lock) =>
      answerLock(shouldStart, lock),
  },
  // The ads SDK: initialize answers one adapter status list; loads answer through events only.
  RNGoogleMobileAdsModule: { initialize: resolved([]), setRequestConfiguration: resolved(null) },
  RNAppModule: {
    eventsGetListeners: resolved({}),
    eventsPing: resolved({}),
    metaGetAll: resolved({}),
    jsonGetAll: resolved({}),
    preferencesGetAll: resolved({}),
    preferencesClearAll: resolved(null),
  },
};
// The modules both platforms register: React Native's core and C++ modules, the autolinked libraries.
export const registered = () => [
  ...device().platformModules,
  'PlatformConstants',
  'DeviceInfo',
  'SourceCode',
  'DevMenu',
  'DevSettings',
  'LogBox',
  'ExceptionsManager',
  'Appearance',
  'AppState',
  'BlobModule',
  'Clipboard',
  'DevLoadingView',
  'FileReaderModule',
  'I18nManager',
  'ImageLoader',
  'Networking',
  'StatusBarManager',
  'Vibration',
  'WebSocketModule',
  'NativeReactNativeFeatureFlagsCxx',
  'NativeMicrotasksCxx',
  'NativeIdleCallbacksCxx',
  'NativeDOMCxx',
  'NativePerformanceCxx',
  'NativeIntersectionObserverCxx',
  'NativeMutationObserverCxx',
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNCWebViewModule',
  'RNCSafeAreaContext',
  'RNSModule',
];
/** Every hand-written answer by module name: the platform's own over those both platforms share. */
export const answers = perRun(() => {
  /** @type {Record<string, Record<string, any>>} */
  const all = { ...device().answers, RNGoogleMobileAdsInterstitialModule: interstitialModule };
  for (const [name, methods] of Object.entries(common)) all[name] = { ...methods, ...all[name] };
  return all;
});
