// An iPhone (its window and bars from devices.json: 393 x 852 points at scale 3), iOS 18, and the native modules only a release build for
// iOS registers (React-CoreModules, RCTAnimation, RCTLinking), with iOS's own answers.
import { callsBack, resolved } from './record';
import { run, values } from './values';
import devices from './devices.json';

const density = devices.ios.scale;
// The modules only this platform registers; answers.js adds those both do.
const platformModules = [
  'RedBox',
  'AccessibilityManager',
  'ActionSheetManager',
  'AlertManager',
  'KeyboardObserver',
  'LinkingManager',
  'NativeAnimatedTurboModule',
];
const answers = {
  PlatformConstants: {
    getConstants: () => ({
      forceTouchAvailable: false,
      osVersion: '18.0',
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      isTesting: false,
      isMacCatalyst: false,
      reactNativeVersion: values().reactNativeVersion,
    }),
  },
  SourceCode: { getConstants: () => ({ scriptURL: 'file:///app/main.jsbundle' }) },
  StatusBarManager: { getConstants: () => ({ HEIGHT: 54, DEFAULT_BACKGROUND_COLOR: 0 }) },
  LinkingManager: { getInitialURL: resolved(null), canOpenURL: resolved(true), openURL: resolved(null) },
  // RCTAccessibilityManager.mm calls onSuccess with the setting's boolean: a phone with none of them on.
  AccessibilityManager: Object.fromEntries(
    [
      'BoldText',
      'Grayscale',
      'InvertColors',
      'ReduceMotion',
      'DarkerSystemColors',
      'PrefersCrossFadeTransitions',
      'ReduceTransparency',
      'VoiceOver',
    ].map((setting) => [`getCurrent${setting}State`, callsBack(() => [false])]),
  ),
};
// EXConstantsService.m hands the embedded app config over as an object.
const constants = {
  statusBarHeight: 54,
  systemVersion: '18.0',
  platform: {
    ios: {
      buildNumber: '1',
      platform: 'iPhone16,1',
      model: 'iPhone',
      userInterfaceIdiom: 'handset',
      systemVersion: '18.0',
    },
  },
};

/** The phone for one run: its window and insets are its own, as turning it changes them. */
export function iPhone() {
  const size = { ...devices.ios.points, scale: density, fontScale: run().fontScale || 1 };
  const win = { width: size.width, height: size.height };
  const safeArea = { insets: { ...devices.ios.insets }, frame: { x: 0, y: 0, ...win } };
  const deviceInfo = {
    getConstants: () => ({ Dimensions: { window: size, screen: size }, isIPhoneX_deprecated: true }),
  };
  return {
    window: win,
    density,
    safeArea,
    platformModules,
    answers: { ...answers, DeviceInfo: deviceInfo },
    constants: { manifest: JSON.parse(values().appConfig), ...constants },
  };
}
