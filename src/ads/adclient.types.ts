import type { ComponentType, ReactNode } from 'react';
import type { AdEventListener } from './adevents';

export type BannerViewProps = {
  unitId: string;
  width: number;
  nonPersonalizedOnly: boolean;
  listener: AdEventListener;
  onCreated: (controller: unknown) => void;
};

export interface InterstitialAd {
  load(): Promise<void>;
  isLoaded(): Promise<boolean>;
  /** Shows the ad only when one is loaded; otherwise does nothing. */
  show(): Promise<void>;
  release(): Promise<void>;
}

export type InterstitialOptions = { nonPersonalizedOnly: boolean };

export interface AdClient {
  initialize(): Promise<void>;
  createInterstitial(unitId: string, options: InterstitialOptions, listener: AdEventListener): InterstitialAd;
  /** Sizes itself from the ad service's answer and keeps its first props for life. */
  BannerView: ComponentType<BannerViewProps>;
  /** Mounted once around the whole app, for clients that draw full-screen ads over it themselves. */
  Host: ComponentType<{ children: ReactNode }>;
}
