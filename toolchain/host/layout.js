// Layout as the phone computes it: after every commit the host views and their style props go to
// React Native's own Yoga (__yogaLayout, built into the VM runner) in the phone's window, with the
// errata and the point scale factor Fabric sets. What the native side sizes itself is sized here from
// the same props: the safe-area view's padding from the insets, text by an approximation (text.js).
// Measures answer these frames, and views with onLayout get their layout events after the commit.
import { device } from './device';
import { emit } from './record';
import { textSize } from './text';
import { dispatch, isScreen, nodes, walk } from './tree';
import { ios } from './values';

/** @type {any} */
const global = globalThis;
const { window: win, density, safeArea } = device;

/** @typedef {{ node: import('./tree').HostView, x: number, y: number, width: number, height: number, pageX: number, pageY: number, parent: Frame | null }} Frame */
/**
 * The last layout: each view's frame by tag (null before the first commit), and the screens a screen
 * over them takes off the window (tag -> the screen over it).
 * @type {{ frames: Map<number, Frame> | null, underScreens: Map<number, import('./tree').HostView> }}
 */
export const laid = { frames: null, underScreens: new Map() };

// Inside a paragraph: laid out by the text view, never by Yoga.
const INSIDE_TEXT = new Set(['RCTRawText', 'RCTVirtualText']);

const edgesOf = (props) => {
  const edges = props.edges;
  if (Array.isArray(edges))
    return Object.fromEntries(
      ['top', 'right', 'bottom', 'left'].map((e) => [e, edges.includes(e) ? 'additive' : 'off']),
    );
  return { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive', ...(edges || {}) };
};
const cap = (s) => s[0].toUpperCase() + s.slice(1);
// RNCSafeAreaViewShadowNode::adjustLayoutWithState: the insets the view's own frame lies under,
// added to (or the larger of) its padding, or its margin in margin mode.
function safeAreaStyle(props, insets) {
  const kind = props.mode === 'margin' ? 'margin' : 'padding';
  const edges = edgesOf(props);
  const style = {};
  for (const edge of ['top', 'right', 'bottom', 'left']) {
    const axis = edge === 'top' || edge === 'bottom' ? 'Vertical' : 'Horizontal';
    const own = props[kind + cap(edge)] ?? props[kind + axis] ?? props[kind] ?? 0;
    const base = typeof own === 'number' ? own : 0;
    const mode = edges[edge];
    style[kind + cap(edge)] =
      mode === 'off' ? own : mode === 'maximum' ? Math.max(insets[edge], base) : insets[edge] + base;
  }
  return style;
}

// react-native-screens' presentations: a sheet is a card from just below the status bar (iOS's modal,
// page sheet and form sheet; Android's form sheet, a bottom sheet at its full detent), not the whole
// window; a sheet or a transparent modal leaves the screen under it drawn, any other presentation
// takes the screens under it off the window once it is shown.
const SHEETS = new Set(ios ? ['modal', 'pageSheet', 'formSheet'] : ['formSheet']);
const SEE_THROUGH = new Set(['transparentModal', 'containedTransparentModal']);
const SHEET_GAP = 10;
const presentationOf = (node) => String(node.props.stackPresentation || 'push');
export const isSheet = (node) => isScreen(node) && SHEETS.has(presentationOf(node));
const sheetStyle = { position: 'absolute', top: safeArea.insets.top + SHEET_GAP, left: 0, right: 0, bottom: 0 };
function screensUnder(set) {
  const under = new Map(); // screen tag -> the screen over it
  for (const node of walk(set)) {
    if (node.viewName !== 'RNSScreenStack') continue;
    const screens = node.children.filter(isScreen);
    let i = screens.length - 1;
    while (i > 0 && (isSheet(screens[i]) || SEE_THROUGH.has(presentationOf(screens[i])))) i--;
    screens.slice(0, Math.max(0, i)).forEach((screen) => under.set(screen.tag, screens[screens.length - 1]));
  }
  return under;
}

const laidOutChildren = (node) =>
  node.viewName === 'RCTText' ? [] : node.children.filter((c) => !INSIDE_TEXT.has(c.viewName));

/** The Yoga input for a committed tree, and its host nodes in the order Yoga answers, with their parents. */
function yogaTree(set, insetsOf) {
  const order = [null];
  const parents = [-1];
  const measured = [];
  const convert = (node, parent) => {
    const index = order.push(node) - 1;
    parents.push(parent);
    const spec = { style: node.props, children: laidOutChildren(node).map((child) => convert(child, index)) };
    if (node.viewName === 'RNCSafeAreaView')
      spec.style = { ...node.props, ...safeAreaStyle(node.props, insetsOf(node)) };
    if (node.viewName === 'RCTText') spec.measure = measured.push(node) - 1;
    if (isSheet(node)) spec.style = { ...node.props, height: undefined, width: undefined, ...sheetStyle };
    return spec;
  };
  const root = { style: { direction: 'ltr' }, children: set.map((node) => convert(node, 0)) };
  return { root, order, parents, measured };
}

const translation = (props) => {
  let [x, y] = [0, 0];
  for (const step of Array.isArray(props.transform) ? props.transform : []) {
    x += Number(step.translateX) || 0;
    y += Number(step.translateY) || 0;
  }
  return [x, y];
};

/** Frames by tag: relative to the parent (Yoga's), and in the window (translations included). */
function frames(order, parents, values) {
  const out = new Map();
  const all = order.map((node, i) => {
    const [x, y, width, height] = values.slice(i * 4, i * 4 + 4);
    return { node, x, y, width, height, pageX: x, pageY: y, parent: null };
  });
  all.forEach((frame, i) => {
    const parent = all[parents[i]];
    if (!frame.node) return;
    const [tx, ty] = translation(frame.node.props);
    frame.parent = parent.node ? parent : null;
    frame.pageX = parent.pageX + frame.x + tx;
    frame.pageY = parent.pageY + frame.y + ty;
    out.set(frame.node.tag, frame);
  });
  return out;
}

const insetsFor = (frame) => {
  const { insets } = safeArea;
  if (!frame) return insets;
  return {
    top: Math.max(0, insets.top - frame.pageY),
    left: Math.max(0, insets.left - frame.pageX),
    bottom: Math.max(0, insets.bottom - (win.height - frame.pageY - frame.height)),
    right: Math.max(0, insets.right - (win.width - frame.pageX - frame.width)),
  };
};
const sameInsets = (a, b) => ['top', 'left', 'bottom', 'right'].every((e) => Math.abs(a[e] - b[e]) < 0.01);

/** Lays out the committed tree: the safe-area views' insets follow their frames, as the native side's do. */
export const layOut = (set) => {
  let known = new Map();
  let result;
  for (let pass = 0; pass < 4; pass++) {
    const used = new Map();
    const insetsOf = (node) => {
      const insets = known.get(node.tag) || insetsFor(null);
      used.set(node.tag, insets);
      return insets;
    };
    const { root, order, parents, measured } = yogaTree(set, insetsOf);
    const values = global.__yogaLayout(root, {
      width: win.width,
      height: win.height,
      scale: density,
      measure: (id, width, widthMode, height, heightMode) =>
        textSize(measured[id], width, widthMode, height, heightMode),
    });
    result = frames(order, parents, values);
    known = new Map([...used.keys()].map((tag) => [tag, insetsFor(result.get(tag))]));
    if ([...used].every(([tag, insets]) => sameInsets(insets, known.get(tag)))) break;
  }
  laid.frames = result;
  laid.underScreens = screensUnder(set);
  queueLayoutEvents(result);
};

// Layout events as the phone sends them: after the commit that placed the view, and again when its
// frame changes.
const sent = new Map();
let pending = null;
function queueLayoutEvents(result) {
  const events = [];
  for (const [tag, frame] of result) {
    if (frame.node.props.onLayout !== true) continue;
    const layout = { x: frame.x, y: frame.y, width: frame.width, height: frame.height };
    const last = sent.get(tag);
    if (
      last &&
      last.x === layout.x &&
      last.y === layout.y &&
      last.width === layout.width &&
      last.height === layout.height
    )
      continue;
    sent.set(tag, layout);
    events.push([tag, layout]);
  }
  if (!events.length) return;
  const batch = pending || (pending = []);
  batch.push(...events);
  if (batch.length === events.length)
    global.setTimeout(() => {
      pending = null;
      for (const [tag, layout] of batch) {
        const node = nodes.get(tag);
        if (!node || !(laid.frames && laid.frames.has(tag))) continue;
        emit('layout', { tag, layout });
        dispatch(node, 'topLayout', { target: tag, layout });
      }
    }, 0);
}

/** A view's frame in the last layout, or null where it is not on screen. */
export const frameOf = (node) => (node && laid.frames ? laid.frames.get(node.tag) || null : null);
