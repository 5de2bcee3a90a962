import { expect, servedCount, test } from './fixtures';
import { siteOrigin } from './ports';
import { infoTabs as expectedInfoTabs, bannerCount, expectedTabs } from '../test/fixtures/tabs';

const infoTabs = expectedInfoTabs.map((tab) => [tab.name, tab.title, tab.path, tab.inset] as const);

test('each information tab shows its title and its page, loaded once at start', async ({ page, app }) => {
  await app.open();
  await expect.poll(async () => Object.keys(await app.served()).length).toBe(expectedInfoTabs.length);
  for (const [tab, title, path, inset] of infoTabs) {
    await app.tab(tab);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    const frameElement = page.locator('iframe:visible');
    await expect(frameElement).toHaveAttribute('src', siteOrigin + path);
    const frame = await app.frame();
    await expect(frame.locator('#title')).toHaveText(title);

    // The frame and its area read together, until the layout settles (a banner taking its size moves both).
    const gaps = async () => {
      const area = (await page.locator('[data-testid="page-area"]:visible').boundingBox())!;
      const box = (await frameElement.boundingBox())!;
      const gap = [box.x - area.x, box.y - area.y, area.width - box.width, area.height - box.height];
      return gap.map((g, i) => Math.round(i < 2 ? g - inset : g - 2 * inset));
    };
    await expect.poll(gaps).toEqual([0, 0, 0, 0]);
  }
  expect(await app.served()).toEqual(Object.fromEntries(infoTabs.map(([, , path]) => [path, 1])));
});

test('a banner sits under every page, and the page area gives up exactly its height', async ({ page, app }) => {
  // The delay leaves time to measure the page area before the banner takes its share.
  await app.open({ ads: { delayMs: 1500 } });
  await app.tab('SD');
  const area = page.locator('[data-testid="page-area"]:visible');
  const before = (await area.boundingBox())!;
  const banner = page.getByTestId('banner-ad').filter({ visible: true });
  await expect(banner).toHaveCount(1);
  // A banner without a box counts as 0, so the poll goes on until the full height is there.
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(54);
  const after = (await area.boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  expect(before.height - after.height).toBeCloseTo(54, 0);
  expect(bannerBox.width).toBe(359);
  // The banner's top meets the area's new bottom, with neither gap nor overlap.
  expect(bannerBox.y).toBeCloseTo(after.y + after.height, 0);
  await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();

  for (const tab of [...expectedInfoTabs.slice(1).map((info) => info.name), 'Home']) {
    await app.tab(tab);
    await expect(page.getByTestId('banner-ad').filter({ visible: true })).toHaveCount(1);
  }
  await app.tab('Share');
  await expect(page.getByTestId('banner-ad').filter({ visible: true })).toHaveCount(0);
  await expect
    .poll(() => app.log.filter((line) => line === 'BannerAd Status: AdEvent.loaded').length)
    .toBe(bannerCount);
  expect(app.log).toContain('BannerAd Status: AdEvent.impression');
});

test('switching tabs keeps each page as it was: no reload, same place, a followed link kept', async ({ page, app }) => {
  await app.open();
  await app.tab('Guide');
  let frame = await app.frame();
  await frame.locator('#next').click();
  await expect(frame.locator('#title')).not.toHaveText('How To Use');
  const linked = await frame.locator('#title').textContent();
  // The link may lead to a page that is also a tab's own. The path is kept because it decides the
  // count expected at the end.
  const linkedPath = await frame.evaluate(() => location.pathname);

  await app.tab('SD');
  // app.frame() returns the frame visible at the time of the call, so it is asked for again after
  // each switch.
  frame = await app.frame();
  await frame.evaluate(() => window.scrollTo(0, 300));
  const others = expectedTabs.map((tab) => tab.name).filter((name) => name !== 'Guide' && name !== 'SD');
  // Passes through the tabs not yet used and ends on SD, whose scroll position and count are read
  // next.
  for (const tab of [...others, 'SD']) await app.tab(tab);
  frame = await app.frame();
  expect(await frame.evaluate(() => window.scrollY)).toBe(300);
  expect(await servedCount(frame)).toBe(1);

  await app.tab('Guide');
  await expect((await app.frame()).locator('#title')).toHaveText(linked!);
  // Each tab's page was loaded once; the followed link's page once more if it is a tab's page too.
  const served = await app.served();
  for (const [, , path] of infoTabs)
    expect({ path, served: served[path] }).toEqual({ path, served: path === linkedPath ? 2 : 1 });
});

test('a page of the site cannot reach into the app or navigate its window', async ({ page, app }) => {
  // The refused navigation makes the browser write to the console, and the fixture fails a test on
  // errors or warnings not listed. The pattern has to be added before the line appears.
  app.expectBrowserLine(/Unsafe attempt to initiate navigation for frame with URL '[^']*\/sd'/);
  await app.open();
  await app.tab('SD');
  const frame = await app.frame();
  // Reading the parent's document from another origin throws, which gives 'blocked'; a returned
  // title would mean the page had access.
  const reach = await frame.evaluate(() => {
    try {
      return window.parent.document.title;
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  expect(await frame.evaluate(() => location.origin)).toBe(siteOrigin);
  await frame.evaluate(() => {
    try {
      window.top!.location.href = 'about:blank';
    } catch {
      // refused by the sandbox
    }
  });
  // Had the navigation gone through, the app's title would be gone and the address would be
  // about:blank.
  await expect(page.getByText('Special Draw 4D', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/sd$/);
});

test("the hidden tabs' frames are made after the grid's first frame, and each page is requested once", async ({
  page,
  app,
}) => {
  await page.addInitScript(() => {
    // Looks once per animation frame. At the first one that finds the Magnum card it notes how
    // many iframes exist, and then stops.
    const check = () => {
      const cards = document.querySelectorAll('[role="button"][aria-label="Magnum"]').length;
      if (cards > 0)
        (window as { __framesAtGrid?: number }).__framesAtGrid = document.querySelectorAll('iframe').length;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await app.open();
  // With 0 the card was there before the iframes. If nothing had been noted, the value would be
  // undefined and fail too.
  expect(await page.evaluate(() => (window as { __framesAtGrid?: number }).__framesAtGrid)).toBe(0);
  await expect(page.locator('iframe')).toHaveCount(expectedInfoTabs.length);
  await expect.poll(async () => Object.values(await app.served())).toEqual(expectedInfoTabs.map(() => 1));
});
