// The web build as the server holds it: every file read once at start, with its compressed copies and tags.
import { createHash } from 'node:crypto';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { compressible } from './precompress.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/**
 * The build, read once at start: every real file inside the build folder (a symbolic link that leads
 * out of it is not part of the build), by its address, with the compressed copies made beside it.
 */
export async function loadBuild(dir) {
  const realRoot = await realpath(resolve(dir));
  const files = new Map();
  const seen = new Set();
  async function walk(folder, address) {
    const real = await realpath(folder);
    if (seen.has(real)) return;
    seen.add(real);
    for (const entry of await readdir(folder)) {
      // Dotfiles (.env, .git) are a build folder's secrets or leftovers, never part of the site.
      if (entry.startsWith('.')) continue;
      const path = join(folder, entry);
      const target = await realpath(path).catch(() => null);
      if (!target || !target.startsWith(realRoot + sep)) continue;
      // A link to a dotfile inside the build is that dotfile under another name.
      if (
        relative(realRoot, target)
          .split(sep)
          .some((part) => part.startsWith('.'))
      )
        continue;
      const info = await stat(target);
      if (info.isDirectory()) await walk(path, `${address}${entry}/`);
      else if (info.isFile()) files.set(`${address}${entry}`, await readFile(target));
    }
  }
  await walk(realRoot, '/');
  const build = new Map();
  for (const [address, body] of files) {
    if (/\.(br|gz)$/.test(address) && files.has(address.slice(0, -3))) continue;
    const type = extname(address);
    const encodings = {};
    for (const [name, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const copy = files.get(address + suffix);
      if (copy) encodings[name] = { body: copy, etag: etagOf(copy) };
    }
    build.set(address, {
      type: types[type] ?? 'application/octet-stream',
      isPage: type === '.html',
      immutable: HASHED.test(address),
      varies: compressible.has(type),
      identity: { body, etag: etagOf(body) },
      encodings,
    });
  }
  return build;
}
