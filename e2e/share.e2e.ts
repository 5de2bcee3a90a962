/*
 * Tests the Share tab: its layout at two window sizes, and its button on the routes a browser can
 * offer, which are Web Share, the clipboard, and a clipboard that refuses. Where a browser API is
 * faked, an init script does it before the app is opened, so the fake is in place when the app's
 * code first runs. The outcome is read from the recorded calls, the real clipboard or the screen.
 */
import { messageLines } from '../test/fixtures/sharetext';
import { expect, test } from './fixtures';

const message = messageLines.join('\n');

for (const [width, height] of [
  [360, 640],
  [411, 1400],
] as const) {
  test(`share tab at ${width} x ${height}: panels follow the height, the body scrolls when needed, no banner`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width, height });
    await app.open();
    await app.tab('Share');
    await expect(page.getByText('Orvanta App', { exact: true })).toBeVisible();
    const header = (await page.getByTestId('share-header').boundingBox())!;
    const description = (await page.getByTestId('share-description').boundingBox())!;
    // Zero digits means a difference under half a pixel, which leaves room for fractional layout.
    expect(header.width).toBeCloseTo(width, 0);
    const button = (await page.getByRole('button', { name: 'Share', exact: true }).boundingBox())!;
    // 30 % of the height, unless the header's content needs more: the button is never cut off.
    expect(header.height).toBeCloseTo(Math.max(0.3 * height, button.y + button.height + 10 - header.y), 0);
    // The check above would also accept a header stretched by its content. On the tall window the
    // share of the height has to win: 420 of 1400.
    if (height > 1000) expect(header.height).toBeCloseTo(0.3 * height, 0);
    expect(description.width).toBeCloseTo(width - 16, 0);
    expect(description.height).toBeCloseTo(0.49 * height, 0);
    expect(description.y - (header.y + header.height)).toBeCloseTo(8, 0);

    const body = page.getByTestId('share-body');
    const { scrollable } = await body.evaluate((el) => ({ scrollable: el.scrollHeight > el.clientHeight }));
    const panels = header.height + description.height + 16;
    const space = (await body.boundingBox())!.height;
    // scrollHeight and clientHeight are whole numbers while the boxes can be fractional; the extra
    // 1 keeps that rounding from deciding the result.
    expect(scrollable).toBe(panels > space + 1);
    await expect(page.getByTestId('banner-ad').filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: `.tmp/e2e-output/share-${width}x${height}.png` });
  });
}

test('the Share button hands the promotional message to the Web Share API, press after press', async ({
  page,
  app,
}) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    // The same array the fake appends to, kept on window so that the test can read it from outside
    // the page.
    (window as unknown as { sharedCalls: unknown[] }).sharedCalls = calls;
    // The first share is cancelled, as a user would; the app must shrug that off.
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        calls.push(data);
        // The call is recorded before this test, so the length is 1 on the first press, which
        // rejects, and 2 on the second, which resolves.
        return calls.length === 1
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  });
  await app.open();
  await app.tab('Share');
  const button = page.getByRole('button', { name: 'Share', exact: true });
  await button.click();
  await button.click();
  const calls = await page.evaluate(
    () => (window as unknown as { sharedCalls: { text?: string; title?: string }[] }).sharedCalls,
  );
  // The second call gets here only if the first one's rejection left the button working.
  expect(calls).toHaveLength(2);
  for (const call of calls) {
    expect(call.text).toBe(message);
    expect(call.title).toBeUndefined();
  }
});

test('without Web Share the button copies the message, and says and shows "Copied" for a while', async ({
  page,
  context,
  app,
}) => {
  // The app needs the write permission, and the test itself the read one for readText().
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.open();
  await app.tab('Share');
  // A precondition: with Web Share present, the press would not have to use the clipboard.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const shown = page.getByTestId('share-header').getByText('Copied', { exact: true });
  await expect(shown).toBeVisible();
  await expect(page.getByTestId('announcer')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  await page.screenshot({ path: '.tmp/e2e-output/share-copied.png' });
  await expect(shown).toBeHidden({ timeout: 6_000 });
});

test('a clipboard that refuses changes nothing on screen', async ({ page, app }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    });
  });
  await app.open();
  await app.tab('Share');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // An absence cannot be polled for: without this pause the checks below could pass before the
  // refusal had been handled.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('share-header').getByText('Copied', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('announcer')).not.toHaveText('Copied');
});
