import { useEffect, useRef, useState } from 'react';
import { withFrozenProps } from '../lib/frozenprops';
import { AdEvent, type AdEventKind, type AdEventListener } from './adevents';
import type { AdClient, BannerViewProps, InterstitialAd, InterstitialOptions } from './adclient.types';

type Sdk = typeof import('react-native-google-mobile-ads');

function loadSdk(): Sdk | null {
  try {
    // A lazy require: importing the package throws where its native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-google-mobile-ads') as Sdk;
  } catch {
    // Expo Go and development hosts without the native module run on the local test ads.
    return null;
  }
}

// The SDK draws its full-screen ads in a window of its own, so the app needs no wrapping.
const PassThroughHost: AdClient['Host'] = ({ children }) => <>{children}</>;

function sdkClient(sdk: Sdk): AdClient {
  const { AdEventType, BannerAd, BannerAdSize, InterstitialAd: SdkInterstitial } = sdk;

  const interstitialEvents: [string, AdEventKind][] = [
    [AdEventType.LOADED, AdEvent.loaded],
    [AdEventType.ERROR, AdEvent.failedToLoad],
    [AdEventType.OPENED, AdEvent.opened],
    [AdEventType.CLICKED, AdEvent.clicked],
    [AdEventType.CLOSED, AdEvent.closed],
  ];

  class Interstitial implements InterstitialAd {
    private readonly ad;
    private readonly unsubscribe: (() => void)[];

    constructor(unitId: string, options: InterstitialOptions, listener: AdEventListener) {
      this.ad = SdkInterstitial.createForAdRequest(unitId, {
        requestNonPersonalizedAdsOnly: options.nonPersonalizedOnly,
      });
      this.unsubscribe = interstitialEvents.map(([type, kind]) =>
        this.ad.addAdEventListener(type as never, (payload?: unknown) =>
          listener(kind, kind === AdEvent.failedToLoad ? { error: String(payload) } : undefined),
        ),
      );
    }

    async load() {
      this.ad.load();
    }

    async isLoaded() {
      return this.ad.loaded;
    }

    // The SDK's show() throws when nothing is loaded, so ask first.
    async show() {
      if (await this.isLoaded()) await this.ad.show();
    }

    async release() {
      this.unsubscribe.forEach((stop) => stop());
      this.ad.removeAllListeners();
    }
  }

  // Any new prop makes the SDK request a new ad, so the view only ever sees its first props.
  const SdkBannerView = withFrozenProps(function SdkBannerView({
    unitId,
    width,
    nonPersonalizedOnly,
    listener,
    onCreated,
  }: BannerViewProps) {
    const [requestOptions] = useState(() => ({ requestNonPersonalizedAdsOnly: nonPersonalizedOnly }));
    const ref = useRef<InstanceType<typeof BannerAd>>(null);
    useEffect(() => onCreated(ref.current), [onCreated]);
    return (
      <BannerAd
        ref={ref}
        unitId={unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={width}
        requestOptions={requestOptions}
        onAdLoaded={() => listener(AdEvent.loaded)}
        onAdFailedToLoad={(error) => listener(AdEvent.failedToLoad, { error: String(error) })}
        onAdOpened={() => listener(AdEvent.opened)}
        onAdImpression={() => listener(AdEvent.impression)}
        onAdClicked={() => listener(AdEvent.clicked)}
        onAdClosed={() => listener(AdEvent.closed)}
      />
    );
  });

  return {
    initialize: async () => {
      await sdk.default().initialize();
    },
    createInterstitial: (unitId, options, listener) => new Interstitial(unitId, options, listener),
    BannerView: SdkBannerView,
    Host: PassThroughHost,
  };
}

// A store build without the ad module shows no ads: nothing is drawn, nothing is shown.
const noAdClient: AdClient = {
  initialize: async () => undefined,
  createInterstitial: () => ({
    load: async () => undefined,
    isLoaded: async () => false,
    show: async () => undefined,
    release: async () => undefined,
  }),
  BannerView: () => null,
  Host: PassThroughHost,
};

function fallbackClient(): AdClient {
  // Metro drops this branch, and so the test ads, from production bundles.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./testads') as typeof import('./testads')).testAdClient;
  }
  return noAdClient;
}

const sdk = loadSdk();
/** The ad service of this build: the ads SDK on phones where it is built in, else our labelled test ads. */
export const adClient: AdClient = sdk ? sdkClient(sdk) : fallbackClient();
