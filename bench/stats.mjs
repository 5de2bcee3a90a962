// Medians, ranges and ratios of runs, and the sizes of a build's scripts.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle: [1, 2, 3, 4]
 * gives 3. An empty list gives undefined.
 */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const stat = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
export const fmt = (n, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
export const range = (s, digits = 1, unit = '') =>
  `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;
/**
 * Divides run by run before taking the median, so both lists must hold paired runs in the same
 * order.
 */
export const ratios = (a, b) => stat(a.map((x, i) => x / b[i]));

export function jsFiles(dir) {
  const files = [];
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).forEach((e) => {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) files.push(p);
    });
  // readdirSync throws when the build has no _expo folder.
  walk(join(dir, '_expo'));
  return files;
}
export const gzipSize = (dir) =>
  jsFiles(dir).reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
