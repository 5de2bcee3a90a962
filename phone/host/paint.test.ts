/*
 * Checks the colour arithmetic of blending and contrast, then how a text's size follows the
 * system's setting and shrinks to its frame. The Android build values are set once at load, ahead
 * of every test. The text tests share one device object and change its font scale, so that scale
 * has to go back to 1 between them.
 */
import { device } from './device';
import { buildValues } from './fixture';
import { contrast, hex, over } from './paint';
import { fitScale, fontMultiplier } from './text';
import { setUp } from './values';
import type { HostView } from './views';

setUp(buildValues('android'));

/** The factor ten characters with these props shrink by to fit a frame of this size. */
const fitOf = (props: Record<string, unknown>, width: number, height: number) => {
  const raw: HostView = {
    tag: 2,
    viewName: 'RCTRawText',
    props: { text: 'ABCDEFGHIJ' },
    children: [],
    instanceHandle: null,
  };
  const node: HostView = { tag: 1, viewName: 'RCTText', props, children: [raw], instanceHandle: null };
  return fitScale(node, { node, x: 0, y: 0, width, height, pageX: 0, pageY: 0, parent: null });
};

describe('what a person sees of a colour', () => {
  // The ratio is rounded down to a tenth: #777777 on white comes to about 4.48 and must read 4.4,
  // where rounding to nearest would show 4.5 and hide the boundary.
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    // WCAG's own boundary: #767676 passes 4.5:1 on white, #777777 does not.
    ['#767676 on white', 0xff767676, 0xffffffff, 4.5],
    ['#777777 on white', 0xff777777, 0xffffffff, 4.4],
    ["the app's yellow on its bar", 0xffffeb3b, 0xff1f1f1f, 13.4],
  ])('%s', (_what, a, b, ratio) => {
    expect(contrast(a, b)).toBe(ratio);
  });

  it('blends a colour with alpha over what is behind it, as Android hands it over (signed) or iOS (unsigned)', () => {
    // rgba(0, 0, 0, 0.87) over white, the Share tab's text.
    expect(hex(over(0xde000000, 0xffffffff))).toBe('#212121');
    // Alpha 0xde is 222/255, so white keeps 255 × 33/255 = 33, which is 0x21; the signed number is
    // the same 32 bits once shifted by `>>> 0`.
    expect(hex(over(-570425344 >>> 0, 0xffffffff))).toBe('#212121');
    // Alpha 0 leaves the colour behind unchanged.
    expect(hex(over(0x00ffffff, 0xff121212))).toBe('#121212');
  });
});

describe("the system's text size", () => {
  afterEach(() => {
    device().fontScale = 1;
  });

  // Columns: props, the system's scale, the multiplier expected.
  it.each([
    ['grows freely', {}, 2, 2],
    ['stops at its cap', { maxFontSizeMultiplier: 1.3 }, 2, 1.3],
    ['takes no cap of 0', { maxFontSizeMultiplier: 0 }, 2, 2],
    ['keeps its size with scaling off', { allowFontScaling: false }, 2, 1],
    ['is not capped under its cap', { maxFontSizeMultiplier: 1.5 }, 1.353, 1.353],
  ])('a text %s', (_what, props, scale, factor) => {
    device().fontScale = scale;
    expect(fontMultiplier(props)).toBe(factor);
  });

  it('shrinks a text that fits its frame only smaller, down to its minimum, and no other', () => {
    const oneLine = { fontSize: 20, numberOfLines: 1, adjustsFontSizeToFit: true };
    // 10 characters at 0.55 em: 110 wide at 20 pt.
    expect(fitOf(oneLine, 110, 24)).toBe(1);
    expect(fitOf(oneLine, 55, 24)).toBeCloseTo(0.5, 1);
    // Fitting would need about 0.5, so the minimum of 0.8 wins.
    expect(fitOf({ ...oneLine, minimumFontScale: 0.8 }, 55, 24)).toBe(0.8);
    expect(fitOf({ fontSize: 20, numberOfLines: 1 }, 55, 24)).toBe(1);
    // At twice the text size it shrinks as far again.
    device().fontScale = 2;
    // The text is now 220 wide in a frame of 110.
    expect(fitOf(oneLine, 110, 48)).toBeCloseTo(0.5, 1);
  });
});
