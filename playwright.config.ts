import { defineConfig } from '@playwright/test';
import { appOrigin } from './e2e/ports';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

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
    launchOptions: { executablePath, args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // Builds the web build first when it is missing; npm run test:e2e always builds it afresh.
    // exec: the server is Playwright's own child, and sees it go.
    command: 'exec node scripts/e2e-server.mjs',
    url: `${appOrigin}/`,
    reuseExistingServer: false,
    timeout: 300_000,
  },
});
