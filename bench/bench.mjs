// npm run bench: measures the web build against baselines made and measured the same way, in one run.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { format, resolveConfig } from 'prettier';
import { launchChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/serve.mjs';
import { buildPhones, measurePhones } from './phone.mjs';
import { packageBreakdown } from './sourcemap.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench/out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Four ports from BENCH_PORT on: the app, its sample site, the baseline and the baseline's site.
const APP_PORT = Number(process.env.BENCH_PORT ?? 8095);
const SITE_PORT = APP_PORT + 1;
const BASE_PORT = APP_PORT + 2;
const VIEWPORT = { width: 360, height: 640 };
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function buildApp() {
  execFileSync('node', ['scripts/build-web.mjs', join(out, 'app'), '--source-maps'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...env, TALLYWICK_SITE_URL: `http://localhost:${SITE_PORT}` },
  });
  writePlainPages(join(out, 'app'));
}

function buildBaseline() {
  const src = join(out, 'baseline-project');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'package.json'), JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }));
  writeFileSync(
    join(src, 'app.json'),
    JSON.stringify({ expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(src, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'function Root() { return <Text>baseline ready</Text>; }\nregisterRootComponent(Root);\n',
  );
  cpSync(join(root, 'babel.config.js'), join(src, 'babel.config.js'));
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'baseline-web'), '--clear'], {
    cwd: src,
    stdio: 'ignore',
    env,
  });
}

// Plain pages beside the app, for the open and tab-switch baselines (scripts from files: the app's policy
// allows no inline script).
function writePlainPages(dir) {
  const page = (name, body, script) => {
    writeFileSync(
      join(dir, `bench-${name}.html`),
      `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<style>html,body{margin:0;height:100%;background:#121212;color:#fff;font:16px sans-serif}` +
        `#area{position:absolute;top:56px;left:0;right:0;bottom:110px}iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0}` +
        `button{position:absolute;bottom:0;left:0;width:100%;height:56px}.hidden{display:none}</style></head>` +
        `<body>${body}<script src="/bench-${name}.js"></script></body></html>`,
    );
    writeFileSync(join(dir, `bench-${name}.js`), script);
  };
  page(
    'open',
    '<div id="area"></div><button id="tap">Magnum</button>',
    `document.getElementById('tap').addEventListener('click', () => {
      const frame = document.createElement('iframe');
      frame.src = 'http://localhost:${SITE_PORT}/lotto/magnum.php';
      frame.title = 'Magnum results';
      document.getElementById('area').appendChild(frame);
    });`,
  );
  page(
    'tabs',
    '<div id="a">Special Draw 4D</div><div id="b" class="hidden">Tallywick</div><button id="tap">SD</button>',
    `document.getElementById('tap').addEventListener('click', () => {
      document.getElementById('a').classList.toggle('hidden');
      document.getElementById('b').classList.toggle('hidden');
    });`,
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const stat = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
const fmt = (n, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
const range = (s, digits = 1, unit = '') =>
  `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;
const ratios = (a, b) => stat(a.map((x, i) => x / b[i]));

function jsFiles(dir) {
  const files = [];
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).forEach((e) => {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) files.push(p);
    });
  walk(join(dir, '_expo'));
  return files;
}
const gzipSize = (dir) =>
  jsFiles(dir).reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);

// Each run, inside the page: the time of the frame in which the condition first holds.
function markWhenReady(condition) {
  const ready = new Function(`return (${condition})()`);
  const check = () => {
    if (ready()) window.__benchReady = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The twelve cards laid out, the fonts settled and every card's image decoded.
function gridShown() {
  if (!window.__benchFonts) {
    window.__benchFonts = 'pending';
    document.fonts.ready.then(() => (window.__benchFonts = 'ready'));
  }
  const cards = [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && el.querySelector('img');
  });
  if (cards.length < 12 || window.__benchFonts !== 'ready') return false;
  const images = cards.map((card) => card.querySelector('img'));
  if (!images.every((img) => img.complete && img.naturalWidth > 0)) return false;
  if (!window.__benchDecoded) {
    window.__benchDecoded = 'pending';
    Promise.all(images.map((img) => img.decode())).then(() => (window.__benchDecoded = 'ready'));
  }
  return window.__benchDecoded === 'ready';
}

function textShown() {
  if (!window.__benchFonts) {
    window.__benchFonts = 'pending';
    document.fonts.ready.then(() => (window.__benchFonts = 'ready'));
  }
  return window.__benchFonts === 'ready' && document.body.innerText.includes('baseline ready');
}

async function fresh(browser, fn, ads = { interstitial: 'never' }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((config) => {
    globalThis.__TALLYWICK_TEST_ADS__ = config;
  }, ads);
  try {
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

async function measureStart(browser, url, condition) {
  return fresh(browser, async (page) => {
    await page.addInitScript(`(${markWhenReady})(${JSON.stringify(condition.toString())})`);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.__benchReady);
  });
}

// A tap dispatched inside the page, to the frame after the new frame's load event: the same for both.
function tapToFrameLoaded(page, selector) {
  return page.evaluate(async (sel) => {
    const loaded = new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            const frames =
              node instanceof HTMLIFrameElement
                ? [node]
                : node.querySelectorAll
                  ? [...node.querySelectorAll('iframe')]
                  : [];
            for (const frame of frames) {
              if (frame.src.endsWith('/lotto/magnum.php')) {
                observer.disconnect();
                frame.addEventListener('load', resolve, { once: true });
              }
            }
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const target = document.querySelector(sel);
    const t0 = performance.now();
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, button: 0 }));
    }
    await loaded;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - t0;
  }, selector);
}

async function measureOpen(browser, url, selector) {
  return fresh(browser, async (page) => {
    await page.goto(url);
    await page.locator(selector).waitFor();
    await page.waitForTimeout(300);
    return tapToFrameLoaded(page, selector);
  });
}

// The browser's own input-to-next-paint for each tap (Event Timing), from real input events.
async function measureTaps(browser, url, taps, count) {
  return fresh(browser, async (page) => {
    await page.goto(url);
    await page.locator(taps[0].selector).waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.__benchEvents = [];
      new PerformanceObserver((list) =>
        window.__benchEvents.push(
          ...list.getEntries().map((e) => ({ id: e.interactionId, name: e.name, duration: e.duration })),
        ),
      ).observe({
        type: 'event',
        durationThreshold: 16,
      });
    });
    const samples = [];
    for (let i = 0; i < count + 4; i += 1) {
      const { selector, ready, arg } = taps[i % taps.length];
      const box = await page.locator(selector).boundingBox();
      await page.evaluate(() => (window.__benchEvents.length = 0));
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(ready, arg, { polling: 'raf' });
      await page.waitForTimeout(100);
      const events = await page.evaluate(() => window.__benchEvents.filter((e) => e.id > 0));
      // Taps faster than the API's 16 ms floor are not reported: count them as 16 ms.
      if (i >= 4) samples.push(Math.max(16, ...events.map((e) => e.duration)));
    }
    return samples;
  });
}

const headingShown = (text) =>
  [...document.querySelectorAll('[role="heading"]')].some(
    (el) => el.getBoundingClientRect().height > 0 && el.textContent.includes(text),
  );

async function measurePushPop(browser, appUrl) {
  return fresh(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.enable');
    await page.goto(appUrl);
    await page.waitForFunction(gridShown, undefined, { polling: 'raf' });
    const sample = async () => {
      // The inspector keeps every console line and message; drop them so only the app's heap counts.
      await cdp.send('Runtime.discardConsoleEntries');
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
    await cycle(300);
    const at300 = await sample();
    await cycle(300);
    const at600 = await sample();
    return { at300, at600 };
  });
}

const siteControl = async (name) =>
  (
    await fetch(`http://localhost:${SITE_PORT}/__site/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json();

async function measureRequests(browser, appUrl) {
  await siteControl('reset');
  return fresh(browser, async (page) => {
    await page.goto(appUrl);
    await page.waitForFunction(gridShown, undefined, { polling: 'raf' });
    const tabs = ['SD', 'LP', 'Policy', 'Guide', 'Share', 'Home'];
    for (let i = 0; i < 50; i += 1) await page.getByTestId(`tab-${tabs[i % tabs.length]}`).click();
    for (let i = 0; i < 20; i += 1)
      await page.setViewportSize({ width: 330 + (i % 5) * 20, height: 600 + (i % 4) * 40 });
    await page.waitForTimeout(500);
    const ads = await page.evaluate(() => globalThis.__tallywickTestAds.stats());
    const served = await siteControl('stats');
    return { served, ads };
  });
}

mkdirSync(out, { recursive: true });
// BENCH_REUSE=1 measures the builds already in bench/out, to try the method without building again.
console.log('building the app and the empty root: web, and the release bytecode for both phones…');
const phoneBuilds = buildPhones(join(out, 'phone'), Boolean(process.env.BENCH_REUSE));
if (!process.env.BENCH_REUSE) {
  buildApp();
  buildBaseline();
}
const phones = await phoneBuilds;
const appServer = await startServer({ dir: join(out, 'app'), port: APP_PORT, sitePort: SITE_PORT });
const baseServer = await startServer({ dir: join(out, 'baseline-web'), port: BASE_PORT, sitePort: BASE_PORT + 1 });
const browser = await launchChromium();
try {
  console.log(`measuring (${RUNS} runs each)…`);
  const appStart = [];
  const baseStart = [];
  const open = [];
  const plainOpen = [];
  for (let i = 0; i < RUNS; i += 1) {
    appStart.push(await measureStart(browser, appServer.url, gridShown));
    baseStart.push(await measureStart(browser, baseServer.url, textShown));
    open.push(await measureOpen(browser, appServer.url, '[role="button"][aria-label="Magnum"]'));
    plainOpen.push(await measureOpen(browser, `${appServer.url}/bench-open.html`, '#tap'));
  }
  const appTaps = [];
  const plainTaps = [];
  const appTabs = [
    { selector: '[data-testid="tab-SD"]', ready: headingShown, arg: 'Special Draw 4D' },
    { selector: '[data-testid="tab-Home"]', ready: headingShown, arg: 'Tallywick' },
  ];
  const plainTabs = [{ selector: '#tap', ready: () => true }];
  for (let i = 0; i < Math.max(1, Math.floor(RUNS / 3)); i += 1) {
    appTaps.push(...(await measureTaps(browser, appServer.url, appTabs, 8)));
    plainTaps.push(...(await measureTaps(browser, `${appServer.url}/bench-tabs.html`, plainTabs, 8)));
  }
  const pushPop = await measurePushPop(browser, appServer.url);
  const requests = await measureRequests(browser, appServer.url);
  const appJs = gzipSize(join(out, 'app'));
  const baseJs = gzipSize(join(out, 'baseline-web'));
  const breakdown = packageBreakdown(jsFiles(join(out, 'app')));
  const phoneRuns = measurePhones(phones, RUNS);

  const sa = stat(appStart);
  const sb = stat(baseStart);
  const tapApp = stat(appTaps);
  const tapPlain = stat(plainTaps);
  const places = 5;
  const servedCounts = Object.entries(requests.served)
    .map(([path, n]) => `${path} ${n}`)
    .join(', ');
  const rows = [
    [
      'start: navigation to the 12 cards laid out, fonts settled, images decoded',
      `${range(sa, 0, ' ms')} vs empty root's first text ${range(sb, 0, ' ms')}`,
      range(ratios(appStart, baseStart), 2, 'x'),
    ],
    [
      'open: tap Magnum to the frame after its page loaded',
      `${range(stat(open), 0, ' ms')} vs a plain page inserting the same frame ${range(stat(plainOpen), 0, ' ms')}`,
      range(ratios(open, plainOpen), 2, 'x'),
    ],
    [
      'tab switch: input to next paint (Event Timing)',
      `${range(tapApp, 0, ' ms')} vs a plain page flipping two blocks ${range(tapPlain, 0, ' ms')}`,
      `${fmt(tapApp.median / tapPlain.median, 2)}x; ${fmt(tapApp.median / (1000 / 60), 2)} frames at 60 Hz`,
    ],
    [
      'push/pop: JS heap after GC and a cleared console, 600 cycles vs 300',
      `${fmt(pushPop.at600.heap / 1e6, 2)} MB vs ${fmt(pushPop.at300.heap / 1e6, 2)} MB`,
      `${fmt(pushPop.at600.heap / pushPop.at300.heap, 3)}x`,
    ],
    [
      'push/pop: DOM nodes, 600 cycles vs 300',
      `${pushPop.at600.nodes} vs ${pushPop.at300.nodes}`,
      `${fmt(pushPop.at600.nodes / pushPop.at300.nodes, 3)}x`,
    ],
    [
      'push/pop: live frames after the pops',
      `${pushPop.at600.frames} (the 4 information tabs)`,
      pushPop.at600.frames === 4 ? 'goal met' : 'MISSED',
    ],
    [
      'requests: pages served over 50 tab switches and 20 resizes',
      servedCounts,
      Object.values(requests.served).length === 4 && Object.values(requests.served).every((n) => n === 1)
        ? 'each once: goal met'
        : 'MISSED',
    ],
    [
      'requests: banner size requests per banner place',
      `${requests.ads.sizeRequests} requests, ${places} places`,
      requests.ads.sizeRequests === places ? '1 each: goal met' : 'MISSED',
    ],
    [
      'bundle: gzip size of the JS',
      `${fmt(appJs / 1024, 1)} KB vs empty root ${fmt(baseJs / 1024, 1)} KB`,
      `${fmt(appJs / baseJs, 2)}x`,
    ],
  ];
  Object.entries(phoneRuns).forEach(([platform, { app, base, appBytes, baseBytes }]) => {
    const ms = (samples) => samples.map((s) => s.ms);
    rows.push(
      [
        `phone start, ${platform}: loading the bytecode to the first commit, on the Hermes VM`,
        `${range(stat(ms(app)), 0, ' ms')}, ${app[0].views} host views vs empty root's ` +
          `${range(stat(ms(base)), 0, ' ms')}, ${base[0].views} host views`,
        `${range(ratios(ms(app), ms(base)), 2, 'x')}; goal 2.00x`,
      ],
      [
        `phone bytecode, ${platform}: size of the release .hbc`,
        `${fmt(appBytes / 1024, 0)} KB vs empty root ${fmt(baseBytes / 1024, 0)} KB`,
        `${fmt(appBytes / baseBytes, 2)}x`,
      ],
    );
  });
  const table = [
    '| Measure | Figures: median (min–max) | Ratio or goal |',
    '|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  const packages = [
    '| Package | Minified bytes in the app bundle | Share |',
    '|---|---|---|',
    ...breakdown.slice(0, 10).map(({ name, bytes, share }) => `| ${name} | ${bytes} | ${fmt(share * 100, 1)} % |`),
  ].join('\n');
  const md =
    `# Tallywick web build benchmark\n\nMeasured ${new Date().toISOString()} with \`npm run bench\`: headless Debian Chromium, 360 x 640, ` +
    `${RUNS} runs of each start and open measurement, app and baseline interleaved in one run (ratios are per run, then the median). ` +
    `Start: the time, on the page's own clock, of the frame in which the twelve cards are laid out with document.fonts.ready settled and their images decoded, ` +
    `against the frame in which the empty root's text is shown, measured the same way. Open: a tap dispatched inside the page to the frame after the new frame's load event, ` +
    `against a plain page that inserts the same frame on a click. Tab switch: Event Timing's duration of real taps (taps under its 16 ms floor count as 16 ms), ` +
    `against a plain page whose tap flips which of two blocks shows. Heap and DOM nodes: a forced collection and the DOM counters over CDP, after the console entries are discarded. ` +
    `Phone start: the release bytecode (expo export:embed --dev false, then the app's hermesc -O) of the app and of an empty Expo root showing one text, ` +
    `built with the same Metro config and settings, each run ${RUNS} times, interleaved, on the vendored Hermes VM with the recording host; ` +
    `the real time (Date.now in the VM) from the host's last file, just before the VM reads the bytecode, to the host's first completeRoot, ` +
    `read before that commit is written out. The host's timers run on a virtual clock, so the figure is the JS work alone, without waiting.\n\n` +
    `${table}\n\n## Where the app's JS goes: the ten largest packages (from the source map)\n\n${packages}\n`;
  console.log(`\n${table}\n\n${packages}\n`);
  // Written as Prettier writes it, so a bench run leaves the tree as clean as it found it.
  const resultsFile = join(root, 'bench/results.md');
  writeFileSync(resultsFile, await format(md, { ...(await resolveConfig(resultsFile)), filepath: resultsFile }));
  console.log('written to bench/results.md');
} finally {
  await browser.close();
  await appServer.close();
  await baseServer.close();
}
