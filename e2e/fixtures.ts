import { test as base, expect, type APIRequestContext, type Frame } from '@playwright/test';
import type { TestAdConfig } from '../src/ads/testads/config';
import { siteOrigin } from './ports';

type TestAds = Partial<TestAdConfig>;

type SiteControl = Partial<{ down: boolean; delayMs: number; hang: boolean }>;

export type AppHarness = {
  /** Opens the app with the given test ad outcomes and waits for the home grid, once the app has the page. */
  open(options?: { ads?: TestAds; path?: string }): Promise<void>;
  /** Every console line the app wrote, in order. */
  log: string[];
  /** How many times the sample site served each page. */
  served(): Promise<Record<string, number>>;
  site(control: SiteControl): Promise<void>;
  tab(name: string): Promise<void>;
  /** The frame of the page area on screen now. */
  frame(): Promise<Frame>;
  /** A console line the browser itself is expected to write in this test. */
  expectBrowserLine(pattern: RegExp): void;
};

/** Posts to the sample site's test controls, on the site's own origin. */
async function siteControl(request: APIRequestContext, name: string, data: object = {}) {
  const response = await request.post(`${siteOrigin}/__site/${name}`, { data });
  expect(response.ok(), `sample site ${name}`).toBe(true);
  return response.json();
}

/** In the page, before its scripts: notes when the app has the page (drawn anew or taken over from its markup). */
export function watchTakeover() {
  document.addEventListener(
    'tallywick:takenover',
    () => ((window as { __e2eTakenOver?: boolean }).__e2eTakenOver = true),
  );
}

export const hasTakenOver = () => (window as { __e2eTakenOver?: boolean }).__e2eTakenOver === true;

export const test = base.extend<{ app: AppHarness }>({
  app: async ({ page, request }, use) => {
    const log: string[] = [];
    const problems: string[] = [];
    const expected: RegExp[] = [];
    page.on('console', (message) => {
      log.push(message.text());
      if (['error', 'warning'].includes(message.type()) && !expected.some((re) => re.test(message.text()))) {
        problems.push(`console.${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await siteControl(request, 'reset');

    const harness: AppHarness = {
      log,
      async open({ ads = {}, path = '/' } = {}) {
        await page.addInitScript((config) => {
          (globalThis as { __TALLYWICK_TEST_ADS__?: unknown }).__TALLYWICK_TEST_ADS__ = config;
        }, ads);
        await page.addInitScript(watchTakeover);
        await page.goto(path);
        await expect(page.getByTestId('tab-Home')).toBeVisible();
        // The grid shows before any script runs: a test's taps go to the app, once it has the page.
        await page.waitForFunction(hasTakenOver);
      },
      served: () => siteControl(request, 'stats'),
      site: async (control) => {
        await siteControl(request, 'config', control);
      },
      tab: async (name) => {
        await page.getByTestId(`tab-${name}`).click();
      },
      expectBrowserLine: (pattern) => expected.push(pattern),
      frame: async () => {
        const handle = await page.locator('iframe:visible').elementHandle();
        const frame = await handle?.contentFrame();
        if (!frame) throw new Error('no visible page frame');
        return frame;
      },
    };
    await use(harness);
    expect(problems, 'console errors, warnings or page errors').toEqual([]);
  },
});

export { expect };

export async function servedCount(frame: Frame): Promise<number> {
  return Number(await frame.locator('#served').textContent());
}
