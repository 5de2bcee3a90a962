/*
 * Runs axe inside the app's page and expects an empty list on each tab, on a result page and on a
 * result page under the test interstitial. Each run waits for its screen first, since axe judges
 * the document only as it stands at that moment.
 */
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { openWithInterstitial, tabs } from './accessibilitysteps';
import { expect, test } from './fixtures';
import { bannerCount } from '../test/fixtures/tabs';

/** axe on the app's own document; the results site inside the frames is not the app's. */
async function violations(page: Page) {
  // Evaluated rather than added as a script tag: the app's page allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const found = await page.evaluate(async () => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      iframes: false,
    });
    // One string for each broken rule, with the HTML of its elements, so a failed comparison with
    // the empty list prints what broke and where.
    return results.violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
  });
  return found;
}

test('axe finds nothing on any screen at 360 x 640', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never', delayMs: 0 } });
  // Waits for as many loaded lines as there are banners, so the first run doesn't start while some
  // are still loading.
  await expect
    .poll(() => app.log.filter((line) => line === 'BannerAd Status: AdEvent.loaded').length)
    .toBe(bannerCount);
  for (const [name, , title] of tabs) {
    await app.tab(name);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    expect(await violations(page), name).toEqual([]);
  }
  await app.tab('Home');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  expect(await violations(page), 'result page').toEqual([]);
});

test('axe finds nothing on a result page under the test interstitial', async ({ page, app }) => {
  await openWithInterstitial(app);
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  // Without this wait axe could run on the bare result page and pass without having seen the
  // dialog.
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
