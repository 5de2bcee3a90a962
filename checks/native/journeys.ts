/*
 * Scripts presses, system events and web view or ads SDK events against a release build, then
 * checks the commits, calls, events and logs the run recorded. A journey is a list of steps
 * counted from 0, with -1 for the start before them, so the step numbers in the checks are indexes
 * into that list and shift when a step is inserted. The phones table supplies what differs between
 * Android and iOS, so one function serves both. The journey helper itself fails a run on problems
 * it was not told to expect. Web views are compared by tag as well as address, because a new tag
 * on the same address means the view was made again.
 */
import { expect } from '@jest/globals';
import { draws, intro } from '../../test/fixtures/sharetext';
import { expectedOperators } from '../../test/fixtures/operators';
import { expectedTabs, infoTabs, bannerCount } from '../../test/fixtures/tabs';
import { appState, interstitialEvent, journey, magnum, phones, webViews } from './journey';
import { whatShows } from './screens';
import type { ReleaseBuild } from '../../toolchain/release';
import { releaseEnv, releaseSite } from '../../toolchain/releaseenv';
import type { Step } from '../../toolchain/run';
import { allNodes, isSelected, ofType, roleOf, tabRole, tabsOf, textsOf } from '../../toolchain/tree';

/** Each journey drives a build the way a phone's native side would, and expects what it recorded. */
export const journeys: Record<string, (build: ReleaseBuild) => void> = {
  'a tap on Magnum pushes its page with a banner of its own, refresh reloads it, back pops it': (build) => {
    const back = phones[build.platform].back;
    // Step 0 opens the page, step 1 reloads it and step 2 leaves it; the checks below rely on
    // these indexes.
    const { run, lastCommit, calls, screenAfter } = journey(build, [['press', 'Magnum'], ['press', 'Refresh'], back]);
    // Back lands where the page was opened from.
    expect({ afterBack: whatShows(screenAfter(2)) }).toEqual({ afterBack: 'the Home tab with the grid' });
    const atStart = webViews(lastCommit(-1));
    const pushed = webViews(lastCommit(0));
    // The tabs' web views stay mounted beneath the pushed page and come first, in tab order. That
    // order is what lets at(-1) pick out the page's own view below.
    expect(pushed.map((v) => v.uri)).toEqual([...infoTabs.map((tab) => releaseSite + tab.path), magnum]);
    const page = pushed.at(-1)!;
    // Refresh waits for the web view: disabled as the page is pushed, enabled once the view exists.
    const refresh = run.commits
      .filter((c) => c.step === 0)
      .flatMap((c) => allNodes(c.tree).filter((n) => n.props.accessibilityLabel === 'Refresh'))
      .map((n) => (n.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled);
    // The list runs over all commits of step 0, so its first entry is the button as first drawn
    // and its last is the button once the step has settled.
    expect([refresh[0], refresh.at(-1)]).toEqual([true, false]);
    // Limiting this to step 0 leaves out the banners made at the start, so the count of one is the
    // page's own banner.
    const bannersMade = run.events.filter(
      (e) => e.step === 0 && e.kind === 'create' && e.data.viewName === 'RNGoogleMobileAdsBannerView',
    );
    expect(bannersMade).toHaveLength(1);
    // Nothing has loaded, and the SDK knows it in JS: the tap asks nothing of the native side.
    expect(calls(0, 'interstitialShow')).toEqual([]);
    // No step or tag is filtered here, so the exact list below also proves that the push, the way
    // back and the tabs' web views brought no command of their own.
    const commands = run.events.filter((e) => e.kind === 'command' && e.data.viewName === 'RNCWebView');
    expect(commands.map((e) => ({ step: e.step, tag: e.data.tag, command: e.data.command }))).toEqual([
      { step: 1, tag: page.tag, command: 'reload' },
    ]);
    // Back: the grid as it was, and no tab's web view made again.
    expect(webViews(lastCommit(2))).toEqual(atStart);
    // Image views stand in for the cards. The count is compared with the one at the start, not
    // with a fixed number, so other images on the grid do no harm.
    const cards = (step: number) => ofType(lastCommit(step)?.tree ?? [], 'RCTImageView').length;
    expect(cards(2)).toBe(cards(-1));
  },

  'TalkBack is told which page was pushed, VoiceOver finds it itself; both hear a refresh reload': (build) => {
    const { run } = journey(build, [
      ['press', 'Magnum'],
      ['press', 'Refresh'],
    ]);
    // The prefix match also takes longer method names that begin the same way, such as the variant
    // with options.
    const said = (step: number) =>
      run.calls
        .filter((c) => c.step === step && c.module === phones[build.platform].accessibility)
        .filter((c) => c.method.startsWith('announceForAccessibility'))
        .map((c) => c.args[0]);
    // Step 0 is the push and step 1 the reload. On iOS the empty list matters: an announcement
    // there would be spoken on top of what VoiceOver says by itself.
    expect([said(0), said(1)]).toEqual([
      build.platform === 'android' ? ['Tallywick, Magnum'] : [],
      ['Reloading Magnum results'],
    ]);
  },

  'each card opens its own operator page, and back returns to the grid as it was': (build) => {
    // Back by the title bar's Back and by the phone's other way back, in turn.
    const { back, hardwareBack } = phones[build.platform];
    // Each operator takes two steps: card i is pressed at step 2i and left at step 2i + 1. Card 0
    // uses steps 0 and 1 with the title bar's Back, card 1 uses steps 2 and 3 with the other way
    // back.
    const { lastCommit, screenAfter } = journey(
      build,
      expectedOperators.flatMap(([name], i): Step[] => [['press', name], i % 2 ? hardwareBack : back]),
    );
    const grid = webViews(lastCommit(-1));
    expectedOperators.forEach(([name, path], i) => {
      const opened = webViews(lastCommit(2 * i)).at(-1)?.uri;
      const after = webViews(lastCommit(2 * i + 1));
      // Back on the grid: the home tab selected, the twelve cards on screen, no tab's web view made again.
      const shown = screenAfter(2 * i + 1)?.elements ?? [];
      const selected = shown.filter((el) => el.testID?.startsWith('tab-') && el.states.includes('selected'));
      // Matching by expected name on the one screen keeps other elements out of the count; a
      // missing or doubled card makes it differ from the number of operators.
      const cardsShown = shown.filter(
        (el) => el.screen === 'NavScreen' && expectedOperators.some(([n]) => n === el.name),
      );
      // The operator's name is on both sides so that a failure tells which card it was. The JSON
      // comparison covers tags and order too, so a tab's view remade at the same address gives
      // false.
      expect({
        name,
        opened,
        backToGrid: JSON.stringify(after) === JSON.stringify(grid),
        selected: selected.map((el) => el.testID),
        cards: cardsShown.length,
      }).toEqual({
        name,
        opened: releaseSite + path,
        backToGrid: true,
        selected: ['tab-Home'],
        cards: expectedOperators.length,
      });
    });
  },

  "back on the tab shell leaves the app as the phone does, and a page's back never does": (build) => {
    // Android's back button on the first screen goes to the platform's own handler; iOS has no such back.
    const steps: Step[] = [['press', 'Magnum'], phones[build.platform].back, ['press', 'tab-SD']];
    if (build.platform === 'android') steps.push(['device', 'hardwareBackPress']);
    // The undefined keeps the default of expecting no problems. The list names step 3, the
    // hardware back on the SD tab, and leaves out step 1, the back from the page.
    journey(build, steps, {}, undefined, build.platform === 'android' ? [3] : []);
  },

  "the native stack's own dismiss pops the page too": (build) => {
    // Written out here instead of taken from phones, so that both platforms get the very same
    // event.
    const dismissed: Step = ['event', 'RNSScreen', 'topDismissed', { dismissCount: 1 }];
    const { lastCommit } = journey(build, [['press', 'Magnum'], dismissed]);
    // Equal tags and addresses show two things at once: the page's view is gone and the tabs'
    // views were kept.
    expect(webViews(lastCommit(1))).toEqual(webViews(lastCommit(-1)));
  },

  'a dead renderer gets a new web view on the same page, which the next refresh reloads': (build) => {
    const gone = phones[build.platform].rendererGone;
    const { run, lastCommit } = journey(build, [['press', 'Magnum'], gone, ['press', 'Refresh']]);
    const before = webViews(lastCommit(0)).at(-1)!;
    const after = webViews(lastCommit(1)).at(-1)!;
    expect(after.uri).toBe(magnum);
    // The address alone could not tell a replaced view from the dead one; the tag can.
    expect(after.tag).not.toBe(before.tag);
    // Reloads are gathered from the whole run, so a second one, or one sent to the dead view's
    // tag, fails the check.
    const reloads = run.events.filter((e) => e.kind === 'command' && e.data.command === 'reload');
    expect(reloads.map((e) => ({ step: e.step, tag: e.data.tag }))).toEqual([{ step: 2, tag: after.tag }]);
  },

  'a page whose place failed after it was shown comes back with the app, and Refresh reloads the new web view': (
    build,
  ) => {
    const failed = 'the phone could not make a RNCWebView';
    const expected = [
      `exception: ${failed}`,
      `console.warn: Tallywick: the web page failed and was left empty (Error: ${failed})`,
    ];
    // Steps: 0 opens the page, 1 makes the next web view fail, 2 ends the renderer so that a new
    // view is asked for, 3 and 4 leave and return, 5 refreshes. The failure must be set before the
    // renderer goes, or the replacement would succeed. Just the first line of each problem is
    // compared, since what follows it can vary.
    const { run, lastCommit } = journey(
      build,
      [
        ['press', 'Magnum'],
        ['failView', 'RNCWebView'],
        phones[build.platform].rendererGone,
        appState('background'),
        appState('active'),
        ['press', 'Refresh'],
      ],
      {},
      (problems) => expect(problems.map((p) => p.split('\n')[0])).toEqual(expected),
    );
    // The address filter is needed because the tabs' web views are still there; just the page's
    // place is empty.
    expect(webViews(lastCommit(2)).filter((v) => v.uri === magnum)).toEqual([]);
    const back = webViews(lastCommit(4)).filter((v) => v.uri === magnum);
    expect(back).toHaveLength(1);
    const reloads = run.events.filter((e) => e.kind === 'command' && e.data.command === 'reload');
    // The tag is that of the view made on the return at step 4, so Refresh must have let go of the
    // earlier one.
    expect(reloads.map((e) => ({ step: e.step, tag: e.data.tag }))).toEqual([{ step: 5, tag: back[0]!.tag }]);
  },

  'shows the interstitial only once loaded, asks for the next after a close, and stops after a failed load': (
    build,
  ) => {
    const { interstitial, closeAd, back } = phones[build.platform];
    const event = (type: string, extra: object = {}) => interstitialEvent(interstitial, type, extra);
    // Steps: 0 the ad loads, 1 the tap shows it, 2 it closes, 3 back, 4 a load fails, 5 a second
    // tap. The step numbers in the checks below follow this order.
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
    // Log entries give their message and the call gives its method name, so one list holds both
    // kinds in the order they happened. Any other log line in this step would fail it too.
    expect(closing.map((e) => (e.kind === 'log' ? e.data.message : e.data.method))).toEqual([
      'interstitialLoad',
      'InterstitialAd Status: AdEvent.closed',
    ]);
    // This covers the whole run: the second tap, at step 5, adds no opened line.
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

  'pushes the page at the tap whatever the ads SDK does with the show, and a later tap works': (build) => {
    const { interstitial, closeAd, hardwareBack: back } = phones[build.platform];
    const loaded = interstitialEvent(interstitial, 'loaded');
    // This arms the refusal for a later call, so it has to come before the press that triggers the
    // show.
    const refused: Step = ['fail', 'RNGoogleMobileAdsInterstitialModule', 'interstitialShow', 'not-ready'];
    const cases: [string, Step[]][] = [
      ['no ad has loaded', [['press', 'Magnum'], back]],
      ['the SDK refuses the show', [loaded, refused, ['press', 'Magnum'], back]],
      ['the ad shows and closes a while later', [loaded, ['press', 'Magnum'], ['wait', 5_000], closeAd, back]],
    ];
    for (const [what, steps] of cases) {
      // The closing tap on another card proves that the app still takes presses after each
      // outcome. It needs the back at the end of each case, which returns to the grid.
      const all: Step[] = [...steps, ['press', 'Da Mai Cai']];
      const { lastCommit } = journey(build, all);
      // The tap's index differs by case: 0 with no ad, 2 after the load and the refusal, 1 when
      // the ad shows. It is looked up so that cases can change length.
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
    // An exact list: one line per event, in the order sent, with nothing written for a banner
    // before the first event.
    expect(run.logs.map((l) => l.message).filter((m) => m.startsWith('BannerAd'))).toEqual([
      'BannerAd Status: AdEvent.loaded',
      'BannerAd Status: AdEvent.impression',
    ]);
    const sized = ofType(lastCommit(1)?.tree ?? [], 'RNGoogleMobileAdsBannerView').map((b) => [
      b.props.width,
      b.props.height,
    ]);
    // Both sides are rounded up: 392.5 x 61.2 becomes 393 x 62, where rounding to the nearest
    // would give a height of 61. Several banners are mounted, so it is enough that one has this
    // size.
    expect(sized).toContainEqual([393, 62]);
  },

  'switches tabs on a press, each keeping its web view and its role with the selected state': (build) => {
    // Home comes last so that its press, too, is a change from another tab.
    const tabs = ['SD', 'LP', 'Policy', 'Guide', 'Share', 'Home'];
    const { run, lastCommit } = journey(
      build,
      tabs.map((name): Step => ['press', `tab-${name}`]),
    );
    tabs.forEach((name, step) => {
      // All selected tabs are collected, not just the first, so two tabs selected at once would
      // show as well.
      const selected = tabsOf(lastCommit(step)?.tree ?? [])
        .filter((n) => roleOf(n) === tabRole[build.platform] && isSelected(n))
        .map((n) => n.props.testID);
      expect({ step, selected }).toEqual({ step, selected: [`tab-${name}`] });
      // Its own screen shows: the one title on screen is the tab's.
      const titles = allNodes(lastCommit(step)?.tree ?? [])
        .filter((n) => roleOf(n) === 'header' && n.visible)
        .map((n) => textsOf(n).join(''));
      // Filtering by visibility matters because screens that are mounted but hidden may still hold
      // a header of their own.
      expect({ name, titles }).toEqual({ name, titles: [expectedTabs.find((tab) => tab.name === name)!.title] });
    });
    expect(webViews(lastCommit(tabs.length - 1))).toEqual(webViews(lastCommit(-1)));
    // Comparing two commits cannot show a view that was made and dropped in between; the create
    // events can.
    expect(run.events.filter((e) => e.step >= 0 && e.kind === 'create' && e.data.viewName === 'RNCWebView')).toEqual(
      [],
    );
  },

  'hands the share sheet the message with the store listing and no subject, on every press, refused or not': (
    build,
  ) => {
    const { share } = phones[build.platform];
    // Steps: 0 opens the tab, 1 and 2 share, 3 arms a refusal, 4 shares and is refused, 5 is the
    // ambiguous press. That last one accounts for the single expected problem; the refused share
    // must add none.
    const { run, lastCommit } = journey(
      build,
      [
        ['press', 'tab-Share'],
        // The tab and the button share the name: the button on the tab's body is meant.
        ['press', 'Share', 'share-body'],
        ['press', 'Share', 'share-body'],
        ['fail', share.module, share.method, 'the user cancelled'],
        ['press', 'Share', 'share-body'],
        // A press that does not say which is refused.
        ['press', 'Share'],
      ],
      {},
      (problems) =>
        expect(problems).toEqual([
          expect.stringMatching(/^refused: "Share" names 2 views on screen: .+; the journey must say which$/),
        ]),
    );
    const message = [
      intro,
      '',
      ...draws,
      '',
      `Primary Store ${releaseEnv.TALLYWICK_STORE_URL}`,
      '',
      'Download it now!!!',
    ];
    // The intro, the store line, the closing line and three blank lines make 6, which leaves 11
    // lines of draws. The count guards against a fixture that lost entries, which the comparison
    // below would not notice.
    expect(message).toHaveLength(17);
    const shares = run.calls.filter((c) => c.module === share.module && c.method === share.method);
    // The content holds a message and nothing else, so a subject or title with a value would fail.
    // Step 4 is listed because the call is made before it is refused; step 5 is absent because its
    // press reached no button.
    expect(shares.map((c) => ({ step: c.step, content: c.args[0] }))).toEqual([
      { step: 1, content: { message: message.join('\n') } },
      { step: 2, content: { message: message.join('\n') } },
      { step: 4, content: { message: message.join('\n') } },
    ]);
    // A refused share changes nothing on screen, and nothing goes unhandled.
    const texts = (step: number) => allNodes(lastCommit(step)?.tree ?? []).map((n) => n.props.text ?? null);
    // Nodes without text count as null, so a node that came or went changes the list even if it
    // shows no words. Step 2 is the last share that went through.
    expect(texts(4)).toEqual(texts(2));
  },

  'a banner the ads SDK refuses empties its own place and tries once more at each come-back; the rest works on': (
    build,
  ) => {
    const refused = "BannerAd: 'unitId' expected a valid string unit ID.";
    const expected = [
      // React's own report of an error a boundary caught: not fatal, so no red screen and no crash.
      `exception: ${refused}`,
      `console.warn: Tallywick: the banner failed and was left empty (Error: ${refused})`,
    ];
    // The override of the banner unit ids holds for this run alone. The same two problems come
    // back with each failed try, so they are compared as sets here and the number of tries is
    // checked below.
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
    // One line per failure: the five places at start, then one more try per place at each come-back.
    const line = expected[1]!.slice('console.warn: '.length);
    // Log events carry the message without the console.warn prefix, so it is cut off first. The
    // match is on the exact step, so these are tries per step and not a running total.
    const failures = (step: number) =>
      run.events.filter((e) => e.kind === 'log' && e.step === step && e.data.message === line).length;
    // The push tries the page's banner, and the back and the two tab presses each try one place.
    // Going to the background tries none, the return tries all the places of the start, and the
    // last 0 shows that a minute's wait brings no retry by itself.
    expect([-1, 0, 1, 2, 3, 4, 5, 6].map(failures)).toEqual([bannerCount, 1, 1, 1, 1, 0, bannerCount, 0]);
    [-1, 0, 1, 2, 3, 5, 6].forEach((step) =>
      expect({ step, banners: ofType(lastCommit(step)?.tree ?? [], 'RNGoogleMobileAdsBannerView') }).toEqual({
        step,
        banners: [],
      }),
    );
    // From here on the rest of the app is checked: the page opens, the tabs' web views are kept,
    // tabs switch, and the interstitial is still asked for once at the start.
    expect(webViews(lastCommit(0)).at(-1)?.uri).toBe(magnum);
    expect(webViews(lastCommit(1))).toEqual(webViews(lastCommit(-1)));
    const selected = (step: number) =>
      tabsOf(lastCommit(step)?.tree ?? [])
        .filter(isSelected)
        .map((n) => n.props.testID);
    expect([selected(2), selected(3)]).toEqual([['tab-SD'], ['tab-Home']]);
    expect(calls(-1, 'interstitialLoad')).toHaveLength(1);
    expect(run.logs.filter((l) => l.level === 'error')).toEqual([]);
  },

  'a renderer that keeps dying is remade three times a minute, never in the background, then rests until the app returns':
    (build) => {
      const gone = phones[build.platform].rendererGone;
      // The deaths are at steps 1, 2, 4, 6 and 11. The waits of 2.5 s and 8.5 s run just past the
      // pauses of 2 s and 8 s. The fourth death comes after 11 s, and the 30 s that follow still
      // end within the minute, so an empty place there is the limit at work and not a slow remake.
      const { run, lastCommit } = journey(build, [
        ['press', 'Magnum'],
        gone,
        gone,
        ['wait', 2_500],
        gone,
        ['wait', 8_500],
        gone,
        ['wait', 30_000],
        appState('background'),
        appState('active'),
        appState('background'),
        gone,
        ['wait', 60_000],
        appState('active'),
      ]);
      const pages = (step: number) => webViews(lastCommit(step)).filter((v) => v.uri === magnum);
      // Each page web view made, by the step in which it first showed.
      const firstShown = new Map<number, number>();
      // Commits are walked in order and a tag is recorded once, so each view counts for the step
      // that first showed it, however long it stays.
      run.commits.forEach((c) =>
        webViews(c)
          .filter((v) => v.uri === magnum && !firstShown.has(v.tag))
          .forEach((v) => firstShown.set(v.tag, c.step)),
      );
      // Both ends are included, so a range such as 2 to 3 covers a death and the wait after it.
      const made = (from: number, to: number) => [...firstShown.values()].filter((s) => s >= from && s <= to).length;
      // Three remakes (at once, after 2 s, after 8 s), then a fourth death within the minute rests.
      expect({
        first: made(0, 0),
        atOnce: made(1, 1),
        after2s: made(2, 3),
        after8s: made(4, 5),
        fourthInTheMinute: made(6, 8),
      }).toEqual({ first: 1, atOnce: 1, after2s: 1, after8s: 1, fourthInTheMinute: 0 });
      // The place is empty after the 30 s wait: the dead view was taken away, not left on screen.
      expect(pages(7)).toEqual([]);
      // The return to the foreground allows one more try; a death in the background waits for the next.
      expect([made(9, 9), made(10, 12), made(13, 13)]).toEqual([1, 0, 1]);
      // One view, so the return replaced the page's view and did not add a second beside it.
      expect(pages(13)).toHaveLength(1);
      // The tabs' pages were never made again.
      const tabs = webViews(lastCommit(-1));
      expect(webViews(lastCommit(13)).filter((v) => v.uri !== magnum)).toEqual(tabs);
    },

  'a page reaches the dialer with no service code, the mail app with no attachment, and nothing with no tap': (
    build,
  ) => {
    const { linking } = phones[build.platform];
    // Five hand-overs a script asks for, one after another within three seconds, with no tap.
    const burst = Array.from({ length: 5 }, (_, i): Step => ['link', `tel:+6031234567${i}`, 300 + i, 'other']);
    // The mail link follows the refused call with no wait between them, so a refused link does not
    // use up the turn of the next. The wait before the burst lets the pace limit run out;
    // otherwise that limit, and not the missing tap, could be what stops it.
    const { run } = journey(build, [
      ['press', 'Magnum'],
      ['link', 'tel:**21*%2B441234567%23', 200, 'click'],
      ['link', 'mailto:x@example.com?attach=/sdcard/a.pdf&bcc=spy@evil.example&subject=Hi', 201, 'click'],
      ['wait', 3_000],
      ...burst,
    ]);
    // Steps from 0 on leave out calls made at the start. The attachment and the bcc are dropped
    // from the mail address while the subject stays.
    const handed = run.calls.filter((c) => c.module === linking && c.method === 'openURL' && c.step >= 0);
    // Both phones say no person tapped the burst (iOS's navigation type, Android's user gesture).
    expect(handed.map((c) => c.args[0])).toEqual(['mailto:x@example.com?subject=Hi']);
  },

  'a page hands only mail and calls to the phone, opens no windows, and no script or link reaches another app': (
    build,
  ) => {
    const { linking } = phones[build.platform];
    // The flag says whether the web view may load the address itself. It is false for mail and
    // calls too, since those go to the phone instead.
    const links: [string, boolean][] = [
      ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', false],
      ['market://details?id=com.example.other', false],
      ['whatsapp://send?text=hi', false],
      ['mailto:help@results.example.com', false],
      ['https://elsewhere.example/page', true],
      ['tel:+60312345678', false],
    ];
    // Each a person's tap, the hand-overs a few seconds apart.
    const { run, lastCommit } = journey(build, [
      ['press', 'Magnum'],
      ...links.flatMap(([url], i): Step[] => [
        ['wait', 3_000],
        ['link', url, 100 + i, 'click'],
      ]),
    ]);
    // The answers to the page's links (iOS's answers to each web view's first navigation come before).
    const answers = run.calls.filter((c) => c.method === 'shouldStartLoadWithLockIdentifier' && c.step >= 1);
    // The second argument is the number the link step was given, which ties each answer to its
    // question: the https link, at index 4, gives [true, 104], and the tel link gives [false,
    // 105].
    expect(answers.map((c) => c.args)).toEqual(links.map(([, loads], i) => [loads, 100 + i]));

    // The pattern takes in canOpenURL as well as openURL, so merely asking the phone about another
    // app's address would show up here.
    const handed = run.calls.filter((c) => c.module === linking && /URL$/.test(c.method) && c.step >= 0);
    expect(handed.map((c) => [c.method, c.args[0]])).toEqual([
      ['openURL', 'mailto:help@results.example.com'],
      ['openURL', 'tel:+60312345678'],
    ]);
    // One false is expected for each info tab's web view and one more for the pushed page. The
    // property is checked on Android alone.
    if (build.platform === 'android')
      expect(ofType(lastCommit(0)?.tree ?? [], 'RNCWebView').map((v) => v.props.setSupportMultipleWindows)).toEqual(
        Array(infoTabs.length + 1).fill(false),
      );
  },
};
