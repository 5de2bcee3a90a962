import { useEffect, useState } from 'react';
import { fireAndForget } from '../lib/fireandforget';
import { settings } from '../settings';
import { adClient } from './adclient';
import { AdEvent, writeInterstitialLine, type AdEventKind } from './adevents';
import type { InterstitialAd } from './adclient.types';

/** The home screen's one interstitial: after each close it asks for the next ad, then logs. */
function createInterstitial(): InterstitialAd {
  const listener = (kind: AdEventKind) => {
    if (kind === AdEvent.closed) fireAndForget(() => ad.load());
    writeInterstitialLine(kind);
  };
  const ad = adClient.createInterstitial(settings.interstitialUnitId, { nonPersonalizedOnly: false }, listener);
  return ad;
}

/** The interstitial's whole life on a screen: made and loaded with it, released with it; show asks nothing back. */
export function useInterstitial(): { show(): void } {
  const [ad] = useState(createInterstitial);
  useEffect(() => {
    fireAndForget(() => ad.load());
    return () => fireAndForget(() => ad.release());
  }, [ad]);
  const [placement] = useState(() => ({ show: () => fireAndForget(() => ad.show()) }));
  return placement;
}
