// An Android phone (its window and bars from devices.json: 1080 x 2400 pixels at density 2.625), Android 15, and the
// native modules only a release build for Android registers (CoreReactPackage, MainReactPackage),
// with Android's own answers.
import { callsBack, noop, resolved } from './record';
import { run, values } from './values';
import devices from './devices.json';

const { density, densityDpi } = devices.android;
// The modules only this platform registers; answers.js adds those both do.
const platformModules = [
  'DeviceEventManager',
  'AccessibilityInfo',
  'DialogManagerAndroid',
  'FrescoModule',
  'ImageStoreManager',
  'IntentAndroid',
  'NativeAnimatedModule',
  'PermissionsAndroid',
  'ShareModule',
  'SoundManager',
  'ToastAndroid',
];
const answers = {
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: values().reactNativeVersion,
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'tallywick/host',
      Model: 'Host',
      Manufacturer: 'Tallywick',
      Brand: 'tallywick',
      uiMode: 'normal',
    }),
    getAndroidID: () => 'host',
  },
  SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
  StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
  IntentAndroid: { getInitialURL: resolved(null), canOpenURL: resolved(true), openURL: resolved(null) },
  ShareModule: { getConstants: () => ({ sharedAction: 'sharedAction', dismissedAction: 'dismissedAction' }) },
  ToastAndroid: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 80, CENTER: 17 }) },
  DialogManagerAndroid: {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
  },
  DeviceEventManager: { invokeDefaultBackPressHandler: noop },
  // AccessibilityInfoModule.kt calls back with the setting's boolean: a phone with none of them on.
  AccessibilityInfo: {
    ...Object.fromEntries(
      [
        'isReduceMotionEnabled',
        'isInvertColorsEnabled',
        'isHighTextContrastEnabled',
        'isTouchExplorationEnabled',
        'isAccessibilityServiceEnabled',
        'isGrayscaleEnabled',
      ].map((method) => [method, callsBack(() => [false])]),
    ),
    // No service asks for longer: the app's own timeout.
    getRecommendedTimeoutMillis: callsBack((/** @type {number} */ mSec) => [mSec], 1),
  },
};
// ConstantsService.kt hands the embedded app config over as a JSON string.
const constants = {
  statusBarHeight: 24,
  systemVersion: '15',
  platform: { android: {} },
};

/** The phone for one run: its window and insets are its own, as turning it changes them. */
export function androidPhone() {
  const pixels = { ...devices.android.pixels, scale: density, fontScale: run().fontScale || 1, densityDpi };
  const win = { width: pixels.width / density, height: pixels.height / density };
  const safeArea = { insets: { ...devices.android.insets }, frame: { x: 0, y: 0, ...win } };
  const deviceInfo = {
    getConstants: () => ({ Dimensions: { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels } }),
  };
  return {
    window: win,
    density,
    safeArea,
    platformModules,
    answers: { ...answers, DeviceInfo: deviceInfo },
    constants: { manifest: values().appConfig, ...constants },
  };
}
