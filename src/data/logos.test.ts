/*
 * Compares the operator table, the logo table and the PNG files on disk, which have to agree. Each
 * test gathers its faults as sentences and expects none, so a failure says what to mend. The logos
 * have no fixed size written here: the commonest 1x size is the measure for the rest.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { logoPaths } from './logos';
import operators from './operators';

type Size = { width: number; height: number };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- pngjs ships no types
const { PNG } = require('pngjs') as { PNG: { sync: { read(data: Buffer): Size } } };

const root = join(__dirname, '../..');
const SCALES = [1, 2, 3];
const REDRAW = 'each logo is drawn from its row of `badges` in scripts/make-images.mjs by `npm run images`';
// Every logo an operator names and every one the table holds: a logo missing from either is named.
const allLogos = [...new Set([...operators.map(([, , logo]) => logo as string), ...logoPaths])];
// The Share tab draws the app's logo in a 100 x 105 box: one file sharp on 3x screens.
const APP_LOGO_BOX: Size = { width: 100, height: 105 };

const atScale = (path: string, scale: number) => (scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`));
const said = ({ width, height }: Size) => `${width} x ${height}`;

/**
 * A missing file gives undefined rather than an error, so the caller can name it in its own fault.
 */
function sizeOf(path: string): Size | undefined {
  const file = join(root, path);
  if (!existsSync(file)) return undefined;
  const { width, height } = PNG.sync.read(readFileSync(file));
  return { width, height };
}

/** The most common 1x size of the logos: what every logo is drawn at. */
function usualSize(): Size {
  // Keyed by the size's text, since two equal size objects would count as different Map keys.
  const counts = new Map<string, { size: Size; count: number }>();
  for (const path of logoPaths) {
    const size = sizeOf(path);
    if (!size) continue;
    const seen = counts.get(said(size)) ?? { size, count: 0 };
    counts.set(said(size), { size, count: seen.count + 1 });
  }
  // On a tie the size met first wins: the Map keeps insertion order and the sort is stable.
  return [...counts.values()].sort((a, b) => b.count - a.count)[0]!.size;
}

describe('packaged images', () => {
  it('has a row in the logo table for every operator, and none for no operator', () => {
    const named = new Set<string>(operators.map(([, , logo]) => logo));
    // A path missing from the table is reported first; one in the table passes only if an operator
    // names it.
    const faults = allLogos.flatMap((path) =>
      !logoPaths.includes(path)
        ? [`${path} has no row in src/data/logos.ts: add '${path}': require('../../${path}')`]
        : named.has(path)
          ? []
          : [`${path} is in src/data/logos.ts but no operator in src/data/operators.js shows it`],
    );
    expect(faults).toEqual([]);
  });

  it("has every operator's logo at 1x, 2x and 3x, each file the size the other logos' are", () => {
    const base = usualSize();
    const faults = allLogos.flatMap((path) =>
      SCALES.flatMap((scale) => {
        const file = atScale(path, scale);
        // With a usual size of 100 x 50, the 3x file must be exactly 300 x 150.
        const want = { width: base.width * scale, height: base.height * scale };
        const size = sizeOf(file);
        if (!size) return [`${file} is missing: ${REDRAW}`];
        return said(size) === said(want) ? [] : [`${file} is ${said(size)}, not ${said(want)}: ${REDRAW}`];
      }),
    );
    expect(faults).toEqual([]);
  });

  it("has the app's logo sharp on 3x screens, in its box's proportions", () => {
    const size = sizeOf('images/applogo.png');
    // Proportions are compared by cross-multiplying, which avoids rounding: 300 x 315 passes, as
    // 300 * 105 equals 315 * 100, while 300 x 314 fails.
    const fault = !size
      ? 'images/applogo.png is missing: run `npm run images`'
      : size.width < 3 * APP_LOGO_BOX.width || size.width * APP_LOGO_BOX.height !== size.height * APP_LOGO_BOX.width
        ? `images/applogo.png is ${said(size)}, not 3x or more of ${said(APP_LOGO_BOX)}: run \`npm run images\``
        : null;
    expect(fault).toBeNull();
  });
});
