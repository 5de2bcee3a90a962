/*
 * Checks the shell around the tabs: its colours, fonts and labels, switching by tap, link and long
 * press, and that the document has nothing to scroll. Colours are read as computed styles, with a
 * probe for what lies under a given point. Names and titles come from the shared tab list, so the
 * loops here follow that list when it changes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectedTabs } from '../test/fixtures/tabs';

const tabTitles = expectedTabs.map((tab) => [tab.name, tab.title] as const);

const YELLOW = 'rgb(255, 235, 59)';

/** The first opaque background under a point: what the user sees there. */
function backgroundAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      // Starts at the topmost element and climbs through its parents while their background is
      // fully transparent. A point outside the window has no element, so the loop does not run and
      // the answer is 'none'.
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

test('the dark tab shell at 360 x 640, with the system set to light', async ({ page, app }) => {
  await app.open();
  await expect(page).toHaveTitle('Tallywick');
  for (const [name] of tabTitles)
    await expect(page.getByTestId(`tab-${name}`).getByText(name, { exact: true })).toBeVisible();

  const homeLabel = page.getByTestId('tab-Home').getByText('Home');
  await expect(homeLabel).toHaveCSS('color', YELLOW);
  await expect(homeLabel).toHaveCSS('font-size', '15px');
  // Home is the selected tab here, SD is not: the selected label is larger, 15px against 13px.
  await expect(page.getByTestId('tab-SD').getByText('SD')).toHaveCSS('font-size', '13px');

  // Confirms the premise in the test's name: the system asks for light, so the dark colours below
  // are the app's own.
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: light)').matches)).toBe(true);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  // Points at the left edge, near the bottom and near the top. The red part has to be from 10 to
  // 39, so rgb(18, 18, 18) fits and a white background does not.
  for (const [x, y] of [
    [1, 300],
    [180, 632],
    [180, 20],
  ])
    expect(await backgroundAt(page, x!, y!)).toMatch(/^rgb\((1[0-9]|2[0-9]|3[0-9]), /);
  const title = page.getByText('Tallywick ', { exact: true });
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-size', '22px');
  await expect(title).toHaveCSS('letter-spacing', '1.2px');
  // The check stays false while a matching declared face is still loading, hence the poll.
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 22px Roboto'))).toBe(true);
  await page.screenshot({ path: '.tmp/e2e-output/shell-home.png' });
});

test('a tab tap shows that tab and only that tab; labels always show below their icons', async ({ page, app }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await app.open();
  for (const [name, title] of tabTitles) {
    await app.tab(name);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    for (const [other, otherTitle] of tabTitles) {
      if (other !== name) await expect(page.getByText(otherTitle, { exact: true })).toBeHidden();
    }
    await expect(page.getByTestId(`tab-${name}`).getByText(name, { exact: true })).toHaveCSS('color', YELLOW);
  }
  const button = await page.getByTestId('tab-Guide').boundingBox();
  const label = await page.getByTestId('tab-Guide').getByText('Guide').boundingBox();
  // Compares top edges: the label starts more than 24 pixels below the button's top, which leaves
  // the icon its room above.
  expect(label!.y).toBeGreaterThan(button!.y + 24);
});

test('each tab is a link: a plain click switches in place, a Ctrl-click is left to the browser', async ({
  page,
  app,
}) => {
  // react-native-web's responder says so when the browser takes the press away to open the new tab.
  app.expectBrowserLine(/Cannot record touch end without a touch start/);
  await app.open();
  const sd = page.getByTestId('tab-SD');
  await expect(sd).toHaveAttribute('href', '/sd');
  // The wait starts before the click, or a page opened at once could be missed. It is not awaited
  // here, because the click that ends it is still to come.
  const opened = page.context().waitForEvent('page');
  await sd.click({ modifiers: ['ControlOrMeta'] });
  expect(new URL((await opened).url()).pathname).toBe('/sd');
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/$/);
  // In place: the same document, not the browser loading the tab's address.
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
  await sd.click();
  await expect(sd).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/sd$/);
  await expect(page.getByText('Special Draw 4D', { exact: true })).toBeVisible();
  // The mark lives on this document's window. Had the browser loaded /sd, a fresh window would
  // give undefined.
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test('a tab held into a long press stays where it was; the next tap switches', async ({ page, app }) => {
  await app.open();
  const sd = page.getByTestId('tab-SD');
  const box = (await sd.boundingBox())!;
  // The mouse is driven by hand because press and release have to be separate steps with the hold
  // between them.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  // Gives a late switch time to happen; without it the checks below could pass too early.
  await page.waitForTimeout(100);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/$/);
  await sd.click();
  await expect(sd).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Special Draw 4D', { exact: true })).toBeVisible();
});

test('the page is the window: no screen scrolls the document, at any of three window heights', async ({
  page,
  app,
}) => {
  await app.open({ ads: { interstitial: 'never' } });
  // Tries the wheel and the End key, then measures. extra is how far the document exceeds the
  // window: 700 of content in a height of 640 would give 60.
  const scrolled = async (where: string) => {
    await page.mouse.move(180, 100);
    await page.mouse.wheel(0, 200);
    await page.keyboard.press('End');
    return page.evaluate(
      (at) => ({
        at,
        extra: document.scrollingElement!.scrollHeight - window.innerHeight,
        scrollY: window.scrollY,
      }),
      where,
    );
  };
  for (const height of [640, 568, 800]) {
    await page.setViewportSize({ width: 360, height });
    const seen = [];
    for (const [name] of tabTitles) {
      await app.tab(name);
      seen.push(await scrolled(`${name} at ${height}`));
    }
    await app.tab('Home');
    await page.getByRole('button', { name: 'Magnum', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    seen.push(await scrolled(`Magnum results at ${height}`));
    await page.getByRole('button', { name: 'Back' }).click();
    // The expectation takes each entry's own label and demands 0 for both numbers. Comparing the
    // list once per height shows all the screens that scroll in one failure, by name.
    expect(seen).toEqual(seen.map(({ at }) => ({ at, extra: 0, scrollY: 0 })));
  }
});
