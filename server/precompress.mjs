// Compressed copies of a web build's text files, made once when the build is made: x.js.br and x.js.gz
// beside x.js. The server hands them to browsers that accept them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The file kinds worth compressing: text, and the one font kind that is not compressed already. */
export const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map', '.ttf', '.ico']);

export function precompress(dir) {
  let written = 0;
  const walk = (folder) =>
    readdirSync(folder, { withFileTypes: true }).forEach((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return walk(path);
      if (!entry.isFile() || !compressible.has(extname(entry.name))) return undefined;
      const body = readFileSync(path);
      const br = brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      });
      // Only where it saves something: a tiny file stays as it is.
      if (br.length < body.length) writeFileSync(`${path}.br`, br);
      const gz = gzipSync(body, { level: 9 });
      if (gz.length < body.length) writeFileSync(`${path}.gz`, gz);
      written += 1;
      return undefined;
    });
  walk(dir);
  return written;
}
