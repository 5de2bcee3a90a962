import type { ConfigContext, ExpoConfig } from 'expo/config';
import { isIP } from 'node:net';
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

// Google's published sample publisher: its ids never serve paid ads.
export const TEST_PUBLISHER = '3940256099942544';

/** A store build: our own profile variable or EAS's, in any case. */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean {
  return [env.TALLYWICK_BUILD_PROFILE, env.EAS_BUILD_PROFILE].some(
    (profile) => profile?.trim().toLowerCase() === 'production',
  );
}

function isPrivateHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (isIP(host) === 4) {
    const [a = 0, b = 0] = host.split('.').map(Number);
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 100 && b >= 64 && b <= 127)
    );
  }
  if (isIP(host) === 6) {
    // An IPv4 address mapped into IPv6, as URL writes it: ::ffff:7f00:1 is 127.0.0.1.
    const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
    if (mapped) {
      const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
      return isPrivateHost([high >> 8, high & 255, low >> 8, low & 255].join('.'));
    }
    return host === '::' || host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host);
  }
  return false;
}

function publicHttpsProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (url.username || url.password) return 'must not carry a user name or password';
  if (isPrivateHost(url.hostname)) return 'must not point at localhost, a loopback or a private address';
  return null;
}

function adMobProblem(value: string, separator: '/' | '~'): string | null {
  const shape = separator === '/' ? /^ca-app-pub-(\d{16})\/\d{10}$/ : /^ca-app-pub-(\d{16})~\d{10}$/;
  const match = shape.exec(value);
  const kind =
    separator === '/'
      ? 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)'
      : 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)';
  if (!match) return `must be ${kind}`;
  if (match[1] === TEST_PUBLISHER) return "must not be one of Google's test ids";
  return null;
}

export type SettingKind = 'siteUrl' | 'storeUrl' | 'adUnit' | 'adMobApp' | 'identifier';

/** Why a release build cannot take this value, or null when it can. */
export function releaseProblem(kind: SettingKind, value: string): string | null {
  switch (kind) {
    case 'siteUrl':
    case 'storeUrl':
      return publicHttpsProblem(value);
    case 'adUnit':
      return adMobProblem(value, '/');
    case 'adMobApp':
      return adMobProblem(value, '~');
    case 'identifier':
      return null;
  }
}

/** A setting's value: from the environment, else the default, which a release build never takes. */
export function readSetting(
  env: Record<string, string | undefined>,
  name: string,
  kind: SettingKind,
  fallback: string,
): string {
  const value = env[name]?.trim();
  const release = isReleaseBuild(env);
  if (!value) {
    if (release && kind !== 'identifier') throw new Error(`${name} must be set for a production build`);
    return fallback;
  }
  const problem = release ? releaseProblem(kind, value) : null;
  if (problem) throw new Error(`${name} ${problem} for a production build`);
  return value;
}

// A store build must name every setting itself, with real values: never test ads or the demo site.
const setting = (name: string, kind: SettingKind, fallback: string) => readSetting(process.env, name, kind, fallback);

// Everything here is read once, when the bundle or the native project is built.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPackage = setting('TALLYWICK_ANDROID_PACKAGE', 'identifier', 'com.tallywick.app');
  const iosBundleId = setting('TALLYWICK_IOS_BUNDLE_ID', 'identifier', 'com.tallywick.app');
  const settings = {
    siteBaseUrl: setting('TALLYWICK_SITE_URL', 'siteUrl', 'http://localhost:8081').replace(/\/+$/, ''),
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
