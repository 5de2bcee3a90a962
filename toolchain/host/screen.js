// What a person takes in of the screen at a settled moment: the status bar and the splash, then every
// element a screen reader reaches, in the order it reaches them (TalkBack and VoiceOver from React
// Native's accessibility props: `accessible` groups a view's content into one element, Android's
// importantForAccessibility and iOS's accessibilityElementsHidden (both set by aria-hidden) hide a
// view with its content, iOS's accessibilityViewIsModal hides the views beside it), and what shows
// but no screen reader reaches. Each element has its frame, the part of it a view drawn above it
// covers, its text's lines shown against those it needs, its web view's page or its banner's state.
(function (global) {
  'use strict';
  const host = global.__host;
  const ios = host.values.platform === 'ios';
  const ICON = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
  const NATIVE = new Set(['RNCWebView', 'RNGoogleMobileAdsBannerView']);
  const round = (n) => Math.round(n);
  const rectOf = (f) => ({ x: f.pageX, y: f.pageY, width: f.width, height: f.height });
  const whole = (r) => r && [round(r.x), round(r.y), round(r.width), round(r.height)];

  const rawText = (node) =>
    (node.children || [])
      .map((child) => (child.viewName === 'RCTRawText' ? String(child.props.text ?? '') : rawText(child)))
      .join('');
  const shownText = (node) => rawText(node).replace(ICON, '').trim();

  const hidesContent = (node) =>
    ios
      ? node.props.accessibilityElementsHidden === true
      : node.props.importantForAccessibility === 'no-hide-descendants';
  const alpha = (color) => (typeof color === 'number' ? (color >>> 24) & 255 : 0);
  const paints = (node) =>
    alpha(node.props.backgroundColor) > 0 ||
    NATIVE.has(node.viewName) ||
    node.viewName === 'RCTImageView' ||
    (node.viewName === 'RCTText' && rawText(node) !== '');

  // A view a screen reader stops on: one it is told is accessible, a web view or banner, and on Android
  // a text or a described view that no accessible view around it holds.
  function isElement(node) {
    if (NATIVE.has(node.viewName) || node.props.accessible === true) return true;
    if (ios || node.props.importantForAccessibility === 'no') return false;
    if (node.props.importantForAccessibility === 'yes') return true;
    if (node.viewName === 'RCTText') return shownText(node) !== '';
    return typeof node.props.accessibilityLabel === 'string' && node.props.accessibilityLabel !== '';
  }
  const groups = (node) => NATIVE.has(node.viewName) || node.props.accessible === true || node.viewName === 'RCTText';
  // What shows even when no screen reader reaches it.
  const isContent = (node) =>
    (node.viewName === 'RCTText' && shownText(node) !== '') ||
    node.viewName === 'RCTImageView' ||
    NATIVE.has(node.viewName);

  const kindOf = (node) =>
    node.viewName === 'RNCWebView'
      ? 'web view'
      : node.viewName === 'RNGoogleMobileAdsBannerView'
        ? 'banner'
        : String(
            node.props.role ||
              node.props.accessibilityRole ||
              (node.viewName === 'RCTText' ? 'text' : node.viewName === 'RCTImageView' ? 'image' : 'group'),
          );

  function nameOf(node) {
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (typeof label === 'string' && label !== '') return label;
    if (node.viewName === 'RCTText') return shownText(node);
    if (!groups(node)) return '';
    return [...host.walk(node.children)]
      .filter((n) => n.viewName === 'RCTText' && !hidesContent(n))
      .map(shownText)
      .filter((t) => t !== '')
      .join(' ');
  }
  function statesOf(node) {
    const state = node.props.accessibilityState || {};
    return ['selected', 'disabled', 'checked', 'busy', 'expanded'].filter((key) => state[key] === true);
  }

  // Views in the order they are drawn: each after its parent and the siblings below it in z order.
  function drawOrder() {
    const order = [];
    const last = new Map(); // tag -> index of the last view drawn with it (its own content)
    const index = new Map();
    const visit = (node) => {
      if (host.detached(node) || !host.frames.has(node.tag) || node.props.opacity === 0) return;
      index.set(node.tag, order.push(node) - 1);
      host.zOrdered(host.laidOut(node)).forEach(visit);
      last.set(node.tag, order.length - 1);
    };
    host.zOrdered((host.root || []).filter((n) => host.frames.has(n.tag))).forEach(visit);
    const painters = order
      .map((node, i) => ({ node, i, rect: paints(node) ? host.visibleRect(node) : null }))
      .filter((p) => p.rect);
    return { index, last, painters };
  }

  const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const holds = (r, x, y) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
  const SAMPLES = 10;

  /** The share of a view's visible part that views drawn after it cover, and the one covering most. */
  function coverOf(node, rect, drawn) {
    const after = drawn.last.get(node.tag);
    if (after === undefined) return null;
    const above = drawn.painters.filter((p) => p.i > after && overlap(p.rect, rect));
    if (!above.length) return null;
    const counts = new Map();
    let covered = 0;
    for (let i = 0; i < SAMPLES; i++)
      for (let j = 0; j < SAMPLES; j++) {
        const [x, y] = [rect.x + ((i + 0.5) * rect.width) / SAMPLES, rect.y + ((j + 0.5) * rect.height) / SAMPLES];
        const top = above.filter((p) => holds(p.rect, x, y)).at(-1);
        if (!top) continue;
        covered++;
        counts.set(top.node, (counts.get(top.node) || 0) + 1);
      }
    if (!covered) return null;
    const by = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    return { part: Math.round((covered * 100) / (SAMPLES * SAMPLES)), by: host.describe(by) };
  }

  const inScrollView = (node) => {
    for (let n = host.parentOf(node); n; n = host.parentOf(n)) if (n.viewName === 'RCTScrollView') return true;
    return false;
  };
  function textsIn(node) {
    const texts =
      node.viewName === 'RCTText' ? [node] : [...host.walk(node.children)].filter((n) => n.viewName === 'RCTText');
    return texts
      .filter((t) => shownText(t) !== '' && host.frames.has(t.tag) && !host.detached(t))
      .map((t) => {
        const frame = host.frames.get(t.tag);
        const lines = host.textLines(t, frame);
        // A scroll view's edge cuts nothing, even past its end: a person scrolls to the rest.
        const visible = host.visibleRect(t);
        const seen = inScrollView(t) ? Infinity : !visible ? 0 : Math.floor((visible.height + 0.5) / lines.lineHeight);
        return { text: shownText(t), shown: Math.min(lines.shown, seen), needed: lines.needed };
      });
  }
  const imagesIn = (node) =>
    (node.viewName === 'RCTImageView'
      ? [node]
      : [...host.walk(node.children)].filter((n) => n.viewName === 'RCTImageView')
    )
      .filter((image) => host.frames.has(image.tag))
      .map((image) => {
        const visible = host.visibleRect(image);
        return visible ? [round(visible.width), round(visible.height)] : [0, 0];
      });

  function element(node, reached, drawn) {
    const frame = host.frames.get(node.tag);
    const visible = host.visibleRect(node);
    const screen = host.screenOf(node);
    const el = {
      kind: kindOf(node),
      name: nameOf(node),
      states: statesOf(node),
      frame: whole(rectOf(frame)),
      reached,
      screen: screen ? host.screenName(screen) : null,
    };
    if (node.props.testID) el.testID = String(node.props.testID);
    if (visible && (Math.abs(visible.height - frame.height) > 0.5 || Math.abs(visible.width - frame.width) > 0.5))
      el.visible = whole(visible);
    const cover = visible && coverOf(node, visible, drawn);
    if (cover) el.covered = cover;
    const texts = groups(node) ? textsIn(node) : [];
    if (texts.length) el.texts = texts;
    const images = imagesIn(node);
    if (images.length) el.images = images;
    if (node.viewName === 'RNCWebView') {
      const page = host.pageOf(node.tag) || { url: null, state: 'not started' };
      el.page = {
        url: page.url,
        state: page.state,
        ...(page.error && { error: page.error }),
        settings: loadSettings(node.props),
      };
    }
    if (node.viewName === 'RNGoogleMobileAdsBannerView') {
      const config = node.props.sizeConfig || {};
      el.banner = { unitId: node.props.unitId, asked: config, state: host.bannerState(node.tag) };
    }
    return el;
  }

  // What decides what a web view loads: its source, its cache and its private mode.
  function loadSettings(props) {
    const settings = [];
    if (!ios) settings.push(`cacheMode ${props.cacheMode || 'LOAD_DEFAULT'}`);
    if (props.cacheEnabled === false) settings.push('cache off');
    if (props.incognito === true) settings.push('incognito');
    return settings;
  }

  // iOS's accessibilityViewIsModal: VoiceOver leaves out the views beside the modal one.
  function besideModal() {
    const hidden = new Set();
    if (!ios) return hidden;
    for (const node of host.walk(host.root))
      if (node.props.accessibilityViewIsModal === true && host.visibleRect(node)) {
        const parent = host.parentOf(node);
        (parent ? parent.children : host.root).forEach((s) => s.tag !== node.tag && hidden.add(s.tag));
      }
    return hidden;
  }

  /** The screen as a person takes it in. */
  host.screen = () => {
    const system = host.system;
    const screen = {
      statusBar: { ...system.statusBar },
      splash: system.splash.up ? 'up' : 'hidden',
      interstitial: host.adShowing(),
      screens: [],
      elements: [],
      pages: [],
    };
    if (!host.frames) return screen;
    const drawn = drawOrder();
    const modal = besideModal();
    const visit = (node, hidden) => {
      if (!host.frames.has(node.tag) || host.detached(node)) return;
      const hiddenHere = hidden || hidesContent(node) || modal.has(node.tag);
      const seen = host.visibleRect(node);
      if (isElement(node)) {
        if (seen) screen.elements.push(element(node, !hiddenHere, drawn));
        // An accessible view is one element with its content; Android's described view leaves its children theirs.
        if (groups(node)) return;
      }
      if (isContent(node) && seen) screen.elements.push(element(node, false, drawn));
      host.laidOut(node).forEach((child) => visit(child, hiddenHere));
    };
    (host.root || []).forEach((node) => visit(node, false));
    // Each stack's shown screens, with how they are presented and where.
    for (const node of host.walk(host.root))
      if (host.isScreen(node) && node.props.screenId && !host.detached(node) && host.frames.has(node.tag))
        screen.screens.push({
          name: host.screenName(node),
          presentation: String(node.props.stackPresentation || 'push'),
          frame: whole(rectOf(host.frames.get(node.tag))),
        });
    // Every web view made, shown or kept by a hidden tab, with its page.
    for (const node of host.walk(host.root))
      if (node.viewName === 'RNCWebView') {
        const page = host.pageOf(node.tag) || { url: null, state: 'not started' };
        screen.pages.push({
          name: nameOf(node),
          url: page.url,
          state: page.state,
          ...(page.error && { error: page.error }),
          settings: loadSettings(node.props),
        });
      }
    // Every banner of the screens shown, sized or not yet.
    screen.banners = [...host.walk(host.root)]
      .filter(
        (node) => node.viewName === 'RNGoogleMobileAdsBannerView' && host.frames.has(node.tag) && !offWindow(node),
      )
      .map((node) => ({
        unitId: node.props.unitId,
        asked: node.props.sizeConfig || {},
        state: host.bannerState(node.tag),
        frame: whole(rectOf(host.frames.get(node.tag))),
        screen: host.screenName(host.screenOf(node)),
      }));
    return screen;
  };
  const offWindow = (node) => {
    for (let n = node; n; n = host.parentOf(n)) if (host.detached(n)) return true;
    return false;
  };
})(globalThis);
