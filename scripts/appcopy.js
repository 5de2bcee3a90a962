// A scratch copy of the app to build in, without what builds and tests leave behind, sharing the
// installed node_modules.
const { cpSync, symlinkSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const root = dirname(dirname(require.resolve('./appcopy.js')));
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

module.exports = { copyApp };
