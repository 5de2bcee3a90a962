import { expect } from '@jest/globals';
import { expectedOperators } from '../../test/fixtures/operators';
import { infoTabs } from '../../test/fixtures/tabs';
import { journey, magnum, phones, webViews } from './journey';
import { whatShows } from './screens';
import type { ReleaseBuild } from '../../phone/release';
import { releaseSite } from '../../phone/releaseenv';
import type { Step } from '../../phone/run';
import type { Element } from '../../phone/screenrecord';
import { allNodes, ofType } from '../../phone/tree';

/** A person opening an operator's result page from the grid, refreshing it and going back. */
export const pageJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'a tap on Magnum pushes its page with a banner of its own, refresh reloads it, back pops it': (build) => {
    const back = phones[build.platform].back;
    const { run, lastCommit, calls, screenAfter } = journey(build, [['press', 'Magnum'], ['press', 'Refresh'], back]);
    // Back lands where the page was opened from.
    expect({ afterBack: whatShows(screenAfter(2)) }).toEqual({ afterBack: 'the Home tab with the grid' });
    const atStart = webViews(lastCommit(-1));
    const pushed = webViews(lastCommit(0));
    expect(pushed.map((v) => v.uri)).toEqual([...infoTabs.map((tab) => releaseSite + tab.path), magnum]);
    const page = pushed.at(-1)!;
    // Refresh waits for the web view: disabled as the page is pushed, enabled once the view exists.
    const refresh = run.commits
      .filter((c) => c.step === 0)
      .flatMap((c) => allNodes(c.tree).filter((n) => n.props.accessibilityLabel === 'Refresh'))
      .map((n) => (n.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled);
    expect([refresh[0], refresh.at(-1)]).toEqual([true, false]);
    const bannersMade = run.events.filter(
      (e) => e.step === 0 && e.kind === 'create' && e.data.viewName === 'RNGoogleMobileAdsBannerView',
    );
    expect(bannersMade).toHaveLength(1);
    // Nothing has loaded, and the SDK knows it in JS: the tap asks nothing of the native side.
    expect(calls(0, 'interstitialShow')).toEqual([]);
    const commands = run.events.filter((e) => e.kind === 'command' && e.data.viewName === 'RNCWebView');
    expect(commands.map((e) => ({ step: e.step, tag: e.data.tag, command: e.data.command }))).toEqual([
      { step: 1, tag: page.tag, command: 'reload' },
    ]);
    // Back: the grid as it was, and no tab's web view made again.
    expect(webViews(lastCommit(2))).toEqual(atStart);
    const cards = (step: number) => ofType(lastCommit(step)?.tree ?? [], 'RCTImageView').length;
    expect(cards(2)).toBe(cards(-1));
  },

  'TalkBack is told which page was pushed, VoiceOver finds it itself; both hear a refresh reload': (build) => {
    const { run } = journey(build, [
      ['press', 'Magnum'],
      ['press', 'Refresh'],
    ]);
    const said = (step: number) =>
      run.calls
        .filter((c) => c.step === step && c.module === phones[build.platform].accessibility)
        .filter((c) => c.method.startsWith('announceForAccessibility'))
        .map((c) => c.args[0]);
    expect([said(0), said(1)]).toEqual([
      build.platform === 'android' ? ['Tallywick, Magnum'] : [],
      ['Reloading Magnum results'],
    ]);
  },

  'each card opens its own operator page, and back returns to the grid as it was': (build) => {
    // A card the grid holds out of sight is scrolled to first, as a person does; back by the title
    // bar's Back and by the phone's other way back, in turn.
    const { back, hardwareBack } = phones[build.platform];
    const { lastCommit, screenAfter } = journey(
      build,
      expectedOperators.flatMap(([name], i): Step[] => [
        ['scroll', name],
        ['press', name],
        i % 2 ? hardwareBack : back,
      ]),
    );
    const grid = webViews(lastCommit(-1));
    const cardsOf = (step: number) => {
      const seen = screenAfter(step);
      const isCard = (el: Element) => el.screen === 'NavScreen' && expectedOperators.some(([n]) => n === el.name);
      return {
        onScreen: (seen?.elements ?? []).filter(isCard).map((el) => `${el.name} ${el.frame.join(',')}`),
        scrolledAway: (seen?.scrolledAway ?? []).filter(isCard).length,
      };
    };
    expectedOperators.forEach(([name, path], i) => {
      const opened = webViews(lastCommit(3 * i + 1)).at(-1)?.uri;
      const after = webViews(lastCommit(3 * i + 2));
      // Back on the grid: the home tab selected, every card on screen or scrolled to where the press
      // left it, no tab's web view made again.
      const selected = (screenAfter(3 * i + 2)?.elements ?? []).filter(
        (el) => el.testID?.startsWith('tab-') && el.states.includes('selected'),
      );
      const [before, then] = [cardsOf(3 * i), cardsOf(3 * i + 2)];
      expect({
        name,
        opened,
        backToGrid: JSON.stringify(after) === JSON.stringify(grid),
        selected: selected.map((el) => el.testID),
        cards: then.onScreen.length + then.scrolledAway,
        gridAsItWas: JSON.stringify(then) === JSON.stringify(before),
      }).toEqual({
        name,
        opened: releaseSite + path,
        backToGrid: true,
        selected: ['tab-Home'],
        cards: expectedOperators.length,
        gridAsItWas: true,
      });
    });
  },

  "the native stack's own dismiss pops the page too": (build) => {
    const dismissed: Step = ['event', 'RNSScreen', 'topDismissed', { dismissCount: 1 }];
    const { lastCommit } = journey(build, [['press', 'Magnum'], dismissed]);
    expect(webViews(lastCommit(1))).toEqual(webViews(lastCommit(-1)));
  },
};
