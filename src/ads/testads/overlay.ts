// The one test interstitial on screen, if any, and the host that draws it.
export type Shown = { close(): void; click(): void };
let shown: Shown | null = null;
export const currentShown = () => shown;
const hostSubscribers = new Set<() => void>();
export function setShown(next: Shown | null) {
  shown = next;
  hostSubscribers.forEach((notify) => notify());
}
export const subscribeHost = (notify: () => void) => {
  hostSubscribers.add(notify);
  return () => hostSubscribers.delete(notify);
};
