import { Component } from 'react';
import { View } from 'react-native';

// A stand-in for the native AdMob module: records what the app hands it and lets tests fire events.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  PAID: 'paid',
} as const;

export const BannerAdSize = { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', BANNER: 'BANNER' } as const;

export const bannerRenders: Record<string, unknown>[] = [];

export class BannerAd extends Component<Record<string, unknown>> {
  render() {
    bannerRenders.push(this.props);
    return <View testID="sdk-banner" />;
  }
}

type Listener = (payload?: unknown) => void;

export class FakeInterstitial {
  loaded = false;
  load = jest.fn();
  show = jest.fn(async () => {
    if (!this.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
  });
  removeAllListeners = jest.fn(() => this.listeners.clear());
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly unitId: string,
    readonly options: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  /** What the native side would do: update `loaded` like the SDK, then notify. */
  fire(type: string, payload?: unknown) {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    this.listeners.get(type)?.forEach((listener) => listener(payload));
  }
}

export const interstitials: FakeInterstitial[] = [];

export const InterstitialAd = {
  createForAdRequest: jest.fn((unitId: string, options: unknown) => {
    const ad = new FakeInterstitial(unitId, options);
    interstitials.push(ad);
    return ad;
  }),
};

export const initialize = jest.fn(() => Promise.resolve([]));
const mobileAds = () => ({ initialize });
export default mobileAds;
