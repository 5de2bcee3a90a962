// What is drawn on the screen at a settled moment, as a person's eye takes it in: the views in the
// order they are drawn, which of them paint, what covers a view and what colour is behind it.
import { isScrollView, laid } from './layout';
import { WINDOW, argb, over } from './paint';
import { NATIVE, rawText } from './reader';
import { describe, detached, laidOut, parentOf, visibleRect, zOrdered } from './touch';
import { committed } from './views';

/** The last layout's frames; a screen is read only once there is one. */
export const frames = () => /** @type {Map<number, import('./layout').Frame>} */ (laid.frames);
/** A view's frame in the last layout, which holds it. @param {HostView} node */
export const frameIn = (node) => /** @type {import('./layout').Frame} */ (frames().get(node.tag));
/** @typedef {import('./views').HostView} HostView */
export const round = (/** @type {any} */ n) => Math.round(n);
export const rectOf = (/** @type {any} */ f) => ({ x: f.pageX, y: f.pageY, width: f.width, height: f.height });
export const whole = (/** @type {any} */ r) => r && [round(r.x), round(r.y), round(r.width), round(r.height)];

const alpha = (/** @type {number} */ color) => (typeof color === 'number' ? (color >>> 24) & 255 : 0);
const paints = (/** @type {import('./views').HostView} */ node) =>
  alpha(node.props.backgroundColor) > 0 ||
  NATIVE.has(node.viewName) ||
  node.viewName === 'RCTImageView' ||
  (node.viewName === 'RCTText' && rawText(node) !== '');

// Views in the order they are drawn: each after its parent and the siblings below it in z order.
export function drawOrder() {
  /** @type {HostView[]} */
  const order = [];
  const last = new Map(); // tag -> index of the last view drawn with it (its own content)
  const index = new Map();
  const visit = (/** @type {import('./views').HostView} */ node) => {
    if (detached(node) || !frames().has(node.tag) || node.props.opacity === 0) return;
    index.set(node.tag, order.push(node) - 1);
    zOrdered(laidOut(node)).forEach(visit);
    last.set(node.tag, order.length - 1);
  };
  zOrdered((committed.root || []).filter((n) => frames().has(n.tag))).forEach(visit);
  const painting = order.map((node, i) => ({ node, i, rect: paints(node) ? visibleRect(node) : null }));
  const painters = painting.filter((p) => p.rect);
  // Every view that paints, shown or scrolled out of sight, with its whole frame.
  const fills = painting
    .filter((p) => argb(p.node.props.backgroundColor))
    .map((p) => ({ ...p, frame: rectOf(frameIn(p.node)) }));
  return { index, last, painters, fills };
}

const overlap = (/** @type {any} */ a, /** @type {any} */ b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
export const holds = (/** @type {any} */ r, /** @type {number} */ x, /** @type {number} */ y) =>
  x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
const SAMPLES = 10;

/** The share of a view's visible part that views drawn after it cover, and the one covering most. */
export function coverOf(
  /** @type {import('./views').HostView} */ node,
  /** @type {{ x: number, y: number, width: number, height: number }} */ rect,
  /** @type {any} */ drawn,
) {
  const after = drawn.last.get(node.tag);
  if (after === undefined) return null;
  const above = drawn.painters.filter((/** @type {any} */ p) => p.i > after && overlap(p.rect, rect));
  if (!above.length) return null;
  const counts = new Map();
  let covered = 0;
  for (let i = 0; i < SAMPLES; i++)
    for (let j = 0; j < SAMPLES; j++) {
      const [x, y] = [rect.x + ((i + 0.5) * rect.width) / SAMPLES, rect.y + ((j + 0.5) * rect.height) / SAMPLES];
      const top = above.filter((/** @type {any} */ p) => holds(p.rect, x, y)).at(-1);
      if (!top) continue;
      covered++;
      counts.set(top.node, (counts.get(top.node) || 0) + 1);
    }
  if (!covered) return null;
  const by = /** @type {[HostView, number]} */ ([...counts].sort((a, b) => b[1] - a[1])[0])[0];
  return { part: Math.round((covered * 100) / (SAMPLES * SAMPLES)), by: describe(by) };
}

export const inScrollView = (/** @type {import('./views').HostView} */ node) => {
  for (let n = parentOf(node); n; n = parentOf(n)) if (isScrollView(n)) return true;
  return false;
};
// What is drawn behind a view's middle, every colour there blended over the one before, from the window's black.
export function behind(/** @type {HostView} */ node, /** @type {any} */ drawn) {
  const at = drawn.index.get(node.tag);
  const seen = visibleRect(node);
  const rect = seen || rectOf(frameIn(node));
  const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
  let color = WINDOW;
  for (const p of drawn.fills) {
    // A text scrolled out of sight is read where a person scrolls it: over the views' whole frames.
    if (p.i >= at || !holds(seen ? p.rect || {} : p.frame, x, y)) continue;
    const fill = argb(p.node.props.backgroundColor);
    if (fill !== null) color = over(fill, color);
  }
  return color;
}
