/*
 * Exports the web app twice from one scratch copy, changing just the site address, and searches
 * the written bundles for each address. Both runs share the copy and a private temp folder made
 * beforehand, so the second run meets the cache the first one left. Everything sits under one
 * scratch folder, removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyApp } from './paths';

let scratch = '';
let app = '';
let temp = '';

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tallywick-cache-'));
  app = copyApp(join(scratch, 'app'));
  temp = join(scratch, 'temp');
  mkdirSync(temp);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A web export as a developer runs it again and again: no --clear. */
function exportWeb(site: string, out: string): string {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: app,
    stdio: 'ignore',
    env: {
      ...process.env,
      TMPDIR: temp,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TALLYWICK_SITE_URL: site,
      TALLYWICK_BUILD_PROFILE: 'preview',
    },
  });
  const js = join(out, '_expo/static/js/web');
  return readdirSync(js)
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

test('two exports in a row with other site addresses each carry their own, from a cache of the project', () => {
  const first = exportWeb('http://localhost:7001', join(scratch, 'first'));
  // A transform reused from the first run would still carry port 7001 here, so this order is what
  // tests the cache key.
  const second = exportWeb('http://localhost:7002', join(scratch, 'second'));
  expect([first.includes('localhost:7001'), first.includes('localhost:7002')]).toEqual([true, false]);
  expect([second.includes('localhost:7002'), second.includes('localhost:7001')]).toEqual([true, false]);
  expect(existsSync(join(app, '.tmp/metro-cache'))).toBe(true);
  // The exports ran with TMPDIR set to this folder, so a cache in the temp folder would show up
  // here.
  expect(existsSync(join(temp, 'metro-cache'))).toBe(false);
}, 300_000);
