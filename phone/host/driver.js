// What the native side sends the app once it runs, one step of a journey at a time: touches on host
// views (React Native's touch handling through the registered event handler), a person's drag on a
// scroll view (scroll.js), native views' own events and device events.
import { bannerEvent, deviceEvent } from './ads';
import { now } from './clock';
import { failViews } from './fabric';
import { contentOffsetOf, frameOf, isScrollView } from './layout';
import { failNext } from './modules';
import { emit, refusal } from './record';
import { switchScheme, turn } from './system';
import { callable } from './runtime';
import { drag, dragTime, dragsToShow, inBounds, scrollRange, scrollViewsAround } from './scroll';
import { aim as aimAt, describe, parentOf, visibleRect } from './touch';
import { committed, dispatch, walk } from './views';
import { values } from './values';
import { followLink, scrollPage } from './webview';

/** @typedef {import('./views').HostView} HostView */
/** @typedef {import('./layout').Frame} Frame */
const TAP_MS = 80;
const roleOf = (/** @type {import('./views').HostView} */ node) =>
  node.props.role || node.props.accessibilityRole || '';
const within = (/** @type {import('./views').HostView} */ node, /** @type {string} */ testID) => {
  for (let n = parentOf(node); n; n = parentOf(n)) if (n.props.testID === testID) return true;
  return false;
};
const textOf = (/** @type {import('./views').HostView} */ node) =>
  [...walk([node])]
    .filter((n) => n.viewName === 'RCTRawText')
    .map((n) => n.props.text)
    .join('');

/** The views a person could mean by `name`: those with that test id or accessible name, else the texts that show it. */
const findViews = (/** @type {string} */ name) => {
  const nodes = [...walk(committed.root)];
  const named = nodes.filter((n) => n.props.testID === name || n.props.accessibilityLabel === name);
  const found = named.length ? named : nodes.filter((n) => n.viewName === 'RCTText' && textOf(n) === name);
  if (!found.length) throw refusal(`no view named "${name}" on screen`);
  return found;
};

/** The one view a journey means by a name, or by a role or a test id around it when two views share the name. */
const theView = (/** @type {string} */ name, /** @type {string | undefined} */ which) => {
  const views = findViews(name).filter((node) => !which || roleOf(node) === which || within(node, which));
  if (!views.length) throw refusal(`no view named "${name}" in or as "${which}" on screen`);
  if (views.length > 1)
    throw refusal(
      `"${name}" names ${views.length} views: ${views.map((n) => `${roleOf(n) || 'no role'} ${describe(n)}`).join(', ')}; the journey must say which`,
    );
  return /** @type {HostView} */ (views[0]);
};

// A touch as the phone sends it: to the view under the finger, with the point in the window and in that view.
function touch(
  /** @type {import('./views').HostView} */ target,
  /** @type {import('./layout').Frame} */ frame,
  /** @type {string} */ type,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {any} */ timestamp,
) {
  const point = {
    identifier: 0,
    pageX: x,
    pageY: y,
    locationX: x - frame.pageX,
    locationY: y - frame.pageY,
    target: target.tag,
    timestamp,
  };
  const touches = type === 'topTouchEnd' || type === 'topTouchCancel' ? [] : [point];
  dispatch(target, type, { ...point, touches, changedTouches: [point] });
}

const actions = {
  // A finger down on the middle of the view's visible part, and up 80 ms later, delivered to the view
  // the phone picks there; refused when that is not the view or inside it. A name two views on screen
  // share is refused unless the journey says which: by its role, or by the test id of a view around it.
  press(/** @type {string} */ name, /** @type {string} */ which) {
    const views = findViews(name).filter((node) => !which || roleOf(node) === which || within(node, which));
    if (!views.length) throw refusal(`no view named "${name}" in or as "${which}" on screen`);
    const shown = views.filter((node) => visibleRect(node));
    if (shown.length > 1)
      throw refusal(
        `"${name}" names ${shown.length} views on screen: ${shown.map((n) => `${roleOf(n) || 'no role'} ${describe(n)}`).join(', ')}; the journey must say which`,
      );
    const aims = (shown.length ? shown : views).map((node) => ({ node, ...aimAt(node, name) }));
    const aim = aims.find((a) => !a.why);
    if (!aim) throw refusal(aims.map((a) => a.why).join('; '));
    const { node, target, x, y, rect } =
      /** @type {{ node: HostView, target: HostView, x: number, y: number, rect: object }} */ (aim);
    // Both are on screen, so both were laid out.
    const [own, under] = /** @type {[Frame, Frame]} */ ([frameOf(node), frameOf(target)]);
    const frame = { x: own.pageX, y: own.pageY, width: own.width, height: own.height };
    emit('press', {
      name,
      tag: node.tag,
      viewName: node.viewName,
      frame,
      visible: rect,
      target: target.tag,
      x,
      y,
    });
    touch(target, under, 'topTouchStart', x, y, now());
    globalThis.setTimeout(() => touch(target, under, 'topTouchEnd', x, y, now()), TAP_MS);
  },
  // A person's drag on a scroll view: until the view named shows whole (the innermost scroll view
  // around it first, nothing when it shows whole already), or, with `{ by }`, the scroll view named
  // (or the one around the view named) by that many points along the way it scrolls. The finger goes
  // down on the middle of the scroll view's visible part, as a press would; refused where no finger
  // can, where the scroll view does not scroll, or where no scroll brings the view whole into view.
  scroll(/** @type {string} */ name, /** @type {string | { by: number } | undefined} */ how) {
    const by = typeof how === 'object' ? how.by : undefined;
    const node = theView(name, typeof how === 'string' ? how : undefined);
    /** @type {{ node: HostView, from: { x: number, y: number }, to: { x: number, y: number } }[] | null} */
    let drags;
    if (by === undefined) {
      drags = dragsToShow(node);
      if (!drags) throw refusal(`"${name}" does not show whole, and no scroll view around it brings it into view`);
    } else {
      const view = isScrollView(node) ? node : scrollViewsAround(node)[0];
      if (!view) throw refusal(`"${name}" is no scroll view and lies in none`);
      const from = contentOffsetOf(view);
      const { max } = scrollRange(view);
      const across = max.x > 0 && max.y === 0;
      drags = [{ node: view, from, to: inBounds(view, from, across ? by : 0, across ? 0 : by) }];
    }
    const label = (/** @type {HostView} */ view) =>
      String(view.props.testID || view.props.accessibilityLabel || describe(view));
    for (const { node: view } of drags) {
      if (view.props.scrollEnabled === false) throw refusal(`"${label(view)}" does not scroll: scrollEnabled is off`);
      const aimed = aimAt(view, label(view));
      if (aimed.why) throw refusal(`no finger can drag "${label(view)}": ${aimed.why}`);
    }
    // One drag after another, each once the one before has ended (each callback made by a function:
    // Hermes gives a loop's binding one slot for all turns).
    let ms = 0;
    drags.forEach(({ node: view, from, to }) => {
      globalThis.setTimeout(() => {
        const aimed = aimAt(view, label(view));
        if (!aimed.target) return emit('refused', { message: `no finger can drag "${label(view)}": ${aimed.why}` });
        const { target, x, y } = aimed;
        const under = /** @type {Frame} */ (frameOf(target));
        drag(view, to, (type) => touch(target, under, type, x, y, now()));
      }, ms);
      ms += dragTime(view, from, to);
    });
    return ms;
  },
  // A native view's event, on the last view of that kind drawn (e.g. a web view's topRenderProcessGone),
  // or on every one of them with `every`.
  event(
    /** @type {string} */ viewName,
    /** @type {string} */ type,
    /** @type {any} */ payload,
    /** @type {any} */ every,
  ) {
    const views = [...walk(committed.root)].filter((n) => n.viewName === viewName);
    if (!views.length) throw new Error(`no ${viewName} on screen`);
    for (const view of every === 'every' ? views : views.slice(-1)) {
      // An iOS swipe back ends in the native stack's dismiss, only on a screen whose gesture is on.
      if (type === 'topDismissed' && values().platform === 'ios' && view.props.gestureEnabled === false)
        throw refusal(`the swipe back is off on screen ${String(view.props.screenId).split('-')[0]}`);
      if (viewName === 'RNGoogleMobileAdsBannerView') bannerEvent(view, payload);
      dispatch(view, type, { target: view.tag, ...payload });
    }
  },
  // The next call of a module's method answers with a rejection, e.g. a share the system refused.
  fail(/** @type {string} */ module, /** @type {string} */ method, /** @type {string} */ message) {
    failNext.set(module + '.' + method, message);
  },
  // The next view of that kind the app makes fails to be made, e.g. a web view the phone cannot make.
  failView(/** @type {string} */ viewName) {
    failViews.set(viewName, 'armed');
  },
  // An event of the platform's DeviceEventEmitter, e.g. Android's back button: hardwareBackPress.
  device(/** @type {string} */ name, /** @type {any} */ payload) {
    deviceEvent(name, payload);
  },
  // A page of the last web view shown (else drawn) asks to go to `url` (a tap, a script, a new window loaded in
  // place): Android asks through the web view's messaging module and waits on a lock, saying whether a
  // user gesture started it (our patch of the library), iOS sends the view's own event, saying how it
  // started; `click` is a person's tap, either way.
  link(/** @type {string} */ url, /** @type {any} */ lockIdentifier, navigationType = 'other') {
    const views = [...walk(committed.root)].filter((n) => n.viewName === 'RNCWebView');
    if (!views.length) throw new Error('no RNCWebView on screen');
    const view = /** @type {HostView} */ (views.filter((n) => visibleRect(n)).at(-1) || views.at(-1));
    const request = { url, lockIdentifier, isTopFrame: true, loading: false, title: '' };
    // A yes loads the address in that view, as the phone's web view goes on with the navigation.
    followLink(view.tag, url, lockIdentifier);
    if (values().platform === 'android')
      callable('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
        nativeEvent: { ...request, hasGesture: navigationType === 'click' },
        messagingModuleName: view.props.messagingModuleName,
      });
    else dispatch(view, 'topShouldStartLoadWithRequest', { target: view.tag, ...request, navigationType });
  },
  // Time passes on the phone and nothing is sent: the next step comes `ms` later, once quiet.
  wait(/** @type {number} */ ms) {
    return ms;
  },
  // The person turns the phone: the app turns with it only where its orientation lock allows.
  turn(/** @type {string} */ to) {
    turn(to);
  },
  // The person switches the system to light or dark mode.
  scheme(/** @type {'light' | 'dark'} */ to) {
    switchScheme(to);
  },
  // The person scrolls the page of the web view shown last by some points (the page's own scroll).
  pageScroll(/** @type {number} */ by) {
    const shown = [...walk(committed.root)].filter((n) => n.viewName === 'RNCWebView' && visibleRect(n));
    if (!shown.length) throw refusal('no web view shows a page to scroll');
    scrollPage(/** @type {HostView} */ (shown.at(-1)).tag, by);
  },
};
/** Takes one step of a journey; a wait answers how long. @type {(step: any[]) => number | void} */
export let perform = ([action, ...args]) =>
  /** @type {Record<string, (...args: any[]) => any>} */ (actions)[action]?.(...args);
/** The meter clocks each step as the host's own work. @param {(fn: typeof perform) => typeof perform} wrap */
export function wrapPerform(wrap) {
  perform = wrap(perform);
}
