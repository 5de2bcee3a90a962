/*
 * Checks the home page as the server sends it and how the app takes it over. All but the first
 * test hold the script bundle back at the network, look at or tap the plain markup, then release
 * the bundle and see what the app makes of it. Snapshots of boxes and elements are compared across
 * the takeover, and with the same page drawn from an empty root. The takeover watcher has to be
 * installed before the page is opened.
 */
import type { Page, Route } from '@playwright/test';
import { expect, hasTakenOver, test, watchTakeover } from './fixtures';
import { expectedOperators } from '../test/fixtures/operators';
import { expectedTabs } from '../test/fixtures/tabs';

const names = expectedOperators.map(([name]) => name);
const BUNDLE = '**/_expo/static/js/**';
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1280, height: 800 },
];

/** Holds the app's bundle back until `release` is called, so a test sees and taps the page before the app runs. */
async function holdBundle(page: Page) {
  const held: Route[] = [];
  let isReleased = false;
  // A request that comes before the release is kept without an answer, so the browser goes on
  // waiting for the script; later ones pass straight through.
  await page.route(BUNDLE, (route) => (isReleased ? route.continue() : void held.push(route)));
  return {
    release: async () => {
      // Set before the kept requests continue, so one that arrives meanwhile passes through and
      // isn't added to a list nobody will read again.
      isReleased = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** The boxes of the grid, its cards and the tabs, where the page draws them now. */
function boxesOf(page: Page) {
  // Each box becomes one string of label, x, y, width and height, so the comparison is exact, with
  // no tolerance, and a difference names the card or tab that moved.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="grid-box"], [data-testid="grid"] button, #root [role="tab"]'),
    ).map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return [el.getAttribute('aria-label') ?? 'grid', x, y, width, height].join(' ');
    }),
  );
}

/** The root's elements in order, each with its attributes (styles as the browser reads them) and text. */
function domOf(page: Page) {
  return page.evaluate(() => {
    const lines: string[] = [];
    const walk = (node: Node, depth: number) => {
      if (node instanceof Text) {
        if (node.data.trim()) lines.push(`${depth} "${node.data}"`);
        return;
      }
      // Comment nodes and elements that aren't HTML, such as SVG, are left out with everything
      // below them.
      if (!(node instanceof HTMLElement)) return;
      // The root's own attributes are dropped because the served root has data-prerendered and the
      // emptied one doesn't. Sorting takes away the order in which attributes were written, which
      // can differ between parsed markup and elements built by script.
      const attributes = Array.from(node.attributes)
        .filter((a) => node.id !== 'root')
        .map((a) => (a.name === 'style' ? `style=${node.style.cssText}` : `${a.name}=${a.value}`))
        .sort();
      lines.push(`${depth} <${node.tagName.toLowerCase()} ${attributes.join(' ')}>`);
      node.childNodes.forEach((child) => walk(child, depth + 1));
    };
    walk(document.getElementById('root')!, 0);
    return lines;
  });
}

/** Waits until the app has the page and its banners and frames have come: nothing more changes by itself. */
async function settled(page: Page) {
  await page.waitForFunction(hasTakenOver);
  await expect(page.getByTestId('banner-ad').first()).toHaveAttribute('role', 'button');
  // The count is exact and takes in hidden frames, so a change in how many the app mounts at the
  // start must be made here too.
  await expect(page.locator('iframe')).toHaveCount(4);
  await page.waitForTimeout(500);
}

test('the page itself holds the home grid, its logos at every density, and the tab bar', async ({ request }) => {
  const page = await (await request.get('/')).text();
  // The greedy match runs to the last closing div before the bundle's script tag. If nothing
  // matches, root is an empty string, no cards are found and the comparison of names fails.
  const root = /<div id="root" data-prerendered="\/">([\s\S]*)<\/div>\s*<script src="\/_expo\//.exec(page)?.[1] ?? '';
  const cards = [...root.matchAll(/<button aria-label="([^"]+)"[\s\S]*?<img src="([^"]+)" srcSet="([^"]+)"/g)];
  expect(cards.map(([, name]) => name)).toEqual(names);
  for (const [, name, src, srcSet] of cards) {
    expect(srcSet, name).toBe(
      `${src} 1x, ${src!.replace('.png', '@2x.png')} 2x, ${src!.replace('.png', '@3x.png')} 3x`,
    );
    expect(page, `${name}'s logo preloaded at the screen's density`).toContain(
      `<link rel="preload" as="image" imageSrcSet="${srcSet}"/>`,
    );
  }
  for (const tab of expectedTabs) expect(root).toContain(`aria-label="${tab.spoken}"`);
  // Only the shown tab is in the page: the hidden ones are built once the app runs.
  expect(root).not.toContain('Special Draw 4D');
  expect(page).toMatch(/<style id="react-native-stylesheet">[^<]+<\/style>[^]*<\/head>/);
});

for (const size of SIZES) {
  test(`at ${size.width} x ${size.height} the grid shows before any script and the app takes it over as it is`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await page.addInitScript(watchTakeover);
    const bundle = await holdBundle(page);
    // Returns as soon as the response starts to arrive; waiting for the load event would hang,
    // since the bundle is still held.
    await page.goto('/', { waitUntil: 'commit' });
    for (const name of names) await expect(page.getByRole('button', { name, exact: true })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('#root img').first()).toHaveJSProperty('complete', true);
    const before = await boxesOf(page);
    if (size.width === 360) await page.screenshot({ path: '.tmp/e2e-output/firstscreen-before-script.png' });
    // Marks each element with a property that lives on the DOM object and not in the markup, so an
    // element made anew by the app would lack it.
    await page.evaluate(() =>
      document.querySelectorAll('#root *').forEach((el) => ((el as { built?: boolean }).built = true)),
    );
    await bundle.release();
    await settled(page);
    // Nothing moved, and the cards are the page's own elements: React hydrated them, it did not draw them again.
    expect(await boxesOf(page)).toEqual(before);
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="grid"] button')).every(
          (el) => (el as { built?: boolean }).built,
        ),
      ),
    ).toBe(true);
    const takenOver = await domOf(page);

    // The same page drawn by the app alone, with no markup to take over: the same elements, attributes and text.
    await page.unrouteAll();
    // Only the root's content and attributes are taken out of the served page; the head and the
    // script tags stay, so any difference comes from the markup taken over.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /<div id="root"[\s\S]*<\/div>(\s*<script src="\/_expo\/)/,
        '<div id="root"></div>$1',
      );
      await route.fulfill({ response, body });
    });
    await page.evaluate(() => ((window as { __e2eTakenOver?: boolean }).__e2eTakenOver = false));
    await page.goto('/');
    await settled(page);
    expect(takenOver).toEqual(await domOf(page));
    void app;
  });
}

test('a card tapped before the app runs opens its page once the app has it, once', async ({ page, app }) => {
  await page.addInitScript(watchTakeover);
  const bundle = await holdBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  const card = page.getByRole('button', { name: 'Sports Toto', exact: true });
  // Two taps while no app code is running must still end in one opened page.
  await card.click();
  await card.click();
  await bundle.release();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page).toHaveURL(/\/result\/toto$/);
  await expect((await app.frame()).locator('#title')).toHaveText('Sports Toto');
  await page.getByRole('button', { name: 'Back' }).click();
  // One Back is enough to leave no Back button, so the second tap pushed no page of its own; the
  // count of 1 below shows the site was asked once as well.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  expect((await app.served())['/lotto/toto.php']).toBe(1);
});

test('a tab tapped before the app runs is a link: its tab shows, drawn by the app at its address', async ({
  page,
  app,
}) => {
  await page.addInitScript(watchTakeover);
  const bundle = await holdBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  const sd = expectedTabs.find((tab) => tab.name === 'SD')!;
  await page.getByRole('tab', { name: sd.spoken }).click();
  await bundle.release();
  await expect(page).toHaveURL(/\/sd$/);
  await page.waitForFunction(hasTakenOver);
  await expect(page.getByText(sd.title, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: sd.spoken })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('grid-box')).toBeHidden();
  // Polled because the tab's title can show before its frame has asked the site for the page.
  await expect.poll(async () => (await app.served())['/lotto/specialdraws.php']).toBe(1);
});

test('a deep link is drawn by the app: the built home grid never shows under it', async ({ page, app }) => {
  await page.addInitScript(watchTakeover);
  const bundle = await holdBundle(page);
  await page.goto('/result/magnum', { waitUntil: 'commit' });
  // Found by attribute because a role query passes over hidden elements. The built card must be in
  // the document yet hidden while the bundle is held, or the home grid would flash before the
  // result page.
  const builtCard = page.locator('#root [aria-label="Magnum"]');
  await expect(builtCard).toBeAttached();
  await expect(builtCard).toBeHidden();
  await bundle.release();
  await page.waitForFunction(hasTakenOver);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect((await app.frame()).locator('#title')).toHaveText('Magnum');
});
