// npm run test:e2e: builds the web build the browser tests serve, then runs them (arguments go to Playwright).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { e2eDist, e2ePort, e2eSitePort } from './e2econfig.mjs';

/** The command that exports the web build for the browser tests, with the sample site's address compiled in. */
export const e2eBuild = {
  args: ['scripts/build-web.mjs', e2eDist],
  env: { TALLYWICK_SITE_URL: `http://localhost:${e2eSitePort}` },
};

export function buildForE2e(options = {}) {
  return spawnSync('node', e2eBuild.args, { stdio: 'inherit', env: { ...process.env, ...e2eBuild.env }, ...options });
}

export function e2eEnv(chromium) {
  return {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(e2ePort),
    E2E_SITE_PORT: String(e2eSitePort),
    E2E_DIST: e2eDist,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const chromium = findChromium();
  if (!chromium) {
    console.error('No Chromium found: install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (buildForE2e().status !== 0) process.exit(1);
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: e2eEnv(chromium),
  });
  process.exit(result.status ?? 1);
}
