// A local stand-in for the ad service: plainly labelled test ads whose outcomes tests can set.
import type { AdClient } from '../adclient.types';
import { TestBannerView } from './banner';
import { config, later } from './config';
import { installHooks } from './hooks';
import { TestAdHost } from './host';
import { TestInterstitial } from './interstitial';

export { adaptiveBannerHeight, configureTestAds, type TestAdConfig } from './config';

installHooks();

export const testAdClient: AdClient = {
  initialize: () =>
    new Promise<void>((resolve, reject) => {
      later(() =>
        config().initialize === 'reject' ? reject(new Error('test ad service: initialise failed')) : resolve(),
      );
    }),
  createInterstitial: (_unitId, _options, listener) => new TestInterstitial(listener),
  BannerView: TestBannerView,
  Host: TestAdHost,
};
