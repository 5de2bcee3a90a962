// A person's drag on a scroll view, as the phones' scroll views answer one (iOS's
// RCTScrollViewComponentView.mm, Android's ReactScrollView.java and ReactScrollViewHelper.kt): the
// finger goes down on the view and its touch is cancelled once the drag begins, the content offset
// moves a frame at a time within the content's bounds, on the phone's pixels, and the app gets the
// scroll view's events: scrollBeginDrag, scroll on each frame its scrollEventThrottle lets through,
// scrollEndDrag as the finger lifts with no speed left (so no deceleration), and on Android the
// momentum pair Android sends after every drag when the app listens (sendMomentumEvents). The window
// frames are read again with the offset at every frame (layout.js).
import { now } from './clock';
import { device } from './device';
import { contentOffsetOf, frameOf, isScrollView, reframe, scrollOffsets } from './layout';
import { emit } from './record';
import { parentOf, visibleRect } from './touch';
import { dispatch, nodes } from './views';
import { ios } from './values';

/** @typedef {import('./views').HostView} HostView */
/** @typedef {{ x: number, y: number }} Offset */
const FRAME_MS = 16;
// A finger moves the content this far in a frame at most: about 1500 points a second.
const PACE = 25;
// Android looks every 20 ms (MOMENTUM_DELAY) and ends the momentum after three frames without a scroll.
const MOMENTUM_DELAY = 20;
const STABLE_FRAMES = 3;

const onPixels = (/** @type {number} */ n) => Math.round(n * device().density) / device().density;

/**
 * The scroll view's content and viewport sizes and how far its content can move: the content is the
 * union of its children's frames (ScrollViewShadowNode's contentBoundingRect); Android's vertical
 * view scrolls only down and its horizontal one only across, iOS's whichever way its content is larger.
 * @param {HostView} node
 */
export function scrollRange(node) {
  const frame = /** @type {import('./layout').Frame} */ (frameOf(node));
  let [width, height] = [0, 0];
  for (const child of node.children) {
    const f = frameOf(child);
    if (!f) continue;
    [width, height] = [Math.max(width, f.x + f.width), Math.max(height, f.y + f.height)];
  }
  const acrossOnly = node.viewName === 'AndroidHorizontalScrollView';
  const downOnly = !ios() && node.viewName === 'RCTScrollView';
  return {
    content: { width, height },
    port: { width: frame.width, height: frame.height },
    max: {
      x: downOnly ? 0 : Math.max(0, width - frame.width),
      y: acrossOnly ? 0 : Math.max(0, height - frame.height),
    },
  };
}

/** An offset moved by (dx, dy), kept within the content's bounds, on the phone's pixels. */
export function inBounds(/** @type {HostView} */ node, /** @type {Offset} */ from, dx = 0, dy = 0) {
  const { max } = scrollRange(node);
  const clamp = (/** @type {number} */ n, /** @type {number} */ most) => onPixels(Math.min(most, Math.max(0, n)));
  return { x: clamp(from.x + dx, max.x), y: clamp(from.y + dy, max.y) };
}

/** What the scroll view's events carry (ScrollEvent.cpp on iOS, ScrollEvent.kt on Android). */
function metrics(/** @type {HostView} */ node, /** @type {Offset} */ offset, /** @type {object} */ more = {}) {
  const { content, port } = scrollRange(node);
  const common = {
    target: node.tag,
    contentOffset: { ...offset },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    contentSize: content,
    layoutMeasurement: port,
    timestamp: now(),
  };
  return ios()
    ? { ...common, zoomScale: 1, ...more }
    : { ...common, velocity: { x: 0, y: 0 }, responderIgnoreScroll: true, ...more };
}

// iOS sends a scroll when the last went out more than the throttle ago (none under a frame's length);
// Android holds one back while the throttle, if 17 ms or more, has not passed.
function throttled(/** @type {HostView} */ node, /** @type {number | null} */ last, /** @type {number} */ at) {
  const ms = Number(node.props.scrollEventThrottle) || 0;
  if (last === null) return false;
  if (ios()) return !(at - last > (ms < 0 ? Infinity : ms <= 1000 / 60 ? 0 : ms));
  return ms >= Math.max(17, at - last);
}

/** The scroll views around a view, innermost first. @param {HostView} node @returns {HostView[]} */
export function scrollViewsAround(node) {
  const around = [];
  for (let n = parentOf(node); n; n = parentOf(n)) if (isScrollView(n)) around.push(n);
  return around;
}

const whole = (/** @type {HostView} */ node) => {
  const [rect, frame] = [visibleRect(node), frameOf(node)];
  return !!rect && !!frame && frame.width - rect.width < 0.5 && frame.height - rect.height < 0.5;
};
// How far a span must move to lie inside another: none when it does; its start first when it is longer.
const moveInto = (
  /** @type {number} */ start,
  /** @type {number} */ size,
  /** @type {number} */ portStart,
  /** @type {number} */ portSize,
) => {
  if (start < portStart) return start - portStart;
  const over = start + size - (portStart + portSize);
  return over > 0 ? Math.min(start - portStart, over) : 0;
};

/**
 * The drags that bring a view whole into view, as a person makes them: the innermost scroll view
 * around it that can move it first, each within its content's bounds; [] when it shows whole
 * already, null when no scroll view around it can.
 * @param {HostView} node @returns {{ node: HostView, from: Offset, to: Offset }[] | null}
 */
export function dragsToShow(node) {
  const saved = new Map(scrollOffsets);
  /** @type {{ node: HostView, from: Offset, to: Offset }[]} */
  const drags = [];
  try {
    for (let round = 0; round < 8 && !whole(node); round++) {
      const frame = /** @type {import('./layout').Frame} */ (frameOf(node));
      const drag = scrollViewsAround(node)
        .map((view) => {
          const port = visibleRect(view);
          if (!port) return null;
          const from = contentOffsetOf(view);
          const dx = moveInto(frame.pageX, frame.width, port.x, port.width);
          const dy = moveInto(frame.pageY, frame.height, port.y, port.height);
          const to = inBounds(view, from, dx, dy);
          return to.x === from.x && to.y === from.y ? null : { node: view, from, to };
        })
        .find((d) => d);
      if (!drag) break;
      drags.push(drag);
      scrollOffsets.set(drag.node.tag, drag.to);
      reframe();
    }
    return whole(node) ? drags : null;
  } finally {
    scrollOffsets.clear();
    saved.forEach((offset, tag) => scrollOffsets.set(tag, offset));
    reframe();
  }
}

const framesFor = (/** @type {Offset} */ from, /** @type {Offset} */ to) =>
  Math.max(1, Math.ceil(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) / PACE));
const sendsMomentum = (/** @type {HostView} */ view) => !ios() && view.props.sendMomentumEvents === true;
/** How long a drag from one offset to another takes, from the finger down to its last event. */
export const dragTime = (/** @type {HostView} */ view, /** @type {Offset} */ from, /** @type {Offset} */ to) =>
  (framesFor(from, to) + 2) * FRAME_MS + (sendsMomentum(view) ? MOMENTUM_DELAY * STABLE_FRAMES : 0);

/**
 * A person's drag of a scroll view's content to `to`, starting now: `finger` delivers the touch that
 * begins it and its cancellation. Answers how long it takes, momentum included.
 * @param {HostView} view @param {Offset} to @param {(type: string) => void} finger
 */
export function drag(view, to, finger) {
  const tag = view.tag;
  const latest = () => {
    const node = nodes.get(tag);
    return node && frameOf(node) ? node : null;
  };
  const from = contentOffsetOf(view);
  const frames = framesFor(from, to);
  const momentum = sendsMomentum(view);
  emit('scroll', { tag, viewName: view.viewName, from, to });
  const send = (/** @type {string} */ type, /** @type {Offset} */ offset, /** @type {object} */ more = {}) => {
    const node = latest();
    if (node) dispatch(node, type, metrics(node, offset, more));
  };
  const at = (/** @type {number} */ frame, /** @type {() => void} */ fn) => globalThis.setTimeout(fn, frame * FRAME_MS);
  finger('topTouchStart');
  /** @type {number | null} */
  let last = null;
  // The drag begins a frame later: the phone cancels the touch the app was given.
  at(1, () => {
    finger('topTouchCancel');
    send('topScrollBeginDrag', from);
  });
  // Each frame's callback is made by a function: Hermes gives a loop's binding one slot for all turns.
  const moveAt = (/** @type {number} */ i) =>
    at(1 + i, () => {
      const node = latest();
      if (!node) return;
      const offset = {
        x: onPixels(from.x + ((to.x - from.x) * i) / frames),
        y: onPixels(from.y + ((to.y - from.y) * i) / frames),
      };
      scrollOffsets.set(tag, offset);
      reframe();
      if (throttled(node, last, now())) return;
      last = now();
      send('topScroll', offset);
    });
  for (let i = 1; i <= frames; i++) moveAt(i);
  at(frames + 2, () => {
    send('topScrollEndDrag', to, ios() ? { targetContentOffset: { ...to }, velocity: { x: 0, y: 0 } } : {});
    if (!momentum) return;
    send('topMomentumScrollBegin', to);
    globalThis.setTimeout(() => send('topMomentumScrollEnd', to), MOMENTUM_DELAY * STABLE_FRAMES);
  });
  return dragTime(view, from, to);
}

/**
 * A scroll view's command from the app (ScrollViewCommands): scrollTo and scrollToEnd move the content
 * at once, within its bounds, and the app gets the scroll event; an animated one ends in the same place.
 * @param {HostView} node @param {string} command @param {any[]} args
 */
export function scrollCommand(node, command, args) {
  if (!frameOf(node)) return;
  const { max } = scrollRange(node);
  const to =
    command === 'scrollTo'
      ? inBounds(node, { x: 0, y: 0 }, Number(args[0]) || 0, Number(args[1]) || 0)
      : command === 'scrollToEnd'
        ? { x: max.x, y: max.y }
        : null;
  if (!to) return;
  emit('scroll', { tag: node.tag, viewName: node.viewName, from: contentOffsetOf(node), to });
  scrollOffsets.set(node.tag, to);
  reframe();
  globalThis.setTimeout(() => {
    const latest = nodes.get(node.tag);
    if (latest && frameOf(latest)) dispatch(latest, 'topScroll', metrics(latest, to));
  }, 0);
}
