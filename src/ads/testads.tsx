/*
 * Simulates an ad service in memory: banners get a size and then load events, interstitials move
 * through a small state machine, and timers stand in for the network. Outcomes come from a
 * configuration read while requests run, so tests can change them between steps. An interstitial
 * being shown is kept in a module-level slot that TestAdHost subscribes to, so Host must be
 * mounted for it to appear. Counters and listener lists are also module-wide, and a global hook
 * object exposes them.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { AdEvent, type AdEventKind, type AdEventListener } from './adevents';
import type { AdClient, BannerViewProps, InterstitialAd } from './adclient.types';
import { holdFocus } from '../shellplatform';

// A local stand-in for the ad service: plainly labelled test ads whose outcomes tests can set.
export type TestAdConfig = {
  initialize: 'ok' | 'reject';
  /**
   * 'never' leaves the request pending for good; 'fail' rejects it. Either way the banner stays at
   * zero size and reports no event.
   */
  bannerSize: 'answer' | 'never' | 'fail';
  bannerLoad: 'fill' | 'fail';
  interstitial: 'fill' | 'fail' | 'never';
  /**
   * Applies to each step separately: at 200 a banner gets its size after about 200 ms and its load
   * events about 200 ms later.
   */
  delayMs: number;
};

const defaults: TestAdConfig = {
  initialize: 'ok',
  bannerSize: 'answer',
  bannerLoad: 'fill',
  interstitial: 'fill',
  delayMs: 200,
};

type Hooks = {
  configure(patch: Partial<TestAdConfig>): void;
  stats(): { sizeRequests: number; interstitialLoads: number; liveBanners: number };
  storm(count: number): void;
};

declare global {
  // `var` is required here: `let` or `const` in a global declaration would not add a property to
  // the type of globalThis.
  var __TALLYWICK_TEST_ADS__: Partial<TestAdConfig> | undefined;
  var __tallywickTestAds: Hooks | undefined;
}

let overrides: Partial<TestAdConfig> = {};
/**
 * Later spreads win: defaults, then the global, then configureTestAds. With delayMs 50 in the
 * global and 0 in the overrides, the delay is 0. It is rebuilt on each call, so changes take
 * effect at the next read.
 */
const config = (): TestAdConfig => ({ ...defaults, ...globalThis.__TALLYWICK_TEST_ADS__, ...overrides });
const later = (run: () => void) => setTimeout(run, config().delayMs);

export function configureTestAds(patch: Partial<TestAdConfig> | null): void {
  // Merges into earlier patches, so setting delayMs and then bannerLoad keeps both. Null clears
  // these overrides but leaves the global's values in force.
  overrides = patch ? { ...overrides, ...patch } : {};
}

/** AdMob's anchored adaptive rule: at least 50, at most min(90, 15 % of the window height). */
export function adaptiveBannerHeight(width: number, windowHeight: number): number {
  const natural = width * 0.15;
  // The floor is applied last, so it beats the window limit: in a 300 high window the limit is 45,
  // yet the result is 50.
  return Math.max(50, Math.min(natural, 90, windowHeight * 0.15));
}

let sizeRequests = 0;
// One entry per banner on screen (they may share a listener), and the live interstitials' listeners.
const bannerListeners: AdEventListener[] = [];
const interstitialListeners = new Set<AdEventListener>();
let interstitialLoads = 0;

function requestBannerSize(width: number): Promise<{ width: number; height: number }> {
  sizeRequests += 1;
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    // Fixed at request time, so a change of configuration during the delay does not alter this
    // answer.
    const outcome = config().bannerSize;
    if (outcome === 'never') return;
    later(() => {
      // A width below 1 is refused even when the outcome is 'answer'; a window 1.5 wide, for
      // instance, asks for 0.
      if (outcome === 'fail' || width < 1) reject(new Error('test ad service: no banner size'));
      else resolve({ width, height: adaptiveBannerHeight(width, Dimensions.get('window').height) });
    });
  });
}

function TestBannerView(props: BannerViewProps) {
  // Holds the props of the first render for life. The effect depends on this value alone, so new
  // props never trigger another size request.
  const [first] = useState(props);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    // Cleared on unmount and checked after both waits, so a late answer neither sets state nor
    // reports events for a banner that is gone.
    let live = true;
    const { listener } = first;
    bannerListeners.push(listener);
    requestBannerSize(first.width).then(
      (answer) => {
        if (!live) return;
        // Rounded up so the ad is never clipped by a fraction: 53.85 becomes 54.
        setSize({ width: Math.ceil(answer.width), height: Math.ceil(answer.height) });
        first.onCreated({});
        later(() => {
          if (!live) return;
          // Read when the timer fires, unlike the size outcome, so it can still be changed after
          // the size has arrived.
          if (config().bannerLoad === 'fail') {
            listener(AdEvent.failedToLoad, { code: 3, message: 'No fill (test ad)' });
          } else {
            listener(AdEvent.loaded);
            listener(AdEvent.impression);
          }
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
      // Removes a single entry, because banners sharing a listener each pushed their own.
      // Filtering by listener would drop the others too.
      bannerListeners.splice(bannerListeners.indexOf(listener), 1);
    };
  }, [first]);

  if (!size) return <View style={styles.unsized} testID="banner-ad" />;
  return (
    <Pressable
      testID="banner-ad"
      accessibilityRole="button"
      onPress={() => first.listener(AdEvent.clicked)}
      style={[styles.banner, { width: size.width, height: size.height }]}
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.bannerText} numberOfLines={1}>
        Tallywick test banner · {size.width} × {size.height}
      </Text>
    </Pressable>
  );
}

type Shown = { close(): void; click(): void };
let shown: Shown | null = null;
const hostSubscribers = new Set<() => void>();
/**
 * The slot is written before subscribers are told, since they read it again on being notified.
 */
function setShown(next: Shown | null) {
  shown = next;
  hostSubscribers.forEach((notify) => notify());
}
const subscribeHost = (notify: () => void) => {
  hostSubscribers.add(notify);
  return () => hostSubscribers.delete(notify);
};

class TestInterstitial implements InterstitialAd {
  private state: 'idle' | 'loading' | 'loaded' | 'showing' | 'released' = 'idle';

  constructor(private readonly listener: AdEventListener) {
    interstitialListeners.add(listener);
  }

  private emit(kind: AdEventKind, details?: Record<string, unknown>) {
    // Once released, an ad reports nothing, even from timers that were already set.
    if (this.state !== 'released') this.listener(kind, details);
  }

  async load(): Promise<void> {
    if (this.state === 'released') throw new Error('test interstitial: released');
    // A repeated call while loading or showing is ignored and not counted, so interstitialLoads
    // holds accepted requests only.
    if (this.state === 'loading' || this.state === 'showing') return;
    interstitialLoads += 1;
    this.state = 'loading';
    const outcome = config().interstitial;
    if (outcome === 'never') return;
    later(() => {
      // Release may have happened during the delay; the state is then 'released' and must not be
      // turned back to 'loaded'.
      if (this.state !== 'loading') return;
      if (outcome === 'fail') {
        this.state = 'idle';
        this.emit(AdEvent.failedToLoad, { code: 3, message: 'No fill (test ad)' });
      } else {
        this.state = 'loaded';
        this.emit(AdEvent.loaded);
      }
    });
  }

  async isLoaded(): Promise<boolean> {
    return this.state === 'loaded';
  }

  async show(): Promise<void> {
    if (!(await this.isLoaded())) return;
    this.state = 'showing';
    setShown({
      close: () => {
        setShown(null);
        // Back to idle before the event goes out, because the home screen's listener calls load()
        // on 'closed' and load() ignores an ad that is still showing.
        this.state = 'idle';
        this.emit(AdEvent.closed);
      },
      click: () => this.emit(AdEvent.clicked),
    });
    setTimeout(() => {
      this.emit(AdEvent.opened);
      this.emit(AdEvent.impression);
    }, 0);
  }

  async release(): Promise<void> {
    // Takes the overlay down without a closed event. The check must precede the next line, which
    // overwrites the state.
    if (this.state === 'showing') setShown(null);
    this.state = 'released';
    interstitialListeners.delete(this.listener);
  }
}

function TestAdHost() {
  // The snapshot keeps the same reference until setShown replaces it, which useSyncExternalStore
  // needs to avoid rendering endlessly.
  const current = useSyncExternalStore(subscribeHost, () => shown, () => null);
  const dialog = useRef<View>(null);
  const close = useRef<View>(null);
  // A modal dialog: focus on Close and kept inside, Escape closes it, then focus goes back.
  useEffect(() => (current ? holdFocus(dialog.current, close.current, current.close) : undefined), [current]);
  if (!current) return null;
  return (
    <View ref={dialog} style={styles.overlay} testID="test-interstitial" role="dialog" aria-modal aria-label="Test ad" accessibilityViewIsModal>
      <Pressable ref={close} style={styles.close} onPress={current.close} accessibilityRole="button" accessibilityLabel="Close test ad">
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Pressable style={styles.interstitialBody} onPress={current.click} focusable={false}>
        <Text style={styles.badge}>Test ad</Text>
        <Text style={styles.interstitialTitle}>Tallywick test interstitial</Text>
        <Text style={styles.interstitialText}>No real ad is served in this build.</Text>
      </Pressable>
    </View>
  );
}

function storm(count: number) {
  // Shared listeners are merged, so calls are spread over distinct ones: a count of 5 over two
  // listeners gives three calls and two.
  const listeners = [...new Set([...bannerListeners, ...interstitialListeners])];
  if (listeners.length === 0) return;
  for (let i = 0; i < count; i += 1) {
    const listener = listeners[i % listeners.length];
    // One timer per event, so they arrive as separate tasks and not in one synchronous burst.
    setTimeout(() => listener?.(AdEvent.impression), 0);
  }
}

globalThis.__tallywickTestAds = {
  configure: (patch) => configureTestAds(patch),
  // liveBanners counts mounted banners, including those still waiting for a size.
  stats: () => ({ sizeRequests, interstitialLoads, liveBanners: bannerListeners.length }),
  storm,
};

export const testAdClient: AdClient = {
  initialize: () =>
    new Promise<void>((resolve, reject) => {
      // The outcome is read when the delay ends, so it can be set after initialize() was called.
      later(() => (config().initialize === 'reject' ? reject(new Error('test ad service: initialise failed')) : resolve()));
    }),
  createInterstitial: (_unitId, _options, listener) => new TestInterstitial(listener),
  BannerView: TestBannerView,
  Host: TestAdHost,
};

const styles = StyleSheet.create({
  unsized: { width: 0, height: 0 },
  banner: {
    backgroundColor: '#E8EAF6',
    borderColor: '#3F51B5',
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    backgroundColor: '#3F51B5',
    color: '#FFFFFF',
    fontFamily: 'Roboto',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
    borderRadius: 3,
  },
  bannerText: { color: '#1A237E', fontFamily: 'Roboto', fontSize: 13 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000000E6', zIndex: 1000 },
  close: { position: 'absolute', top: 22, right: 14, width: 48, height: 48, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  closeText: { color: '#FFFFFF', fontSize: 24 },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  interstitialTitle: { color: '#FFFFFF', fontFamily: 'Roboto', fontSize: 22, fontWeight: '700', marginTop: 16 },
  interstitialText: { color: '#BDBDBD', fontFamily: 'Roboto', fontSize: 15, marginTop: 8 },
});
