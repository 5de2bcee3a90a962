// Colours as a person sees them: a view's colour props are ARGB numbers (signed on Android, unsigned
// on iOS); what shows behind a point is every colour drawn there blended over the one before, from the
// window's own black; a text's colour is blended over that; contrast is WCAG 2's ratio of relative
// luminances.

/** An ARGB colour as an unsigned number, or null where none is given. */
export const argb = (/** @type {unknown} */ color) => (typeof color === 'number' ? color >>> 0 : null);
const alphaOf = (/** @type {number} */ c) => ((c >>> 24) & 255) / 255;
const rgbOf = (/** @type {number} */ c) => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255];

export const WINDOW = 0xff000000;

/** `top` drawn over the opaque `bottom`: an opaque colour. */
export const over = (/** @type {number} */ top, /** @type {number} */ bottom) => {
  const a = alphaOf(top);
  const [t, b] = [rgbOf(top), rgbOf(bottom)];
  const [r = 0, g = 0, bl = 0] = t.map((v, i) => Math.round(v * a + /** @type {number} */ (b[i]) * (1 - a)));
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
};

/** `#RRGGBB` of an opaque colour. */
export const hex = (/** @type {number} */ c) => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const linear = (/** @type {number} */ v) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (/** @type {number} */ c) => {
  const [r, g, b] = rgbOf(c).map(linear);
  return 0.2126 * /** @type {number} */ (r) + 0.7152 * /** @type {number} */ (g) + 0.0722 * /** @type {number} */ (b);
};
/** WCAG's contrast ratio of two opaque colours, from 1 to 21, to one decimal place (rounded down). */
export const contrast = (/** @type {number} */ a, /** @type {number} */ b) => {
  const [la, lb] = [luminance(a), luminance(b)];
  return Math.floor(((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)) * 10) / 10;
};
/** Dark or light, as a person would call a background. */
export const tone = (/** @type {number} */ c) => (luminance(c) < 0.18 ? 'dark' : 'light');
