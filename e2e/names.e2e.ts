import type { Page } from '@playwright/test';
import { openWithInterstitial, showEveryTab, tabs } from './accessibilitysteps';
import { expect, test } from './fixtures';
import { expectedTabs } from '../test/fixtures/tabs';

type AxNode = { role: string; name: string };

/** Every node of the accessibility tree the browser hands a screen reader. */
async function readerNodes(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({ role: node.role?.value ?? 'none', name: node.name?.value ?? '' }));
}

/** The accessibility tree as the browser hands it to a screen reader, less its plain text and wrappers. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const plain = ['generic', 'none', 'StaticText', 'InlineTextBox', 'RootWebArea', 'LineBreak'];
  return (await readerNodes(page)).filter((node) => !plain.includes(node.role));
}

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

test('the hidden tabs are out of reach: no keyboard stop, nothing a screen reader reads, no click', async ({
  page,
  app,
}) => {
  await app.open();
  // Every tab shown once, so each hidden scene has its page or content drawn before it was hidden.
  await showEveryTab(page, app);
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
  const read = (await readerNodes(page)).map((node) => `${node.role} ${node.name}`);
  expect(read.some((line) => line.includes('Magnum'))).toBe(true);
  for (const [, , title] of tabs.slice(1)) {
    expect(read.filter((line) => line.includes(title))).toEqual([]);
  }
  expect(read.filter((line) => line.startsWith('Iframe'))).toEqual([]);
});

test('while the test interstitial shows, the accessibility tree holds the dialog alone', async ({ page, app }) => {
  await openWithInterstitial(app);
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

test('the Share logo is one image with one name', async ({ page, app }) => {
  await app.open({ ads: { interstitial: 'never' } });
  await app.tab('Share');
  const named = (await accessibilityTree(page)).filter((node) => node.name === 'Tallywick logo');
  expect(named).toEqual([{ role: 'image', name: 'Tallywick logo' }]);
});
