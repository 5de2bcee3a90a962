// Lighthouse's mobile audit of a page (its default: a mid-range phone, simulated 4G and CPU slowdown),
// on the browser tests' own Chromium: the performance score, Total Blocking Time and Cumulative Layout Shift.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

/** One audit of `url` in a Chromium of its own: { score (0 to 100), tbt (ms), cls }. */
export async function audit(url) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}
