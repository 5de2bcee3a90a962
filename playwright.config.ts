import { defineConfig } from '@playwright/test';
import { appOrigin, appPort, sitePort } from './e2e/ports';

const executablePath = process.env.CHROMIUM_PATH;
const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

// One server and one browser at a time: tests read the sample site's served counts.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e-results.json' }]],
  outputDir: '.tmp/e2e-output',
  use: {
    baseURL: appOrigin,
    viewport: { width: 360, height: 640 },
    colorScheme: 'light',
    launchOptions: { executablePath, args },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node server/serve.mjs ${process.env.E2E_DIST ?? 'dist-e2e'}`,
    url: `${appOrigin}/`,
    env: { PORT: String(appPort), SITE_PORT: String(sitePort) },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
