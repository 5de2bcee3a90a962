/*
 * Puts the app through failing ads, a failing results site, odd window sizes and hasty input, and
 * checks that the shell keeps working. Ad faults go in through app.open, site faults through
 * app.site before the app opens, so that they already hold during the first load. Outcomes are
 * read from the lines collected in app.log, from the counters the test ads keep in the page, and
 * from the DOM and its frames. Many cases finish with expectAppWorks, which needs the tab bar
 * within reach and ends with the Home tab showing.
 */
import type { Page } from '@playwright/test';
import { expect, servedCount, test, type AppHarness } from './fixtures';
import { bannerCount, expectedTabs, infoTabs } from '../test/fixtures/tabs';

/**
 * Runs inside the page, so globalThis is the app's window, not the test process. Each call returns
 * a snapshot, so a counter has to be fetched again to see a change.
 */
const stats = (page: Page) => page.evaluate(() => globalThis.__tallywickTestAds!.stats());
/**
 * Several banners are mounted at once, up to bannerCount and beyond, so the locator is narrowed to
 * the one on show.
 */
const visibleBanner = (page: Page) => page.getByTestId('banner-ad').filter({ visible: true });
/**
 * Filters the log as it stands at the call. Lines that arrive later need a new call, which is why
 * callers wrap this in expect.poll. The prefix 'BannerAd' matches every banner event, the longer
 * prefixes a single one.
 */
const lines = (app: AppHarness, prefix: string) => app.log.filter((line) => line.startsWith(prefix));

/** The shell still works: tabs switch, a result page opens and closes. */
async function expectAppWorks(page: Page, app: AppHarness) {
  // Starts from the tab bar, so a caller with a result page open has to go back first.
  await app.tab('SD');
  await expect(page.getByText('Special Draw 4D', { exact: true })).toBeVisible();
  await app.tab('Home');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  // Drawn, though out of reach while the test interstitial covers it.
  await expect(page.getByRole('button', { name: 'Refresh', includeHidden: true })).toBeVisible();
  const overlay = page.getByTestId('test-interstitial');
  // isVisible answers at once without waiting, so runs in which no interstitial appears lose no
  // time here. When one does cover the page it must be closed first, or the click on Back could
  // not land.
  if (await overlay.isVisible()) await page.getByRole('button', { name: 'Close test ad' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

test.describe('ad service faults', () => {
  test('initialise rejects: the shell shows and ads are still requested', async ({ page, app }) => {
    await app.open({ ads: { initialize: 'reject', delayMs: 0 } });
    // Counting up to bannerCount shows that a rejected initialise held back none of the banner
    // loads.
    await expect.poll(() => lines(app, 'BannerAd Status: AdEvent.loaded').length).toBe(bannerCount);
    await expect.poll(() => lines(app, 'InterstitialAd Status: AdEvent.loaded').length).toBe(1);
    await expectAppWorks(page, app);
  });

  // Makes two tests, one where the size request stays pending and one where it is refused. Both
  // must end in the same layout.
  for (const bannerSize of ['never', 'fail'] as const) {
    test(`a banner size request that ${bannerSize === 'never' ? 'never answers' : 'fails'} leaves the page the whole height`, async ({
      page,
      app,
    }) => {
      await app.open({ ads: { bannerSize, delayMs: 0 } });
      await app.tab('SD');
      const area = (await page.locator('[data-testid="page-area"]:visible').boundingBox())!;
      const body = (await page.locator('[data-testid="page-area"]:visible').locator('xpath=..').boundingBox())!;
      // Precision 0 allows a difference of less than half a pixel, so fractional layout sizes
      // pass, while a strip kept free for a banner would not.
      expect(area.height).toBeCloseTo(body.height, 0);
      const sizes = await page
        .getByTestId('banner-ad')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(sizes).toEqual(Array(bannerCount).fill(0));
      // The short prefix covers loads and failures alike: without a size, no banner gets as far as
      // logging an event.
      expect(lines(app, 'BannerAd')).toEqual([]);
      await expectAppWorks(page, app);
    });
  }

  test('every banner fails to load: each keeps its place and logs one line', async ({ page, app }) => {
    await app.open({ ads: { bannerLoad: 'fail', delayMs: 0 } });
    await expect.poll(() => lines(app, 'BannerAd').length).toBe(bannerCount);
    // The set folds equal lines into one, so it proves the wording, while the poll above proves
    // the number. Together they give one failure line for each banner.
    expect(new Set(lines(app, 'BannerAd'))).toEqual(new Set(['BannerAd Status: AdEvent.failedToLoad']));
    await expect(visibleBanner(page)).toHaveCount(1);
    // The place stays reserved although nothing loaded, unlike a failed size request, where the
    // height is 0.
    expect((await visibleBanner(page).boundingBox())!.height).toBe(54);
    await expectAppWorks(page, app);
  });

  test('the interstitial fails to load: no later show, no further load', async ({ page, app }) => {
    await app.open({ ads: { interstitial: 'fail', delayMs: 0 } });
    await expect.poll(() => lines(app, 'InterstitialAd')).toEqual(['InterstitialAd Status: AdEvent.failedToLoad']);
    // Each round opens a result page, which is where a show or a fresh load could be set off.
    // After three rounds the load count must still be 1.
    for (let i = 0; i < 3; i += 1) await expectAppWorks(page, app);
    expect((await stats(page)).interstitialLoads).toBe(1);
    expect(lines(app, 'InterstitialAd')).toHaveLength(1);
  });

  test('a tap while nothing is loaded shows nothing and opens the page', async ({ page, app }) => {
    await app.open({ ads: { interstitial: 'never' } });
    await page.getByRole('button', { name: 'Magnum', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // A count of 0 is true straight away, so the check would pass before a late interstitial could
    // appear. The pause gives it time to do so.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });

  test('a storm of 1,000 ad events: every one logged, the app still responsive', async ({ page, app }) => {
    await app.open({ ads: { delayMs: 0 } });
    // Waits for the last expected banner events before the count is taken, so that start-up lines
    // are not mistaken for part of the storm.
    await expect.poll(() => lines(app, 'BannerAd Status: AdEvent.impression').length).toBe(bannerCount);
    const before = app.log.length;
    await page.evaluate(() => globalThis.__tallywickTestAds!.storm(1000));
    const started = Date.now();
    await app.tab('LP');
    await expect(page.getByText('Lucky 4D 5D 6D', { exact: true })).toBeVisible();
    expect(Date.now() - started).toBeLessThan(5000);
    // The lines reach the log asynchronously, so the difference is polled. With 40 lines before
    // the storm, the log has to reach 1,040.
    await expect.poll(() => app.log.length - before).toBe(1000);
    await expectAppWorks(page, app);
  });
});

test.describe('results site faults', () => {
  test('down at start: each page shows the browser failure, the shell works, refresh brings the page back', async ({
    page,
    app,
  }) => {
    await app.site({ down: true });
    await app.open({ ads: { interstitial: 'never', delayMs: 0 } });
    for (const [tab, title] of [
      ['SD', 'Special Draw 4D'],
      ['Guide', 'How To Use'],
    ] as const) {
      await app.tab(tab);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // The frame is looked up afresh on each attempt, since the visible one changes with the tab.
      // Chromium gives a frame whose load failed a chrome-error: address.
      await expect.poll(async () => (await app.frame()).url()).toMatch(/^chrome-error:/);
    }
    await app.tab('Home');
    await page.getByRole('button', { name: 'Perdana', exact: true }).click();
    const refresh = page.getByRole('button', { name: 'Refresh' });
    // Refresh has to stay usable on a failed page, as it is the way back once the site answers
    // again.
    await expect(refresh).toBeEnabled();
    await expect.poll(async () => (await app.frame()).url()).toMatch(/^chrome-error:/);

    await app.site({ down: false });
    await refresh.click();
    await expect.poll(async () => (await app.frame()).url()).toMatch(/\/lotto\/perdana\.php$/);
    await expect((await app.frame()).locator('#title')).toHaveText('Perdana');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectAppWorks(page, app);
  });

  for (const [name, control] of [
    ['takes 10 s', { delayMs: 10_000 }],
    ['never finishes', { hang: true }],
  ] as const) {
    test(`a page that ${name}: the shell stays responsive meanwhile`, async ({ page, app }) => {
      await app.site(control);
      await app.open({ ads: { delayMs: 0 } });
      const started = Date.now();
      for (const [tab, title] of [
        ['SD', 'Special Draw 4D'],
        ['Share', 'Orvanta App'],
        ['Home', 'Tallywick '],
      ] as const) {
        await app.tab(tab);
        await expect(page.getByText(title, { exact: true })).toBeVisible();
      }
      // All three switches together must take under 5 s. That is half the 10 s delay, so a shell
      // that waited for even one page would fail.
      expect(Date.now() - started).toBeLessThan(5000);
      await expectAppWorks(page, app);
      // Both fields are reset because the two cases share this line: one set delayMs, the other
      // hang.
      await app.site({ delayMs: 0, hang: false });
    });
  }
});

test.describe('window faults', () => {
  test('20 size changes in a row: no reloads, no new banner requests, layout follows', async ({ page, app }) => {
    await app.open({ ads: { delayMs: 0 } });
    await expect.poll(() => lines(app, 'BannerAd Status: AdEvent.loaded').length).toBe(bannerCount);
    // Taken after every banner has loaded, so any later rise can come only from the resizing.
    const requests = (await stats(page)).sizeRequests;
    for (let i = 0; i < 20; i += 1) await page.setViewportSize({ width: 320 + i * 10, height: 560 + i * 15 });
    // The last step has i = 19, which makes the window 510 x 845. The grid box is then 510 - 5 =
    // 505 px wide and 845 - 197 = 648 px high.
    await expect(page.getByTestId('grid-box')).toHaveCSS('width', `${320 + 19 * 10 - 5}px`);
    await expect(page.getByTestId('grid-box')).toHaveCSS('height', `${560 + 19 * 15 - 197}px`);
    expect((await stats(page)).sizeRequests).toBe(requests);
    // One request for each info page, so no resize reloaded a frame.
    expect(Object.values(await app.served())).toEqual(infoTabs.map(() => 1));
    // The banner keeps its width of 359 although the window has grown to 510, in line with no new
    // size being requested.
    expect((await visibleBanner(page).boundingBox())!.width).toBe(359);
  });

  for (const [width, height] of [
    [1, 1],
    [360, 150],
  ] as const) {
    test(`a window ${width} x ${height}: nothing fails`, async ({ page, app }) => {
      // The size is set before the page loads, so the very first layout already has to cope with
      // it.
      await page.setViewportSize({ width, height });
      await page.addInitScript(() => {
        (globalThis as { __TALLYWICK_TEST_ADS__?: unknown }).__TALLYWICK_TEST_ADS__ = { delayMs: 0 };
      });
      await page.goto('/');
      // Asks for presence in the DOM, not visibility, which a 1 x 1 window could not promise.
      await expect(page.getByTestId('tab-Home')).toBeAttached();
      await page.waitForTimeout(500);
      if (height > 100) {
        // At a height of 150, taking off the 197 px used around the grid would give -47, so the
        // box must stop at 0.
        await expect(page.getByTestId('grid-box')).toHaveCSS('height', '0px');
        await app.tab('Share');
        await expect(page.getByText('Orvanta App', { exact: true })).toBeVisible();
      }
    });
  }
});

test.describe('user faults', () => {
  test('a double tap on a card opens one result page', async ({ page, app }) => {
    await app.open({ ads: { interstitial: 'never' } });
    await page.getByRole('button', { name: 'Magnum', exact: true }).dblclick();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.waitForTimeout(300);
    // The info tabs keep their frames mounted, so one result page adds exactly one. A second page
    // from the second click would make it two.
    await expect(page.locator('iframe')).toHaveCount(infoTabs.length + 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(infoTabs.length);
  });

  test('300 push and pop cycles leave no page, frame or banner behind', async ({ page, app }) => {
    test.setTimeout(240_000);
    await app.open({ ads: { interstitial: 'never', delayMs: 0 } });
    const card = page.getByRole('button', { name: 'Magnum', exact: true });
    for (let i = 0; i < 300; i += 1) {
      await card.click();
      await page.getByRole('button', { name: 'Back' }).click();
      // Waiting for Home closes the cycle before the next click, so every round is a full push and
      // pop.
      await expect(page.getByTestId('tab-Home')).toBeVisible();
    }
    await expect(page.locator('iframe')).toHaveCount(infoTabs.length);
    expect((await stats(page)).liveBanners).toBe(bannerCount);
    await expectAppWorks(page, app);
  });

  test('rapid tab switching ends on the last tab tapped, with nothing reloaded', async ({ page, app }) => {
    await app.open();
    // The first tab is moved to the end, so the first tap goes to the second tab and each tap in a
    // round changes the tab.
    const order = [...expectedTabs.slice(1), expectedTabs[0]].map((tab) => tab.name);
    for (let i = 0; i < 60; i += 1) await page.getByTestId(`tab-${order[i % order.length]}`).click({ delay: 0 });
    await app.tab('Guide');
    await expect(page.getByText('How To Use', { exact: true })).toBeVisible();
    expect(await servedCount(await app.frame())).toBe(1);
    expect(Object.values(await app.served())).toEqual(infoTabs.map(() => 1));
  });
});

test('links to javascript:, mailto: and intent: run only inside the page, never in the app', async ({ page, app }) => {
  // Chromium reports the blocked attempt on the app's window: that block is the point.
  app.expectBrowserLine(/Unsafe attempt to initiate navigation for frame with URL '[^']*\/result\/stc'/);
  await app.open({ ads: { interstitial: 'never' } });
  await page.getByRole('button', { name: 'STC', exact: true }).click();
  let frame = await app.frame();
  for (const id of ['js-link', 'js-top', 'mailto']) await frame.locator(`#${id}`).click();
  // The marker holds the path of the page the script ran in. Finding it here and not on the app's
  // window shows that the script stayed inside the frame.
  expect(await frame.evaluate(() => (window as { __linkRan?: string }).__linkRan)).toBe('/lotto/stc.php');
  expect(await page.evaluate(() => (window as { __linkRan?: string }).__linkRan)).toBeUndefined();
  await expect(page).toHaveURL(/\/result\/stc$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAppWorks(page, app);

  // Headless Chromium keeps an unseen external-app prompt after an intent: link that swallows
  // later real input, so the app's answer is checked with a scripted tap instead.
  await app.tab('Guide');
  // Fetched again because Guide has a frame of its own; the earlier one belonged to the result
  // page just closed.
  frame = await app.frame();
  await frame.locator('#intent').click();
  await expect(frame.locator('#title')).toHaveText('How To Use');
  await page.evaluate(() => {
    const tab = document.querySelector('[data-testid="tab-LP"]')!;
    // Sends the events in the order of a real press, straight to the element. They bubble, so
    // handlers placed on an ancestor receive them too.
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      tab.dispatchEvent(new PointerEvent(type, { bubbles: true }));
    }
  });
  await expect(page.getByText('Lucky 4D 5D 6D', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { __linkRan?: string }).__linkRan)).toBeUndefined();
});
