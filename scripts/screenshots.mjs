// npm run screenshots: the README's pictures, from the demo build as it is: home, a result page and
// Share at 360 x 640, written to docs/. Builds into .tmp/screenshots and serves it on spare ports.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { runGroup } from './group.mjs';
import { launchChromium } from './chromium.mjs';
import { startServer } from '../server/serve.mjs';

const dir = '.tmp/screenshots';
const port = Number(process.env.SCREENSHOTS_PORT ?? 8120);
const built = await runGroup('node', ['scripts/build-web.mjs', dir], { env: { ...process.env, PORT: String(port) } });
if (built !== 0) process.exit(built);
const server = await startServer({ dir, port, sitePort: port + 1 });
const browser = await launchChromium();
mkdirSync('docs', { recursive: true });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  // No interstitial over the result page, and the test banners at once.
  await page.addInitScript(() => {
    globalThis.__TALLYWICK_TEST_ADS__ = { interstitial: 'never', delayMs: 0 };
  });
  await page.goto(server.url);
  await page.getByTestId('tab-Home').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const shot = async (name) => {
    await page.waitForTimeout(500);
    await page.screenshot({ path: join('docs', `${name}.png`) });
    console.log(`docs/${name}.png`);
  };
  await shot('home');
  await page.getByRole('button', { name: 'Magnum' }).click();
  await page.frameLocator('iframe:visible').locator('#title').waitFor();
  await shot('result');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-Share').click();
  await page.getByRole('button', { name: 'Share' }).waitFor();
  await shot('share');
} finally {
  await browser.close();
  await server.close();
}
