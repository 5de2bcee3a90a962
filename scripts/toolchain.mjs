// Compiles the native toolchain (release build, VM runner, host values, tree reader, paths) to plain
// JavaScript in .tmp/toolchain, where the bench imports it from (#toolchain/... in package.json).
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.tmp/toolchain');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

export function buildToolchain() {
  rmSync(out, { recursive: true, force: true });
  const listed = execFileSync(process.execPath, [tsc, '-p', join(root, 'toolchain/tsconfig.json'), '--listFiles'], {
    encoding: 'utf8',
  });
  // The app's own JavaScript modules the toolchain imports are typed by a .d.ts beside them: tsc emits
  // nothing for them, so they are copied next to the compiled files.
  for (const file of listed.split('\n')) {
    if (!file.startsWith(root) || file.includes('/node_modules/') || !file.endsWith('.d.ts')) continue;
    const source = file.replace(/\.d\.ts$/, '.js');
    if (!existsSync(source)) continue;
    const target = join(out, relative(root, source));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildToolchain();
