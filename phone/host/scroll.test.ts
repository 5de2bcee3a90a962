import { installClock } from './clock';
import { perform } from './driver';
import { buildValues } from './fixture';
import { laid, layOut, scrollOffsets } from './layout';
import { visibleRect } from './touch';
import { setUp } from './values';
import { committed, eventHandlers, nodes, type HostView as Node } from './views';

type Sent = { type: string; target: string; payload: Record<string, unknown> };

// The host's clock runs the drag's frames; the real timers are put back after these tests.
const realTimers = { setTimeout, clearTimeout, setInterval, clearInterval, Date };
setUp(buildValues('ios'));
installClock();
const host = globalThis as unknown as { __hostRunTask(): boolean; __yogaLayout: unknown };
afterAll(() => Object.assign(globalThis, realTimers));

// Yoga stands in here as each view's own frame, given in its props (x, y, width, height in its parent).
type LayoutNode = { style: { frame?: number[] }; children: LayoutNode[] };
host.__yogaLayout = (root: LayoutNode) => {
  const values: number[] = [0, 0, 393, 852];
  const visit = (node: LayoutNode) => {
    values.push(...(node.style.frame ?? [0, 0, 0, 0]));
    node.children.forEach(visit);
  };
  root.children.forEach(visit);
  return values;
};

let lastTag = 0;
const view = (viewName: string, frame: number[], props: Record<string, unknown> = {}, children: Node[] = []) => {
  const tag = ++lastTag;
  const node: Node = { tag, viewName, props: { frame, ...props }, children, instanceHandle: `${viewName} ${tag}` };
  nodes.set(tag, node);
  return node;
};

/**
 * A screen with a list 100 high from y 50 that holds rows A, B and C, 100 high each: only A shows
 * until the list is scrolled. C can be given a box that cuts it, which no scroll moves.
 */
function screenWithList(listProps: Record<string, unknown> = {}, cutC = false) {
  const rows = ['A', 'B', 'C'].map((name, i) => view('RCTView', [0, i * 100, 100, 100], { accessibilityLabel: name }));
  const c = rows[2]!;
  const lastRow = cutC
    ? view('RCTView', [0, 200, 100, 10], { overflow: 'hidden' }, [
        { ...c, props: { ...c.props, frame: [0, 0, 100, 100] } },
      ])
    : c;
  const content = view('RCTScrollContentView', [0, 0, 100, 300], {}, [rows[0]!, rows[1]!, lastRow]);
  const list = view('RCTScrollView', [0, 50, 100, 100], { testID: 'list', overflow: 'scroll', ...listProps }, [
    content,
  ]);
  const root = view('RCTView', [0, 0, 393, 852], {}, [list]);
  scrollOffsets.clear();
  committed.root = [root];
  layOut([root]);
  return { list, row: (name: string) => rows.find((r) => r.props.accessibilityLabel === name)! };
}

/** Takes one step and runs the host's clock until nothing is left, with what the app was sent. */
function step(...action: unknown[]): { sent: Sent[]; refused: string | null } {
  const sent: Sent[] = [];
  eventHandlers.length = 0;
  eventHandlers.push((handle, type, payload) =>
    sent.push({ type, target: String(handle), payload: payload as Record<string, unknown> }),
  );
  let refused: string | null = null;
  try {
    perform(action);
  } catch (error) {
    refused = (error as Error).message;
  }
  while (host.__hostRunTask());
  return { sent, refused };
}

describe("the host's scroll", () => {
  it('drags a list until the row named shows whole, sending what a phone sends, and reads the screen with the offset', () => {
    const { row } = screenWithList();
    expect(visibleRect(row('C'))).toBeNull();
    const { sent, refused } = step('scroll', 'C');
    expect(refused).toBeNull();
    // The finger lands on row A, whose touch is cancelled as the drag begins; a scroll on each frame.
    expect(sent.map((e) => `${e.type} ${e.target}`)).toEqual([
      `topTouchStart RCTView ${row('A').tag}`,
      `topTouchCancel RCTView ${row('A').tag}`,
      expect.stringMatching(/^topScrollBeginDrag RCTScrollView/),
      ...Array<unknown>(8).fill(expect.stringMatching(/^topScroll RCTScrollView/)),
      expect.stringMatching(/^topScrollEndDrag RCTScrollView/),
    ]);
    const scrolls = sent.filter((e) => e.type === 'topScroll').map((e) => e.payload.contentOffset);
    expect([scrolls[0], scrolls.at(-1)]).toEqual([
      { x: 0, y: 25 },
      { x: 0, y: 200 },
    ]);
    expect(sent.at(-1)!.payload).toMatchObject({
      contentOffset: { x: 0, y: 200 },
      contentSize: { width: 100, height: 300 },
      layoutMeasurement: { width: 100, height: 100 },
      targetContentOffset: { x: 0, y: 200 },
      velocity: { x: 0, y: 0 },
    });
    const shown = (name: string) => visibleRect(row(name));
    expect([shown('A'), shown('C')]).toEqual([null, { x: 0, y: 50, width: 100, height: 100 }]);
    expect(laid.frames!.get(row('C').tag)).toMatchObject({ pageY: 50 });
    // Shown whole already: no finger moves.
    expect(step('scroll', 'C').sent).toEqual([]);
  });

  it.each([
    ['down past its end stops at the end', { by: 1000 }, { x: 0, y: 200 }],
    ['back up past its start stops at the start', { by: -1500 }, { x: 0, y: 0 }],
  ])('a drag by some points %s', (_case, how, end) => {
    screenWithList();
    if (how.by < 0) step('scroll', 'list', { by: 1000 });
    const { sent } = step('scroll', 'list', how);
    expect(sent.filter((e) => e.type === 'topScroll').at(-1)!.payload.contentOffset).toEqual(end);
  });

  it.each([
    [
      'a row a box cuts, which no scroll moves',
      {},
      true,
      'C',
      '"C" does not show whole, and no scroll view around it brings it into view',
    ],
    [
      'a list that does not scroll',
      { scrollEnabled: false },
      false,
      'C',
      '"list" does not scroll: scrollEnabled is off',
    ],
    [
      'a list no finger reaches',
      { pointerEvents: 'none' },
      false,
      'C',
      expect.stringMatching(/^no finger can drag "list": "list" takes no touch/),
    ],
  ])('refuses %s', (_case, listProps, cutC, name, why) => {
    screenWithList(listProps, cutC);
    const { sent, refused } = step('scroll', name);
    expect({ refused, sent }).toEqual({ refused: why, sent: [] });
  });
});
