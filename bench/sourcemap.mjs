// Which package each byte of a bundle came from, read off its source map.
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** The fields of one mappings segment (base64 VLQ), as deltas. */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const d = digit[char];
    // Five bits of each digit carry data, lowest group first, and the bit worth 32 says more
    // digits follow: "gB" adds 0, then 1 << 5, making 32, which is pushed as 16.
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      // The lowest bit holds the sign: "C" (2) gives 1 and "D" (3) gives -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function packageOf(source) {
  // The leftmost match wins, so a package nested in another's node_modules counts towards the
  // outer one; a scope stays part of the name.
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (match) return match[1];
  return source.includes('/src/') || source.startsWith('src/') ? 'the app (src)' : 'other';
}

/** Bytes of generated code per package, largest first, with each one's share of the whole. */
export function packageBreakdown(files) {
  const bytes = new Map();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = readFileSync(file, 'utf8').split('\n');
    // Source deltas carry on from line to line, so this lives outside the line loop, while the
    // column starts again at 0 on each line.
    let sourceIndex = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      let column = 0;
      const starts = [];
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const [dc, ds] = decodeSegment(segment);
        column += dc;
        if (ds !== undefined) sourceIndex += ds;
        // A segment of one field maps to no source: its -1 entry still ends the stretch before it,
        // but its own bytes go to no package.
        starts.push([column, ds === undefined ? -1 : sourceIndex]);
      }
      const length = lines[lineIndex]?.length ?? 0;
      starts.forEach(([start, source], i) => {
        if (source < 0) return;
        const end = starts[i + 1]?.[0] ?? length;
        const name = packageOf(map.sources[source] ?? '');
        bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start));
      });
    });
  }
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  return [...bytes.entries()]
    .map(([name, n]) => ({ name, bytes: n, share: n / total }))
    .sort((a, b) => b.bytes - a.bytes);
}
