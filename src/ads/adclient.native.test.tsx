/*
 * Exercises the SDK-backed ad client against a mock of the ads package, then the fallback taken
 * when that package cannot load. Banner cases render StandardBanner and read the props the mock
 * recorded; interstitial cases fire SDK events by hand and check what reaches the listener. The
 * last case reloads the module, because the client is chosen once, at import.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { bannerRenders, interstitials } from '../../test/mocks/mobileads';
import { adClient } from './adclient';
import { StandardBanner } from './standardbanner';

let log: jest.SpyInstance;
beforeEach(() => {
  // Truncated in place, since the mock module and this import share the same array object.
  bannerRenders.length = 0;
  interstitials.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } }));
});

describe('AdMob client', () => {
  it('hands the SDK banner its first props only, whatever the window does later', () => {
    render(<StandardBanner />);
    // A re-measured banner would ask for 410 here; the expected 359 is 360 less one, from the
    // first render.
    act(() => Dimensions.set({ window: { width: 411.43, height: 891, scale: 2, fontScale: 1 } }));
    expect(bannerRenders).toHaveLength(1);
    expect(bannerRenders[0]).toMatchObject({
      unitId: 'banner-ios',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 359,
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
  });

  it.each([
    ['onAdLoaded', 'loaded'],
    ['onAdFailedToLoad', 'failedToLoad'],
    ['onAdOpened', 'opened'],
    ['onAdImpression', 'impression'],
    ['onAdClicked', 'clicked'],
    ['onAdClosed', 'closed'],
  ])('maps the banner callback %s to one line for %s', (callback, kind) => {
    render(<StandardBanner />);
    // The same payload goes to all six callbacks. The exact match below shows that neither its
    // code nor its message reaches the log.
    (bannerRenders[0]?.[callback] as (payload?: unknown) => void)({ code: 'no-fill', message: 'secret details' });
    expect(log.mock.calls).toEqual([[`BannerAd Status: AdEvent.${kind}`]]);
  });

  it('shows an interstitial only when the SDK says one is loaded, so show() never throws', async () => {
    const listener = jest.fn();
    const ad = adClient.createInterstitial('unit', { nonPersonalizedOnly: false }, listener);
    const sdkAd = interstitials[0]!;
    expect(sdkAd.options).toEqual({ requestNonPersonalizedAdsOnly: false });

    await expect(ad.show()).resolves.toBeUndefined();
    expect(sdkAd.show).not.toHaveBeenCalled();

    sdkAd.fire('loaded');
    await ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.fire('opened');
    sdkAd.fire('clicked');
    sdkAd.fire('closed');
    sdkAd.fire('error', new Error('no fill'));
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual(['loaded', 'opened', 'clicked', 'closed', 'failedToLoad']);

    // Release unsubscribes from the SDK ad, so the event fired next must leave the count at five.
    await ad.release();
    sdkAd.fire('loaded');
    expect(listener).toHaveBeenCalledTimes(5);
  });
});

test('where the native ad module is missing, the app runs on the local test ads', () => {
  jest.resetModules();
  jest.doMock('react-native-google-mobile-ads', () => {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found");
  });
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
  const { adClient: fallback } = require('./adclient') as typeof import('./adclient');
  // Required from the same fresh registry as the client, otherwise the identity check would
  // compare two separate module instances.
  const { testAdClient } = require('./testads') as typeof import('./testads');
  expect(fallback).toBe(testAdClient);
});
