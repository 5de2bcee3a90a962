import type { Page } from '@playwright/test';
import { showEveryTab, tabs } from './accessibilitysteps';
import { expect, test } from './fixtures';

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

// WCAG's text-spacing values, as a user's style sheet sets them.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }`;

test('with wide text spacing at 320 x 568, no title and no tab label is cut', async ({ page, app }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await app.open({ ads: { interstitial: 'never' } });
  await page.addStyleTag({ content: TEXT_SPACING });
  const isCut = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
  for (const [name, , title] of tabs) {
    await app.tab(name);
    expect(await isCut(page.getByRole('heading', { name: title.trim(), exact: true })), title).toBe(false);
    // A label's line is taller than the bar's room for it, but only its width can cut a word.
    const label = page.getByTestId(`tab-${name}`).getByText(name, { exact: true });
    expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1), name).toBe(false);
  }
  await app.tab('Home');
  await page.getByRole('button', { name: 'Sports Toto', exact: true }).click();
  expect(await isCut(page.getByRole('heading', { name: 'Tallywick, Sports Toto' })), 'result page').toBe(false);
  await page.screenshot({ path: '.tmp/e2e-output/text-spacing-result.png' });
});

test("tab labels shrink to fit their tabs under a reader's letter spacing, to 10 px at least, and grow back", async ({
  page,
  app,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await app.open({ ads: { interstitial: 'never' } });
  const labels = () =>
    Promise.all(
      tabs.map(([name]) =>
        page
          .getByTestId(`tab-${name}`)
          .getByText(name, { exact: true })
          .evaluate((el) => ({
            size: parseFloat(getComputedStyle(el).fontSize),
            cut: el.scrollWidth > el.clientWidth + 1,
          })),
      ),
    );
  const asDrawn = tabs.map(([name]) => ({ size: name === 'Home' ? 15 : 13, cut: false }));
  const smallest = async () => Math.min(...(await labels()).map((label) => label.size));
  expect(await labels()).toEqual(asDrawn);
  // Letter spacing alone leaves each label's box as it was: only its text grows.
  const spacing = await page.addStyleTag({ content: '* { letter-spacing: 0.3em !important; }' });
  await expect.poll(async () => (await labels())[0]!.size).toBeLessThan(15);
  expect((await labels()).filter((label) => label.cut)).toEqual([]);
  await page.setViewportSize({ width: 200, height: 568 });
  await expect.poll(smallest).toBe(10);
  await page.setViewportSize({ width: 320, height: 568 });
  await spacing.evaluate((el) => (el as Element).remove());
  await expect.poll(labels).toEqual(asDrawn);
});

test('a tab switch measures no tab label again once each label has its fits', async ({ page, app }) => {
  await app.open();
  // Each label drawn at both its sizes, selected and not.
  await showEveryTab(page, app);
  // A font that loads measures every label again, as it may change a text's width: every face the
  // page declares is loaded before the count, so none arrives in the middle of it.
  await page.evaluate(async () => {
    const loads: Promise<FontFace>[] = [];
    document.fonts.forEach((face) => loads.push(face.load()));
    await Promise.all(loads);
    await document.fonts.ready;
  });
  const names = tabs.map(([name]) => name);
  // A label measures its text through a range: count those measures over two rounds of switches.
  const measures = await page.evaluate(async (order) => {
    let count = 0;
    const measure = Range.prototype.getBoundingClientRect;
    Range.prototype.getBoundingClientRect = function (this: Range) {
      count += 1;
      return measure.call(this);
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    for (const name of [...order.slice(1), ...order.slice(1), order[0]!]) {
      document.querySelector<HTMLElement>(`[data-testid="tab-${name}"]`)!.click();
      await frame();
      await frame();
    }
    Range.prototype.getBoundingClientRect = measure;
    return count;
  }, names);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  expect(measures).toBe(0);
});
