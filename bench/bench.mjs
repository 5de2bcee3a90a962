// npm run bench: measures the web build against an empty Expo root made by the same toolchain.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench/out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = 8095;
const SITE_PORT = 8096;
const BASE_PORT = 8097;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function buildApp() {
  execFileSync('node', ['scripts/build-web.mjs', join(out, 'app')], {
    cwd: root,
    stdio: 'ignore',
    env: { ...env, TALLYWICK_SITE_URL: `http://localhost:${SITE_PORT}` },
  });
}

function buildBaseline() {
  const src = join(out, 'baseline-project');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'package.json'), JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }));
  writeFileSync(join(src, 'app.json'), JSON.stringify({ expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(src, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      "function Root() { return <Text>baseline ready</Text>; }\nregisterRootComponent(Root);\n",
  );
  cpSync(join(root, 'babel.config.js'), join(src, 'babel.config.js'));
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'baseline-web'), '--clear'], {
    cwd: src,
    stdio: 'ignore',
    env,
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const stat = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
const fmt = (n, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
const range = (s, digits = 1, unit = '') => `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;

function gzipSize(dir) {
  let total = 0;
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).forEach((e) => {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) total += gzipSync(readFileSync(p), { level: 9 }).length;
    });
  walk(join(dir, '_expo'));
  return total;
}

// Taps inside the page and times to the frame painted after the wanted screen shows: no driver latency.
function tapAndTime(page, selector, ready, arg) {
  return page.evaluate(
    async ([sel, readySource, readyArg]) => {
      const isReady = new Function('arg', `return (${readySource})(arg)`);
      const target = document.querySelector(sel);
      const t0 = performance.now();
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
        target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, button: 0 }));
      }
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      while (!isReady(readyArg)) await frame();
      await frame();
      return performance.now() - t0;
    },
    [selector, ready.toString(), arg],
  );
}

const titleShown = (text) =>
  [...document.querySelectorAll('[role="heading"]')].some((el) => el.getBoundingClientRect().height > 0 && el.textContent.includes(text));

const magnumLoaded = () =>
  [...document.querySelectorAll('iframe')].some((f) => {
    try {
      return f.offsetParent && f.contentDocument?.readyState === 'complete' && f.contentDocument.querySelector('#title')?.textContent === 'Magnum';
    } catch {
      return false;
    }
  });

const cardsVisible = () =>
  [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => el.getBoundingClientRect().height > 0).length >= 12;

async function fresh(browser, fn, ads = { interstitial: 'never' }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript((config) => {
    globalThis.__TALLYWICK_TEST_ADS__ = config;
  }, ads);
  try {
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

async function measureStart(browser, url, ready) {
  return fresh(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 30_000 });
    return page.evaluate(() => performance.now());
  });
}

async function measureOpen(browser, appUrl) {
  return fresh(browser, async (page) => {
    await page.goto(appUrl);
    await page.waitForFunction(cardsVisible, undefined, { polling: 'raf' });
    await page.waitForTimeout(300);
    return tapAndTime(page, '[role="button"][aria-label="Magnum"]', magnumLoaded);
  });
}

async function measureDirect(browser, pageUrl) {
  return fresh(browser, async (page) => {
    await page.goto(pageUrl, { waitUntil: 'load' });
    return page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
  });
}

async function measureTabSwitches(browser, appUrl) {
  return fresh(browser, async (page) => {
    await page.goto(appUrl);
    await page.waitForFunction(cardsVisible, undefined, { polling: 'raf' });
    const samples = [];
    const tabs = [
      ['SD', 'Special Draw 4D'],
      ['Home', 'Tallywick '],
      ['Guide', 'How To Use'],
      ['Share', 'Orvanta App'],
    ];
    for (let i = 0; i < 24; i += 1) {
      const [tab, title] = tabs[i % tabs.length];
      const ms = await tapAndTime(page, `[data-testid="tab-${tab}"]`, titleShown, title);
      if (i >= 4) samples.push(ms);
    }
    return samples;
  });
}

async function measurePushPop(browser, appUrl, ads) {
  return fresh(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(appUrl);
    await page.waitForFunction(cardsVisible, undefined, { polling: 'raf' });
    const sample = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes, frames: await page.locator('iframe').count() };
    };
    const card = page.getByRole('button', { name: 'Magnum', exact: true });
    const cycle = async (n) => {
      for (let i = 0; i < n; i += 1) {
        await card.click();
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('tab-Home').waitFor({ state: 'visible' });
      }
    };
    await cycle(100);
    const at100 = await sample();
    await cycle(200);
    const at300 = await sample();
    return { at100, at300 };
  }, ads);
}

const siteControl = async (name) =>
  (await fetch(`http://localhost:${SITE_PORT}/__site/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json();

async function measureRequests(browser, appUrl) {
  await siteControl('reset');
  return fresh(browser, async (page) => {
    await page.goto(appUrl);
    await page.waitForFunction(cardsVisible, undefined, { polling: 'raf' });
    const tabs = ['SD', 'LP', 'Policy', 'Guide', 'Share', 'Home'];
    for (let i = 0; i < 50; i += 1) await page.getByTestId(`tab-${tabs[i % tabs.length]}`).click();
    for (let i = 0; i < 20; i += 1) await page.setViewportSize({ width: 330 + (i % 5) * 20, height: 600 + (i % 4) * 40 });
    await page.waitForTimeout(500);
    const ads = await page.evaluate(() => globalThis.__tallywickTestAds.stats());
    const served = await siteControl('stats');
    return { served, ads };
  });
}

mkdirSync(out, { recursive: true });
console.log('building the app and the baseline web builds…');
buildApp();
buildBaseline();
const appServer = await startServer({ dir: join(out, 'app'), port: APP_PORT, sitePort: SITE_PORT });
const baseServer = await startServer({ dir: join(out, 'baseline-web'), port: BASE_PORT, sitePort: BASE_PORT + 1 });
const browser = await launchChromium();
try {
  console.log(`measuring (${RUNS} runs each)…`);
  const appStart = [];
  const baseStart = [];
  const open = [];
  const direct = [];
  for (let i = 0; i < RUNS; i += 1) {
    appStart.push(await measureStart(browser, appServer.url, cardsVisible));
    baseStart.push(await measureStart(browser, baseServer.url, () => document.body.innerText.includes('baseline ready')));
    open.push(await measureOpen(browser, appServer.url));
    direct.push(await measureDirect(browser, `${appServer.url}/lotto/magnum.php`));
  }
  const tabSwitch = stat(await measureTabSwitches(browser, appServer.url));
  const pushPop = await measurePushPop(browser, appServer.url);
  // The same cycles with banners that never get a size: no ad events, so no console lines kept.
  const quietPushPop = await measurePushPop(browser, appServer.url, { interstitial: 'never', bannerSize: 'never' });
  const requests = await measureRequests(browser, appServer.url);
  const appJs = gzipSize(join(out, 'app'));
  const baseJs = gzipSize(join(out, 'baseline-web'));

  const ratios = (a, b) => stat(a.map((x, i) => x / b[i]));
  const sa = stat(appStart);
  const sb = stat(baseStart);
  const so = stat(open);
  const sd = stat(direct);
  const places = 5;
  const servedCounts = Object.entries(requests.served).map(([path, n]) => `${path} ${n}`).join(', ');
  const rows = [
    ['start: navigation to the 12 cards visible', `${range(sa, 0, ' ms')} vs empty root ${range(sb, 0, ' ms')}`, range(ratios(appStart, baseStart), 2, 'x')],
    ['open: tap Magnum to its page loaded in the result page', `${range(so, 0, ' ms')} vs the page alone ${range(sd, 0, ' ms')}`, range(ratios(open, direct), 2, 'x')],
    ['tab switch: tap to the next painted frame', `${range(tabSwitch, 1, ' ms')}`, `${fmt(tabSwitch.median / (1000 / 60), 1)} frames at 60 Hz`],
    [
      'push/pop: JS heap after GC, 300 cycles vs 100',
      `${fmt(pushPop.at300.heap / 1e6, 2)} MB vs ${fmt(pushPop.at100.heap / 1e6, 2)} MB`,
      `${fmt(pushPop.at300.heap / pushPop.at100.heap, 3)}x`,
    ],
    [
      'push/pop: JS heap, the same with banners never sized (no ad log lines)',
      `${fmt(quietPushPop.at300.heap / 1e6, 2)} MB vs ${fmt(quietPushPop.at100.heap / 1e6, 2)} MB`,
      `${fmt(quietPushPop.at300.heap / quietPushPop.at100.heap, 3)}x`,
    ],
    ['push/pop: DOM nodes, 300 cycles vs 100', `${pushPop.at300.nodes} vs ${pushPop.at100.nodes}`, `${fmt(pushPop.at300.nodes / pushPop.at100.nodes, 3)}x`],
    ['push/pop: live frames after the pops', `${pushPop.at300.frames} (the 4 information tabs)`, pushPop.at300.frames === 4 ? 'goal met' : 'MISSED'],
    [
      'requests: pages served over 50 tab switches and 20 resizes',
      servedCounts,
      Object.values(requests.served).every((n) => n === 1) ? 'each once: goal met' : 'MISSED',
    ],
    [
      'requests: banner size requests per banner place',
      `${requests.ads.sizeRequests} requests, ${places} places`,
      requests.ads.sizeRequests === places ? '1 each: goal met' : 'MISSED',
    ],
    ['bundle: gzip size of the JS', `${fmt(appJs / 1024, 1)} KB vs empty root ${fmt(baseJs / 1024, 1)} KB`, `${fmt(appJs / baseJs, 2)}x`],
  ];
  const table = [
    '| Measure | Figures: median (min–max) | Ratio or goal |',
    '|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  const md = `# Tallywick web build benchmark\n\nMeasured ${new Date().toISOString()} with \`npm run bench\`: headless Debian Chromium, 360 x 640, ${RUNS} runs of each start and open measurement side by side in one run (ratios are per run, then the median), 20 tab switches after 4 warm-up switches, the test ads with no interstitial. Taps are dispatched inside the page and timed on the page's own clock (performance.now) to the frame painted after the result shows, so no driver latency is counted; the start figure runs from navigation start. Heap and DOM nodes come from a forced collection and the DOM counters over CDP.\n\n${table}\n`;
  console.log(`\n${table}\n`);
  writeFileSync(join(root, 'bench/results.md'), md);
  console.log('written to bench/results.md');
} finally {
  await browser.close();
  await appServer.close();
  await baseServer.close();
}
