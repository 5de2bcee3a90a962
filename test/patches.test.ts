// Every patch under patches/ is a fix its library's maintainers could take: on a package we depend on
// directly, pinned to the version it was made for, applied whole to what is installed, touching no
// file that only the development or only the production build runs, and with its note beside it.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const dir = join(root, 'patches');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const pinned: Record<string, string> = { ...manifest.dependencies, ...manifest.devDependencies };

// The name patch-package gives a patch: the package (a scope's "/" as "+") and its version.
const patchOf = (file: string) => {
  const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file) ?? [];
  return { name: name?.replace('+', '/'), version };
};
// React's renderers and other libraries ship one file per build: a patch of one leaves the other as it was.
const oneBuildOnly = /(-prod|-dev|\.production|\.development|\.profiling)(\.min)?\.js$/;

const patches = readdirSync(dir).filter((f) => f.endsWith('.patch'));

test('patches are named for a package and its version', () => {
  expect(patches.filter((file) => !patchOf(file).version)).toEqual([]);
});

describe.each(patches)('%s', (file) => {
  const { name, version } = patchOf(file);
  const text = readFileSync(join(dir, file), 'utf8');
  const files = [...text.matchAll(/^\+\+\+ b\/(\S+)/gm)].map((m) => m[1]!);

  it('is for a direct dependency pinned to its exact version, which is what is installed', () => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name!, 'package.json'), 'utf8')).version;
    expect({ pinned: pinned[name!], installed }).toEqual({ pinned: version, installed: version });
  });

  it('is applied whole to the installed package, and touches only it', () => {
    expect(files.filter((f) => !f.startsWith(`node_modules/${name}/`))).toEqual([]);
    // Taken back cleanly, hunk by hunk, only from files that hold every one of them.
    execFileSync('git', ['apply', '--reverse', '--check', join(dir, file)], { cwd: root, stdio: 'pipe' });
  });

  it('touches no file that only one of the development and release builds runs', () => {
    expect(files.filter((f) => oneBuildOnly.test(f))).toEqual([]);
  });

  it('has its note: what breaks without it and the check that fails', () => {
    const note = join(dir, file.replace(/\.patch$/, '.md'));
    expect(existsSync(note)).toBe(true);
    const body = readFileSync(note, 'utf8');
    expect(body).toMatch(/what goes wrong without it/i);
    expect(body).toMatch(/the check of ours that fails without it/i);
  });
});
