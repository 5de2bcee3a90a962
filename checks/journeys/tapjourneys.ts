import { expect } from '@jest/globals';
import { expectedOperators } from '../../test/fixtures/operators';
import { expectedTabs } from '../../test/fixtures/tabs';
import { journey, phones } from './journey';
import type { ReleaseBuild } from '../../phone/release';
import type { HostNode, NativeRun, Step } from '../../phone/run';
import { allNodes, ofType, roleOf } from '../../phone/tree';
import { dimensionsOf } from '../../phone/devices';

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

/** The native screen of the root stack that holds the tab shell: the one around the tab screens. */
const shellScreen = (tree: HostNode[]) =>
  allNodes(tree).find((n) => n.viewName === 'RNSScreen' && allNodes(n.children).some((c) => roleOf(c) === 'main'));
/** The views above the tab shell's native screen, from the root down: the root stack's and the app root's. */
const aboveShell = (tree: HostNode[], shell: HostNode) => {
  const path = (nodes: HostNode[]): HostNode[] | undefined => {
    for (const n of nodes) {
      if (n.tag === shell.tag) return [];
      const below = path(n.children);
      if (below) return [n, ...below];
    }
    return undefined;
  };
  return new Set((path(tree) ?? []).map((n) => n.tag));
};
/** Rendered again inside the tab shell's native screen: drawing the screen's content view, or lying in it. */
const ofShellScreen = (shell: HostNode, rendered: Rendered[]) => {
  const content = new Set(shell.children.map((c) => c.tag));
  return rendered.filter(
    (r) => (r[0] !== null && content.has(r[0])) || (r[2] !== null && content.has(r[2]) && r[0] === null),
  );
};
/** The native animated events a step attached to or detached from a view. */
const animatedEventCalls = (run: NativeRun, step: number, tag: number) =>
  run.calls
    .filter((c) => c.step === step && /^(add|remove)AnimatedEvent(To|From)View$/.test(c.method) && c.args[0] === tag)
    .map((c) => `${c.method} ${String(c.args[1])}`);

const shorter = (build: ReleaseBuild, less: number): Step => [
  'device',
  'didUpdateDimensions',
  dimensionsOf(build.platform, less),
];

/** Journeys that read what a tap costs in React: its commits and the components it renders again. */
export const tapJourneys: Record<string, (build: ReleaseBuild) => void> = {
  "a tab switch, a first showing or one after a result page, is one React commit that draws the two tabs it changes and nothing of a tab screen, of the root stack's screens nor of the app above the navigation; a tap on the selected tab commits nothing":
    (build) => {
      const steps: Step[] = [
        ['press', 'tab-SD'],
        ['press', 'tab-LP'],
        ['press', 'tab-Home'],
        ['press', 'tab-SD'],
        ['press', 'tab-Home'],
        ['press', 'tab-Home'],
        ['press', 'Magnum'],
        phones[build.platform].back,
        ['press', 'tab-SD'],
      ];
      const { run, lastCommit } = journey(build, steps, { meter: true });
      // SD and LP are first shown at steps 0 and 1; step 8 follows a result page's push and pop.
      const switches = [
        [0, 'Home', 'SD'],
        [1, 'SD', 'LP'],
        [2, 'LP', 'Home'],
        [3, 'Home', 'SD'],
        [4, 'SD', 'Home'],
        [8, 'Home', 'SD'],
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
        // The root stack hands the shell its new state past the shell's native screen, which stays as it was.
        const shell = shellScreen(tree)!;
        // The navigation container and the root navigator hold the tabs' state, so they render for a switch; the
        // app's views above them and the root stack's screens (StackScenes) do not.
        const stack = ofType(tree, 'RNSScreenStack')[0]!;
        const above = aboveShell(tree, shell);
        above.delete(stack.tag);
        // React Navigation's navigators each queue a no-op update after every render of theirs, which React
        // commits, rendering nothing, after every other switch: a commit that draws anything is one too many.
        const drawing = commits.filter((c) => c.renders + c.mounts > 0);
        expect({
          step,
          commits: drawing.length,
          emptyCommits: commits.length - drawing.length <= 1,
          screens: describe(ofScreens),
          otherTabs: describe(ofOtherTabs),
          shellScreen: describe(ofShellScreen(shell, rendered)),
          aboveNavigation: describe(rendered.filter((r) => r[0] !== null && above.has(r[0]))),
          stackScenes: describe(rendered.filter((r) => r[1] === 'StackScenes')),
          drewTheNewTab: rendered.some(inside(tagsIn([toTab]), new Set())),
        }).toEqual({
          step,
          commits: 1,
          emptyCommits: true,
          screens: [],
          otherTabs: [],
          shellScreen: [],
          aboveNavigation: [],
          stackScenes: [],
          drewTheNewTab: true,
        });
      });
      expect(reactCommits(run, 5)).toEqual([]);
    },

  "a push and a pop render nothing inside a tab screen nor the tab shell's native screen, which keeps its animated events through pushes, pops and tab switches":
    (build) => {
      const steps: Step[] = [
        ['press', 'tab-SD'],
        ['press', 'tab-Home'],
        ['press', 'Magnum'],
        ['press', 'Back'],
        ['press', 'Magnum'],
        phones[build.platform].hardwareBack,
      ];
      const { run, lastCommit } = journey(build, steps, { meter: true });
      const shell = shellScreen(lastCommit(-1)!.tree);
      expect(shell).toBeDefined();
      steps.forEach((step, i) => {
        // The tab screens under the shell; a pushed page's own screen lies beside it.
        const shellNow = allNodes(lastCommit(i - 1)!.tree).find((n) => n.tag === shell!.tag)!;
        const screens = tabScreens([shellNow]);
        expect(screens).toHaveLength(expectedTabs.length);
        const rendered = reactCommits(run, i).flatMap((c) => c.rendered);
        const ofScreens = rendered.filter(inside(tagsIn(screens), new Set(screens.map((s) => s.tag))));
        expect({
          step: i,
          tap: step.join(' '),
          tabScreens: step[1] === 'tab-SD' || step[1] === 'tab-Home' ? [] : describe(ofScreens),
          shellScreen: describe(ofShellScreen(shellNow, rendered)),
          shellEvents: animatedEventCalls(run, i, shell!.tag),
        }).toEqual({ step: i, tap: step.join(' '), tabScreens: [], shellScreen: [], shellEvents: [] });
      });
      // The pushes made the page, the pops took it away: the journey did what it says.
      const pages = (i: number) => ofType(lastCommit(i)!.tree, 'RNSScreenStack')[0]?.children.length;
      expect([2, 3, 4, 5].map(pages)).toEqual([2, 1, 2, 1]);
    },

  'a window size change that keeps the cards their size renders no card, and nothing that draws no view it changes': (
    build,
  ) => {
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
      // Nothing renders again but what draws a view whose props the size change alters.
      const changed = new Set(
        run.events.filter((e) => e.step === step && e.kind === 'props').map((e) => e.data.tag as number),
      );
      const drawsNoChange = rendered.filter((r) => r[0] === null || !changed.has(r[0]));
      expect({
        step,
        keptTheirSize: kept.length,
        rendered: describe([...ofKept, ...cardsRendered]),
        drawsNoChange: describe(drawsNoChange),
      }).toEqual({ step, keptTheirSize: expectedOperators.length, rendered: [], drawsNoChange: [] });
    });
  },
};
