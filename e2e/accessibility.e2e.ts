import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, test } from './fixtures';
import { expectedTabs } from '../test/fixtures/tabs';

const tabs = expectedTabs.map((tab) => [tab.name, tab.spoken, tab.title] as const);

/** axe on the app's own document; the results site inside the frames is not the app's. */
async function violations(page: Page) {
  // Evaluated rather than added as a script tag: the app's page allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const found = await page.evaluate(async () => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      iframes: false,
    });
    return results.violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
  });
  return found;
}

test('axe finds nothing on any screen at 360 x 640', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never', delayMs: 0 } });
  await expect.poll(() => app.log.filter((line) => line === 'BannerAd Status: AdEvent.loaded').length).toBe(5);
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
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('tabs, titles, pages and landmarks have clean names', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never' } });
  await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab')).toHaveCount(6);
  for (const [name, spoken, title] of tabs) {
    const tab = page.getByRole('tab', { name: spoken, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: title.trim(), exact: true })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    if (name !== 'Home' && name !== 'Share')
      await expect(page.locator('iframe:visible')).toHaveAttribute('title', title);
  }
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tallywick, Magnum', exact: true })).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Tallywick, Magnum' })).toHaveText('Tallywick ');
  await expect(page.locator('iframe:visible')).toHaveAttribute('title', 'Magnum results');
});

test('back, refresh and the interstitial close take 48 x 48, drawn as before', async ({ page, app }) => {
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  const close = page.getByRole('button', { name: 'Close test ad' });
  await expect(close).toBeVisible();
  for (const control of [
    close,
    page.getByRole('button', { name: 'Back' }),
    page.getByRole('button', { name: 'Refresh' }),
  ]) {
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
  }
  await close.click();
  const arrow = (await page.getByRole('button', { name: 'Back' }).locator('div').first().boundingBox())!;
  expect([Math.round(arrow.x), Math.round(arrow.width)]).toEqual([16, 24]);
  const circle = await page.getByRole('button', { name: 'Refresh' }).locator('div').first().boundingBox();
  expect([circle!.width, circle!.height]).toEqual([38, 38]);
});

test('a keyboard alone reaches and works every tab, card, back, refresh, share and the interstitial', async ({
  page,
  app,
}) => {
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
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

test('the share description stays inside its white panel on a short window', async ({ page, app }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await app.open({ ads: { interstitial: 'never' } });
  await app.tab('Share');
  const panel = (await page.getByTestId('share-description').boundingBox())!;
  const text = (await page.getByTestId('share-description').locator('div').first().boundingBox())!;
  expect(panel.height).toBeGreaterThanOrEqual(0.49 * 568 - 0.5);
  expect(text.y + text.height).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
});

// Text at a font scale of 2, as a phone draws it: every text twice as large, except where the app caps
// its scaling (tab labels 1.15, card names 1.3, titles 1.4) and the icons, which never scale.
const LARGE_TEXT = `
  div[dir="auto"]:not([aria-hidden="true"]) { zoom: 2; }
  [role="tab"] div[dir="auto"]:not([aria-hidden="true"]) { zoom: 1.15; }
  [data-testid="grid"] div[dir="auto"] { zoom: 1.3; }
  [role="heading"] { zoom: 1.4; }
`;

test('at a font scale of 2, card names fit their cards, tab labels their bar, titles their bar', async ({
  page,
  app,
}) => {
  await app.open({ ads: { interstitial: 'never' } });
  await page.addStyleTag({ content: LARGE_TEXT });
  await page.screenshot({ path: '.tmp/e2e-output/large-text-home.png' });
  const inside = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;

  for (const name of ['Magnum', 'Da Mai Cai', 'Sports Toto', 'Hari-Hari']) {
    const card = page.getByRole('button', { name, exact: true });
    const text = card.getByText(name, { exact: true });
    expect(inside((await text.boundingBox())!, (await card.boundingBox())!), name).toBe(true);
    expect(
      await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1),
      name,
    ).toBe(true);
  }
  const bar = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
  for (const [name] of tabs) {
    const label = page.getByTestId(`tab-${name}`).getByText(name, { exact: true });
    expect(inside((await label.boundingBox())!, bar), name).toBe(true);
  }
  for (const [name, , title] of tabs) {
    await app.tab(name);
    const heading = page.getByRole('heading', { name: title.trim(), exact: true });
    const titleBar = (await heading.locator('xpath=..').boundingBox())!;
    expect(inside((await heading.boundingBox())!, titleBar), title).toBe(true);
  }
  await app.tab('Share');
  await page.screenshot({ path: '.tmp/e2e-output/large-text-share.png' });
  const panel = (await page.getByTestId('share-description').boundingBox())!;
  const text = (await page.getByTestId('share-description').locator('div').first().boundingBox())!;
  expect(text.y + text.height).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
});
