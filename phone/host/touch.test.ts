/*
 * Checks which view a press on a button reaches, or why it reaches none, against frames set by
 * hand instead of a computed layout. Each case replaces the shared frames and committed root
 * before aiming, so nothing carries over from the previous tree.
 */
import { buildValues } from './fixture';
import { laid, type Frame } from './layout';
import { aim } from './touch';
import { setUp } from './values';
import { committed, type HostView as Node } from './views';

// Must come before any aim: hit testing asks for the platform, which throws until the values are
// set.
setUp(buildValues('android'));

type Aim = { why?: string; target?: Node };

/** The host's hit testing (touch.js) over a small laid-out tree: a window holding one button. */
function aimAtButton(buttonProps: Record<string, unknown>, child?: Node): Aim {
  const button: Node = {
    tag: 2,
    viewName: 'RCTView',
    props: { accessibilityLabel: 'Go', ...buttonProps },
    children: [],
    instanceHandle: null,
  };
  if (child) button.children.push(child);
  const screen: Node = { tag: 1, viewName: 'RCTView', props: {}, children: [button], instanceHandle: null };
  const frames = new Map<number, Frame>();
  // Coordinates are the window's, even for a nested view, since hit testing reads pageX and pageY;
  // the parent link lets it climb to ancestors.
  const place = (node: Node, parent: Frame | null, [x, y, width, height]: [number, number, number, number]) => {
    const frame: Frame = { node, x, y, width, height, pageX: x, pageY: y, parent };
    frames.set(node.tag, frame);
    return frame;
  };
  const around = place(screen, null, [0, 0, 100, 100]);
  const own = place(button, around, [20, 20, 50, 50]);
  // The button spans 20 to 70 on both axes, so the finger lands at (45, 45), inside the child's 40
  // to 50.
  if (child) place(child, own, [40, 40, 10, 10]);
  laid.frames = frames;
  committed.root = [screen];
  return aim(button, 'Go');
}

describe("the host's finger", () => {
  it.each([
    ['lands on the view itself where no child lies under it', {}, undefined, { target: 2 }],
    [
      'lands on a child that lies under it',
      {},
      { tag: 3, viewName: 'RCTText', props: {}, children: [], instanceHandle: null },
      { target: 3 },
    ],
    [
      'is refused when the view takes no touch and the view around it does',
      { pointerEvents: 'none' },
      undefined,
      { why: '"Go" takes no touch at (45.0, 45.0): it goes to RCTView 1 around it' },
    ],
  ])('%s', (_case, props, child, expected) => {
    const aim = aimAtButton(props, child);
    expect(aim.why ? { why: aim.why } : { target: aim.target?.tag }).toEqual(expected);
  });
});
