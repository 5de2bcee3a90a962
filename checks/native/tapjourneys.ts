import { expect } from '@jest/globals';
import { expectedOperators } from '../../test/fixtures/operators';
import { expectedTabs } from '../../test/fixtures/tabs';
import { journey } from './journey';
import type { ReleaseBuild } from '../../toolchain/release';
import type { HostNode, NativeRun, Step } from '../../toolchain/run';
import { allNodes, roleOf } from '../../toolchain/tree';

/** A component React rendered again: the first host view it draws, its name, the host view it lies in. */
type Rendered = [number | null, string, number | null];
type Commit = { renders: number; mounts: number; rendered: Rendered[] };

/** The React commits of each step, read by the host's meter. */
function reactCommits(run: NativeRun, step: number): Commit[] {
  return run.events
    .filter((e) => e.step === step && e.kind === 'meter' && e.data.mark === 'react')
    .map((e) => e.data as unknown as Commit);
}

const tagsIn = (nodes: HostNode[]) => new Set(allNodes(nodes).map((n) => n.tag));
/** Rendered inside the views of `tags`: it lies in one of them, or draws one below their root. */
const inside = (tags: Set<number>, roots: Set<number>) => (r: Rendered) =>
  (r[2] !== null && tags.has(r[2])) || (r[0] !== null && tags.has(r[0]) && !roots.has(r[0]));
const describe = (rendered: Rendered[]) => rendered.map(([tag, name]) => `${name || 'component'} at view ${tag}`);

const tabButton = (tree: HostNode[], name: string) =>
  allNodes(tree).find((n) => n.props.testID === `tab-${name}`) as HostNode;
/** Each tab screen's own views, from its first one (its main landmark) down; no page is pushed. */
const tabScreens = (tree: HostNode[]) => allNodes(tree).filter((n) => roleOf(n) === 'main');

const shorter = (build: ReleaseBuild, less: number): Step => {
  if (build.platform === 'android') {
    const pixels = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
    const window = { ...pixels, height: pixels.height - less * pixels.scale };
    return ['device', 'didUpdateDimensions', { windowPhysicalPixels: window, screenPhysicalPixels: pixels }];
  }
  const size = { width: 393, height: 852, scale: 3, fontScale: 1 };
  return ['device', 'didUpdateDimensions', { window: { ...size, height: size.height - less }, screen: size }];
};

/** Journeys that read what a tap costs in React: its commits and the components it renders again. */
export const tapJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'a tab switch is one React commit that draws the two tabs it changes and nothing of a tab screen; a tap on the selected tab commits nothing':
    (build) => {
      // Each tab is shown once first: its first showing is measured apart (see below).
      const steps: Step[] = [
        ['press', 'tab-SD'],
        ['press', 'tab-Home'],
        ['press', 'tab-SD'],
        ['press', 'tab-Home'],
        ['press', 'tab-Home'],
      ];
      const { run, lastCommit } = journey(build, steps, { meter: true });
      const switches = [
        [2, 'Home', 'SD'],
        [3, 'SD', 'Home'],
      ] as const;
      switches.forEach(([step, from, to]) => {
        const tree = lastCommit(step - 1)!.tree;
        const commits = reactCommits(run, step);
        const rendered = commits.flatMap((c) => c.rendered);
        const screens = tabScreens(tree);
        expect(screens).toHaveLength(expectedTabs.length);
        const ofScreens = rendered.filter(inside(tagsIn(screens), new Set(screens.map((s) => s.tag))));
        // The tab bar draws only the two tabs whose selection changes, never the others.
        const others = allNodes(tree)
          .filter((n) => String(n.props.testID ?? '').startsWith('tab-'))
          .filter((n) => n.props.testID !== `tab-${from}` && n.props.testID !== `tab-${to}`);
        const ofOtherTabs = rendered.filter(inside(tagsIn(others), new Set()));
        const toTab = tabButton(tree, to);
        expect({
          step,
          commits: commits.length,
          screens: describe(ofScreens),
          otherTabs: describe(ofOtherTabs),
          drewTheNewTab: rendered.some(inside(tagsIn([toTab]), new Set())),
        }).toEqual({ step, commits: 1, screens: [], otherTabs: [], drewTheNewTab: true });
      });
      expect(reactCommits(run, 4)).toEqual([]);
    },

  'a window size change that keeps the cards their size renders no card': (build) => {
    const { run, lastCommit } = journey(build, [shorter(build, 48), shorter(build, 0)], { meter: true });
    [0, 1].forEach((step) => {
      const tree = lastCommit(step - 1)!.tree;
      const after = lastCommit(step)!.tree;
      // A card is the cell around an operator's button; its size is its frame in the layout.
      const grid = allNodes(tree).find((n) => n.props.testID === 'grid');
      const cells = allNodes(grid ? [grid] : [])
        .filter((n) => n.children.some((c) => roleOf(c) === 'button' && c.viewName === 'RCTView'))
        .filter((n) => allNodes(n.children).some((c) => c.viewName === 'RCTImageView'));
      expect(cells).toHaveLength(expectedOperators.length);
      const sizeOf = (t: HostNode[], tag: number) => {
        const node = allNodes(t).find((n) => n.tag === tag);
        return node?.frame && `${node.frame.width}x${node.frame.height}`;
      };
      const kept = cells.filter((cell) => sizeOf(tree, cell.tag) === sizeOf(after, cell.tag));
      const rendered = reactCommits(run, step).flatMap((c) => c.rendered);
      const ofKept = rendered.filter(inside(tagsIn(kept), new Set()));
      const cardsRendered = rendered.filter((r) => r[0] !== null && kept.some((cell) => cell.tag === r[0]));
      expect({
        step,
        keptTheirSize: kept.length,
        rendered: describe([...ofKept, ...cardsRendered]),
      }).toEqual({ step, keptTheirSize: expectedOperators.length, rendered: [] });
    });
  },
};
