/*
 * Checks that the journeys notice faults: it plants known ones in a scratch copy of the app,
 * builds a release from it and expects the run to fail with a given message. Most faults stand in
 * table rows that pair the text edits with a journey and a pattern for its failure. A beforeAll
 * hands the edits to plantedBuild, and the tests then run the journeys on the finished builds
 * through failureOf. The scratch copy is shared, so builds must run one after another and each
 * must put back what it changed.
 */
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { journeys } from './journeys/journeys';
import { buildRelease, type Platform, type ReleaseBuild } from '../phone/release';
import { root } from '../phone/paths';
import { releaseEnv } from '../phone/releaseenv';
import { runOnHermes } from '../phone/run';
import { buildsDir, releaseBuild } from './journeys/setup';
import { describeOnVm, needVm } from './journeys/vm';

/**
 * One text edit, with `file` relative to the app's root. An empty `from` means the whole file is
 * written as `to`, which is how a new file comes in; otherwise `from` must occur in the file.
 */
type Plant = { file: string; from: string; to: string };

/**
 * Builds a phone's release again (Android's unless told) with the plants in its own scratch copy (so Metro's cache of that
 * build serves every other module), then takes them out again.
 */
async function plantedBuild(name: string, plants: Plant[], platform: Platform = 'android'): Promise<ReleaseBuild> {
  needVm();
  // The edits go into the copy that belongs to this phone's ordinary release, while the planted
  // build gets a directory of its own under buildsDir, so each caller needs a different `name`.
  const { app } = releaseBuild(platform);
  // Each planted file comes back from the project itself afterwards, or goes if it is new.
  const restore = (file: string) =>
    existsSync(join(root, file))
      ? copyFileSync(join(root, file), join(app, file))
      : rmSync(join(app, file), { force: true });
  try {
    for (const { file, from, to } of plants) {
      // Reading from the scratch copy, not the project, lets several plants on one file add up:
      // standardbanner.tsx gets its new import first, and the second plant then edits the text
      // that already holds it.
      const text = from ? readFileSync(join(app, file), 'utf8') : '';
      // An edit whose text is gone would leave the build without its fault, so it stops here and
      // names the file instead of showing up later as a journey that passes.
      if (from && !text.includes(from)) throw new Error(`${file} no longer holds ${JSON.stringify(from)}`);
      // A string pattern replaces only the first occurrence, so `from` has to be long enough to
      // hit the right one. Sequences such as `$&` in `to` have a special meaning for replace and
      // would not land literally.
      writeFileSync(join(app, file), from ? text.replace(from, to) : to);
    }
    // The await matters: a bare return of the promise would run the finally block at once and
    // restore the files while the build is still going on.
    return await buildRelease(platform, app, join(buildsDir, name), releaseEnv);
  } finally {
    // Runs after a failed edit or build as well, so the next build starts from the project's text.
    // A file with two plants is restored twice, which does no harm, and one the project lacks is
    // deleted.
    plants.forEach(({ file }) => restore(file));
  }
}

describeOnVm('planted faults', () => {
  it('a module that reads window.location at import fails the run, named by its file and line', async () => {
    // A web-only global read at import: fine in the browser, a throw on the phone before the first frame.
    const build = await plantedBuild('planted-global', [
      {
        file: 'src/planted.ts',
        from: '',
        to: '// planted\nexport const path: string = (globalThis as any).window.location.pathname;\n',
      },
      {
        file: 'index.ts',
        from: "import { main } from './src/main';",
        to: "import './src/planted';\nimport { main } from './src/main';",
      },
    ]);
    const run = runOnHermes(build);
    expect(run.problems.join('\n')).toMatch(/Cannot read property 'pathname' of undefined[^]*src\/planted\.ts:2:/);
    // The planted import stands before that of src/main, so the throw comes before the app can
    // register.
    expect(run.registered).not.toContain('main');
  }, 180_000);

  // Four faults in one build, each caught by its own journey.
  const faults: [fault: string, journey: string, plant: Plant, seen: RegExp][] = [
    [
      'a close no longer asks for the next interstitial',
      'shows the interstitial only once loaded, asks for the next after a close, and stops after a failed load',
      { file: 'src/ads/interstitial.ts', from: 'if (kind === AdEvent.closed) fireAndForget(() => ad.load());', to: '' },
      /sends no interstitial \\"error\\" while the ad is closed/,
    ],
    [
      'the share action passes a subject',
      'hands the share sheet the message with the store listing and no subject, on every press, refused or not',
      {
        file: 'src/platform/share.ts',
        from: 'Share.share({ message })',
        to: "Share.share({ message, title: 'Tallywick' })",
      },
      /\+ +"title": "Tallywick"/,
    ],
    [
      'a dead renderer is no longer handled',
      'a dead renderer gets a new web view on the same page, which the next refresh reloads',
      {
        file: 'src/ui/pageview.tsx',
        from: 'onRenderProcessGone={onGone}\n      onContentProcessDidTerminate={onGone}',
        to: '',
      },
      /expect\(received\)\.not\.toBe\(expected\)/,
    ],
    [
      'refresh reloads nothing',
      'a tap on Magnum pushes its page with a banner of its own, refresh reloads it, back pops it',
      {
        file: 'src/ui/pageview.tsx',
        from: 'reload: () => ref.current?.reload()',
        to: 'reload: () => undefined',
      },
      /- +"command": "reload"/,
    ],
  ];
  let faulty: ReleaseBuild;
  // One build serves all the rows, so their edits and journeys must stay clear of each other: a
  // fault that broke another row's journey earlier would change the message that row expects.
  beforeAll(async () => {
    faulty = await plantedBuild(
      'planted-journeys',
      faults.map(([, , plant]) => plant),
    );
  }, 180_000);

  it.each(faults)('%s: its journey fails on it', (_fault, journey, _plant, seen) => {
    // failureOf gives '' for a journey that passes, and no `seen` pattern matches that, so a fault
    // that goes unnoticed fails this test.
    expect(failureOf(journey, faulty)).toMatch(seen);
  });

  // Three faults only a phone shows: each fails a journey with a line naming the view.
  // The first two share a build; the third needs one of its own, since a tab bar no finger reaches
  // would keep the share tab out of reach too.
  const phoneOnly: [fault: string, journey: string, plants: Plant[], seen: RegExp, build: 0 | 1][] = [
    [
      'the tab bar takes no touch on phones',
      'switches tabs on a press, each keeping its web view and its role with the selected state',
      [
        {
          file: 'src/ui/tabbar.tsx',
          from: '<View role="navigation" aria-label="Tabs" style={[styles.bar, frame]}>',
          to: "<View role=\"navigation\" aria-label=\"Tabs\" style={[styles.bar, frame]} pointerEvents={Platform.OS === 'web' ? 'auto' : 'none'}>",
        },
      ],
      /refused: \\"tab-SD\\" takes no touch at \([\d.]+, [\d.]+\): it goes to RCTView \d+/,
      0,
    ],
    [
      'the grid box has no height on phones',
      'a tap on Magnum pushes its page with a banner of its own, refresh reloads it, back pops it',
      [{ file: 'src/platform/insets.ts', from: 'return insets.top + insets.bottom;', to: 'return 100_000;' }],
      /refused: \\"Magnum\\" has no visible area/,
      0,
    ],
    [
      "the share tab's header is hidden on phones",
      'the first screens lie where a person sees them, and read as their records: the grid, the banners above the tabs, the share tab, the pushed page over the tabs',
      [
        {
          file: 'src/screen/share_app.tsx',
          from: '  header: {\n',
          to: "  header: {\n    display: Platform.OS === 'web' ? 'flex' : 'none',\n",
        },
        {
          file: 'src/screen/share_app.tsx',
          from: 'import { Image, StyleSheet,',
          to: 'import { Image, Platform, StyleSheet,',
        },
      ],
      // The journey presses the Share button on its way, before it reads the tab's parts.
      /refused: \\"Share\\" has no visible area/,
      1,
    ],
  ];
  const phoneFaulty: ReleaseBuild[] = [];
  beforeAll(async () => {
    // One at a time, not with Promise.all: both builds edit the same scratch copy, so in parallel
    // each could pick up the other's plants or lose its own to a restore. The order also makes the
    // build number the index in phoneFaulty.
    for (const build of [0, 1] as const)
      phoneFaulty.push(
        await plantedBuild(
          `planted-layout-${build}`,
          phoneOnly.filter((fault) => fault[4] === build).flatMap(([, , plants]) => plants),
        ),
      );
  }, 300_000);

  it.each(phoneOnly)('%s: a journey fails on it, naming the view', (_fault, journey, _plants, seen, build) => {
    expect(failureOf(journey, phoneFaulty[build]!)).toMatch(seen);
  });
});

// Faults a stricter phone than the app asks for catches: each build holds faults whose journeys do not
// cross, so that each journey fails on its own fault.
describeOnVm('planted faults a phone refuses', () => {
  // The last field picks the build. The Magnum journey serves two rows, the banner's ad request in
  // build 1 and the status bar in build 2: failureOf returns one message per run, so in a shared
  // build one fault could hide the other. Build 4 is the iOS one, so a row that needs Android must
  // not take it.
  const faults: [fault: string, journey: string, plants: Plant[], seen: RegExp, build: number][] = [
    [
      'a card opens another operator',
      'each card opens its own operator page, and back returns to the grid as it was',
      [
        {
          file: 'src/screen/homescreen.tsx',
          from: '{ instructor: instructor.slug }',
          to: "{ instructor: instructor.slug === 'cashsweep' ? 'sabah88' : instructor.slug }",
        },
      ],
      /"name": "Sarawak",\s+- +"opened": ".*cashsweep.php",\s+\+ +"opened": ".*sabah88.php"/,
      0,
    ],
    [
      "the recreation window is cut to ten seconds, which a journey's minute passes",
      'a renderer that keeps dying is recreated three times a minute, never in the background, then rests until the app returns',
      [{ file: 'src/ui/recreatedelay.ts', from: 'RECREATE_WINDOW_MS = 60_000', to: 'RECREATE_WINDOW_MS = 10_000' }],
      /- +"fourthInTheMinute": 0,\s+\+ +"fourthInTheMinute": 1,/,
      0,
    ],
    [
      'a screen reader is told a number where its module takes a text',
      'TalkBack is told which page was pushed, VoiceOver finds it itself; both hear a refresh reload',
      [
        {
          file: 'src/data/refreshresult.tsx',
          from: 'announce(`Reloading ${pageName}`);',
          to: 'announce(42 as unknown as string);',
        },
      ],
      /refused: AccessibilityInfo\.announceForAccessibility\w* argument 1 \(announcement\) must be a string, not 42/,
      0,
    ],
    [
      "the result page's banner asks for other ads than the tabs' banners",
      'a tap on Magnum pushes its page with a banner of its own, refresh reloads it, back pops it',
      [
        {
          file: 'src/ads/standardbanner.tsx',
          from: "import { settings } from '../settings';",
          to: "import { useRoute } from '@react-navigation/native';\nimport { settings } from '../settings';",
        },
        {
          file: 'src/ads/standardbanner.tsx',
          from: 'nonPersonalizedOnly={false}',
          to: "nonPersonalizedOnly={useRoute().name === 'ResultPage'}",
        },
      ],
      /"requestNonPersonalizedAdsOnly": true/,
      1,
    ],
    [
      'the status bar turns dark on a pushed page',
      'a tap on Magnum pushes its page with a banner of its own, refresh reloads it, back pops it',
      [
        {
          file: 'src/screen/resultpage.tsx',
          from: "import { WebPageScreen } from './webpagescreen';",
          to: "import { WebPageScreen } from './webpagescreen';\nimport { StatusBar } from 'expo-status-bar';",
        },
        {
          file: 'src/screen/resultpage.tsx',
          from: '    <WebPageScreen\n',
          to: '    <>\n    <StatusBar style="dark" />\n    <WebPageScreen\n',
        },
        {
          file: 'src/screen/resultpage.tsx',
          from: '      actions={(controllerFuture) => <RefreshResult controllerFuture={controllerFuture} pageName={pageTitle} />}\n    />',
          to: '      actions={(controllerFuture) => <RefreshResult controllerFuture={controllerFuture} pageName={pageTitle} />}\n    />\n    </>',
        },
      ],
      /"step 0: dark-content"/,
      2,
    ],
    [
      'the push waits for the interstitial',
      'pushes the page at the tap whatever the ads SDK does with the show, and a later tap works',
      [
        {
          file: 'src/ads/interstitial.ts',
          from: 'show: () => fireAndForget(() => ad.show())',
          to: 'show: () => Promise.resolve().then(() => ad.show())',
        },
        {
          file: 'src/screen/homescreen.tsx',
          from: "    latest.current.interstitial.show();\n    latest.current.navigation.dispatch(StackActions.push('ResultPage', { instructor: instructor.slug }));",
          to: "    void latest.current.interstitial.show().then(\n      () => latest.current.navigation.dispatch(StackActions.push('ResultPage', { instructor: instructor.slug })),\n      () => undefined,\n    );",
        },
      ],
      // With no ad loaded nothing is pushed, so the back press after the tap leaves the app.
      /"backPressesToTheExit": Array \[\s+\+ +\d+,/,
      3,
    ],
    [
      "a web view recreated after its view failed completes the screen's signal a second time",
      'a page whose view failed after it was shown is remounted when the app returns, and Refresh reloads the new web view',
      [
        {
          file: 'src/screen/webpagescreen.tsx',
          from: 'if (!controllerReady.isCompleted) controllerReady.complete(controller);',
          to: 'controllerReady.complete(made);',
        },
      ],
      /OneShot is already completed/,
      3,
    ],
    [
      "an iOS page's swipe back is off while a person swipes",
      "the native stack's own dismiss pops the page too",
      [
        {
          file: 'src/main.tsx',
          from: 'options={{ title: APP_BAR_TITLE }}',
          to: 'options={{ title: APP_BAR_TITLE, gestureEnabled: false }}',
        },
      ],
      /refused: the swipe back is off on screen ResultPage/,
      4,
    ],
  ];
  const builds: ReleaseBuild[] = [];
  beforeAll(async () => {
    // The position of each number is its index in `builds`, so the list must run from 0 without
    // gaps and cover every number used in the rows.
    for (const build of [0, 1, 2, 3, 4]) {
      const plants = faults.filter((fault) => fault[4] === build).flatMap(([, , p]) => p);
      builds.push(await plantedBuild(`planted-phone-${build}`, plants, build === 4 ? 'ios' : 'android'));
    }
  }, 600_000);

  it.each(faults)('%s: its journey fails on it', (_fault, journey, _plants, seen, build) => {
    expect(failureOf(journey, builds[build]!)).toMatch(seen);
  });
});

/** The message with which a journey fails on a build, or '' when it passes. */
function failureOf(name: string, build: ReleaseBuild): string {
  try {
    // Called without await, so a journey has to throw synchronously: a rejection from an async one
    // would escape this catch and read as a pass. An unknown name throws a TypeError here, whose
    // message then fails the caller's pattern.
    journeys[name]!(build);
  } catch (error) {
    return String((error as Error).message).replace(/\u001b\[\d+m/g, '');
  }
  return '';
}
