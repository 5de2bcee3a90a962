import type { AdEventListener } from '../adevents';

// What the developer hooks report: one entry per banner on screen (they may share a listener), the
// live interstitials' listeners, and how often each was asked for.
export const bannerListeners: AdEventListener[] = [];
export const interstitialListeners = new Set<AdEventListener>();
export const counts = { sizeRequests: 0, interstitialLoads: 0 };
