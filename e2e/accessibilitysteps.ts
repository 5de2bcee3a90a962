import type { Page } from '@playwright/test';
import { expect, type AppHarness } from './fixtures';
import { expectedTabs } from '../test/fixtures/tabs';

/** Each tab as [name, spoken name, title], the way the accessibility tests walk them. */
export const tabs = expectedTabs.map((tab) => [tab.name, tab.spoken, tab.title] as const);

/** Shows every tab once and ends on Home, so each hidden scene has its page or content drawn before it was hidden. */
export async function showEveryTab(page: Page, app: AppHarness) {
  for (const [name, , title] of [...tabs.slice(1), tabs[0]!]) {
    await app.tab(name);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
}

/** Opens the app and waits until the test interstitial has loaded, so the first card opened brings it up. */
export async function openWithInterstitial(app: AppHarness) {
  await app.open({ ads: { delayMs: 0 } });
  await expect.poll(() => app.log).toContain('InterstitialAd Status: AdEvent.loaded');
}
