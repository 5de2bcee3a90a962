// Text is measured by an approximation, not the platform's text layout: each character is 0.55 em
// wide (an icon font's glyph 1 em), bold 5 % wider, plus the letter spacing; words wrap greedily at
// spaces within the width given; lines are 1.2 em high unless lineHeight says; numberOfLines caps
// the lines (adjustsFontSizeToFit shrinks the text to fit them, so the width never overflows).
const EM = 0.55;
const ICON = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
/** @type {(node: Pick<import('./views').HostView, 'children'>) => string} */
const textOf = (node) =>
  (node.children || [])
    .map((/** @type {import('./views').HostView} */ child) =>
      child.viewName === 'RCTRawText' ? String(child.props.text ?? '') : textOf(child),
    )
    .join('');
/** @returns {[number, number]} */
export function textSize(
  /** @type {Pick<import('./views').HostView, 'props' | 'children'>} */ node,
  /** @type {number} */ width,
  /** @type {number} */ widthMode,
  /** @type {number} */ height,
  /** @type {number} */ heightMode,
) {
  const props = node.props;
  const fontSize = props.fontSize || 14;
  const lineHeight = props.lineHeight || fontSize * 1.2;
  const bold = /^(bold|[6-9]00)$/.test(String(props.fontWeight));
  const advance = (/** @type {string} */ ch) =>
    (ICON.test(ch) ? fontSize : fontSize * EM * (bold ? 1.05 : 1)) + (props.letterSpacing || 0);
  const wordWidth = (/** @type {string} */ word) => [...word].reduce((sum, ch) => sum + advance(ch), 0);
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
export const textLines = (
  /** @type {import('./views').HostView} */ node,
  /** @type {import('./layout').Frame} */ frame,
) => {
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
