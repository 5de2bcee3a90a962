// Compiles the phone stand-in (release build, VM runner, host values, tree reader, paths) to plain
// JavaScript in .tmp/phone, where the bench imports it from (#phone/... in package.json).
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.tmp/phone');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

export function compilePhone() {
  rmSync(out, { recursive: true, force: true });
  const listed = execFileSync(process.execPath, [tsc, '-p', join(root, 'phone/tsconfig.json'), '--listFiles'], {
    encoding: 'utf8',
  });
  // The app's own JavaScript modules the stand-in imports are typed by a .d.ts beside them: tsc emits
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

if (process.argv[1] === fileURLToPath(import.meta.url)) compilePhone();
