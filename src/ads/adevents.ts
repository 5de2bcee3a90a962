// The ad event kinds our ad clients report, whatever SDK sits underneath.
export const AdEvent = {
  loaded: 'loaded',
  failedToLoad: 'failedToLoad',
  clicked: 'clicked',
  impression: 'impression',
  opened: 'opened',
  leftApplication: 'leftApplication',
  closed: 'closed',
  completed: 'completed',
  rewarded: 'rewarded',
  started: 'started',
} as const;

/**
 * Derived from the values of AdEvent, so a new entry there widens this union without a second
 * edit.
 */
export type AdEventKind = (typeof AdEvent)[keyof typeof AdEvent];
export type AdEventDetails = Readonly<Record<string, unknown>>;
export type AdEventListener = (kind: AdEventKind, details?: AdEventDetails) => void;

export function printAdEvent(kind: AdEventKind): string {
  return `AdEvent.${kind}`;
}

function writeDebugLine(line: string): void {
  console.log(line);
}

/**
 * Takes the kind and ignores the details, so an error's code or message stays out of the log: a
 * failed load prints just `BannerAd Status: AdEvent.failedToLoad`.
 */
export const bannerListener: AdEventListener = (kind) => {
  writeDebugLine('BannerAd Status: ' + printAdEvent(kind));
};

export function writeInterstitialLine(kind: AdEventKind): void {
  writeDebugLine('InterstitialAd Status: ' + printAdEvent(kind));
}
