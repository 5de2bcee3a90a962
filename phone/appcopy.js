// A scratch copy of the app to build in, without what builds and tests leave behind, sharing the
// installed node_modules.
const { cpSync, existsSync, readFileSync, symlinkSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

/** The app's folder: the nearest one above `from` with the app's package.json (also from a compiled copy). */
function appRoot(from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === 'tallywick') return dir;
    if (dirname(dir) === dir) throw new Error(`no folder above ${from} holds the app's package.json`);
  }
}

const root = appRoot(dirname(require.resolve('./appcopy.js')));
const notCopied = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'bench',
  'vendor',
]);

function copyApp(to) {
  cpSync(root, to, { recursive: true, filter: (src) => !notCopied.has(relative(root, src).split('/')[0] ?? '') });
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'));
  return to;
}

module.exports = { appRoot, copyApp };
