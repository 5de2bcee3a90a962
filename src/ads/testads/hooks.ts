/*
 * Puts an object on the global scope through which a console or a test changes ad outcomes, reads
 * the counts and sends bursts of impressions to the registered listeners.
 */
import { AdEvent } from '../adevents';
import { configureTestAds } from './config';
import { bannerListeners, counts, interstitialListeners } from './registry';

// Developer hooks, for the devtools console and the browser tests.
function storm(count: number) {
  // The set gives a listener shared by several banners a single turn. With two listeners and a
  // count of 5, the first gets three impressions and the second two.
  const listeners = [...new Set([...bannerListeners, ...interstitialListeners])];
  if (listeners.length === 0) return;
  for (let i = 0; i < count; i += 1) {
    const listener = listeners[i % listeners.length];
    setTimeout(() => listener?.(AdEvent.impression), 0);
  }
}

export function installHooks(): void {
  globalThis.__tallywickTestAds = {
    configure: (patch) => configureTestAds(patch),
    stats: () => ({ ...counts, liveBanners: bannerListeners.length }),
    storm,
  };
}
