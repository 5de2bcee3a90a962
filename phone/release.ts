import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { hostValues } from './hostvalues';
import { packageDir, type Platform } from './paths';

export type { Platform } from './paths';

export type ReleaseBuild = {
  platform: Platform;
  /** The scratch copy of the app it was built from. */
  app: string;
  /** Metro's bundle and its source map, as the release build phase writes them. */
  bundle: string;
  bundleMap: string;
  /** The bytecode the phone loads, and the map from it to the sources (bundle map composed over hermesc's). */
  bytecode: string;
  sourceMap: string;
  /** The host's values: written as a script that runs before the host. */
  values: string;
};

function hermesc(app: string): string {
  const bin =
    { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  return join(packageDir('hermes-compiler', app), 'hermesc', bin, 'hermesc');
}

/**
 * Builds the release bundle of the app copy in `app` the way the phones' release builds do
 * (Gradle's createBundleReleaseJsAndAssets, Xcode's bundle phase: expo export:embed --dev false),
 * then compiles it with the app's own hermesc and the release build's flags, into `out`. A second
 * build of the same copy finds Metro's cache of the first.
 */
export async function buildRelease(
  platform: Platform,
  app: string,
  out: string,
  env: Record<string, string>,
): Promise<ReleaseBuild> {
  mkdirSync(out, { recursive: true });
  const name = platform === 'android' ? 'index.android' : 'main';
  const bundle = join(out, `${name}.bundle`);
  const bundleMap = `${bundle}.map`;
  // Metro's cache of this copy's own: builds side by side never share one, nor another app's settings.
  const cache = `${app}.cache`;
  mkdirSync(cache, { recursive: true });
  const run = promisify(execFile);
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      bundleMap,
      '--assets-dest',
      join(out, 'assets'),
    ],
    {
      cwd: app,
      maxBuffer: 1 << 28,
      env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  const bytecode = join(out, `${name}.hbc`);
  await run(hermesc(app), ['-w', '-O', '-emit-binary', '-output-source-map', '-out', bytecode, bundle]);
  const sourceMap = join(out, `${name}.composed.map`);
  const compose = join(packageDir('react-native', app), 'scripts/compose-source-maps.js');
  await run('node', [compose, bundleMap, `${bytecode}.map`, '-o', sourceMap]);
  const values = join(out, 'hostvalues.js');
  writeFileSync(values, `globalThis.__hostValues = ${JSON.stringify(hostValues(platform, app, out, env))};\n`);
  return { platform, app, bundle, bundleMap, bytecode, sourceMap, values };
}
