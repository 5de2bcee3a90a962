import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test('with reduced motion the Share button keeps its face in place, changes its colour and still shares', async ({
  page,
  app,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { sharedCalls: unknown[] }).sharedCalls = calls;
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (calls.push(data), Promise.resolve()) });
  });
  await app.open({ ads: { interstitial: 'never' } });
  await app.tab('Share');
  const button = page.getByRole('button', { name: 'Share', exact: true });
  const face = page.getByTestId('push-button-face');
  const look = async () => ({
    y: (await face.boundingBox())!.y,
    colour: await face.evaluate((el) => getComputedStyle(el).backgroundColor),
  });
  const atRest = await look();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(look).toEqual({ y: atRest.y, colour: 'rgb(36, 36, 36)' });
  // Held a while, it still has not moved.
  await page.waitForTimeout(100);
  expect((await look()).y).toBe(atRest.y);
  await page.mouse.up();
  await expect.poll(look).toEqual(atRest);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedCalls: unknown[] }).sharedCalls.length))
    .toBe(1);
});

test('under forced colours the cards, the Share button and the Refresh circle keep an edge', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never' } });
  const edge = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  // The card on Home, the button's face on Share, the circle on a result page.
  const edges = async () => {
    await app.tab('Home');
    const card = await edge(page.getByRole('button', { name: 'Magnum', exact: true }));
    await app.tab('Share');
    const face = await edge(page.getByTestId('push-button-face'));
    await app.tab('Home');
    await page.getByRole('button', { name: 'Magnum', exact: true }).click();
    const circle = await edge(page.getByRole('button', { name: 'Refresh' }).locator('div').first());
    await page.screenshot({ path: `.tmp/e2e-output/edges-${card === hidden ? 'plain' : 'forced'}.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    return [card, face, circle];
  };
  const hidden = 'solid 1px rgba(0, 0, 0, 0)';
  expect(await edges()).toEqual([hidden, hidden, hidden]);
  await page.emulateMedia({ forcedColors: 'active' });
  expect(await edges()).toEqual(Array(3).fill(expect.stringMatching(/^solid 1px rgb\(\d+, \d+, \d+\)$/)));
});
