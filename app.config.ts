import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readSetting, type SettingKind } from './config/releaseguard';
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

// A store build must name every setting itself, with real values: never test ads or the demo site.
const setting = (name: string, kind: SettingKind, fallback: string) => readSetting(process.env, name, kind, fallback);

// Everything here is read once, when the bundle or the native project is built.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPackage = setting('TALLYWICK_ANDROID_PACKAGE', 'identifier', 'com.tallywick.app');
  const iosBundleId = setting('TALLYWICK_IOS_BUNDLE_ID', 'identifier', 'com.tallywick.app');
  const settings = {
    siteBaseUrl: setting('TALLYWICK_SITE_URL', 'siteUrl', 'http://localhost:8081'),
    bannerUnitId: {
      android: setting('TALLYWICK_BANNER_ID_ANDROID', 'adUnit', TEST_IDS.bannerAndroid),
      ios: setting('TALLYWICK_BANNER_ID_IOS', 'adUnit', TEST_IDS.bannerIos),
    },
    interstitialUnitId: {
      android: setting('TALLYWICK_INTERSTITIAL_ID_ANDROID', 'adUnit', TEST_IDS.interstitialAndroid),
      ios: setting('TALLYWICK_INTERSTITIAL_ID_IOS', 'adUnit', TEST_IDS.interstitialIos),
    },
    storeListingUrl: setting(
      'TALLYWICK_STORE_URL',
      'storeUrl',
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
          androidAppId: setting('TALLYWICK_ADMOB_APP_ID_ANDROID', 'adMobApp', TEST_IDS.androidAppId),
          iosAppId: setting('TALLYWICK_ADMOB_APP_ID_IOS', 'adMobApp', TEST_IDS.iosAppId),
          // Google's advised SKAdNetwork ids, so iOS installs can be attributed without the IDFA.
          skAdNetworkItems,
        },
      ],
    ],
    extra: { ...config.extra, settings },
  };
};
