/*
 * Walks the app as a screen reader user would and checks the document title, the text of the
 * status region and where the focus lands. The first test goes through the tabs, then opens a
 * result page, reloads it and goes back. The second follows the status region through one long
 * chain in which each step starts from the state the last one left, so the steps can't be
 * reordered freely.
 */
import { tabs } from './accessibilitysteps';
import { expect, test } from './fixtures';

test('every screen names itself in the title; a pushed page is announced, Back next; refresh says it reloads', async ({
  page,
  app,
}) => {
  await app.open({ ads: { interstitial: 'never' } });
  await expect(page).toHaveTitle('Tallywick');
  for (const [name, , title] of tabs) {
    await app.tab(name);
    await expect(page).toHaveTitle(name === 'Home' ? 'Tallywick' : `${title} · Tallywick`);
  }
  await app.tab('Home');
  const announcer = page.getByRole('status');
  const card = page.getByRole('button', { name: 'Magnum', exact: true });
  await card.click();
  await expect(page).toHaveTitle('Magnum results · Tallywick');
  await expect(announcer).toHaveText('Tallywick, Magnum');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();

  const refresh = page.getByRole('button', { name: 'Refresh' });
  // Waits for the button to be enabled first, because Tab skips a disabled one and the focus would
  // land past it.
  await expect(refresh).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(refresh).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(announcer).toHaveText('Reloading Magnum results');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveTitle('Tallywick');
  await expect(card).toBeFocused();

  // An address typed in names its page too.
  await page.goto('/result/toto');
  await expect(page).toHaveTitle('Sports Toto results · Tallywick');
  await expect(page.getByRole('status')).toHaveText('Tallywick, Sports Toto');
});

test('the live region holds what it said only while that is on screen', async ({ page, app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // This test opens its first page by address and not through app.open, so the ad setting goes on
  // the window before the page's own scripts run.
  await page.addInitScript(() => {
    (globalThis as { __TALLYWICK_TEST_ADS__?: unknown }).__TALLYWICK_TEST_ADS__ = { interstitial: 'never' };
  });
  const announcer = page.getByRole('status');
  // The home screen names itself after a page opened by its address, until another tab shows.
  await page.goto('/result/toto');
  await expect(announcer).toHaveText('Tallywick, Sports Toto');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(announcer).toHaveText('Tallywick');
  await app.tab('SD');
  await expect(announcer).toHaveText('');

  await app.tab('Home');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(announcer).toHaveText('Tallywick, Magnum');
  await page.getByRole('button', { name: 'Back' }).click();
  // Empty here, unlike the earlier return from /result/toto, where Home said its own name: this
  // result page was pushed from Home.
  await expect(announcer).toHaveText('');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(announcer).toHaveText('Reloading Magnum results');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(announcer).toHaveText('');

  // "Copied" is said while it shows under the button.
  await app.tab('Share');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(announcer).toHaveText('Copied');
  // Looks inside the share header because the status region holds the same word, and waits for it
  // to go before expecting silence.
  await expect(page.getByTestId('share-header').getByText('Copied', { exact: true })).toBeHidden({ timeout: 6_000 });
  await expect(announcer).toHaveText('');
});
