// npm run bench: measures the web build against baselines made and measured the same way, in one run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { launchChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/serve.mjs';
import { APP_PORT, BASE_PORT, PHONE_RUNS, RUNS, SITE_NAME, SITE_PORT, TAP_RUNS, out, root } from './config.mjs';
import { audit } from './lighthouse.mjs';
import { buildPhones, measurePhones } from './phone.mjs';
import { phoneRows } from './phonerows.mjs';
import { profilePhones } from './profile.mjs';
import { measurePhoneTaps, tapFigures, tapJourney } from './taps.mjs';
import { packageBreakdown } from './sourcemap.mjs';
import { fmt, gzipSize, jsFiles, range, ratios, stat } from './stats.mjs';
import {
  firstTapHandled,
  gridShown,
  headingShown,
  measureOpen,
  measurePushPop,
  measureRequests,
  measureStart,
  measureTaps,
  textShown,
} from './web.mjs';
import { buildApp, buildBaseline } from './webbuilds.mjs';

// The recursive option also means an existing folder from an earlier run is no error, so builds
// kept for reuse survive.
mkdirSync(out, { recursive: true });
// BENCH_REUSE=1 measures the builds already in bench/out, to try the method without building again.
console.log('building the app and the empty root: web, and the release bytecode for both phones…');
/**
 * The promise is held rather than awaited, so phone builds can be in flight while the web builds
 * are made below. Any non-empty BENCH_REUSE counts as true, even "0". With it, buildPhones returns
 * the saved builds.json if there is one and builds afresh if not, while the web builds are skipped
 * without a check, so bench/out must hold them already.
 */
const phoneBuilds = buildPhones(join(out, 'phone'), Boolean(process.env.BENCH_REUSE));
if (!process.env.BENCH_REUSE) {
  buildApp();
  buildBaseline();
}
/**
 * Wait here, before a server or browser starts: a phone build still running would compete for the
 * CPU and distort the timings.
 */
const phones = await phoneBuilds;
/**
 * With the default BENCH_PORT the app takes 8095 and its site 8096; the baseline below takes 8097
 * and 8098. All four must be free, since both servers stay up together.
 */
const appServer = await startServer({
  dir: join(out, 'app'),
  port: APP_PORT,
  sitePort: SITE_PORT,
  siteName: SITE_NAME,
});
const baseServer = await startServer({ dir: join(out, 'baseline-web'), port: BASE_PORT, sitePort: BASE_PORT + 1 });
const browser = await launchChromium();
// An error in any measurement goes through the finally below and then ends the script, so
// results.md keeps its former contents and the profiling at the end does not run.
try {
  console.log(`measuring (${RUNS} runs each)…`);
  const appStart = [];
  const floorStart = [];
  const baseStart = [];
  const firstTap = [];
  const open = [];
  const plainOpen = [];
  // Each pass adds one sample to each list, so index i means the same pass in all six. The ratios
  // further down pair the lists by that index, and a slow spell of the machine falls on both sides
  // of a ratio. A new measurement belongs inside this loop, not in one of its own.
  for (let i = 0; i < RUNS; i += 1) {
    appStart.push(await measureStart(browser, appServer.url, gridShown));
    // The floor page comes from the app's own server and waits for the same gridShown check, so
    // the difference from the app's start is not down to the server or the end point.
    floorStart.push(await measureStart(browser, `${appServer.url}/bench-floor.html`, gridShown));
    baseStart.push(await measureStart(browser, baseServer.url, textShown));
    firstTap.push(await measureStart(browser, appServer.url, firstTapHandled));
    open.push(await measureOpen(browser, appServer.url, '[role="button"][aria-label="Magnum"]'));
    plainOpen.push(await measureOpen(browser, `${appServer.url}/bench-open.html`, '#tap'));
  }
  const appTaps = [];
  const plainTaps = [];
  // Two tabs are needed so that each tap changes the screen. The arg texts must match the headings
  // the app shows on those tabs.
  const appTabs = [
    { selector: '[data-testid="tab-SD"]', ready: headingShown, arg: 'Special Draw 4D' },
    { selector: '[data-testid="tab-Home"]', ready: headingShown, arg: 'Tallywick' },
  ];
  // The plain page has no heading to look for, so its check passes at once.
  const plainTabs = [{ selector: '#tap', ready: () => true }];
  // Each call returns a list of taps, which is spread into one flat list, so a third of RUNS is
  // enough: 7 gives 2 rounds, and 1 or 2 still give 1.
  for (let i = 0; i < Math.max(1, Math.floor(RUNS / 3)); i += 1) {
    appTaps.push(...(await measureTaps(browser, appServer.url, appTabs, 8)));
    plainTaps.push(...(await measureTaps(browser, `${appServer.url}/bench-tabs.html`, plainTabs, 8)));
  }
  // Lighthouse's mobile audit, app and empty root in turn, each in a Chromium of its own.
  const lighthouse = { app: [], base: [] };
  // Half of RUNS rounded up, but at least 3: the default 7 gives 4 audits of each page, and 1
  // gives 3.
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i += 1) {
    lighthouse.app.push(await audit(`${appServer.url}/`));
    lighthouse.base.push(await audit(`${baseServer.url}/`));
  }
  const pushPop = await measurePushPop(browser, appServer.url);
  const requests = await measureRequests(browser, appServer.url);
  const appJs = gzipSize(join(out, 'app'));
  const baseJs = gzipSize(join(out, 'baseline-web'));
  const breakdown = packageBreakdown(jsFiles(join(out, 'app')));
  // This call and the tap runs below are synchronous and block the event loop, so neither server
  // can answer meanwhile. Every browser measurement has been awaited by now, so none is cut into.
  const phoneRuns = measurePhones(phones, PHONE_RUNS);
  console.log(`measuring the phone taps (${TAP_RUNS} runs each)…`);
  const tapRuns = Object.fromEntries(
    Object.entries(phones).map(([platform, builds]) => {
      // The same journey must drive the runs and the figures, and it must be the one the taps'
      // floor was built from in buildPhones. After a change to the journey, builds kept through
      // BENCH_REUSE no longer fit it.
      const journey = tapJourney(/** @type {'android' | 'ios'} */ (platform));
      // The floor here is builds.taps, which follows the whole journey; builds.floor draws the
      // app's first tree and serves the start measurement instead.
      const samples = measurePhoneTaps({ app: builds.app, floor: builds.taps }, journey, TAP_RUNS);
      return [platform, tapFigures(samples)(journey)];
    }),
  );

  // Summaries are for the figures column; the raw lists are kept for the ratios, which are taken
  // pass by pass before the median. App times 300, 330, 360 against 100, 150, 120 give 3, 2.2 and
  // 3, so a median of 3.00x, where dividing the two medians would give 2.75x.
  const sa = stat(appStart);
  const sf = stat(floorStart);
  const sb = stat(baseStart);
  // Taps have no partner in the other list, so their row divides one median by the other. It also
  // counts frames of 1000 / 60 ms: a median of 24 ms is 1.44 frames.
  const tapApp = stat(appTaps);
  const tapPlain = stat(plainTaps);
  // The number of banner places expected in the app, set by hand: the banner row reports MISSED
  // unless exactly this many size requests were made, so change it along with the places.
  const places = 5;
  const servedCounts = Object.entries(requests.served)
    .map(([path, n]) => `${path} ${n}`)
    .join(', ');
  // Each row holds three cells: measure, figures, ratio or goal. A cell must not contain a
  // vertical bar, which would split it in the Markdown table. Goals shown as met or MISSED are
  // tested here, while those given as a ratio are printed beside the figure for the reader to
  // compare; neither kind stops the run. The empty root's blocking time is raised to at least 1 ms
  // before dividing, as it may be 0: 30 ms against 0 reads as 30x.
  const rows = [
    [
      'start: navigation to the 12 cards laid out, fonts settled, images decoded',
      `${range(sa, 0, ' ms')} vs empty root's first text ${range(sb, 0, ' ms')}`,
      `${range(ratios(appStart, baseStart), 2, 'x')}; goal 1.30x`,
    ],
    [
      "web floor: the app's page with its built first screen and no script, to the same grid",
      `${range(sf, 0, ' ms')} (${range(ratios(floorStart, baseStart), 2, 'x')} the empty root's) vs the app's ${range(sa, 0, ' ms')}`,
      `app ${range(ratios(appStart, floorStart), 2, 'x')} the floor; goal 1.20x`,
    ],
    [
      'first tap: navigation to a Magnum tap made as the card first shows, handled (its page drawn)',
      `${range(stat(firstTap), 0, ' ms')} vs empty root's first text (its tree can take a tap) ${range(sb, 0, ' ms')}`,
      range(ratios(firstTap, baseStart), 2, 'x'),
    ],
    [
      'Lighthouse mobile: performance score (simulated mid-range phone on 4G)',
      `${range(stat(lighthouse.app.map((r) => r.score)), 0, '')} vs empty root ${range(stat(lighthouse.base.map((r) => r.score)), 0, '')}`,
      `goal at least 98 in every run: ${Math.min(...lighthouse.app.map((r) => r.score)) >= 98 ? 'met' : 'MISSED'}`,
    ],
    [
      'Lighthouse mobile: Cumulative Layout Shift',
      `${range(stat(lighthouse.app.map((r) => r.cls)), 3, '')} vs empty root ${range(stat(lighthouse.base.map((r) => r.cls)), 3, '')}`,
      `goal 0 in every run: ${lighthouse.app.every((r) => r.cls === 0) ? 'met' : 'MISSED'}`,
    ],
    [
      'Lighthouse mobile: Total Blocking Time',
      `${range(stat(lighthouse.app.map((r) => r.tbt)), 0, ' ms')} vs empty root ${range(stat(lighthouse.base.map((r) => r.tbt)), 0, ' ms')}`,
      range(
        ratios(
          lighthouse.app.map((r) => r.tbt),
          lighthouse.base.map((r) => Math.max(r.tbt, 1)),
        ),
        2,
        'x',
      ),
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
  // Both arguments are keyed by platform, and the rows come back in the same three cells, so they
  // join the table unchanged.
  rows.push(...phoneRows(phoneRuns, tapRuns));
  const table = [
    '| Measure | Figures: median (min–max) | Ratio or goal |',
    '|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  // The slice relies on packageBreakdown listing the largest packages first. A share is a
  // fraction, so 0.254 prints as 25.4 %.
  const packages = [
    '| Package | Minified bytes in the app bundle | Share |',
    '|---|---|---|',
    ...breakdown.slice(0, 10).map(({ name, bytes, share }) => `| ${name} | ${bytes} | ${fmt(share * 100, 1)} % |`),
  ].join('\n');
  // Run counts and the journey's length are filled in from the code, with Android's length
  // standing for both phones. The rest is fixed prose, including the window size and the method of
  // each measurement, so a change to how something is measured needs a change here too.
  const md =
    `# Tallywick web build benchmark\n\nMeasured ${new Date().toISOString()} with \`npm run bench\`: headless Debian Chromium, 360 x 640, ` +
    `${RUNS} runs of each start and open measurement, app and baseline interleaved in one run (ratios are per run, then the median). ` +
    `Start: the time, on the page's own clock, of the frame in which the twelve cards are laid out with document.fonts.ready settled and their images decoded, ` +
    `against the frame in which the empty root's text is shown, measured the same way. Web floor: the app's page with its built first screen and every script taken out, measured as the app is. ` +
    `First tap: the Magnum card tapped (a click) in the first frame it is in the page, to the frame in which its result page's Back control is, against the empty root's first text. Open: a tap dispatched inside the page to the frame after the new frame's load event, ` +
    `against a plain page that inserts the same frame on a click. Lighthouse: its mobile audit (performance only, its default simulated throttling) of the demo build's page and of the empty root's, alternately, each in a Chromium of its own (the browser tests' Chromium). Tab switch: Event Timing's duration of real taps (taps under its 16 ms floor count as 16 ms), ` +
    `against a plain page whose tap flips which of two blocks shows. Heap and DOM nodes: a forced collection and the DOM counters over CDP, after the console entries are discarded. ` +
    `Phone start: the release bytecode (expo export:embed --dev false, then the app's hermesc -O) of the app and of an empty Expo root showing one text, ` +
    `built with the same Metro config and settings, each run ${PHONE_RUNS} times, interleaved, on the vendored Hermes VM with the recording host; ` +
    `the real time (Date.now in the VM) from the host's last file, just before the VM reads the bytecode, to the host's first completeRoot, ` +
    `read before that commit is written out, with the host's lines held until then. The host's timers run on a virtual clock, so the figure is the JS work alone, without waiting. ` +
    `Phone floor: the app's recorded first tree (its host views with their props, below the root view) drawn by a root of plain host components with no library, built and run the same way. ` +
    `Phone taps: the app's journey of ${tapJourney('android').length} steps (tab switches, a card's push, Refresh, Back's pop, a window 48 points shorter and back), run ${TAP_RUNS} times on the release bytecode, ` +
    `each run interleaved with one of a floor that moves through every tree the app committed, step by step and commit by commit, with one memoised component per host view; ` +
    `the VM's real time (its steady clock) from the input to the step's last React commit, less the host's own work (its records, layout, UI manager and task loop, clocked apart); ` +
    `per run the median of the taps of a kind (its first left out), per pair of runs at the same speed level of the VM (a fixed piece of work timed in each run) the ratio; React's renders and commits read through its DevTools hook.\n\n` +
    `${table}\n\n## Where the app's JS goes: the ten largest packages (from the source map)\n\n${packages}\n`;
  // Printed before formatting and writing, so the figures are still on the console if either
  // fails.
  console.log(`\n${table}\n\n${packages}\n`);
  // Written as Prettier writes it, so a bench run leaves the tree as clean as it found it.
  const resultsFile = join(root, 'bench/results.md');
  // The filepath lets Prettier pick its Markdown parser from the extension. If no config is found,
  // resolveConfig gives null, which spreads to nothing and leaves the defaults.
  writeFileSync(resultsFile, await format(md, { ...(await resolveConfig(resultsFile)), filepath: resultsFile }));
  console.log('written to bench/results.md');
} finally {
  // The browser goes first, so its connections are gone when the servers close. A server left open
  // would keep the Node process alive.
  await browser.close();
  await appServer.close();
  await baseServer.close();
}
console.log('profiling the phone starts…');
// The promise settled long ago, so this gives the same builds as phones. Its number of runs comes
// from PROFILE_RUNS, not BENCH_RUNS.
profilePhones(await phoneBuilds);
