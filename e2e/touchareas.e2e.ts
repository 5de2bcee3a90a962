import type { Page } from '@playwright/test';
import { openWithInterstitial } from './accessibilitysteps';
import { expect, test } from './fixtures';

test('back, refresh and the interstitial close take 48 x 48, drawn as before', async ({ page, app }) => {
  await openWithInterstitial(app);
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  const close = page.getByRole('button', { name: 'Close test ad' });
  await expect(close).toBeVisible();
  const fullSize = async (control: ReturnType<Page['locator']>) => {
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
  };
  await fullSize(close);
  await close.click();
  await fullSize(page.getByRole('button', { name: 'Back' }));
  await fullSize(page.getByRole('button', { name: 'Refresh' }));
  const arrow = (await page.getByRole('button', { name: 'Back' }).locator('div').first().boundingBox())!;
  expect([Math.round(arrow.x), Math.round(arrow.width)]).toEqual([16, 24]);
  const circle = await page.getByRole('button', { name: 'Refresh' }).locator('div').first().boundingBox();
  expect([circle!.width, circle!.height]).toEqual([38, 38]);
});
