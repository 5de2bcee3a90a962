// Text is measured by an approximation, not the platform's text layout: each character is 0.55 em
// wide (an icon font's glyph 1 em), bold 5 % wider, plus the letter spacing; words wrap greedily at
// spaces within the width given; lines are 1.2 em high unless lineHeight says; numberOfLines caps
// the lines (adjustsFontSizeToFit shrinks the text to fit them, so the width never overflows). The
// system's text size multiplies the font size, line height and letter spacing, as each platform's text
// layout does, unless allowFontScaling is off, and never past maxFontSizeMultiplier (0: no cap).
import { device } from './device';

const EM = 0.55;
const DEFAULT_SIZE = 14;

/** The factor the system's text size gives a text: 1 when it is fixed, else capped by its multiplier. */
export const fontMultiplier = (/** @type {Record<string, any>} */ props) => {
  if (props.allowFontScaling === false) return 1;
  const cap = Number(props.maxFontSizeMultiplier) || 0;
  return cap >= 1 ? Math.min(device().fontScale, cap) : device().fontScale;
};
/** A text's props at the system's text size. @param {Record<string, any>} props */
const scaled = (props, by = fontMultiplier(props)) => ({
  ...props,
  fontSize: (props.fontSize || DEFAULT_SIZE) * by,
  ...(props.lineHeight && { lineHeight: props.lineHeight * by }),
  ...(props.letterSpacing && { letterSpacing: props.letterSpacing * by }),
});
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
  const props = scaled(node.props);
  const fontSize = props.fontSize;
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
  const { fontSize, lineHeight: given } = scaled(props);
  const lineHeight = given || fontSize * 1.2;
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

/**
 * The factor adjustsFontSizeToFit shrinks a text by to fit its frame (its lines within numberOfLines,
 * or its height within the frame's), no lower than its minimumFontScale; 1 for any other text.
 */
export const fitScale = (
  /** @type {import('./views').HostView} */ node,
  /** @type {import('./layout').Frame} */ frame,
) => {
  const props = node.props;
  if (!props.adjustsFontSizeToFit) return 1;
  const least = Math.max(0.01, Number(props.minimumFontScale) || 0);
  const by = fontMultiplier(props);
  const most = props.numberOfLines > 0 ? props.numberOfLines : Infinity;
  for (let f = 1; f > least; f = Math.round((f - 0.01) * 100) / 100) {
    /** @type {{ fontSize: number; numberOfLines: number; lineHeight?: number }} */
    const shrunk = { ...props, fontSize: (props.fontSize || DEFAULT_SIZE) * f, numberOfLines: 0 };
    if (props.lineHeight) shrunk.lineHeight = props.lineHeight * f;
    const text = { props: shrunk, children: node.children };
    const fits =
      most === 1
        ? textSize(text, 0, 0, 0, 0)[0] <= frame.width + 0.5
        : (() => {
            const [, height] = textSize(text, frame.width + 0.5, 1, 0, 0);
            const lines = Math.round(height / ((shrunk.lineHeight || shrunk.fontSize * 1.2) * by));
            return lines <= most && (most < Infinity || height <= frame.height + 0.5);
          })();
    if (fits) return f;
  }
  return least;
};
