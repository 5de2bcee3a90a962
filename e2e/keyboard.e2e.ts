import { openWithInterstitial } from './accessibilitysteps';
import { expect, test } from './fixtures';

test('a keyboard alone reaches and works every tab, card, back, refresh, share and the interstitial', async ({
  page,
  app,
}) => {
  await openWithInterstitial(app);
  const focusedName = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
    );

  // Space and Enter both switch tabs.
  await page.getByRole('tab', { name: 'SD, special draws' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('Special Draw 4D', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Share' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Share', exact: true }).focus();
  expect(await focusedName()).toBe('Share');
  await page.getByRole('tab', { name: 'Home' }).focus();
  await page.keyboard.press('Space');

  // A card opens with Enter; focus is on the way back; the interstitial holds it until Escape.
  const card = page.getByRole('button', { name: 'Magnum', exact: true });
  await card.focus();
  await expect(card).toBeFocused();
  const ring = await card.evaluate((el) => getComputedStyle(el).outlineStyle + ' ' + getComputedStyle(el).outlineColor);
  expect(ring).toBe('solid rgb(255, 235, 59)');
  await page.keyboard.press('Enter');
  const close = page.getByRole('button', { name: 'Close test ad' });
  await expect(close).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeFocused();

  const refresh = page.getByRole('button', { name: 'Refresh' });
  await page.keyboard.press('Tab');
  await expect(refresh).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await app.served())['/lotto/magnum.php']).toBe(2);

  await back.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(card).toBeFocused();

  // The browser's back also brings the focus home.
  await card.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(back).toBeFocused();
  await page.goBack();
  await expect(card).toBeFocused();
});

test('focus rings stay inside the window at its edges', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never' } });
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  const ring = async () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const rect = el.getBoundingClientRect();
      return { left: rect.left - reach, right: rect.right + reach, width: window.innerWidth };
    });
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect((await ring()).left).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeFocused();
  const { right, width } = await ring();
  expect(right).toBeLessThanOrEqual(width);
});
