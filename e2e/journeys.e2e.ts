import { expect, test } from './fixtures';

const tabs = [
  ['SD', 'Special Draw 4D'],
  ['LP', 'Lucky 4D 5D 6D'],
  ['Policy', 'Privacy Policy'],
  ['Guide', 'How To Use'],
  ['Share', 'Orvanta App'],
  ['Home', 'Tallywick '],
] as const;

test('every tab visited twice: each shows itself and nothing is reloaded or requested again', async ({ page, app }) => {
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log.filter((line) => line === 'BannerAd Status: AdEvent.loaded').length).toBe(5);
  const ads = await page.evaluate(() => globalThis.__tallywickTestAds!.stats());
  for (const round of [1, 2]) {
    for (const [tab, title] of tabs) {
      await app.tab(tab);
      await expect(page.getByText(title, { exact: true }), `round ${round}`).toBeVisible();
    }
  }
  expect(await app.served()).toEqual({
    '/lotto/specialdraws.php': 1,
    '/lotto/luckypick.php': 1,
    '/apps-privacy-policy/': 1,
    '/tallywick-app/how-to-use/': 1,
  });
  expect(await page.evaluate(() => globalThis.__tallywickTestAds!.stats())).toEqual(ads);
  expect(app.log.filter((line) => line.startsWith('BannerAd Status: AdEvent.loaded'))).toHaveLength(5);
});
