import type { TextStyle } from 'react-native';
import { testAdColors } from './colors';
import { colors } from '../../ui/theme';

// The test ads' outcomes: defaults, then what a test set before start, then what the console set.
export type TestAdConfig = {
  initialize: 'ok' | 'reject';
  bannerSize: 'answer' | 'never' | 'fail';
  bannerLoad: 'fill' | 'fail';
  interstitial: 'fill' | 'fail' | 'never';
  delayMs: number;
};

const defaults: TestAdConfig = {
  initialize: 'ok',
  bannerSize: 'answer',
  bannerLoad: 'fill',
  interstitial: 'fill',
  delayMs: 200,
};

export type Hooks = {
  configure(patch: Partial<TestAdConfig>): void;
  stats(): { sizeRequests: number; interstitialLoads: number; liveBanners: number };
  storm(count: number): void;
};

declare global {
  var __TALLYWICK_TEST_ADS__: Partial<TestAdConfig> | undefined;
  var __tallywickTestAds: Hooks | undefined;
}

let overrides: Partial<TestAdConfig> = {};
export const config = (): TestAdConfig => ({ ...defaults, ...globalThis.__TALLYWICK_TEST_ADS__, ...overrides });
export const later = (run: () => void) => setTimeout(run, config().delayMs);

export function configureTestAds(patch: Partial<TestAdConfig> | null): void {
  overrides = patch ? { ...overrides, ...patch } : {};
}

/** AdMob's anchored adaptive rule: at least 50, at most min(90, 15 % of the window height). */
export function adaptiveBannerHeight(width: number, windowHeight: number): number {
  const natural = width * 0.15;
  return Math.max(50, Math.min(natural, 90, windowHeight * 0.15));
}

/** The "Test ad" badge every test ad carries. */
export const testAdBadge: TextStyle = {
  backgroundColor: testAdColors.accent,
  color: colors.onDark,
  fontFamily: 'Roboto',
  fontSize: 11,
  fontWeight: '700',
  paddingHorizontal: 6,
  paddingVertical: 2,
  marginRight: 8,
  borderRadius: 3,
};
