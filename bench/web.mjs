// What the bench measures in the browser: start, open, taps, push and pop, and requests.
import { SITE_URL, VIEWPORT } from './config.mjs';

// Each run, inside the page: the time of the frame in which the condition first holds.
export function markWhenReady(condition) {
  // The condition arrives as source text, because measureStart can only send strings into the
  // page; so a condition may use page globals and nothing from this module.
  const ready = new Function(`return (${condition})()`);
  const check = () => {
    // The clock counts from the start of the page's own navigation, so the stored value is already
    // the start time. No further frame is asked for once it is set, and none after a condition
    // that throws, so conditions return false while they wait.
    if (ready()) window.__benchReady = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The twelve cards laid out, the fonts settled and every card's image decoded.
export function gridShown() {
  // The condition is polled each frame and must answer at once, so a promise's outcome is kept on
  // window: unset, then 'pending', then 'ready'. The flag also keeps later frames from starting
  // the wait again.
  if (!window.__benchFonts) {
    window.__benchFonts = 'pending';
    document.fonts.ready.then(() => (window.__benchFonts = 'ready'));
  }
  // Cards in a hidden screen have no height, and labelled buttons without an image are not cards;
  // neither counts towards the twelve.
  const cards = [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && el.querySelector('img');
  });
  if (cards.length < 12 || window.__benchFonts !== 'ready') return false;
  const images = cards.map((card) => card.querySelector('img'));
  if (!images.every((img) => img.complete && img.naturalWidth > 0)) return false;
  // Decoding starts once, in the first frame with every image loaded. Its promise settles after
  // this call returns, so the condition holds in a later frame at the soonest.
  if (!window.__benchDecoded) {
    window.__benchDecoded = 'pending';
    Promise.all(images.map((img) => img.decode())).then(() => (window.__benchDecoded = 'ready'));
  }
  return window.__benchDecoded === 'ready';
}

/**
 * The app's first tap: the Magnum card tapped in the first frame it shows, handled once its result page is
 * drawn (a tap before the app has the page is kept and played when it has).
 */
export function firstTapHandled() {
  const card = document.querySelector('[role="button"][aria-label="Magnum"]');
  if (card && !window.__benchTapped) {
    // Set before the click, since this function runs every frame and a second click would be a
    // second tap.
    window.__benchTapped = true;
    card.click();
  }
  return document.querySelector('[role="button"][aria-label="Back"]') !== null;
}

export function textShown() {
  if (!window.__benchFonts) {
    window.__benchFonts = 'pending';
    document.fonts.ready.then(() => (window.__benchFonts = 'ready'));
  }
  return window.__benchFonts === 'ready' && document.body.innerText.includes('baseline ready');
}

/**
 * Each measurement gets a browser context of its own, so no cache or storage carries over from the
 * one before. The ads setting is in place before any script of the page runs.
 */
export async function fresh(browser, fn, ads = { interstitial: 'never' }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((config) => {
    globalThis.__TALLYWICK_TEST_ADS__ = config;
  }, ads);
  try {
    // Without this await the context would close while the measurement was still running.
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

export async function measureStart(browser, url, condition) {
  return fresh(browser, async (page) => {
    // JSON.stringify turns the condition's source into a string literal, so the page runs
    // markWhenReady with that text as its argument.
    await page.addInitScript(`(${markWhenReady})(${JSON.stringify(condition.toString())})`);
    await page.goto(url, { waitUntil: 'commit' });
    // Only waits for the mark: the time was taken in the page, so a delay in noticing it here adds
    // nothing.
    await page.waitForFunction(() => window.__benchReady !== undefined, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.__benchReady);
  });
}

// A tap dispatched inside the page, to the frame after the new frame's load event: the same for both.
export function tapToFrameLoaded(page, selector) {
  return page.evaluate(async (sel) => {
    // Watching begins before the tap, so a frame added during the click handler is seen too.
    const loaded = new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // The frame can be added by itself or inside a larger subtree; text nodes have no
            // querySelectorAll and give an empty list.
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

export async function measureOpen(browser, url, selector) {
  return fresh(browser, async (page) => {
    await page.goto(url);
    await page.locator(selector).waitFor();
    await page.waitForTimeout(300);
    return tapToFrameLoaded(page, selector);
  });
}

// The browser's own input-to-next-paint for each tap (Event Timing), from real input events.
export async function measureTaps(browser, url, taps, count) {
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
    // The first four taps warm up and are not kept: with a count of 20, 24 taps are made and 4 to
    // 23 give samples.
    for (let i = 0; i < count + 4; i += 1) {
      const { selector, ready, arg } = taps[i % taps.length];
      const box = await page.locator(selector).boundingBox();
      await page.evaluate(() => (window.__benchEvents.length = 0));
      // A real mouse click, because Event Timing reports no events dispatched by script.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(ready, arg, { polling: 'raf' });
      await page.waitForTimeout(100);
      // Events outside an interaction, such as pointer moves, have the id 0.
      const events = await page.evaluate(() => window.__benchEvents.filter((e) => e.id > 0));
      // Taps faster than the API's 16 ms floor are not reported: count them as 16 ms.
      if (i >= 4) samples.push(Math.max(16, ...events.map((e) => e.duration)));
    }
    return samples;
  });
}

export const headingShown = (text) =>
  [...document.querySelectorAll('[role="heading"]')].some(
    (el) => el.getBoundingClientRect().height > 0 && el.textContent.includes(text),
  );

/**
 * Two equal rounds of 300: what the app fills once is there by the first sample, so growth between
 * the two comes from the pushes and pops themselves.
 */
export async function measurePushPop(browser, appUrl) {
  return fresh(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.enable');
    await page.goto(appUrl);
    await page.waitForFunction(gridShown, undefined, { polling: 'raf' });
    const sample = async () => {
      // The inspector keeps every console line and message; drop them so only the app's heap counts.
      await cdp.send('Runtime.discardConsoleEntries');
      // Collected first, so the heap and node counts leave out garbage waiting to be freed.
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

export const siteControl = async (name) =>
  (
    await fetch(`${SITE_URL}/__site/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json();

export async function measureRequests(browser, appUrl) {
  // Clears the site's counts before the page loads, so the stats read at the end belong to this
  // run.
  await siteControl('reset');
  return fresh(browser, async (page) => {
    await page.goto(appUrl);
    await page.waitForFunction(gridShown, undefined, { polling: 'raf' });
    const tabs = ['SD', 'LP', 'Policy', 'Guide', 'Share', 'Home'];
    // Fifty taps over six tabs are eight full rounds, then SD and LP.
    for (let i = 0; i < 50; i += 1) await page.getByTestId(`tab-${tabs[i % tabs.length]}`).click();
    for (let i = 0; i < 20; i += 1)
      await page.setViewportSize({ width: 330 + (i % 5) * 20, height: 600 + (i % 4) * 40 });
    await page.waitForTimeout(500);
    // Read while the page is still open, as fresh closes it on return.
    const ads = await page.evaluate(() => globalThis.__tallywickTestAds.stats());
    const served = await siteControl('stats');
    return { served, ads };
  });
}
