import type { ConfigContext, ExpoConfig } from 'expo/config';
import skAdNetworkItems from './skadnetwork.json';

// Google's published sample ids: safe defaults that never serve paid ads.
const TEST_IDS = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  bannerAndroid: 'ca-app-pub-3940256099942544/9214589741',
  bannerIos: 'ca-app-pub-3940256099942544/2435281174',
  interstitialAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialIos: 'ca-app-pub-3940256099942544/4411468910',
};

// A store build must name every setting itself: it never falls back to test ads or the demo site.
const isRelease = process.env.TALLYWICK_BUILD_PROFILE === 'production';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  if (value) return value;
  if (isRelease && !name.endsWith('_PACKAGE') && !name.endsWith('_BUNDLE_ID')) {
    throw new Error(`${name} must be set for a production build`);
  }
  return fallback;
}

// Everything here is read once, when the bundle or the native project is built.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPackage = setting('TALLYWICK_ANDROID_PACKAGE', 'com.tallywick.app');
  const iosBundleId = setting('TALLYWICK_IOS_BUNDLE_ID', 'com.tallywick.app');
  const settings = {
    siteBaseUrl: setting('TALLYWICK_SITE_URL', 'http://localhost:8080').replace(/\/+$/, ''),
    bannerUnitId: {
      android: setting('TALLYWICK_BANNER_ID_ANDROID', TEST_IDS.bannerAndroid),
      ios: setting('TALLYWICK_BANNER_ID_IOS', TEST_IDS.bannerIos),
    },
    interstitialUnitId: {
      android: setting('TALLYWICK_INTERSTITIAL_ID_ANDROID', TEST_IDS.interstitialAndroid),
      ios: setting('TALLYWICK_INTERSTITIAL_ID_IOS', TEST_IDS.interstitialIos),
    },
    storeListingUrl: setting(
      'TALLYWICK_STORE_URL',
      `https://play.google.com/store/apps/details?id=${androidPackage}`,
    ),
  };
  return {
    ...config,
    name: 'Tallywick',
    slug: config.slug ?? 'tallywick',
    ios: { ...config.ios, bundleIdentifier: iosBundleId },
    android: { ...config.android, package: androidPackage },
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting('TALLYWICK_ADMOB_APP_ID_ANDROID', TEST_IDS.androidAppId),
          iosAppId: setting('TALLYWICK_ADMOB_APP_ID_IOS', TEST_IDS.iosAppId),
          // Google's advised SKAdNetwork ids, so iOS installs can be attributed without the IDFA.
          skAdNetworkItems,
        },
      ],
    ],
    extra: { ...config.extra, settings },
  };
};
