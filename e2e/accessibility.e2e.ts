import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, test } from './fixtures';
import { expectedTabs, bannerCount } from '../test/fixtures/tabs';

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
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('tabs, titles, pages and landmarks have clean names', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never' } });
  await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab')).toHaveCount(expectedTabs.length);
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

test('the hidden tabs are out of reach: no keyboard stop, nothing a screen reader reads, no click', async ({
  page,
  app,
}) => {
  await app.open();
  // Every tab shown once, so each hidden scene has its page or content drawn before it was hidden.
  for (const [name, , title] of [...tabs.slice(1), tabs[0]!]) {
    await app.tab(name);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  // Where the keyboard, a click or a reader lands: each place must be outside every hidden scene.
  const hiddenAt = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const where = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.tagName;
      return el.closest('[aria-hidden="true"]') || !el.checkVisibility() ? `hidden: ${where}` : where;
    });
  const stops: (string | null)[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await hiddenAt());
  }
  expect(stops).toContain('Magnum');
  expect(stops).toContain('SD, special draws');
  expect(stops.filter((stop) => stop?.startsWith('hidden'))).toEqual([]);

  const view = page.viewportSize()!;
  const clicked = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[aria-hidden="true"]')),
    [view.width / 2, view.height / 2],
  );
  expect(clicked, 'a click in the middle lands in a hidden scene').toBe(false);

  // The browser's own accessibility tree, as a screen reader gets it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  const read = nodes.filter((node) => !node.ignored).map((node) => `${node.role?.value} ${node.name?.value ?? ''}`);
  expect(read.some((line) => line.includes('Magnum'))).toBe(true);
  for (const [, , title] of tabs.slice(1)) {
    expect(read.filter((line) => line.includes(title))).toEqual([]);
  }
  expect(read.filter((line) => line.startsWith('Iframe'))).toEqual([]);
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

type AxNode = { role: string; name: string };

/** The accessibility tree as the browser hands it to a screen reader, less its plain text and wrappers. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const plain = ['generic', 'none', 'StaticText', 'InlineTextBox', 'RootWebArea', 'LineBreak'];
  return nodes
    .filter((node) => !node.ignored && !plain.includes(node.role?.value ?? 'none'))
    .map((node) => ({ role: node.role!.value, name: node.name?.value ?? '' }));
}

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
  await expect(page.getByTestId('share-header').getByText('Copied', { exact: true })).toBeHidden({ timeout: 6_000 });
  await expect(announcer).toHaveText('');
});

test('while the test interstitial shows, the accessibility tree holds the dialog alone', async ({ page, app }) => {
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Test ad' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('page-area').last()).toBeAttached();
  // Its body is no stop for any cursor: Close alone takes the focus, and the texts describe the dialog.
  await expect(dialog.locator('[tabindex]')).toHaveCount(1);
  await expect(dialog).toHaveAccessibleDescription(/Tallywick test interstitial/);
  const byRole = (a: AxNode, b: AxNode) => `${a.role} ${a.name}`.localeCompare(`${b.role} ${b.name}`);
  expect((await accessibilityTree(page)).sort(byRole)).toEqual([
    { role: 'button', name: 'Close test ad' },
    { role: 'dialog', name: 'Test ad' },
    // The page's announcement lives outside the app, so it is still spoken.
    { role: 'status', name: '' },
  ]);
  await page.keyboard.press('Escape');
  const after = await accessibilityTree(page);
  for (const node of [
    { role: 'button', name: 'Back' },
    { role: 'heading', name: 'Tallywick, Magnum' },
    { role: 'button', name: 'Refresh' },
    { role: 'Iframe', name: 'Magnum results' },
  ])
    expect(after).toContainEqual(node);
});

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
  for (const [name, , title] of [...tabs.slice(1), tabs[0]!]) {
    await app.tab(name);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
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

test('the Share logo is one image with one name', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never' } });
  await app.tab('Share');
  const named = (await accessibilityTree(page)).filter((node) => node.name === 'Tallywick logo');
  expect(named).toEqual([{ role: 'image', name: 'Tallywick logo' }]);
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
