/*
 * Checks which image and font files the browser really fetches: card logos for the screen's pixel
 * ratio, the manifest with its icons, and the icon font with its preload. The logo tests run once
 * per ratio and compare the responses seen with names worked out from the expected operators.
 * Network listeners are attached before the app is opened, since a request made earlier would go
 * uncounted.
 */
import { expect, test } from './fixtures';
import { expectedOperators } from '../test/fixtures/operators';

// The card logos the page fetched, by file name.
async function cardImagesLoaded(page: import('@playwright/test').Page, open: () => Promise<void>) {
  // Filled by the listener below, which has to be in place before open() starts the page load.
  const loaded: string[] = [];
  page.on('response', (response) => {
    // The build names them image01.<hash>@3x.png.
    const [, name, scale = ''] =
      /\/(image\d\d)(?:\.[0-9a-f]+)?(@\dx)?\.png$/.exec(new URL(response.url()).pathname) ?? [];
    if (name && response.ok()) loaded.push(name + scale);
  });
  await open();
  await expect(page.getByRole('button', { name: 'Perdana' })).toBeVisible();
  // At least, not exactly: a logo fetched twice gets past this wait and then fails the caller's
  // comparison of the whole list.
  await expect.poll(() => loaded.length).toBeGreaterThanOrEqual(expectedOperators.length);
  return loaded.sort();
}

const logos = (suffix: string) =>
  expectedOperators.map(([, , logo]) => logo.replace(/^images\/(.*)\.png$/, `$1${suffix}`)).sort();

for (const [scale, suffix] of [
  [3, '@3x'],
  [2, '@2x'],
  [1, ''],
] as const) {
  test.describe(`on a screen of pixel ratio ${scale}`, () => {
    test.use({ deviceScaleFactor: scale });
    test(`the cards load the ${suffix || '1x'} logos`, async ({ page, app }) => {
      expect(await cardImagesLoaded(page, () => app.open())).toEqual(logos(suffix));
    });
  });
}

test('the page names its manifest, and the manifest its icons, from the app drawing', async ({
  page,
  request,
  app,
}) => {
  await app.open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await request.get(new URL(href ?? '', page.url()).href);
  expect(manifest.headers()['content-type']).toBe('application/manifest+json');
  const { icons } = (await manifest.json()) as { icons: { src: string; sizes: string }[] };
  expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    const response = await request.get(new URL(icon.src, page.url()).href);
    expect(response.headers()['content-type'], icon.src).toBe('image/png');
  }
});

test('the icon font is asked for with the page, before the bundle, once, under the one rule the page declares', async ({
  page,
  app,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/tallywick-icons\.[0-9a-f]+\.ttf$/.test(path)) asked.push('icon font');
    else if (path.startsWith('/_expo/static/js/')) asked.push('bundle');
  });
  await app.open();
  const faces = await page.evaluate(() =>
    Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => `${rule.style.fontFamily} ${rule.style.getPropertyValue('src')}`)
      .filter((face) => face.includes('tallywick-icons')),
  );
  const preloaded = await page.evaluate(() =>
    document.querySelector('link[rel="preload"][as="font"][href*="tallywick-icons"]')?.getAttribute('href'),
  );
  // Order and count in one check: a second font request, or the bundle asked for first, would
  // change the array.
  expect(asked).toEqual(['icon font', 'bundle']);
  expect(faces).toHaveLength(1);
  expect(preloaded).toBeTruthy();
  expect(faces[0]).toContain(preloaded);
  expect(await page.evaluate(() => document.fonts.check('24px "tallywick-icons"'))).toBe(true);
});
