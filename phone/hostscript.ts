import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { hostDir, packageDir, root } from './paths';

export const hostScriptsDir = join(root, '.tmp/host');
const esbuildDir = packageDir('esbuild', root);

/**
 * The one script the VM evaluates for the recording host: its modules (host/main.js and what it
 * imports) bundled by esbuild into one, kept in .tmp/host by a hash of the host's sources.
 */
export function hostScript(): string {
  const hash = createHash('sha256').update(readFileSync(join(esbuildDir, 'package.json')));
  // The host's own tests and their fixture sit beside it, but only what the bundle takes counts.
  for (const file of readdirSync(hostDir).sort()) {
    if (file.endsWith('.ts')) continue;
    hash.update(file).update(readFileSync(join(hostDir, file)));
  }
  const script = join(hostScriptsDir, `${hash.digest('hex').slice(0, 16)}.js`);
  if (existsSync(script)) return script;
  mkdirSync(hostScriptsDir, { recursive: true });
  // Written beside it and renamed, so checks bundling at once each find a whole script.
  const scratch = `${script}.${process.pid}`;
  bundleHost([join(hostDir, 'main.js')], `--outfile=${scratch}`);
  renameSync(scratch, script);
  return script;
}

/** Host modules bundled by esbuild each into one script the VM can evaluate, written where `out` says. */
export function bundleHost(entries: string[], out: `--outfile=${string}` | `--outdir=${string}`): void {
  const bundled = spawnSync(
    join(esbuildDir, 'bin/esbuild'),
    [...entries, '--bundle', '--format=iife', '--log-level=error', out],
    { encoding: 'utf8' },
  );
  if (bundled.status !== 0) throw new Error(`the host did not bundle: ${bundled.stderr || String(bundled.error)}`);
}
