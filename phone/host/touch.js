// Where a finger lands: the view a phone picks at a point of the window, from the last layout, as
// React Native's own hit testing does it (Android's TouchTargetHelper.kt, iOS's
// RCTViewComponentView betterHitTest): the topmost, deepest view whose frame holds the point, children
// in z order; pointerEvents none, box-none and box-only; a view whose overflow is hidden or scroll
// takes no touch outside its frame, nor do its children; a view without children outside its frame
// does the same; hitSlop widens a view's own frame. Views not on screen take nothing: display none,
// screens that are not attached (activityState 0), and on iOS views under opacity 0.01.
import { adShowing } from './ads';
import { device } from './device';
import { laid } from './layout';
import { committed, isScreen } from './views';
import { ios } from './values';

/** @typedef {import('./views').HostView} HostView */
/** The last layout's frames: every view asked about here was laid out. */
const frames = () => /** @type {Map<number, import('./layout').Frame>} */ (laid.frames);
/** A view's frame in the last layout, which holds it. @param {HostView} node */
const frameIn = (node) => /** @type {import('./layout').Frame} */ (frames().get(node.tag));
// A screen under a pushed one is off the window too (the native stack takes it off once the push is done).
/** @param {HostView} node */
export const detached = (node) =>
  node.props.display === 'none' ||
  (isScreen(node) && (node.props.activityState === 0 || laid.underScreens.has(node.tag)));
const clips = (/** @type {import('./views').HostView} */ node) =>
  node.props.overflow === 'hidden' || node.props.overflow === 'scroll';
const slopOf = (/** @type {import('./views').HostView} */ node) => {
  const slop = node.props.hitSlop;
  if (typeof slop === 'number') return { top: slop, left: slop, bottom: slop, right: slop };
  return { top: 0, left: 0, bottom: 0, right: 0, ...(slop || {}) };
};
const inside = (
  /** @type {import('./layout').Frame} */ f,
  /** @type {number} */ x,
  /** @type {number} */ y,
  slop = { top: 0, left: 0, bottom: 0, right: 0 },
) =>
  x >= f.pageX - slop.left &&
  x < f.pageX + f.width + slop.right &&
  y >= f.pageY - slop.top &&
  y < f.pageY + f.height + slop.bottom;

/** @param {HostView} node */
export const laidOut = (node) => node.children.filter((child) => frames().has(child.tag));
// Fabric sorts siblings by zIndex (stable) before they are mounted; later ones are drawn on top.
/** @param {HostView[]} nodes */
const zPairs = (nodes) =>
  nodes
    .map((node, i) => /** @type {[HostView, number]} */ ([node, i]))
    .sort(([a, i], [b, j]) => (a.props.zIndex || 0) - (b.props.zIndex || 0) || i - j);
/** @param {HostView[]} nodes */
export const zOrdered = (nodes) => zPairs(nodes).map(([node]) => node);

// The rectangle a view and its unclipped descendants cover: a point outside it reaches none of them.
function contentRect(/** @type {import('./views').HostView} */ node) {
  const f = frameIn(node);
  let [left, top, right, bottom] = [f.pageX, f.pageY, f.pageX + f.width, f.pageY + f.height];
  if (!clips(node))
    for (const child of laidOut(node)) {
      if (detached(child)) continue;
      const c = contentRect(child);
      [left, top, right, bottom] = [
        Math.min(left, c.left),
        Math.min(top, c.top),
        Math.max(right, c.right),
        Math.max(bottom, c.bottom),
      ];
    }
  return { left, top, right, bottom };
}

/** @param {HostView} node @param {number} x @param {number} y @returns {HostView | null} */
function hit(node, x, y) {
  if (detached(node)) return null;
  const pointerEvents = node.props.pointerEvents || 'auto';
  if (pointerEvents === 'none') return null;
  if (ios() && typeof node.props.opacity === 'number' && node.props.opacity < 0.01) return null;
  const frame = frameIn(node);
  const own = inside(frame, x, y, slopOf(node));
  if (!own) {
    if (clips(node)) return null;
    const c = contentRect(node);
    if (!(x >= c.left && x < c.right && y >= c.top && y < c.bottom)) return null;
  }
  if (pointerEvents !== 'box-only') {
    const children = zPairs(laidOut(node));
    for (let i = children.length - 1; i >= 0; i--) {
      const found = hit(/** @type {[HostView, number]} */ (children[i])[0], x, y);
      if (found) return found;
    }
  }
  return own && pointerEvents !== 'box-none' ? node : null;
}

/** The view a finger at (x, y) of the window touches, or null. */
export const hitTest = (/** @type {number} */ x, /** @type {number} */ y) => {
  const roots = zPairs((committed.root || []).filter((node) => frames().has(node.tag)));
  for (let i = roots.length - 1; i >= 0; i--) {
    const found = hit(/** @type {[HostView, number]} */ (roots[i])[0], x, y);
    if (found) return found;
  }
  return null;
};

/** @param {HostView} node @returns {HostView | null} */
export const parentOf = (node) => {
  const frame = frameIn(node);
  return frame && frame.parent ? frame.parent.node : null;
};
const isWithin = (
  /** @type {import('./views').HostView} */ node,
  /** @type {import('./views').HostView} */ ancestor,
) => {
  for (let /** @type {HostView | null} */ n = node; n; n = parentOf(n)) if (n.tag === ancestor.tag) return true;
  return false;
};

/** The part of a view on screen: its frame cut by the window and every clipping ancestor; null when it shows nothing. */
export const visibleRect = (/** @type {import('./views').HostView} */ node) => {
  const frame = frameIn(node);
  if (!frame) return null;
  let [left, top, right, bottom] = [frame.pageX, frame.pageY, frame.pageX + frame.width, frame.pageY + frame.height];
  [left, top, right, bottom] = [
    Math.max(left, 0),
    Math.max(top, 0),
    Math.min(right, device().window.width),
    Math.min(bottom, device().window.height),
  ];
  if (detached(node)) return null;
  for (let /** @type {HostView | null} */ a = parentOf(node); a; a = parentOf(a)) {
    if (detached(a)) return null;
    if (!clips(a)) continue;
    const f = frameIn(a);
    [left, top, right, bottom] = [
      Math.max(left, f.pageX),
      Math.max(top, f.pageY),
      Math.min(right, f.pageX + f.width),
      Math.min(bottom, f.pageY + f.height),
    ];
  }
  return right - left > 0 && bottom - top > 0 ? { x: left, y: top, width: right - left, height: bottom - top } : null;
};

/** The screen a view is on: the nearest native screen holding it that the app named, or the nearest. */
export const screenOf = (/** @type {import('./views').HostView} */ node) => {
  /** @type {HostView | null} */
  let first = null;
  for (let /** @type {HostView | null} */ n = node; n; n = parentOf(n))
    if (isScreen(n)) {
      first = first || n;
      if (n.props.screenId) return n;
    }
  return first;
};
/** @param {HostView | null} screen */
export const screenName = (screen) =>
  screen ? String(screen.props.screenId || `tag ${screen.tag}`).split('-')[0] : 'the root';

/** How a person would see a view in a line: its kind, tag and the nearest name around it. */
export const describe = (/** @type {import('./views').HostView} */ node) => {
  /** @type {HostView | null} */
  let named = node;
  while (named && !(named.props.testID || named.props.accessibilityLabel)) named = parentOf(named);
  const name = named ? ` in "${named.props.testID || named.props.accessibilityLabel}"` : '';
  /** @type {HostView | null} */
  let screen = node;
  while (screen && !isScreen(screen)) screen = parentOf(screen);
  const on = screen && screen.props.screenId ? ` on screen ${String(screen.props.screenId).split('-')[0]}` : '';
  return `${node.viewName} ${node.tag}${name}${on}`;
};

/**
 * Where a finger pressing `node` lands: the centre of its visible part, and the view a phone picks
 * there; or why no finger can press it.
 */
export const aim = (/** @type {import('./views').HostView} */ node, /** @type {string} */ name) => {
  if (adShowing()) return { why: `"${name}" is under the interstitial, which covers the whole screen` };
  const rect = visibleRect(node);
  const screen = screenOf(node);
  const over = screen && laid.underScreens.get(screen.tag);
  if (over) return { why: `"${name}" is on screen ${screenName(screen)}, under screen ${screenName(over)}` };
  if (!rect) return { why: `"${name}" has no visible area` };
  const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
  const target = hitTest(x, y);
  const at = `at (${x.toFixed(1)}, ${y.toFixed(1)})`;
  if (!target) return { why: `"${name}" takes no touch ${at}: no view there takes one` };
  // A view around it takes the touch, the view itself refusing it.
  if (target.tag !== node.tag && isWithin(node, target))
    return { why: `"${name}" takes no touch ${at}: it goes to ${describe(target)} around it` };
  if (!isWithin(target, node)) return { why: `"${name}" is covered by ${describe(target)} ${at}` };
  return { x, y, target, rect };
};
