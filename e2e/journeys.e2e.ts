/*
 * Goes through the tabs twice and compares the site's page counts and the ad stats with what the
 * first load produced.
 */
import { expect, test } from './fixtures';
import { expectedTabs, infoTabs, bannerCount } from '../test/fixtures/tabs';

// Every tab once, ending on Home.
const tabs = [...expectedTabs.slice(1), expectedTabs[0]].map((tab) => [tab.name, tab.title] as const);

test('every tab visited twice: each shows itself and nothing is reloaded or requested again', async ({ page, app }) => {
  await app.open({ ads: { delayMs: 0 } });
  await expect
    .poll(() => app.log.filter((line) => line === 'BannerAd Status: AdEvent.loaded').length)
    .toBe(bannerCount);
  // Taken only after the banners have loaded, so a late load from the start cannot pass for a
  // request caused by switching.
  const ads = await page.evaluate(() => globalThis.__tallywickTestAds!.stats());
  for (const round of [1, 2]) {
    for (const [tab, title] of tabs) {
      await app.tab(tab);
      await expect(page.getByText(title, { exact: true }), `round ${round}`).toBeVisible();
    }
  }
  // Still one serving per information page after both rounds; an extra path would fail too.
  expect(await app.served()).toEqual(Object.fromEntries(infoTabs.map((tab) => [tab.path, 1])));
  expect(await page.evaluate(() => globalThis.__tallywickTestAds!.stats())).toEqual(ads);
  expect(app.log.filter((line) => line.startsWith('BannerAd Status: AdEvent.loaded'))).toHaveLength(bannerCount);
});
