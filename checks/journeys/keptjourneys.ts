import { expect } from '@jest/globals';
import { appState, journey, phones } from './journey';
import { recordCheck } from './screens';
import { largestText } from '../../phone/devices';
import type { ReleaseBuild } from '../../phone/release';
import { releaseSite } from '../../phone/releaseenv';
import type { Step } from '../../phone/run';
import type { Screen } from '../../phone/screenrecord';

const specialDraws = `${releaseSite}/lotto/specialdraws.php`;
// A link inside the special-draws page, to another of the site's pages.
const nextPage = `${specialDraws}?page=2`;

/** Where a scroll view that shows is scrolled to, by its name. */
const offsetOf = (screen: Screen | undefined, name: string) =>
  screen?.scrolls?.find((v) => v.name === name)?.offset.join(',') ?? 'not shown';
/** Where a web view's page is, shown or kept by a hidden tab. */
const pageOf = (screen: Screen | undefined, name: string) => {
  const page = screen?.pages.find((p) => p.name === name);
  return page ? `${page.url} scrolled ${page.scrollY ?? 0}` : 'no page';
};

/** What each tab keeps while a person goes elsewhere and comes back. */
export const keptJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'each tab keeps its place: the grid and the share tab where they were scrolled, a page at the link followed and where it was scrolled, across tab switches, a push and a pop and the background, and its address across a dead renderer':
    (build) => {
      const rendererGone = phones[build.platform].rendererGone as ['event', string, string, object];
      // At the largest text the share tab scrolls on both phones; the grid scrolls on the iPhone's shorter window.
      const steps: Step[] = [
        ['scroll', 'grid', { by: 300 }],
        ['press', 'tab-SD'],
        ['link', nextPage, 7, 'click'],
        ['pageScroll', 400],
        ['press', 'tab-Share'],
        ['scroll', 'share-body', { by: 300 }],
        ['press', 'tab-Home'],
        ['press', 'Magnum'],
        ['pageScroll', 250],
        phones[build.platform].back,
        ['press', 'tab-SD'],
        ['press', 'tab-Share'],
        appState('background'),
        appState('active'),
        ['press', 'tab-SD'],
        ['press', 'tab-Home'],
        ['press', 'tab-SD'],
        // Every page's renderer dies (Android may take them all at once): each view is made again.
        ['event', 'RNCWebView', rendererGone[2], rendererGone[3], 'every'],
      ];
      const { screenAfter } = journey(build, steps, { fontScale: largestText[build.platform] });
      const grid = offsetOf(screenAfter(0), 'grid');
      const share = offsetOf(screenAfter(5), 'share-body');
      expect({ grid, share }).toEqual({
        grid: build.platform === 'ios' ? '0,37' : '0,0',
        share: build.platform === 'ios' ? '0,107' : '0,300',
      });
      // Each place as a person finds it on coming back, one line per return.
      const kept = (what: string, at: number[], read: (s: Screen | undefined) => string) =>
        at.map((i) => `after step ${i}: ${what} ${read(screenAfter(i))}`);
      const sd = (s: Screen | undefined) => pageOf(s, 'Special Draw 4D');
      const returns = { grid: [6, 9, 15], share: [11, 13], page: [3, 4, 6, 7, 9, 10, 12, 13, 14, 15] };
      expect([
        ...kept('the grid is scrolled to', returns.grid, (s) => offsetOf(s, 'grid')),
        ...kept('the Share tab is scrolled to', returns.share, (s) => offsetOf(s, 'share-body')),
        ...kept('the SD page is at', returns.page, sd),
      ]).toEqual([
        ...kept('the grid is scrolled to', returns.grid, () => grid),
        ...kept('the Share tab is scrolled to', returns.share, () => share),
        ...kept('the SD page is at', returns.page, () => `${nextPage} scrolled 400`),
      ]);
      // A new view after a dead renderer starts where its page was, at the top: the page's own scroll died with it.
      expect(kept('the SD page is at', [17], sd)).toEqual(
        kept('the SD page is at', [17], () => `${nextPage} scrolled 0`),
      );
      expect(
        recordCheck(build.platform, 'the SD tab again, at the link followed and scrolled', screenAfter(10)),
      ).toBeNull();
    },
};
