// Native modules are stand-ins under jest; everything of ours runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        settings: {
          siteBaseUrl: 'https://results.example.test',
          bannerUnitId: { android: 'banner-android', ios: 'banner-ios' },
          interstitialUnitId: { android: 'interstitial-android', ios: 'interstitial-ios' },
          storeListingUrl: 'https://play.google.com/store/apps/details?id=com.tallywick.app',
        },
      },
    },
  },
}));

jest.mock('expo-screen-orientation', () => ({
  Orientation: { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2 },
  WebOrientationLock: { PORTRAIT: 'portrait' },
  lockAsync: jest.fn(() => Promise.resolve()),
  lockPlatformAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('react-native-google-mobile-ads', () => require('./mocks/mobileads'));
