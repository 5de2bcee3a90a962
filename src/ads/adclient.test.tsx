/*
 * Covers three outcomes of choosing an ad client: the SDK client when the ads package loads, a
 * client that draws nothing when it is missing in production, and the local test ads when it is
 * missing in development. The SDK cases drive a mock of the package through recorded banner props
 * and hand-fired interstitial events. The other two reload './adclient' with a package that throws
 * on require and a chosen `__DEV__`, since both are read while the module evaluates.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { bannerRenders, interstitials } from '../../test/mocks/mobileads';
import { adClient } from './adclient';
import { StandardBanner } from './standardbanner';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } }));
});

describe('AdMob client', () => {
  it('hands the SDK banner its first props only, whatever the window does later', () => {
    render(<StandardBanner />);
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
    (bannerRenders[0]?.[callback] as (payload?: unknown) => void)({ code: 'no-fill', message: 'secret details' });
    // One call with one string: bannerListener takes only the kind, so the failure details passed
    // above are dropped.
    expect(log.mock.calls).toEqual([[`BannerAd Status: AdEvent.${kind}`]]);
  });

  it('shows an interstitial only when the SDK says one is loaded, so show() never throws', async () => {
    const listener = jest.fn();
    const ad = adClient.createInterstitial('unit', { nonPersonalizedOnly: false }, listener);
    const sdkAd = interstitials[0]!;
    expect(sdkAd.options).toEqual({ requestNonPersonalizedAdsOnly: false });

    // Nothing has fired 'loaded' yet, so show() must resolve without touching the SDK's own
    // show().
    await expect(ad.show()).resolves.toBeUndefined();
    expect(sdkAd.show).not.toHaveBeenCalled();

    sdkAd.fire('loaded');
    await ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.fire('opened');
    sdkAd.fire('clicked');
    sdkAd.fire('closed');
    sdkAd.fire('error', new Error('no fill'));
    // The SDK's 'error' arrives as 'failedToLoad'; the other kinds keep their names and the order
    // they were fired in.
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual([
      'loaded',
      'opened',
      'clicked',
      'closed',
      'failedToLoad',
    ]);

    await ad.release();
    sdkAd.fire('loaded');
    expect(listener).toHaveBeenCalledTimes(5);
  });
});

describe('where the native ad module is missing', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
  function clientWithoutSdk(isDevelopment: boolean) {
    // Without the reset, require would return the './adclient' already evaluated with the working
    // mock.
    jest.resetModules();
    jest.doMock('react-native-google-mobile-ads', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found");
    });
    const global = globalThis as unknown as { __DEV__: boolean };
    const wasDevelopment = global.__DEV__;
    // Must be set before the require below, because fallbackClient() reads the flag during module
    // evaluation.
    global.__DEV__ = isDevelopment;
    try {
      return (require('./adclient') as typeof import('./adclient')).adClient;
    } finally {
      // Runs even if the require throws, so a simulated production flag cannot leak into later
      // tests.
      global.__DEV__ = wasDevelopment;
    }
  }

  it('a production build shows no ads, never throws and never loads the test ads', async () => {
    // Evaluating './testads' assigns this global. Clearing it first makes its absence after the
    // load proof that the module was never evaluated.
    delete globalThis.__tallywickTestAds;
    const client = clientWithoutSdk(false);
    expect(globalThis.__tallywickTestAds).toBeUndefined();

    const listener = jest.fn();
    const banner = render(
      <client.BannerView
        unitId="unit"
        width={359}
        nonPersonalizedOnly={false}
        listener={listener}
        onCreated={jest.fn()}
      />,
    );
    expect(banner.toJSON()).toBeNull();
    const app = render(
      <client.Host>
        <Text>app</Text>
      </client.Host>,
    );
    // Host wraps its children in a fragment only, so the Text itself is the root of the output.
    expect(app.toJSON()).toMatchObject({ type: 'Text', children: ['app'] });

    await expect(client.initialize()).resolves.toBeUndefined();
    const ad = client.createInterstitial('unit', { nonPersonalizedOnly: false }, listener);
    await ad.load();
    await expect(ad.isLoaded()).resolves.toBe(false);
    await ad.show();
    await ad.release();
    // Neither the banner nor the interstitial of this client keeps the listener, so a whole load,
    // show and release cycle reports nothing.
    expect(listener).not.toHaveBeenCalled();
  });

  it('a development build (Expo Go) runs on the local test ads', () => {
    const client = clientWithoutSdk(true);
    const { testAdClient } = require('./testads') as typeof import('./testads');
    // No reset happens between the two requires, so both see one './testads' instance and can be
    // compared by identity.
    expect(client).toBe(testAdClient);
  });
});
