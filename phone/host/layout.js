// Layout as the phone computes it: after every commit the host views and their style props go to
// React Native's own Yoga (__yogaLayout, built into the VM runner) in the phone's window, with the
// errata and the point scale factor Fabric sets. What the native side sizes itself is sized here from
// the same props: the safe-area view's padding from the insets, text by an approximation (text.js).
// Measures answer these frames, and views with onLayout get their layout events after the commit.
// A scroll view's content lies shifted by its content offset (ScrollViewShadowNode's content origin
// offset): frames in the window follow it, frames in the parent (Yoga's, and layout events) do not.
import { device } from './device';
import { emit } from './record';
import { textSize } from './text';
import { dispatch, nodes } from './views';
import { isSheet, screensUnder, sheetStyle } from './presentation';

/** @type {any} */
const global = globalThis;

/** @typedef {{ node: import('./views').HostView, x: number, y: number, width: number, height: number, pageX: number, pageY: number, parent: Frame | null }} Frame */
/**
 * The last layout: each view's frame by tag (null before the first commit), and the screens a screen
 * over them takes off the window (tag -> the screen over it).
 * @type {{ frames: Map<number, Frame> | null, underScreens: Map<number, import('./views').HostView> }}
 */
export const laid = { frames: null, underScreens: new Map() };

/** The scroll views: React Native's vertical one on both phones, and Android's horizontal one. */
export const isScrollView = (/** @type {import('./views').HostView} */ node) =>
  node.viewName === 'RCTScrollView' || node.viewName === 'AndroidHorizontalScrollView';
/** Each scroll view's content offset, by tag, once a person has scrolled it. @type {Map<number, { x: number, y: number }>} */
export const scrollOffsets = new Map();
/** Where a scroll view's content is scrolled to: from its `contentOffset` prop until a person scrolls it. */
export const contentOffsetOf = (/** @type {import('./views').HostView} */ node) => {
  const given = node.props.contentOffset || {};
  return scrollOffsets.get(node.tag) || { x: Number(given.x) || 0, y: Number(given.y) || 0 };
};

// Inside a paragraph: laid out by the text view, never by Yoga.
const INSIDE_TEXT = new Set(['RCTRawText', 'RCTVirtualText']);

const edgesOf = (/** @type {Record<string, any>} */ props) => {
  const edges = props.edges;
  if (Array.isArray(edges))
    return Object.fromEntries(
      ['top', 'right', 'bottom', 'left'].map((e) => [e, edges.includes(e) ? 'additive' : 'off']),
    );
  return { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive', ...(edges || {}) };
};
const cap = (/** @type {string} */ s) => s.charAt(0).toUpperCase() + s.slice(1);
// RNCSafeAreaViewShadowNode::adjustLayoutWithState: the insets the view's own frame lies under,
// added to (or the larger of) its padding, or its margin in margin mode.
function safeAreaStyle(/** @type {Record<string, any>} */ props, /** @type {any} */ insets) {
  const kind = props.mode === 'margin' ? 'margin' : 'padding';
  /** @type {Record<string, string>} */
  const edges = edgesOf(props);
  /** @type {Record<string, unknown>} */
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

const laidOutChildren = (/** @type {import('./views').HostView} */ node) =>
  node.viewName === 'RCTText' ? [] : node.children.filter((/** @type {any} */ c) => !INSIDE_TEXT.has(c.viewName));

/** The Yoga input for a committed tree, and its host nodes in the order Yoga answers, with their parents. */
function yogaTree(/** @type {import('./views').HostView[]} */ set, /** @type {any} */ insetsOf) {
  /** @type {(import('./views').HostView | null)[]} */
  const order = [null];
  const parents = [-1];
  /** @type {import('./views').HostView[]} */
  const measured = [];
  /** @typedef {{ style: Record<string, any>, children: YogaNode[], measure?: number }} YogaNode */
  /** @returns {YogaNode} */
  const convert = (/** @type {import('./views').HostView} */ node, /** @type {number} */ parent) => {
    const index = order.push(node) - 1;
    parents.push(parent);
    /** @type {YogaNode} */
    const spec = {
      style: node.props,
      children: laidOutChildren(node).map((/** @type {import('./views').HostView} */ child) => convert(child, index)),
    };
    if (node.viewName === 'RNCSafeAreaView')
      spec.style = { ...node.props, ...safeAreaStyle(node.props, insetsOf(node)) };
    if (node.viewName === 'RCTText') spec.measure = measured.push(node) - 1;
    if (isSheet(node)) spec.style = { ...node.props, height: undefined, width: undefined, ...sheetStyle() };
    return spec;
  };
  const root = {
    style: { direction: 'ltr' },
    children: set.map((/** @type {import('./views').HostView} */ node) => convert(node, 0)),
  };
  return { root, order, parents, measured };
}

const translation = (/** @type {Record<string, any>} */ props) => {
  let [x, y] = [0, 0];
  for (const step of Array.isArray(props.transform) ? props.transform : []) {
    x += Number(step.translateX) || 0;
    y += Number(step.translateY) || 0;
  }
  return [x, y];
};

/** Frames by tag: relative to the parent (Yoga's), and in the window (translations included). */
/** @param {(import('./views').HostView | null)[]} order @param {number[]} parents @param {number[]} values */
function frames(order, parents, values) {
  /** @type {Map<number, Frame>} */
  const out = new Map();
  /** @type {any[]} */
  const all = order.map((node, i) => {
    const [x, y, width, height] = values.slice(i * 4, i * 4 + 4);
    return { node, x, y, width, height, pageX: x, pageY: y, parent: null };
  });
  all.forEach((frame, i) => {
    const parent = all[/** @type {number} */ (parents[i])];
    if (!frame.node) return;
    const [tx, ty] = translation(frame.node.props);
    const scrolled = parent.node && isScrollView(parent.node) ? contentOffsetOf(parent.node) : { x: 0, y: 0 };
    frame.parent = parent.node ? parent : null;
    frame.pageX = parent.pageX + frame.x + tx - scrolled.x;
    frame.pageY = parent.pageY + frame.y + ty - scrolled.y;
    out.set(frame.node.tag, frame);
  });
  return out;
}

const insetsFor = (/** @type {Frame | null | undefined} */ frame) => {
  const { window: win, safeArea } = device();
  const { insets } = safeArea;
  if (!frame) return insets;
  return {
    top: Math.max(0, insets.top - frame.pageY),
    left: Math.max(0, insets.left - frame.pageX),
    bottom: Math.max(0, insets.bottom - (win.height - frame.pageY - frame.height)),
    right: Math.max(0, insets.right - (win.width - frame.pageX - frame.width)),
  };
};
const sameInsets = (/** @type {any} */ a, /** @type {any} */ b) =>
  ['top', 'left', 'bottom', 'right'].every((e) => Math.abs(a[e] - b[e]) < 0.01);

/** Yoga's answer for the last committed tree, which a scroll places again without laying out. */
/** @type {{ order: (import('./views').HostView | null)[], parents: number[], values: number[] } | null} */
let lastLayout = null;

/** Lays out the committed tree: the safe-area views' insets follow their frames, as the native side's do. */
export const layOut = (/** @type {import('./views').HostView[]} */ set) => {
  let known = new Map();
  /** @type {Map<number, Frame>} */
  let result = new Map();
  for (let pass = 0; pass < 4; pass++) {
    const used = new Map();
    const insetsOf = (/** @type {import('./views').HostView} */ node) => {
      const insets = known.get(node.tag) || insetsFor(null);
      used.set(node.tag, insets);
      return insets;
    };
    const { root, order, parents, measured } = yogaTree(set, insetsOf);
    const { window: win, density } = device();
    const values = global.__yogaLayout(root, {
      width: win.width,
      height: win.height,
      scale: density,
      measure: (
        /** @type {number} */ id,
        /** @type {number} */ width,
        /** @type {number} */ widthMode,
        /** @type {number} */ height,
        /** @type {number} */ heightMode,
      ) => textSize(/** @type {import('./views').HostView} */ (measured[id]), width, widthMode, height, heightMode),
    });
    result = frames(order, parents, values);
    lastLayout = { order, parents, values };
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
/** @type {[number, object][] | null} */
let pending = null;
/** @param {Map<number, Frame>} result */
function queueLayoutEvents(result) {
  /** @type {[number, object][]} */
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

/** The window frames again after a scroll moved a content offset: Yoga's frames stay as they were. */
export const reframe = () => {
  if (lastLayout) laid.frames = frames(lastLayout.order, lastLayout.parents, lastLayout.values);
};

/** A view's frame in the last layout, or null where it is not on screen. */
export const frameOf = (/** @type {import('./views').HostView} */ node) =>
  node && laid.frames ? laid.frames.get(node.tag) || null : null;
