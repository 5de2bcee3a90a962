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
// scrolled and each web view's page say where they are; the system's state comes first. What is drawn
// where is read in drawn.js, a web view's page in pageread.js.
import { adShowing, bannerState } from './ads';
import { contentOffsetOf, isScrollView, laid } from './layout';
import { WINDOW, argb, contrast, hex, over, tone } from './paint';
import { groups, hidesContent, isContent, isElement, kindOf, nameOf, rawText, shownText, statesOf } from './reader';
import { system, toldScheme } from './system';
import { fitScale, fontMultiplier, textLines } from './text';
import { device } from './device';
import { describe, detached, laidOut, parentOf, screenName, screenOf, visibleRect } from './touch';
import { committed, isScreen, walk } from './views';
import { ios } from './values';
import { pageNow } from './pageread';
/** @typedef {import('./views').HostView} HostView */
import { behind, coverOf, drawOrder, frameIn, frames, holds, inScrollView, rectOf, round, whole } from './drawn';

const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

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

// iOS's accessibilityViewIsModal: VoiceOver leaves out the views beside the modal one.
function besideModal() {
  const hidden = new Set();
  if (!ios()) return hidden;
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
      orientation: system().orientation.shown,
      held: system().orientation.held,
      lock: system().orientation.lock.slice(),
      scheme: system().scheme.system,
      told: toldScheme(),
    },
    statusBar: { ...system().statusBar },
    splash: system().splash.up ? 'up' : 'hidden',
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
    .filter((/** @type {any} */ p) => holds(p.rect, 0.5, device().window.height / 2))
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
