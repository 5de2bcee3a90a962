import { expect } from '@jest/globals';
import { expectedOperators } from '../../test/fixtures/operators';
import { bannerCount, infoTabs } from '../../test/fixtures/tabs';
import { interstitialEvent, journey, phones, windows } from './journey';
import { recordCheck } from './screens';
import type { ReleaseBuild } from '../../phone/release';
import type { Frame, HostNode, Step } from '../../phone/run';
import { allNodes, ofType, roleOf, textsOf } from '../../phone/tree';

/** The ads SDK's anchored adaptive banner for a width: about 50 high for every 320 wide, 50 to 90. */
const bannerHeight = (width: number) => Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
const bannersSized = (width: number): Step => [
  'event',
  'RNGoogleMobileAdsBannerView',
  'topNativeEvent',
  { type: 'onAdLoaded', width, height: bannerHeight(width) },
  'every',
];

// Frames are rounded to the phone's pixels: half a point is as close as two of them can be told apart.
const near = (a: number, b: number) => Math.abs(a - b) <= 0.5;
const bottomOf = (f: Frame) => f.y + f.height;
const within = (f: Frame | undefined | null, outer: Frame) =>
  !!f &&
  f.x >= outer.x - 0.01 &&
  f.y >= outer.y - 0.01 &&
  f.x + f.width <= outer.x + outer.width + 0.01 &&
  bottomOf(f) <= bottomOf(outer) + 0.01;

const byTestId = (tree: HostNode[], id: string) => allNodes(tree).find((n) => n.props.testID === id);
const shownAs = (node: HostNode | undefined) => node && { frame: node.frame, visible: node.visible };

/** The app as it starts: where the layout put the first screens, what a person sees and can reach on each phone. */
export const startJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'the first screens lie where a person sees them, and read as their records: the grid, the banners above the tabs, the share tab, the pushed page over the tabs':
    (build) => {
      const phone = windows[build.platform];
      const screen: Frame = { x: 0, y: 0, width: phone.width, height: phone.height };
      const asked = Math.trunc(phone.width - 1);
      const { back, closeAd, interstitial } = phones[build.platform];
      const { run, lastCommit, screenAfter } = journey(
        build,
        [
          bannersSized(asked),
          ['press', 'tab-Share'],
          ['press', 'tab-Home'],
          ['press', 'Magnum'],
          bannersSized(asked),
          ['press', 'tab-SD'],
          ['press', 'Refresh'],
          back,
          ...infoTabs.map((tab): Step => ['press', `tab-${tab.name}`]),
          ['press', 'tab-Share'],
          ['press', 'Share', 'share-body'],
          ['press', 'tab-Home'],
          interstitialEvent(interstitial, 'loaded'),
          ['press', 'Magnum'],
          closeAd,
          back,
        ],
        undefined,
        // Under the pushed page no finger reaches the tabs.
        (problems) =>
          expect(problems).toEqual([
            expect.stringMatching(/^refused: "tab-SD" is on screen NavScreen, under screen ResultPage$/),
          ]),
      );
      // The screens a person meets on the way, each as its reviewed record reads.
      const recorded: [string, number][] = [
        ['Home at start, banners answered', 0],
        ...infoTabs.map((tab, i): [string, number] => [`${tab.name} tab`, 8 + i]),
        ['Share tab', 1],
        ["Magnum's result page", 4],
        ["Magnum's result page after Refresh", 6],
        ['the grid after Back', 7],
        ['Share tab after sharing', 13],
        ['the interstitial over the page just pushed from the grid', 16],
        ['the grid after the ad and Back', 18],
      ];
      expect(
        recorded.map(([name, step]) => recordCheck(build.platform, name, screenAfter(step))).filter((f) => f !== null),
      ).toEqual([]);
      const home = lastCommit(0)!.tree;
      const tabBar = allNodes(home).find((n) => roleOf(n) === 'navigation')!;
      expect(within(tabBar.frame, screen)).toBe(true);
      expect(near(bottomOf(tabBar.frame!), phone.height)).toBe(true);
      // The grid's scroll view measures itself through its layout event, which tells its frame within its
      // parent, the grid box with its side padding.
      const gridView = byTestId(home, 'grid')!;
      const gridLayouts = run.events.filter((e) => e.kind === 'layout' && e.data.tag === gridView.tag);
      expect(gridLayouts.at(-1)?.data.layout).toMatchObject({
        x: expect.closeTo(5, 1),
        y: expect.closeTo(0, 1),
        width: expect.closeTo(gridView.frame!.width, 1),
        height: expect.closeTo(gridView.frame!.height, 1),
      });

      // The grid box: the window less 197 and less the system bars' insets, which the title and tab bars take.
      const box = byTestId(home, 'grid-box')!.frame!;
      expect({ width: near(box.width, phone.width - 5), height: box.height }).toEqual({
        width: true,
        height: expect.closeTo(phone.height - 197 - phone.top - phone.bottom, 0),
      });
      const titleBar = allNodes(home).find((n) => n.children.some((c) => roleOf(c) === 'header'))!;
      expect({
        inWindow: within(titleBar.frame, screen),
        underStatusBar: titleBar.frame!.y >= phone.top - 0.01,
      }).toEqual({
        inWindow: true,
        underStatusBar: true,
      });

      // Three columns of cells 0.87 wide for their height, every card in catalogue order, each in the window.
      const grid = byTestId(home, 'grid')!;
      const rows = grid.children[0]!.children;
      const cells = rows.flatMap((row) => row.children);
      const cards = cells.map((cell) => cell.children[0]!);
      expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(expectedOperators.map(([name]) => name));
      // Full rows of three, the last holding what is left of the catalogue.
      const rowSizes = Array.from({ length: Math.ceil(expectedOperators.length / 3) }, (_, i) =>
        Math.min(3, expectedOperators.length - 3 * i),
      );
      expect(rows.map((row) => row.children.length)).toEqual(rowSizes);
      const columns = new Set(cells.map((cell) => Math.round(cell.frame!.x)));
      expect(columns.size).toBe(3);
      expect(cells.map((cell) => cell.frame!.width / cell.frame!.height)).toEqual(
        cells.map(() => expect.closeTo(0.87, 2)),
      );
      expect(cards.filter((card) => !within(card.frame, screen)).map((card) => card.props.accessibilityLabel)).toEqual(
        [],
      );

      // Five banners, each whole above the tab bar at the width it asked for.
      const banners = ofType(home, 'RNGoogleMobileAdsBannerView');
      expect(banners).toHaveLength(bannerCount);
      expect(
        banners.map((banner) => ({
          width: near(banner.frame!.width, asked),
          height: banner.frame!.height,
          aboveTabs: bottomOf(banner.frame!) <= tabBar.frame!.y + 0.01,
          inWindow: within(banner.frame, screen),
        })),
      ).toEqual(banners.map(() => ({ width: true, height: bannerHeight(asked), aboveTabs: true, inWindow: true })));

      // The share tab shows its logo, its name line and its button whole, and its description.
      const share = lastCommit(1)!.tree;
      const shareBody = byTestId(share, 'share-body')!;
      const logo = allNodes([shareBody]).find((n) => n.props.accessibilityLabel === 'Tallywick logo');
      const appName = allNodes([shareBody]).find(
        (n) => n.viewName === 'RCTText' && textsOf(n).join('') === 'Tallywick 2021',
      );
      const button = allNodes([shareBody]).find((n) => n.props.accessibilityLabel === 'Share');
      const description = ofType([byTestId(share, 'share-description')!], 'RCTText')[0];
      const whole = (node: HostNode | undefined) =>
        !!node?.visible &&
        within(node.frame, screen) &&
        near(node.visible.height, node.frame!.height) &&
        bottomOf(node.frame!) <= tabBar.frame!.y;
      const parts = { 'the logo': logo, '"Tallywick 2021"': appName, 'the Share button': button };
      expect(
        Object.entries(parts)
          .filter(([, node]) => !whole(node))
          .map(([part, node]) => `${part} is not shown whole: ${JSON.stringify(shownAs(node))}`),
      ).toEqual([]);
      expect(description?.visible?.height ?? 0).toBeGreaterThan(0);

      // The pushed page covers the whole window, tab bar included, and its own banner sits above the home indicator.
      const pushed = lastCommit(4)!.tree;
      const page = allNodes(pushed).find(
        (n) => n.viewName === 'RNSScreen' && String(n.props.screenId).startsWith('ResultPage'),
      )!;
      expect(within(tabBar.frame, page.frame!)).toBe(true);
      const pageBanner = ofType([page], 'RNGoogleMobileAdsBannerView')[0]!;
      expect(bottomOf(pageBanner.frame!) <= phone.height - phone.bottom + 0.01).toBe(true);
      expect(ofType([page], 'RNCWebView')[0]?.visible?.height ?? 0).toBeGreaterThan(0);
    },
};
