/*
 * Checks the banner's width and height arithmetic, then mounts StandardBanner over the local test
 * ads and follows it from zero size to its final size and log lines. Each test starts from cleared
 * overrides, no delay and a 360 by 640 window, and sets its own outcome before rendering, because
 * the size outcome is read when the banner mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { StandardBanner, bannerWidth } from './standardbanner';
import { adaptiveBannerHeight, configureTestAds } from './testads';

// Jest hoists this above the imports, so StandardBanner receives the test client and
// configureTestAds steers the very module it uses.
jest.mock('./adclient', () => ({ adClient: jest.requireActual('./testads').testAdClient }));

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

/**
 * This counter runs on across tests and is never reset, so compare it before and after rather than
 * with a fixed number.
 */
const sizeRequests = () => globalThis.__tallywickTestAds?.stats().sizeRequests ?? 0;
const banner = () => screen.getByTestId('banner-ad', { includeHiddenElements: true });

let log: jest.SpyInstance;
beforeEach(() => {
  // Patches accumulate, so the null call must come first to drop what an earlier test left behind.
  configureTestAds(null);
  configureTestAds({ delayMs: 0 });
  setWindow(360, 640);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('standard banner', () => {
  it.each([
    [360, 359],
    [411.43, 410],
    [1.5, 0],
  ])('a window %p wide gives the width %p', (windowWidth, expected) => {
    // Truncation follows the subtraction: 1.5 gives 0.5 and then 0.
    expect(bannerWidth(windowWidth)).toBe(expected);
  });

  it.each([
    [359, 640, 53.85],
    [200, 640, 50],
    [1000, 640, 90],
    [1000, 400, 60],
  ])('adaptive height for %p wide in a %p high window is %p', (width, height, expected) => {
    // 359 × 0.15 is 53.85 and stands; 200 gives 30, raised to 50; 1000 gives 150, cut to 90, or to
    // 60 by 15 % of a 400 high window.
    expect(adaptiveBannerHeight(width, height)).toBeCloseTo(expected);
  });

  it('takes no space until the size is answered, then exactly the rounded-up size, logging each event', async () => {
    // A real delay keeps the unsized state on screen long enough to be checked.
    configureTestAds({ delayMs: 30 });
    render(<StandardBanner />);
    expect(banner()).toHaveStyle({ width: 0, height: 0 });
    await waitFor(() => expect(banner()).toHaveStyle({ width: 359, height: 54 }));
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls).toEqual([['BannerAd Status: AdEvent.loaded'], ['BannerAd Status: AdEvent.impression']]);
  });

  it('stays zero for good when the size request fails', async () => {
    configureTestAds({ bannerSize: 'fail' });
    render(<StandardBanner />);
    // Waits well past the zero-delay timer, so the zero size below is the result of the failure
    // and not of looking too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(banner()).toHaveStyle({ width: 0, height: 0 });
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps its place when the ad fails to load, and logs the kind without the details', async () => {
    configureTestAds({ bannerLoad: 'fail' });
    render(<StandardBanner />);
    await waitFor(() => expect(log).toHaveBeenCalledWith('BannerAd Status: AdEvent.failedToLoad'));
    expect(log).toHaveBeenCalledTimes(1);
    // The size is applied before the load outcome is known, so a failed fill leaves the 54 high
    // space in place.
    expect(banner()).toHaveStyle({ width: 359, height: 54 });
  });

  it('keeps its first size and makes no new request when the window changes', async () => {
    render(<StandardBanner />);
    await waitFor(() => expect(banner()).toHaveStyle({ width: 359 }));
    const requests = sizeRequests();
    setWindow(411, 891);
    setWindow(500, 300);
    expect(banner()).toHaveStyle({ width: 359, height: 54 });
    expect(sizeRequests()).toBe(requests);
  });
});
