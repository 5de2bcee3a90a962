/*
 * Drives result pages from the home grid and back: the interstitial over them, refresh, browser
 * history, links followed inside the frame, direct addresses and the clipping of the cards. A
 * typical test opens the app with chosen ad outcomes, presses a card, reads the page through the
 * harness's frame, and then compares the site's serve counts or the app's console log. The ad
 * outcomes have to be set before navigation, so they are passed to open() or put in an init
 * script.
 */
import { expectedOperators } from '../test/fixtures/operators';
import { expect, servedCount, test } from './fixtures';
import { bannerCount, infoTabs } from '../test/fixtures/tabs';

test('tap Magnum: the result page covers the shell, the test interstitial comes over it, refresh reloads, back restores', async ({
  page,
  app,
}) => {
  await app.open({ ads: { delayMs: 100 } });
  // Waits for the ad first: a press that came earlier might find none ready to show.
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  // Playwright counts an element as hidden when it has no box or its visibility is hidden. A shell
  // that was merely covered by the result page would fail here.
  await expect(page.getByTestId('tab-Home')).toBeHidden();
  await expect(page).toHaveURL(/\/result\/magnum$/);
  const frame = await app.frame();
  await expect(frame.locator('#title')).toHaveText('Magnum');
  await page.screenshot({ path: '.tmp/e2e-output/result-interstitial.png' });

  await page.getByRole('button', { name: 'Close test ad' }).click();
  await expect(page.getByTestId('test-interstitial')).toBeHidden();
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.closed');
  // The next interstitial starts loading 100 ms after the close: what follows the close is the next one's.
  const shown = app.log.filter((line) => line.startsWith('InterstitialAd'));
  // The slice ends with the first closed line. For loaded, opened, impression, closed, loaded its
  // index is 3, so four lines are compared and the next ad's loaded is left out.
  expect(shown.slice(0, shown.indexOf('InterstitialAd Status: AdEvent.closed') + 1)).toEqual([
    'InterstitialAd Status: AdEvent.loaded',
    'InterstitialAd Status: AdEvent.opened',
    'InterstitialAd Status: AdEvent.impression',
    'InterstitialAd Status: AdEvent.closed',
  ]);

  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeEnabled();
  // The page prints its own serve count. It starts at 1 here, and each refresh below has to raise
  // it by exactly one.
  expect(await servedCount(await app.frame())).toBe(1);
  for (const expected of [2, 3, 4]) {
    await refresh.click();
    // Reading the frame can throw while it is being reloaded. The catch turns that into 0, which
    // matches no expected count, so the poll tries again.
    await expect.poll(async () => servedCount(await app.frame()).catch(() => 0)).toBe(expected);
  }
  await page.screenshot({ path: '.tmp/e2e-output/result-page.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // One load from the card and three refreshes.
  expect((await app.served())['/lotto/magnum.php']).toBe(4);
  // The ad that was shown, and the next one that loads after its close.
  await expect.poll(() => app.log.filter((line) => line === 'InterstitialAd Status: AdEvent.loaded').length).toBe(2);
});

test('the browser back button pops a result page to the grid where it was; each push gets its own page and banner', async ({
  page,
  app,
}) => {
  await app.open({ ads: { interstitial: 'never', delayMs: 0 } });
  const grid = page.getByTestId('grid');
  await grid.evaluate((el) => el.scrollBy(0, 120));
  // Reads back the offset really reached instead of assuming 120, because this same number has to
  // return after each pop.
  const gridScroll = await grid.evaluate((el) => el.scrollTop);
  // Proves that the grid moved. At 0 the later check would pass even if the position were lost.
  expect(gridScroll).toBeGreaterThan(100);
  await expect
    .poll(() => app.log.filter((line) => line.startsWith('BannerAd Status: AdEvent.loaded')).length)
    .toBe(bannerCount);
  // Read after the tabs' banners have loaded, so what is added below comes from the result pages:
  // one more size request after the first push, two after the second.
  const requestsAtStart = await page.evaluate(() => globalThis.__tallywickTestAds!.stats().sizeRequests);

  for (const round of [1, 2]) {
    // A card in full view, so the click itself does not scroll the grid.
    await page.getByRole('button', { name: 'SGD Toto', exact: true }).click();
    await expect((await app.frame()).locator('#title')).toHaveText('SGD Toto');
    await expect(page.getByTestId('banner-ad').filter({ visible: true })).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => globalThis.__tallywickTestAds!.stats().sizeRequests))
      .toBe(requestsAtStart + round);
    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(gridScroll);
  }
  // Two pushes of the same operator give two servings: the second did not reuse the first one's
  // page.
  expect((await app.served())['/lotto/sporetoto.php']).toBe(2);
  // The frames of the popped result pages are gone; one per information tab is left.
  await expect(page.locator('iframe')).toHaveCount(infoTabs.length);
});

// The site is on its own origin: the app cannot read where the frame went, so it reloads its address.
test('refresh after a link inside the page reloads the operator page in the web build', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'fail', delayMs: 0 } });
  await page.getByRole('button', { name: 'STC', exact: true }).click();
  const frame = await app.frame();
  await expect(frame.locator('#title')).toHaveText('STC');
  await frame.locator('#next').click();
  await expect(frame.locator('#title')).toHaveText('SGD 4D');
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The first load plus the refresh. The linked page's count, checked below, stays at 1, which
  // shows that refresh went to the operator's address and not to the page the frame was on.
  await expect.poll(async () => (await app.served())['/lotto/stc.php']).toBe(2);
  await expect((await app.frame()).locator('#title')).toHaveText('STC');
  expect((await app.served())['/lotto/spore4d.php']).toBe(1);
  await expect(page.getByTestId('test-interstitial')).toBeHidden();

  // The followed link added a history entry inside the frame; back still pops the whole page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('every card opens its own sample page', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never', delayMs: 0 } });
  const names = expectedOperators.map(([name]) => name);
  // A card whose page title differs from its name. A name not listed here is expected as the title
  // itself.
  const titles: Record<string, string> = { Sarawak: 'Sarawak Cash Sweep' };
  for (const name of names) {
    const card = page.getByRole('button', { name, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect((await app.frame()).locator('#title')).toHaveText(titles[name] ?? name);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  }
});

test('an address of a result page opens it over the shell, and an unknown one shows the shell', async ({
  page,
  app,
}) => {
  await app.site({});
  // Set by hand because app.open() waits for the Home tab to be visible, and a result address
  // keeps it covered. The script must be registered before goto to be there when the app starts.
  await page.addInitScript(() => {
    (globalThis as { __TALLYWICK_TEST_ADS__?: unknown }).__TALLYWICK_TEST_ADS__ = { interstitial: 'never' };
  });
  await page.goto('/result/perdana');
  await expect((await app.frame()).locator('#title')).toHaveText('Perdana');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // No card opened it: the focus goes to the grid's first card, and the home screen says its name.
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeFocused();
  await expect(page.getByTestId('announcer')).toHaveText('Tallywick');

  // The second address is a valid escape that decodes to AB, so it tests an unknown name that
  // needs decoding, next to a plain one.
  for (const address of ['/result/nowhere', '/result/%41%42']) {
    await page.goto(address);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  }

  // A malformed address reached inside the app: the shell, and an address that is safe to reload.
  await page.evaluate(() => {
    // A lone % is an invalid escape, on which decodeURIComponent throws. pushState fires no
    // popstate of its own, so the event is dispatched by hand to make the app look at the address.
    history.pushState(null, '', '/result/%');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('at 320 wide each card clips what it holds to its rounded corners', async ({ page, app }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await app.open({ ads: { interstitial: 'never' } });
  for (const name of ['Magnum', 'Perdana']) {
    const card = page.getByRole('button', { name, exact: true });
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    // The card's grey rule runs across it near the bottom, where the 15 rounding has cut its corners in.
    const row = await card.evaluate((el) => {
      const rule = el.lastElementChild!.getBoundingClientRect();
      return Math.round(rule.top + rule.height / 2 - el.getBoundingClientRect().top);
    });
    // With the css scale one image pixel is one CSS pixel, so the row measured above points at the
    // same place in the picture whatever the device's pixel ratio.
    const png = (await page.screenshot({ clip: box, scale: 'css' })).toString('base64');
    // At the rule's row, the pixels at the card's very edges lie outside the rounding: the dark page there.
    const corners = await page.evaluate(
      async ([data, y]) => {
        // The picture travels into the page as base64 text. atob gives one character per byte, and
        // charCodeAt turns each back into a number.
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(bitmap, 0, 0);
        // The brightest of red, green and blue, with alpha left out. A dark pixel of 18, 18, 18
        // gives 18 and is under the limit of 80 below; one of 200, 200, 200 is not.
        const at = (x: number) => Math.max(...context.getImageData(x, y, 1, 1).data.slice(0, 3));
        return [at(0), at(bitmap.width - 1)];
      },
      [png, row] as const,
    );
    // The name is on both sides so that a failure tells which card it was.
    expect({ name, corners: corners.map((c) => c < 80) }).toEqual({ name, corners: [true, true] });
  }
});
