/*
 * Checks what the app's native build is made of, by reading generated files rather than running an
 * app. A top-level hook copies the app to a temporary directory and has Expo generate the Android
 * and iOS projects there; the tests on those projects read manifests, resources, styles and images
 * from that shared copy, so the hook must finish first. The bundle tests instead inspect the
 * release bundles that releaseBuild points to, through their source maps and emitted assets. The
 * last group runs the Expo config command under different environments and compares the settings
 * that come out, or the error it stops with.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import plist, { type PlistObject } from '@expo/plist';
import { PNG } from 'pngjs';
import { expectedOperators } from '../test/fixtures/operators';
import { copyApp, root } from '../phone/paths';
import { releaseEnv } from '../phone/releaseenv';
import { releaseBuild } from './journeys/setup';

/**
 * Set by the top-level beforeAll, so read it only inside hooks and tests: describe bodies run
 * earlier, while tests are still being collected.
 */
let work = '';

/**
 * Blocks until the command ends and returns its stdout alone. A non-zero exit throws, and because
 * stderr is piped its text becomes part of the error message, which is what the toThrow patterns
 * in the build settings tests match. The order of the spreads matters: the caller's env comes
 * last, so it can override the preview profile as well as anything inherited from the shell.
 */
function expo(args: string[], env: Record<string, string> = {}) {
  return execFileSync('npx', ['expo', ...args], {
    cwd: work,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    // A preview build unless the test names another profile: a build that names none is a store build.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TALLYWICK_BUILD_PROFILE: 'preview',
      ...env,
    },
  });
}

/**
 * The decoder goes by the file's content, not its extension, so it also reads the launcher layers
 * named .webp below as long as they hold PNG data. A missing file or other content throws and
 * fails the test that asked.
 */
const png = (path: string) => PNG.sync.read(readFileSync(path));

/** How many of an image's pixels are the app's yellow: the template's placeholders have none. */
function yellowPixels(path: string): number {
  // pngjs hands back four bytes per pixel, red, green, blue, alpha, even for an image stored
  // without alpha, so the step of 4 below holds for any input.
  const { data: rgba } = png(path);
  let count = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // Red and green must be high and blue low, and the pixel nearly opaque. For example 255, 220,
    // 0 with alpha 255 counts; white fails on blue, the dark background fails on red, and a
    // transparent edge fails on alpha.
    if (rgba[i]! > 235 && rgba[i + 1]! > 215 && rgba[i + 2]! < 100 && rgba[i + 3]! > 200) count++;
  }
  return count;
}

const DARK = '#121212';

// The sources of the release bundle the global setup built, as the phone's release build makes it.
function bundleSources(platform: 'android' | 'ios'): string[] {
  // The lazy prefix cuts each path at its first node_modules/ or src/, so a package's own src
  // directory stays intact: /tmp/x/node_modules/expo/src/a.ts becomes node_modules/expo/src/a.ts,
  // and ../../src/ui/pageview.tsx becomes src/ui/pageview.tsx. A path with neither is left as it
  // is. The bundle tests rely on these prefixes to tell app code from packages.
  return (JSON.parse(readFileSync(releaseBuild(platform).bundleMap, 'utf8')) as { sources: string[] }).sources.map(
    (s) => s.replace(/^.*?(node_modules|src)\//, '$1/'),
  );
}

// Runs once for the whole file and before the hook nested in the iOS group, which reads a file
// generated here. The long timeout covers the copy, the packing and the prebuild together.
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
  // npm prints the archive's file name as its last line of output, hence the split and pop above;
  // the name is relative to the pack destination, so it is joined to the work directory again.
  // This call creates the android and ios directories that the tests read.
  expo(['prebuild', '--no-install', '--clean', '--template', join(work, packed)]);
}, 300_000);

afterAll(() => {
  // If the copy failed, no path was stored and there is nothing to remove; the hook still runs in
  // that case.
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
    // Compared as a whole list, so a permission that a library's config plugin adds to the
    // manifest fails the test, not just a missing one.
    const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map((m) => m[1]);
    expect(granted).toEqual(['android.permission.INTERNET']);
    const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
    // The search for the release block starts at buildTypes, so a block of the same name earlier
    // in the file, such as one for signing, is not picked up. The check then reads only as far as
    // the first closing brace.
    const release = gradle.slice(gradle.indexOf('release {', gradle.indexOf('buildTypes')));
    expect(release.slice(0, release.indexOf('}'))).not.toMatch(/debuggable\s+true/);
  });

  it('lets the system open the mail, phone and web links a page hands to it', () => {
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // Without a queries element this becomes an empty text, no scheme is found, and the comparison
    // below fails rather than the match throwing.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Keeps only intents with the VIEW action and collects their schemes. They are compared as
    // sets, so order and repeats do not matter but an extra scheme does.
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, intent]) => intent!.includes('android:name="android.intent.action.VIEW"'))
      .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    expect(new Set(viewed)).toEqual(new Set(['https', 'mailto', 'tel']));
  });

  // The web view as installed, patched: what its Java and Kotlin do with a page's download and links.
  it("hands a page's download to the app's link rule and starts or writes nothing itself", () => {
    // Resolved from the work directory, so the package found is the one a build of that copy would
    // resolve.
    const library = dirname(require.resolve('react-native-webview/package.json', { paths: [work] }));
    const java = (path: string) => readFileSync(join(library, 'android/src', path), 'utf8');
    const source = java('main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt');
    const start = source.indexOf('webView.setDownloadListener(');
    // Cuts out just the listener: the end marker is a closing bracket at exactly eight spaces of
    // indent, which more deeply nested closings do not match. The ban on intents and downloads
    // below applies to this slice alone, as the rest of the file may use them.
    const listener = source.slice(start, source.indexOf('\n        })\n', start));
    expect(listener).toMatch(/event\.putString\("downloadUrl", url\)/);
    expect(listener).toMatch(/\.dispatchEvent\(TopFileDownloadEvent\(/);
    expect(listener).not.toMatch(/startActivity|Intent|DownloadManager|downloadFile|setDestination|openURL/);
    // The event's name and its registration must agree: the manager maps topFileDownload to the
    // onFileDownload prop, and without that link the event would not reach the app's handler.
    expect(java('main/java/com/reactnativecommunity/webview/events/TopFileDownloadEvent.kt')).toMatch(
      /EVENT_NAME = "topFileDownload"[\s\S]*override fun getEventData\(\): WritableMap = mEventData/,
    );
    expect(java('newarch/com/reactnativecommunity/webview/RNCWebViewManager.java')).toMatch(
      /export\.put\(TopFileDownloadEvent\.EVENT_NAME, MapBuilder\.of\("registrationName", "onFileDownload"\)\)/,
    );
  });

  it('tells the app whether a user gesture in the top frame started a navigation', () => {
    const library = dirname(require.resolve('react-native-webview/package.json', { paths: [work] }));
    const client = readFileSync(
      join(library, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
      'utf8',
    );
    // The [^}]* keeps the match inside one method body, so the forwarding call has to stand in
    // this overload before any closing brace.
    expect(client).toMatch(
      /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{[^}]*shouldOverrideUrlLoading\(view, url, request\.hasGesture\(\), request\.isForMainFrame\(\)\);/,
    );
    // Both ways the request reaches the app (the waiting lock, and the event when it cannot wait) carry them.
    expect(
      client.match(/event\.putBoolean\("hasGesture", hasGesture\);\s*event\.putBoolean\("isTopFrame", isTopFrame\);/g),
    ).toHaveLength(2);
    // The deprecated form, which has no request to ask, counts as no gesture.
    expect(client).toMatch(
      /shouldOverrideUrlLoading\(WebView view, String url\) \{[^}]*return shouldOverrideUrlLoading\(view, url, false, true\);/,
    );
  });

  it('starts on a dark splash with our logo, and the window behind the first screen stays dark', () => {
    const res = join(work, 'android/app/src/main/res');
    const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    // A colour that is not declared gives undefined, which shows up in the comparison under its
    // own key.
    const color = (name: string) => new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)?.[1];
    expect({ splash: color('splashscreen_background'), window: color('activityBackground') }).toEqual({
      splash: DARK,
      window: DARK,
    });
    const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
    expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    expect(styles).toMatch(/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    expect(styles).toMatch(/<item name="android:windowBackground">@color\/activityBackground<\/item>/);
    expect(yellowPixels(join(res, 'drawable-xxhdpi/splashscreen_logo.png'))).toBeGreaterThan(1000);
  });

  it('has an adaptive icon with our foreground, a dark background and a monochrome layer', () => {
    const res = join(work, 'android/app/src/main/res');
    const icon = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    // Maps each layer's tag to its drawable, so the comparison fails on a missing layer, an extra
    // one or a wrong target.
    const layers = Object.fromEntries(
      [...icon.matchAll(/<(\w+) android:drawable="([^"]+)"\/>/g)].map((m) => [m[1], m[2]]),
    );
    expect(layers).toEqual({
      background: '@color/iconBackground',
      foreground: '@mipmap/ic_launcher_foreground',
      monochrome: '@mipmap/ic_launcher_monochrome',
    });
    expect(readFileSync(join(res, 'values/colors.xml'), 'utf8')).toMatch(
      /<color name="iconBackground">#212121<\/color>/,
    );
    // An adaptive icon layer is 108 dp a side and xxxhdpi has 4 pixels per dp: 108 * 4 = 432.
    expect(png(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toMatchObject({ width: 432, height: 432 });
    expect(yellowPixels(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBeGreaterThan(1000);
    expect(png(join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'))).toMatchObject({ width: 432, height: 432 });
  });

  it('embeds Roboto as one font family with its three weights, and the icon font by its file name', () => {
    expect(readdirSync(join(work, 'android/app/src/main/assets/fonts'))).toEqual(['tallywick-icons.ttf']);
    // Sorted because the order of a directory listing is not guaranteed.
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
  // Filled by the hook below, after the outer hook has generated the project; the tests in this
  // group only read it.
  let info: PlistObject = {};
  beforeAll(() => {
    info = plist.parse(readFileSync(join(work, 'ios/Tallywick/Info.plist'), 'utf8')) as PlistObject;
  });

  it('declares the AdMob app id and the SKAdNetwork items', () => {
    expect(info.GADApplicationIdentifier).toBe('ca-app-pub-3940256099942544~1458002511');
    // Read from the repository's root, not the copy, and compared in order: the plist must list
    // the same identifiers in the same sequence.
    const ids = JSON.parse(readFileSync(join(root, 'skadnetwork.json'), 'utf8')) as string[];
    expect(info.SKAdNetworkItems).toEqual(ids.map((id) => ({ SKAdNetworkIdentifier: id })));
  });

  it('starts on a dark splash with our logo, over a dark root view', () => {
    const assets = join(work, 'ios/Tallywick/Images.xcassets');
    const background = JSON.parse(
      readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    const { red, green, blue } = background.colors[0]!.color.components;
    // Each component is a text holding a fraction of 1, turned into two hex digits: 0.0706 * 255
    // rounds to 18, which is 12 in hex. The padding keeps values under 16 at two digits, so the
    // joined colour always has six.
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`).toBe(DARK);
    const storyboard = readFileSync(join(work, 'ios/Tallywick/SplashScreen.storyboard'), 'utf8');
    // [^] matches any character including line breaks, so the colour may stand many lines after
    // the view's opening tag.
    expect(storyboard).toMatch(/<view key="view"[^]*<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
    // 0xFF121212: the root view's colour until the first screen draws.
    expect(info.RCTRootViewBackgroundColor).toBe(0xff121212);
    expect(yellowPixels(join(assets, 'SplashScreenLogo.imageset/image@3x.png'))).toBeGreaterThan(1000);
  });

  it('has a 1024 x 1024 app icon without alpha, made from a master at least that big', () => {
    const icon = join(work, 'ios/Tallywick/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // PNG colour type 2 is plain RGB; an image with an alpha channel would report 6.
    expect(png(icon)).toMatchObject({ width: 1024, height: 1024, colorType: 2 });
    const master = png(join(root, 'images/icon.png'));
    expect(Math.min(master.width, master.height)).toBeGreaterThanOrEqual(1024);
    expect(master.width).toBe(master.height);
  });

  it('is portrait up and upside down only, full screen on iPad, dark, en-US, with Roboto and the icon font embedded', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(info.LSApplicationQueriesSchemes).toEqual(['mailto', 'tel']);
    expect(info.UIUserInterfaceStyle).toBe('Dark');
    expect(info.CFBundleDevelopmentRegion).toBe('en_US');
    expect(info.CFBundleDisplayName).toBe('Tallywick');
    expect(info.UIAppFonts).toEqual([
      'tallywick-icons.ttf',
      'Roboto_400Regular.ttf',
      'Roboto_600SemiBold.ttf',
      'Roboto_700Bold.ttf',
    ]);
  });
});

describe('native bundles', () => {
  // Where each platform's release build puts an image at 1x, 2x and 3x.
  const densities = {
    // Android's mdpi, xhdpi and xxhdpi stand for 1x, 2x and 3x. Both functions must list the files
    // in that order, as the test takes them apart by position.
    android: (name: string) => ['mdpi', 'xhdpi', 'xxhdpi'].map((d) => `drawable-${d}/images_${name}.png`),
    ios: (name: string) => ['', '@2x', '@3x'].map((scale) => `assets/images/${name}${scale}.png`),
  };

  it.each(['android', 'ios'] as const)(
    'the %s release build carries every operator logo at 1x, 2x and 3x',
    (platform) => {
      const assets = join(dirname(releaseBuild(platform).bundle), 'assets');
      for (const [, , logo] of expectedOperators) {
        const name = basename(logo, '.png');
        const [one, two, three] = densities[platform](name).map((file) => png(join(assets, file)));
        // A logo of 40 by 20 at 1x must be 80 by 40 at 2x and 120 by 60 at 3x. The name is part of
        // the compared object so that a failure says which logo it was; a file that is absent
        // throws earlier, when it is read.
        expect({ name, two: [two?.width, two?.height], three: [three?.width, three?.height] }).toEqual({
          name,
          two: [one!.width * 2, one!.height * 2],
          three: [one!.width * 3, one!.height * 3],
        });
      }
    },
  );

  it.each(['android', 'ios'] as const)(
    "the production %s bundle takes the phones' file of each pair and both SDKs, no web-only file and no test ads",
    (platform) => {
      const sources = bundleSources(platform);
      // Guards the checks below that expect an empty result, which an empty source list would
      // pass.
      expect(sources.length).toBeGreaterThan(0);
      // Each pair's unsuffixed file is the phones'.
      const phoneFiles = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.web\.tsx?$/.test(file) && !file.includes('.test.'))
        .map((file) => `src/${file}`.replace('.web.', '.'));
      // Each web file found is turned into its counterpart's name, so src/ads/adclient.web.tsx
      // gives src/ads/adclient.tsx. Two known pairs are required first because the next check
      // would accept any bundle if the scan found no pairs.
      expect(phoneFiles).toEqual(expect.arrayContaining(['src/ads/adclient.tsx', 'src/ui/pageview.tsx']));
      expect(sources).toEqual(expect.arrayContaining(phoneFiles));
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
  // Only stdout is parsed, so warnings on stderr do not spoil the JSON. When the command fails,
  // expo throws before parsing starts, and the error carries the command's message.
  const config = (env: Record<string, string>) =>
    JSON.parse(expo(['config', '--type', 'public', '--json'], env)) as { extra: { settings: Record<string, unknown> } };

  it('default to the test ad ids and the demo site in a preview build, and refuse them when no profile is named', () => {
    // The blank value replaces the preview default, which is how this call stands for a build that
    // names no profile.
    expect(() => config({ TALLYWICK_BUILD_PROFILE: '' })).toThrow(/set TALLYWICK_BUILD_PROFILE=development or preview/);
    expect(config({}).extra.settings).toMatchObject({
      siteBaseUrl: 'http://localhost:8081',
      bannerUnitId: {
        android: 'ca-app-pub-3940256099942544/9214589741',
        ios: 'ca-app-pub-3940256099942544/2435281174',
      },
    });
  });

  it('refuse a production build that does not name its settings, and compile them in when it does', () => {
    // Names the profile and nothing else. The shell's variables are inherited too, so this expects
    // the site URL not to be set there.
    expect(() => config({ TALLYWICK_BUILD_PROFILE: 'production' })).toThrow(/TALLYWICK_SITE_URL must be set/);
    const release = releaseEnv;
    // An exact comparison, unlike the partial one for preview: a setting that is added or dropped
    // has to be changed here as well.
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
