import { cpSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

export const root = join(__dirname, '../..');
export const hostDir = join(root, 'checks/host');
export const vmDir = join(root, 'vendor/hermes');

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

/** A scratch copy of the app to build in, sharing the installed node_modules. */
export function copyApp(to: string): string {
  cpSync(root, to, { recursive: true, filter: (src) => !notCopied.has(relative(root, src).split('/')[0] ?? '') });
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'));
  return to;
}
