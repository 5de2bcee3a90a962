// What a person takes in of the screen at a settled moment: the status bar and the splash, then every
// element a screen reader reaches, in the order it reaches them (TalkBack and VoiceOver from React
// Native's accessibility props: `accessible` groups a view's content into one element, Android's
// importantForAccessibility and iOS's accessibilityElementsHidden (both set by aria-hidden) hide a
// view with its content, iOS's accessibilityViewIsModal hides the views beside it), and what shows
// but no screen reader reaches. Each element has its frame, the part of it a view drawn above it
// covers, its text's lines shown against those it needs, its web view's page or its banner's state.
// The elements a scroll view holds out of view are listed apart: a person scrolls to them. Each text
// says how it looks: its size in points as shown (the system's text size and any shrink to fit
// applied), whether it grows with the system's text size, its colour over what is drawn behind it and
// their contrast; an icon (a glyph of an icon font) says its colour and contrast. Each scroll view
// scrolled and each web view's page say where they are; the system's state comes first.
import { adShowing, bannerState } from './ads';
import { contentOffsetOf, isScrollView, laid } from './layout';
import { WINDOW, argb, contrast, hex, over, tone } from './paint';
import {
  NATIVE,
  groups,
  hidesContent,
  isContent,
  isElement,
  kindOf,
  nameOf,
  rawText,
  shownText,
  statesOf,
} from './reader';
import { system, toldScheme } from './system';
import { fitScale, fontMultiplier, textLines } from './text';
import { device } from './device';
import { describe, detached, laidOut, parentOf, screenName, screenOf, visibleRect, zOrdered } from './touch';
import { committed, isScreen, walk } from './views';
import { ios, run } from './values';
import { pageOf } from './webview';

const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/** The last layout's frames; a screen is read only once there is one. */
const frames = () => /** @type {Map<number, import('./layout').Frame>} */ (laid.frames);
/** A view's frame in the last layout, which holds it. @param {HostView} node */
const frameIn = (node) => /** @type {import('./layout').Frame} */ (frames().get(node.tag));
/** @typedef {import('./views').HostView} HostView */
const round = (/** @type {any} */ n) => Math.round(n);
const rectOf = (/** @type {any} */ f) => ({ x: f.pageX, y: f.pageY, width: f.width, height: f.height });
const whole = (/** @type {any} */ r) => r && [round(r.x), round(r.y), round(r.width), round(r.height)];

const alpha = (/** @type {number} */ color) => (typeof color === 'number' ? (color >>> 24) & 255 : 0);
const paints = (/** @type {import('./views').HostView} */ node) =>
  alpha(node.props.backgroundColor) > 0 ||
  NATIVE.has(node.viewName) ||
  node.viewName === 'RCTImageView' ||
  (node.viewName === 'RCTText' && rawText(node) !== '');

// Views in the order they are drawn: each after its parent and the siblings below it in z order.
function drawOrder() {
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
const holds = (/** @type {any} */ r, /** @type {number} */ x, /** @type {number} */ y) =>
  x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
const SAMPLES = 10;

/** The share of a view's visible part that views drawn after it cover, and the one covering most. */
function coverOf(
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

const inScrollView = (/** @type {import('./views').HostView} */ node) => {
  for (let n = parentOf(node); n; n = parentOf(n)) if (isScrollView(n)) return true;
  return false;
};
// What is drawn behind a view's middle, every colour there blended over the one before, from the window's black.
function behind(/** @type {HostView} */ node, /** @type {any} */ drawn) {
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
// How a text looks to a person: its colour over what is behind it, and its size as shown.
function looks(/** @type {HostView} */ t, /** @type {any} */ drawn) {
  const props = t.props;
  const on = behind(t, drawn);
  const color = over(argb(props.color) ?? 0xff000000, on);
  const cap = Number(props.maxFontSizeMultiplier) || 0;
  const fit = fitScale(t, frameIn(t));
  return {
    size: Math.round((props.fontSize || 14) * fontMultiplier(props) * fit * 10) / 10,
    ...(fit < 1 && { fit }),
    bold: /^(bold|[6-9]00)$/.test(String(props.fontWeight)),
    scaling: props.allowFontScaling === false || cap === 1 ? 'fixed' : cap > 1 ? `at most ${cap}x` : 'free',
    color: hex(color),
    on: hex(on),
    contrast: contrast(color, on),
  };
}
function textsIn(/** @type {import('./views').HostView} */ node, /** @type {any} */ drawn) {
  const texts = node.viewName === 'RCTText' ? [node] : [...walk(node.children)].filter((n) => n.viewName === 'RCTText');
  return texts
    .filter((t) => shownText(t) !== '' && frames().has(t.tag) && !detached(t))
    .map((t) => {
      const frame = frameIn(t);
      const lines = textLines(t, frame);
      // A scroll view's edge cuts nothing, even past its end: a person scrolls to the rest.
      const visible = visibleRect(t);
      const seen = inScrollView(t) ? Infinity : !visible ? 0 : Math.floor((visible.height + 0.5) / lines.lineHeight);
      return { text: shownText(t), shown: Math.min(lines.shown, seen), needed: lines.needed, ...looks(t, drawn) };
    });
}
// The icons a view shows: texts of icon glyphs only.
const iconsIn = (/** @type {HostView} */ node, /** @type {any} */ drawn) =>
  (node.viewName === 'RCTText' ? [node] : [...walk(node.children)].filter((n) => n.viewName === 'RCTText'))
    .filter((t) => shownText(t) === '' && ICON_GLYPH.test(rawText(t)) && visibleRect(t) && !detached(t))
    .map((t) => {
      const on = behind(t, drawn);
      const color = over(argb(t.props.color) ?? 0xff000000, on);
      return { size: t.props.fontSize || 14, color: hex(color), on: hex(on), contrast: contrast(color, on) };
    });
const imagesIn = (/** @type {import('./views').HostView} */ node) =>
  (node.viewName === 'RCTImageView' ? [node] : [...walk(node.children)].filter((n) => n.viewName === 'RCTImageView'))
    .filter((image) => frames().has(image.tag))
    .flatMap((image) => {
      const visible = visibleRect(image);
      if (visible) return [[round(visible.width), round(visible.height)]];
      // Scrolled out of its scroll view's sight, it still has its size: a person scrolls to it.
      const { width, height } = frameIn(image);
      return width > 0 && height > 0 && inScrollView(image) ? [] : [[0, 0]];
    });

function element(/** @type {import('./views').HostView} */ node, /** @type {any} */ reached, /** @type {any} */ drawn) {
  const frame = frameIn(node);
  const visible = visibleRect(node);
  const screen = screenOf(node);
  /** @type {Record<string, unknown>} */
  const el = {
    kind: kindOf(node),
    name: nameOf(node),
    states: statesOf(node),
    frame: whole(rectOf(frame)),
    reached,
    screen: screen ? screenName(screen) : null,
  };
  if (node.props.testID) el.testID = String(node.props.testID);
  if (visible && (Math.abs(visible.height - frame.height) > 0.5 || Math.abs(visible.width - frame.width) > 0.5))
    el.visible = whole(visible);
  const cover = visible && coverOf(node, visible, drawn);
  if (cover) el.covered = cover;
  const texts = groups(node) ? textsIn(node, drawn) : [];
  if (texts.length) el.texts = texts;
  const icons = groups(node) ? iconsIn(node, drawn) : [];
  if (icons.length) el.icons = icons;
  const images = imagesIn(node);
  if (images.length) el.images = images;
  if (node.viewName === 'RNCWebView') {
    el.page = pageNow(node);
  }
  if (node.viewName === 'RNGoogleMobileAdsBannerView') {
    const config = node.props.sizeConfig || {};
    el.banner = { unitId: node.props.unitId, asked: config, state: bannerState(node.tag) };
  }
  return el;
}

// The draw numbers a loaded page of the results site shows, of those it holds: its scripts draw some
// (the sample site's pages, read by the checks); none where the host knows no such page.
function numbersOn(
  /** @type {{ url: string | null, state: string }} */ page,
  /** @type {Record<string, any>} */ props,
) {
  const path = page.url && /^https?:\/\/[^/]+(\/[^?#]*)/.exec(page.url);
  const known = path && (run.site || {})[/** @type {string} */ (path[1])];
  if (!known || page.state !== 'loaded' || !(known.plain + known.scripted)) return null;
  const scripts = props.javaScriptEnabled !== false;
  return { shown: known.plain + (scripts ? known.scripted : 0), all: known.plain + known.scripted };
}

// A web view's page: the address it is at and the one it was given, where it is scrolled, the draw
// numbers it shows, and its settings.
function pageNow(/** @type {HostView} */ node) {
  const page = pageOf(node.tag) || { url: null, source: null, state: 'not started', scrollY: 0 };
  const numbers = numbersOn(page, node.props);
  return {
    ...(numbers && { numbers }),
    name: nameOf(node),
    url: page.url,
    ...(page.source !== page.url && { source: page.source }),
    state: page.state,
    ...(page.error && { error: page.error }),
    ...(page.scrollY && { scrollY: Math.round(page.scrollY) }),
    settings: loadSettings(node.props),
  };
}

// What decides what a web view loads and what its page may do, as each phone's web view takes the
// props (react-native-webview's defaults where a prop is not given): its cache and private mode, its
// scripts and storage, media, zoom and the user agent where one is set.
function loadSettings(/** @type {Record<string, any>} */ props) {
  const on = (/** @type {unknown} */ value, fallback = true) => (value === undefined ? fallback : value === true);
  const settings = [];
  if (!ios) settings.push(`cacheMode ${props.cacheMode || 'LOAD_DEFAULT'}`);
  if (props.cacheEnabled === false) settings.push('cache off');
  if (props.incognito === true) settings.push('incognito');
  settings.push(on(props.javaScriptEnabled) ? 'scripts on' : 'scripts off');
  if (!ios) settings.push(on(props.domStorageEnabled) ? 'storage on' : 'storage off');
  settings.push(on(props.mediaPlaybackRequiresUserAction) ? 'media on a tap' : 'media plays by itself');
  if (ios) settings.push(on(props.allowsInlineMediaPlayback, false) ? 'media inline' : 'media full screen');
  if (!ios) settings.push(on(props.scalesPageToFit) && on(props.setBuiltInZoomControls) ? 'zoom on' : 'zoom off');
  if (typeof props.userAgent === 'string') settings.push(`user agent "${props.userAgent}"`);
  if (typeof props.applicationNameForUserAgent === 'string')
    settings.push(`user agent ends "${props.applicationNameForUserAgent}"`);
  return settings;
}

// iOS's accessibilityViewIsModal: VoiceOver leaves out the views beside the modal one.
function besideModal() {
  const hidden = new Set();
  if (!ios) return hidden;
  for (const node of walk(committed.root))
    if (node.props.accessibilityViewIsModal === true && visibleRect(node)) {
      const parent = parentOf(node);
      (parent ? parent.children : committed.root || []).forEach((s) => s.tag !== node.tag && hidden.add(s.tag));
    }
  return hidden;
}

/** The screen as a person takes it in. */
export const screenNow = () => {
  /** @type {{ system: object, app?: object, scrolls?: object[], statusBar: object, splash: string, interstitial: boolean, screens: object[], elements: object[], scrolledAway: object[], pages: object[], banners?: object[] }} */
  const screen = {
    system: {
      orientation: system.orientation.shown,
      held: system.orientation.held,
      lock: system.orientation.lock.slice(),
      scheme: system.scheme.system,
      told: toldScheme(),
    },
    statusBar: { ...system.statusBar },
    splash: system.splash.up ? 'up' : 'hidden',
    interstitial: adShowing(),
    screens: [],
    elements: [],
    scrolledAway: [],
    pages: [],
  };
  if (!laid.frames) return screen;
  const drawn = drawOrder();
  const modal = besideModal();
  // What the app draws behind its content: at the window's left edge, half way down.
  const back = drawn.painters
    .filter((/** @type {any} */ p) => holds(p.rect, 0.5, device.window.height / 2))
    .reduce((/** @type {number} */ c, /** @type {any} */ p) => {
      const fill = argb(p.node.props.backgroundColor);
      return fill === null ? c : over(fill, c);
    }, WINDOW);
  screen.app = { background: hex(back), tone: tone(back) };
  const visit = (/** @type {import('./views').HostView} */ node, /** @type {any} */ hidden) => {
    if (!frames().has(node.tag) || detached(node)) return;
    const hiddenHere = hidden || hidesContent(node) || modal.has(node.tag);
    const seen = visibleRect(node);
    if (isElement(node)) {
      if (seen) screen.elements.push(element(node, !hiddenHere, drawn));
      else if (inShownScrollView(node)) screen.scrolledAway.push(element(node, !hiddenHere, drawn));
      // An accessible view is one element with its content; Android's described view leaves its children theirs.
      if (groups(node)) return;
    }
    if (isContent(node) && seen) screen.elements.push(element(node, false, drawn));
    laidOut(node).forEach((child) => visit(child, hiddenHere));
  };
  (committed.root || []).forEach((node) => visit(node, false));
  // Where each scroll view that shows is scrolled to, by its test id or name.
  screen.scrolls = [...walk(committed.root)]
    .filter((node) => isScrollView(node) && visibleRect(node))
    .map((node) => {
      const { x, y } = contentOffsetOf(node);
      return {
        name: String(node.props.testID || nameOf(node) || describe(node)),
        offset: [Math.round(x), Math.round(y)],
      };
    });
  // Each stack's shown screens, with how they are presented and where.
  for (const node of walk(committed.root))
    if (isScreen(node) && node.props.screenId && !detached(node) && frames().has(node.tag))
      screen.screens.push({
        name: screenName(node),
        presentation: String(node.props.stackPresentation || 'push'),
        frame: whole(rectOf(frameIn(node))),
      });
  // Every web view made, shown or kept by a hidden tab, with its page.
  for (const node of walk(committed.root)) if (node.viewName === 'RNCWebView') screen.pages.push(pageNow(node));
  // Every banner of the screens shown, sized or not yet.
  screen.banners = [...walk(committed.root)]
    .filter((node) => node.viewName === 'RNGoogleMobileAdsBannerView' && frames().has(node.tag) && !offWindow(node))
    .map((node) => ({
      unitId: node.props.unitId,
      asked: node.props.sizeConfig || {},
      state: bannerState(node.tag),
      frame: whole(rectOf(frameIn(node))),
      screen: screenName(screenOf(node)),
    }));
  return screen;
};
// Out of sight only because the scroll view around it, which shows, is scrolled elsewhere.
const inShownScrollView = (/** @type {import('./views').HostView} */ node) => {
  const { width, height } = frameIn(node);
  if (!(width > 0 && height > 0)) return false;
  for (let n = parentOf(node); n; n = parentOf(n)) if (isScrollView(n)) return !!visibleRect(n);
  return false;
};
const offWindow = (/** @type {import('./views').HostView} */ node) => {
  for (let /** @type {HostView | null} */ n = node; n; n = parentOf(n)) if (detached(n)) return true;
  return false;
};
