/*
 * Runs each platform's release bytecode once on Hermes and checks the record that run leaves, with
 * no further step sent to the app. Commits give the trees the app drew, calls give what it asked
 * of native modules, and events put calls and view creations in one order, so timing is checked by
 * position. The expectations come from the shared fixtures, the release environment and the
 * release site. The tests all read the one run, so none may change it.
 */
import { readFileSync } from 'node:fs';
import { expectedOperators } from '../test/fixtures/operators';
import { draws, intro } from '../test/fixtures/sharetext';
import { expectedTabs, infoTabs, bannerCount } from '../test/fixtures/tabs';
import type { HostValues } from '../phone/hostvalues';
import { runOnHermes, type NativeRun } from '../phone/run';
import { releaseEnv, releaseSite } from '../phone/releaseenv';
import { releaseBuild } from './journeys/setup';
import { allNodes, isSelected, ofType, roleOf, tabRole, tabsOf, textsOf } from '../phone/tree';
import { describeOnVm, needVm, sayWhySkipped } from './journeys/vm';

sayWhySkipped();

/**
 * The whole description is one string because the check below compares it with a single raw text
 * node; the two empty entries become the blank lines before and after the draws.
 */
const descriptionText = [intro, '', ...draws, '', 'Download it now!!!'].join('\n');

/**
 * portrait is the full argument list of the lock call: Android passes one number, iOS one array,
 * hence the extra brackets around its two values.
 */
const phones = {
  android: {
    windowWidth: 1080 / 2.625,
    banner: releaseEnv.TALLYWICK_BANNER_ID_ANDROID,
    interstitial: releaseEnv.TALLYWICK_INTERSTITIAL_ID_ANDROID,
    // SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down.
    portrait: [7],
  },
  ios: {
    windowWidth: 393,
    banner: releaseEnv.TALLYWICK_BANNER_ID_IOS,
    interstitial: releaseEnv.TALLYWICK_INTERSTITIAL_ID_IOS,
    // Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN.
    portrait: [[1, 2]],
  },
};

describeOnVm.each(['android', 'ios'] as const)('the %s release bytecode on Hermes', (platform) => {
  const phone = phones[platform];
  let run: NativeRun;
  const callsTo = (module: string, method: string) =>
    run.calls.filter((c) => c.module === module && c.method === method);
  // With no commit at all this gives an empty tree, so a test fails on what it misses instead of
  // on a read of undefined.
  const firstCommit = () => run.commits[0]?.tree ?? [];
  const lastCommit = () => run.commits.at(-1)?.tree ?? [];

  beforeAll(() => {
    needVm();
    run = runOnHermes(releaseBuild(platform));
  });

  it('hands the app what the native build would: release feature flags, module methods, the production config', () => {
    // The JSON sits inside other text, so the part from the first brace to the last is cut out
    // before parsing; a brace outside the JSON would break this.
    const source = readFileSync(releaseBuild(platform).values, 'utf8');
    const values = JSON.parse(source.slice(source.indexOf('{'), source.lastIndexOf('}') + 1)) as HostValues;
    expect(values.flags).toMatchObject({
      enableBridgelessArchitecture: true,
      enableFabricRenderer: true,
      useTurboModules: true,
    });
    expect(values.methods.RNGoogleMobileAdsModule).toMatchObject({ initialize: { kind: 'promise', params: [] } });
    expect(values.methods.RNGoogleMobileAdsInterstitialModule?.interstitialLoad?.params.map((p) => p.type)).toEqual([
      'number',
      'string',
      'object',
    ]);
    expect(values.components).toMatchObject({
      RNCWebView: expect.arrayContaining(['reload']),
      RCTView: expect.any(Array),
    });
    // appConfig is itself a JSON string inside the JSON, so it needs a parse of its own.
    const config = JSON.parse(values.appConfig) as { extra: { settings: { siteBaseUrl: string } } };
    expect(config.extra.settings.siteBaseUrl).toBe(releaseSite);
  });

  it('registers main and starts it with no exception, console error or warning, and no LogBox', () => {
    expect(run.registered).toContain('main');
    expect(run.problems).toEqual([]);
    expect(run.commits.length).toBeGreaterThan(0);
    expect(run.commits.filter((c) => c.rootTag !== 1).map((c) => `a commit on root ${c.rootTag}`)).toEqual([]);
    expect(run.calls.filter((c) => c.module === 'LogBox').map((c) => `LogBox.${c.method}`)).toEqual([]);
  });

  it('first shows every tab, the title, every card with its logo and the share texts', () => {
    const tree = firstCommit();
    expect(
      tabsOf(tree).map((tab) => ({
        role: roleOf(tab),
        spoken: tab.props.accessibilityLabel,
        label: textsOf(tab).join(' '),
        selected: isSelected(tab),
      })),
    ).toEqual(
      expectedTabs.map((tab, i) => ({
        role: tabRole[platform],
        spoken: tab.spoken,
        label: tab.name,
        selected: i === 0,
      })),
    );
    // Headers are gathered over the first commit's whole tree, so every tab's title must be there
    // from the start, not only the selected one's.
    const headers = allNodes(tree).filter((n) => roleOf(n) === 'header');
    expect(headers.map((n) => textsOf(n).join(''))).toEqual(expectedTabs.map((tab) => tab.title));
    const cards = allNodes(tree).filter((n) => roleOf(n) === 'button' && ofType([n], 'RCTImageView').length);
    expect(
      cards.map((card) => {
        // Only the imageNN part is compared, so folder, scheme and suffix may differ: a uri with
        // image07 in it matches a fixture path with image07 in it.
        const source = (ofType([card], 'RCTImageView')[0]?.props.source as { uri?: string }[] | undefined)?.[0]?.uri;
        return [card.props.accessibilityLabel, textsOf(card).join(''), /image\d\d/.exec(source ?? '')?.[0]];
      }),
    ).toEqual(expectedOperators.map(([name, , logo]) => [name, name, /image\d\d/.exec(logo)?.[0]]));
    const texts = allNodes(tree).flatMap((n) => (n.viewName === 'RCTRawText' ? [n.props.text] : []));
    expect(texts).toEqual(expect.arrayContaining(['Tallywick 2021', descriptionText, 'Share']));
  });

  it('draws each tab icon in its first commit, in the font the build embeds, with no font load or download', () => {
    const source = readFileSync(releaseBuild(platform).values, 'utf8');
    const { fonts } = JSON.parse(source.slice(source.indexOf('{'), source.lastIndexOf('}') + 1)) as HostValues;
    expect(fonts).toContain('tallywick-icons');
    // An icon is a text whose characters include a private use code point, where icon fonts keep
    // their glyphs; the u flag is needed for the ranges beyond FFFF. Each tab yields a list of
    // font names, so a second icon in a tab fails as surely as a missing one.
    const icons = tabsOf(firstCommit()).map((tab) =>
      ofType([tab], 'RCTText')
        .filter((text) =>
          /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(
            ofType([text], 'RCTRawText')
              .map((n) => n.props.text)
              .join(''),
          ),
        )
        .map((text) => text.props.fontFamily),
    );
    // Each tab draws its one icon: the selected look or the plain one.
    expect(icons).toEqual(expectedTabs.map(() => ['tallywick-icons']));
    const fontWork = run.calls.filter(
      (c) =>
        (c.module.endsWith('ExpoFontLoader') && c.method === 'loadAsync') ||
        (c.method === 'downloadAsync' && /^(ttf|otf)$/.test(String(c.args[2]))),
    );
    expect(fontWork).toEqual([]);
  });

  it('places five banners with the release banner unit, the adaptive width and personalised ads allowed', () => {
    const banners = ofType(firstCommit(), 'RNGoogleMobileAdsBannerView').map((banner) => ({
      unitId: banner.props.unitId,
      sizeConfig: banner.props.sizeConfig,
      nonPersonalizedOnly: (JSON.parse(String(banner.props.request)) as { requestNonPersonalizedAdsOnly?: boolean })
        .requestNonPersonalizedAdsOnly,
    }));
    // The width is the window's less one, cut to a whole number: on Android 1080 / 2.625 is
    // 411.43, which gives 410; on iOS 393 gives 392.
    const expected = {
      unitId: phone.banner,
      sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: Math.trunc(phone.windowWidth - 1) },
      nonPersonalizedOnly: false,
    };
    expect(banners).toEqual(Array(bannerCount).fill(expected));
  });

  it("makes the page tabs' web views after the first frame, on the release site's information pages", () => {
    expect(ofType(firstCommit(), 'RNCWebView')).toEqual([]);
    const pages = ofType(lastCommit(), 'RNCWebView').map((view) => (view.props.newSource as { uri?: string }).uri);
    expect(pages).toEqual(infoTabs.map((tab) => releaseSite + tab.path));
  });

  it('locks portrait, starts the ad service before any ad request, and loads one release interstitial', () => {
    expect(callsTo('expo.ExpoScreenOrientation', 'lockPlatformAsync').map((c) => c.args)).toEqual([phone.portrait]);
    // findIndex gives -1 for an event that never came. A missing initialize could pass both
    // comparisons, so its presence is checked on its own; a missing banner or load makes its
    // comparison false.
    const at = (found: (e: NativeRun['events'][number]) => boolean) => run.events.findIndex(found);
    const initialized = at(
      (e) => e.kind === 'call' && e.data.module === 'RNGoogleMobileAdsModule' && e.data.method === 'initialize',
    );
    const firstBanner = at((e) => e.kind === 'create' && e.data.viewName === 'RNGoogleMobileAdsBannerView');
    const firstLoad = at((e) => e.kind === 'call' && e.data.method === 'interstitialLoad');
    expect({
      initialized: initialized >= 0,
      beforeBanners: initialized < firstBanner,
      beforeLoad: initialized < firstLoad,
    }).toEqual({
      initialized: true,
      beforeBanners: true,
      beforeLoad: true,
    });
    // The first argument, a number, is skipped; comparing the whole list also proves that just one
    // load was asked for.
    const loads = callsTo('RNGoogleMobileAdsInterstitialModule', 'interstitialLoad').map(
      ({ args: [, unitId, options] }) => ({
        unitId,
        options,
      }),
    );
    expect(loads).toEqual([
      { unitId: phone.interstitial, options: expect.objectContaining({ requestNonPersonalizedAdsOnly: false }) },
    ]);
  });

  it('keeps light status bar icons over the dark app', () => {
    // The set folds repeated calls into one, so any number of calls passes as long as there is at
    // least one and all set the same style.
    expect(new Set(callsTo('StatusBarManager', 'setStyle').map((c) => c.args[0]))).toEqual(new Set(['light-content']));
  });

  it('runs the real ad client and neither holds nor runs the test ads', () => {
    expect(run.filesRun).toEqual(expect.arrayContaining(['src/ads/adclient.tsx', 'src/main.tsx']));
    expect(run.filesRun.some((f) => f.startsWith('node_modules/react-native-google-mobile-ads/'))).toBe(true);
    expect(run.bundleFiles.filter((f) => f.startsWith('src/ads/testads/'))).toEqual([]);
    expect(run.filesRun.filter((f) => f.startsWith('src/ads/testads/'))).toEqual([]);
  });
});
