import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyApp, root } from './native/paths';
import { releaseEnv } from './native/releaseenv';
import { releaseBuild } from './native/setup';

let work = '';

function expo(args: string[], env: Record<string, string> = {}) {
  return execFileSync('npx', ['expo', ...args], {
    cwd: work,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

function plistValue(plist: string, key: string): string {
  const start = plist.indexOf(`<key>${key}</key>`);
  if (start < 0) return '';
  const rest = plist.slice(start + key.length + 11).trimStart();
  const tag = /^<(\w+)\s*\/?>/.exec(rest)?.[1] ?? '';
  if (rest.startsWith(`<${tag}/>`)) return tag;
  const end = rest.indexOf(`</${tag}>`);
  return rest.slice(tag.length + 2, end).trim();
}

const strings = (xml: string) => [...xml.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

// The sources of the release bundle the global setup built, as the phone's release build makes it.
function bundleSources(platform: 'android' | 'ios'): string[] {
  return (JSON.parse(readFileSync(releaseBuild(platform).bundleMap, 'utf8')) as { sources: string[] }).sources.map(
    (s) => s.replace(/^.*?(node_modules|src)\//, '$1/'),
  );
}

beforeAll(() => {
  work = copyApp(mkdtempSync(join(tmpdir(), 'tallywick-native-')));
  // The bare template of our SDK, packed from node_modules so prebuild needs no download.
  const packed = execFileSync(
    'npm',
    ['pack', join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', work, '--loglevel', 'error'],
    {
      cwd: work,
      encoding: 'utf8',
    },
  )
    .trim()
    .split('\n')
    .pop()!;
  expo(['prebuild', '--no-install', '--clean', '--template', join(work, packed)]);
}, 300_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('Android project', () => {
  it('declares the AdMob app id, portrait only, no debuggable release and only the internet permission', () => {
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(
      /android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/,
    );
    expect(manifest).toMatch(/<activity android:name=".MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(manifest).not.toMatch(/android:debuggable/);
    const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map((m) => m[1]);
    expect(granted).toEqual(['android.permission.INTERNET']);
    const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
    const release = gradle.slice(gradle.indexOf('release {', gradle.indexOf('buildTypes')));
    expect(release.slice(0, release.indexOf('}'))).not.toMatch(/debuggable\s+true/);
  });

  it('lets the system open the mail, phone and web links a page hands to it', () => {
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, intent]) => intent!.includes('android:name="android.intent.action.VIEW"'))
      .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    expect(new Set(viewed)).toEqual(new Set(['https', 'mailto', 'tel']));
  });

  it('embeds Roboto as one font family with its three weights', () => {
    expect(readdirSync(join(work, 'android/app/src/main/res/font')).sort()).toEqual([
      'roboto_400regular.ttf',
      'roboto_600semi_bold.ttf',
      'roboto_700bold.ttf',
      'xml_roboto.xml',
    ]);
    const app = readFileSync(join(work, 'android/app/src/main/java/com/tallywick/app/MainApplication.kt'), 'utf8');
    expect(app).toMatch(/addCustomFont\(this, "Roboto", R\.font\.xml_roboto\)/);
  });
});

describe('iOS project', () => {
  let plist = '';
  beforeAll(() => {
    plist = readFileSync(join(work, 'ios/Tallywick/Info.plist'), 'utf8');
  });

  it('declares the AdMob app id and the SKAdNetwork items', () => {
    expect(plistValue(plist, 'GADApplicationIdentifier')).toBe('ca-app-pub-3940256099942544~1458002511');
    const ids = JSON.parse(readFileSync(join(root, 'skadnetwork.json'), 'utf8')) as string[];
    expect(strings(plistValue(plist, 'SKAdNetworkItems'))).toEqual(ids);
  });

  it('is portrait up and upside down only, full screen on iPad, dark, en-US, with Roboto embedded', () => {
    expect(strings(plistValue(plist, 'UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plistValue(plist, 'UIRequiresFullScreen')).toBe('true');
    expect(strings(plistValue(plist, 'LSApplicationQueriesSchemes'))).toEqual(['mailto', 'tel']);
    expect(plistValue(plist, 'UIUserInterfaceStyle')).toBe('Dark');
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('en_US');
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe('Tallywick');
    expect(strings(plistValue(plist, 'UIAppFonts'))).toEqual([
      'Roboto_400Regular.ttf',
      'Roboto_600SemiBold.ttf',
      'Roboto_700Bold.ttf',
    ]);
  });
});

describe('native bundles', () => {
  it.each(['android', 'ios'] as const)(
    'the production %s bundle takes the native files and SDKs, no web-only file and no test ads',
    (platform) => {
      const sources = bundleSources(platform);
      expect(sources.length).toBeGreaterThan(0);
      for (const wanted of [
        'src/ads/adclient.native.tsx',
        'src/screen/pageview.native.tsx',
        'src/screen/keptscrollview.native.tsx',
        'src/shellplatform.native.ts',
      ]) {
        expect(sources).toContain(wanted);
      }
      expect(sources.some((s) => s.startsWith('node_modules/react-native-webview/'))).toBe(true);
      expect(sources.some((s) => s.startsWith('node_modules/react-native-google-mobile-ads/'))).toBe(true);
      expect(sources.filter((s) => s.startsWith('src/') && s.includes('.web.'))).toEqual([]);
      expect(sources.some((s) => s.startsWith('node_modules/react-dom/'))).toBe(false);
      expect(sources.filter((s) => s.includes('testads'))).toEqual([]);
      // Only the app's cut-down icon font ships, not the full 1.3 MB icon set.
      expect(sources.some((s) => s.endsWith('fonts/tallywick-icons.ttf'))).toBe(true);
      expect(sources.filter((s) => s.endsWith('.ttf') && s.includes('vector-icons'))).toEqual([]);
    },
  );
});

describe('build settings', () => {
  const config = (env: Record<string, string>) =>
    JSON.parse(expo(['config', '--type', 'public', '--json'], env)) as { extra: { settings: Record<string, unknown> } };

  it('default to the test ad ids and the demo site', () => {
    expect(config({}).extra.settings).toMatchObject({
      siteBaseUrl: 'http://localhost:8081',
      bannerUnitId: {
        android: 'ca-app-pub-3940256099942544/9214589741',
        ios: 'ca-app-pub-3940256099942544/2435281174',
      },
    });
  });

  it('refuse a production build that does not name its settings, and compile them in when it does', () => {
    expect(() => config({ TALLYWICK_BUILD_PROFILE: 'production' })).toThrow(/TALLYWICK_SITE_URL must be set/);
    const release = releaseEnv;
    expect(config(release).extra.settings).toEqual({
      siteBaseUrl: 'https://results.example.com',
      bannerUnitId: {
        android: 'ca-app-pub-1234567890123456/1000000001',
        ios: 'ca-app-pub-1234567890123456/1000000002',
      },
      interstitialUnitId: {
        android: 'ca-app-pub-1234567890123456/1000000003',
        ios: 'ca-app-pub-1234567890123456/1000000004',
      },
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.example',
    });
  });
});
