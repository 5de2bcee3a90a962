import { dropped } from '../lib/dropped';
import { settings } from '../settings';
import { adClient } from './adclient';
import { AdEvent, writeInterstitialLine, type AdEventKind } from './adevents';
import type { InterstitialAd } from './adclient.types';

/** The home screen's one interstitial: after each close it asks for the next ad, then logs. */
export function createInterstitial(): InterstitialAd {
  const listener = (kind: AdEventKind) => {
    if (kind === AdEvent.closed) dropped(() => ad.load());
    writeInterstitialLine(kind);
  };
  const ad = adClient.createInterstitial(settings.interstitialUnitId, { nonPersonalizedOnly: false }, listener);
  return ad;
}
