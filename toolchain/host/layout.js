// Layout as the phone computes it: after every commit the host views and their style props go to
// React Native's own Yoga (__yogaLayout, built into the VM runner) in the phone's window, with the
// errata and the point scale factor Fabric sets. What the native side sizes itself is sized here from
// the same props: the safe-area view's padding from the insets, text by an approximation (below).
// Measures answer these frames, and views with onLayout get their layout events after the commit.
(function (global) {
  'use strict';
  const host = global.__host;
  const { window: win, density, safeArea } = host;
  host.underScreens = new Map();

  // Inside a paragraph: laid out by the text view, never by Yoga.
  const INSIDE_TEXT = new Set(['RCTRawText', 'RCTVirtualText']);

  // Text is measured by an approximation, not the platform's text layout: each character is 0.55 em
  // wide (an icon font's glyph 1 em), bold 5 % wider, plus the letter spacing; words wrap greedily at
  // spaces within the width given; lines are 1.2 em high unless lineHeight says; numberOfLines caps
  // the lines (adjustsFontSizeToFit shrinks the text to fit them, so the width never overflows).
  const EM = 0.55;
  const ICON = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
  const textOf = (node) =>
    (node.children || [])
      .map((child) => (child.viewName === 'RCTRawText' ? String(child.props.text ?? '') : textOf(child)))
      .join('');
  function textSize(node, width, widthMode, height, heightMode) {
    const props = node.props;
    const fontSize = props.fontSize || 14;
    const lineHeight = props.lineHeight || fontSize * 1.2;
    const bold = /^(bold|[6-9]00)$/.test(String(props.fontWeight));
    const advance = (ch) => (ICON.test(ch) ? fontSize : fontSize * EM * (bold ? 1.05 : 1)) + (props.letterSpacing || 0);
    const wordWidth = (word) => [...word].reduce((sum, ch) => sum + advance(ch), 0);
    const limit = widthMode === 0 ? Infinity : width;
    const lines = [];
    for (const paragraph of textOf(node).split('\n')) {
      let line = 0;
      let started = false;
      for (const word of paragraph.split(' ')) {
        const w = wordWidth(word);
        const withSpace = started ? line + advance(' ') + w : w;
        if (started && withSpace > limit) {
          lines.push(line);
          line = w;
        } else line = withSpace;
        started = true;
      }
      lines.push(line);
    }
    const max = props.numberOfLines > 0 ? props.numberOfLines : Infinity;
    const shown = Math.min(lines.length, max);
    let w = Math.min(Math.max(0, ...lines), limit);
    let h = shown * lineHeight;
    if (widthMode === 1) w = width;
    if (heightMode === 1) h = height;
    else if (heightMode === 2) h = Math.min(h, height);
    return [w, h];
  }

  /** The lines a text shows in its frame and the lines it needs at that width, by the same approximation. */
  host.textLines = (node, frame) => {
    const props = node.props;
    const lineHeight = props.lineHeight || (props.fontSize || 14) * 1.2;
    // Half a point of slack: frames are rounded to the phone's pixels.
    const [, neededHeight] = textSize(
      { props: { ...props, numberOfLines: 0 }, children: node.children },
      frame.width + 0.5,
      1,
      0,
      0,
    );
    const needed = Math.round(neededHeight / lineHeight);
    if (props.adjustsFontSizeToFit) return { shown: needed, needed, lineHeight };
    const fit = Math.floor((frame.height + 0.5) / lineHeight);
    const cap = props.numberOfLines > 0 ? props.numberOfLines : Infinity;
    return { shown: Math.min(needed, fit, cap), needed, lineHeight };
  };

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
  const ios = host.values.platform === 'ios';
  const SHEETS = new Set(ios ? ['modal', 'pageSheet', 'formSheet'] : ['formSheet']);
  const SEE_THROUGH = new Set(['transparentModal', 'containedTransparentModal']);
  const SHEET_GAP = 10;
  const presentationOf = (node) => String(node.props.stackPresentation || 'push');
  host.isSheet = (node) => host.isScreen(node) && SHEETS.has(presentationOf(node));
  const sheetStyle = { position: 'absolute', top: safeArea.insets.top + SHEET_GAP, left: 0, right: 0, bottom: 0 };
  function screensUnder(set) {
    const under = new Map(); // screen tag -> the screen over it
    for (const node of host.walk(set)) {
      if (node.viewName !== 'RNSScreenStack') continue;
      const screens = node.children.filter(host.isScreen);
      let i = screens.length - 1;
      while (i > 0 && (host.isSheet(screens[i]) || SEE_THROUGH.has(presentationOf(screens[i])))) i--;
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
      if (host.isSheet(node)) spec.style = { ...node.props, height: undefined, width: undefined, ...sheetStyle };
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
  host.layOut = (set) => {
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
    host.frames = result;
    host.underScreens = screensUnder(set);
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
          const node = host.nodes.get(tag);
          if (!node || !host.frames.has(tag)) continue;
          host.emit('layout', { tag, layout });
          host.eventHandlers.forEach((handler) => handler(node.instanceHandle, 'topLayout', { target: tag, layout }));
        }
      }, 0);
  }

  /** A view's frame in the last layout, or null where it is not on screen. */
  host.frameOf = (node) => (node && host.frames ? host.frames.get(node.tag) || null : null);
})(globalThis);
