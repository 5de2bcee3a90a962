/*
 * Drives the release app through scripted steps and checks how its interstitial and banners
 * behave. Each entry takes a build, hands a list of steps to journey, and reads back what was
 * called, logged or drawn at a given step. Steps are numbered by their place in the list from 0,
 * and -1 stands for the start before the first of them, so adding or moving a step shifts the
 * numbers the expectations use.
 */
import { expect } from '@jest/globals';
import { bannerCount } from '../../test/fixtures/tabs';
import { appState, interstitialEvent, journey, magnum, phones, webViews } from './journey';
import type { ReleaseBuild } from '../../phone/release';
import { releaseSite } from '../../phone/releaseenv';
import type { Step } from '../../phone/run';
import { isSelected, ofType, tabsOf } from '../../phone/tree';

/** What a person meets of the ads: the interstitial at a card's tap and the banners, loaded or refused. */
export const adJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'shows the interstitial only once loaded, asks for the next after a close, and stops after a failed load': (
    build,
  ) => {
    const { interstitial, closeAd, back } = phones[build.platform];
    const event = (type: string, extra: object = {}) => interstitialEvent(interstitial, type, extra);
    // Steps 0 to 5 in order: the ad loads, a card is tapped, the ad closes, the page is left, a
    // load fails, the card is tapped again. The checks below refer to them by these numbers.
    const { run, calls, lastCommit } = journey(build, [
      event('loaded'),
      ['press', 'Magnum'],
      closeAd,
      back,
      event('error', { error: { code: 'no-fill', message: 'No fill.' } }),
      ['press', 'Magnum'],
    ]);
    expect(calls(1, 'interstitialShow')).toHaveLength(1);
    // The page is pushed at the tap, under the ad, and is there when the ad closes.
    expect([webViews(lastCommit(1)).at(-1)?.uri, webViews(lastCommit(2)).at(-1)?.uri]).toEqual([magnum, magnum]);
    // On a close the next load is asked for first, then the line is written.
    const closing = run.events.filter(
      (e) => e.step === 2 && (e.kind === 'log' || e.data.method === 'interstitialLoad'),
    );
    // Log lines and load requests are taken from one ordered list of events, so this proves which
    // came first within step 2.
    expect(closing.map((e) => (e.kind === 'log' ? e.data.message : e.data.method))).toEqual([
      'interstitialLoad',
      'InterstitialAd Status: AdEvent.closed',
    ]);
    expect(run.logs.map((l) => l.message).filter((m) => m.startsWith('InterstitialAd'))).toEqual([
      'InterstitialAd Status: AdEvent.loaded',
      'InterstitialAd Status: AdEvent.opened',
      'InterstitialAd Status: AdEvent.closed',
      'InterstitialAd Status: AdEvent.failedToLoad',
    ]);
    // Failed is final: no load asked again, and the next tap shows nothing.
    expect([...calls(4, 'interstitialLoad'), ...calls(5, 'interstitialLoad'), ...calls(5, 'interstitialShow')]).toEqual(
      [],
    );
  },

  'with an interstitial loaded, minutes after a card, after a tab switch and after a return from the background show no ad: one ad for the one tap':
    (build) => {
      const { interstitial, closeAd, back } = phones[build.platform];
      const loaded = interstitialEvent(interstitial, 'loaded');
      const minutes: Step = ['wait', 180_000];
      // The second loaded, at step 3, matters: without an ad ready, the later waits, tab switches
      // and return could show nothing whatever the app did.
      const steps: Step[] = [
        loaded,
        ['press', 'Magnum'],
        closeAd,
        loaded,
        minutes,
        back,
        minutes,
        ['press', 'tab-SD'],
        minutes,
        appState('background'),
        appState('active'),
        minutes,
        ['press', 'tab-Home'],
        minutes,
      ];
      const { run, screenAfter } = journey(build, steps);
      const shows = run.calls.filter((c) => c.method === 'interstitialShow').map((c) => `step ${c.step}`);
      // The interstitial must be up after step 1 alone; step 2 closes it, and every later step
      // must leave the app uncovered.
      const over = steps.map((_, i) => i).filter((i) => screenAfter(i)?.interstitial);
      // A card tap offers the ad; nothing else does, however long a loaded ad waits.
      expect({ shows, adOverTheApp: over }).toEqual({ shows: ['step 1'], adOverTheApp: [1] });
    },

  'pushes the page at the tap whatever the ads SDK does with the show, and a later tap works': (build) => {
    const { interstitial, closeAd, hardwareBack: back } = phones[build.platform];
    const loaded = interstitialEvent(interstitial, 'loaded');
    // This makes only the next show call reject, so it has to stand before the tap it is meant
    // for.
    const refused: Step = ['fail', 'RNGoogleMobileAdsInterstitialModule', 'interstitialShow', 'not-ready'];
    const cases: [string, Step[]][] = [
      ['no ad has loaded', [['press', 'Magnum'], back]],
      ['the SDK refuses the show', [loaded, refused, ['press', 'Magnum'], back]],
      ['the ad shows and closes a while later', [loaded, ['press', 'Magnum'], ['wait', 5_000], closeAd, back]],
    ];
    for (const [what, steps] of cases) {
      const all: Step[] = [...steps, ['press', 'Da Mai Cai']];
      const { lastCommit } = journey(build, all);
      // The tap's place differs by case (0, 2 and 1), so it is looked up. The page is read at that
      // very step, before any close or back.
      const tapped = all.findIndex((s) => s[0] === 'press' && s[1] === 'Magnum');
      const pages = [tapped, all.length - 1].map((step) => webViews(lastCommit(step)).at(-1)?.uri);
      expect({ what, pages }).toEqual({ what, pages: [magnum, `${releaseSite}/lotto/damacai.php`] });
    }
  },

  'writes one line for each banner event and sizes the banner to the answer': (build) => {
    const banner = (type: string, size: object = {}): Step => [
      'event',
      'RNGoogleMobileAdsBannerView',
      'topNativeEvent',
      { type, ...size },
    ];
    const { run, lastCommit } = journey(build, [
      banner('onAdLoaded', { width: 392.5, height: 61.2 }),
      banner('onAdImpression'),
    ]);
    expect(run.logs.map((l) => l.message).filter((m) => m.startsWith('BannerAd'))).toEqual([
      'BannerAd Status: AdEvent.loaded',
      'BannerAd Status: AdEvent.impression',
    ]);
    const sized = ofType(lastCommit(1)?.tree ?? [], 'RNGoogleMobileAdsBannerView').map((b) => [
      b.props.width,
      b.props.height,
    ]);
    // 392.5 by 61.2 becomes 393 by 62, so both sides round up; plain rounding would give 61 for
    // the height. One banner got the event, so the pair need only be among the sizes.
    expect(sized).toContainEqual([393, 62]);
  },

  'a banner the ads SDK refuses is left empty and retries once each time its screen is shown again or the app returns; the rest works on':
    (build) => {
      const refused = "BannerAd: 'unitId' expected a valid string unit ID.";
      const expected = [
        // React's own report of an error a boundary caught: not fatal, so no red screen and no crash.
        `exception: ${refused}`,
        `console.warn: Tallywick: the banner failed and was left empty (Error: ${refused})`,
      ];
      // The last argument checks the problems this journey expects: only first lines are compared,
      // since more text may follow, and the set folds repeats, which are counted by step further
      // down.
      const { run, lastCommit, calls } = journey(
        build,
        [
          ['press', 'Magnum'],
          phones[build.platform].back,
          ['press', 'tab-SD'],
          ['press', 'tab-Home'],
          appState('background'),
          appState('active'),
          ['wait', 60_000],
        ],
        { settings: { bannerUnitId: { android: '', ios: '' } } },
        (problems) => expect(new Set(problems.map((p) => p.split('\n')[0]))).toEqual(new Set(expected)),
      );
      // One line per failure: the five banners at start, then one retry per banner each time it is shown again.
      const line = expected[1]!.slice('console.warn: '.length);
      const failures = (step: number) =>
        run.events.filter((e) => e.kind === 'log' && e.step === step && e.data.message === line).length;
      // By step: every banner fails at the start, one is retried when the page opens, on back and
      // on each tab press, none on going to the background, all of them on the return, and none in
      // the minute of waiting, so there is no timed retry.
      expect([-1, 0, 1, 2, 3, 4, 5, 6].map(failures)).toEqual([bannerCount, 1, 1, 1, 1, 0, bannerCount, 0]);
      [-1, 0, 1, 2, 3, 5, 6].forEach((step) =>
        expect({ step, banners: ofType(lastCommit(step)?.tree ?? [], 'RNGoogleMobileAdsBannerView') }).toEqual({
          step,
          banners: [],
        }),
      );
      expect(webViews(lastCommit(0)).at(-1)?.uri).toBe(magnum);
      expect(webViews(lastCommit(1))).toEqual(webViews(lastCommit(-1)));
      const selected = (step: number) =>
        tabsOf(lastCommit(step)?.tree ?? [])
          .filter(isSelected)
          .map((n) => n.props.testID);
      expect([selected(2), selected(3)]).toEqual([['tab-SD'], ['tab-Home']]);
      // The interstitial is still asked for at the start, so the failed banners did not hold it
      // back.
      expect(calls(-1, 'interstitialLoad')).toHaveLength(1);
      expect(run.logs.filter((l) => l.level === 'error')).toEqual([]);
    },
};
