/*
 * Plays a full-screen ad as a small state machine: load moves it from idle through loading to
 * loaded, show hands the overlay a close and a click callback, and closing returns it to idle,
 * ready for another load. Events reach the listener through one method that falls silent after
 * release.
 */
import { AdEvent, type AdEventKind, type AdEventListener } from '../adevents';
import type { InterstitialAd } from '../adclient.types';
import { config, later } from './config';
import { setShown } from './overlay';
import { counts, interstitialListeners } from './registry';

export class TestInterstitial implements InterstitialAd {
  private state: 'idle' | 'loading' | 'loaded' | 'showing' | 'released' = 'idle';

  constructor(private readonly listener: AdEventListener) {
    interstitialListeners.add(listener);
  }

  private emit(kind: AdEventKind, details?: Record<string, unknown>) {
    if (this.state !== 'released') this.listener(kind, details);
  }

  async load(): Promise<void> {
    if (this.state === 'released') throw new Error('test interstitial: released');
    if (this.state === 'loading' || this.state === 'showing') return;
    counts.interstitialLoads += 1;
    this.state = 'loading';
    const outcome = config().interstitial;
    // The state stays 'loading', so later calls to load return at once without being counted.
    if (outcome === 'never') return;
    later(() => {
      // Release may have come during the delay; the load then ends without an event or a change of
      // state.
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
    // Showing needs a finished load, and uses it up: after closing, another show does nothing
    // until load has succeeded again.
    if (!(await this.isLoaded())) return;
    this.state = 'showing';
    setShown({
      close: () => {
        setShown(null);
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
    // The overlay has a single slot, so it is cleared only if this ad is showing; otherwise
    // releasing an idle ad could take down another one.
    if (this.state === 'showing') setShown(null);
    this.state = 'released';
    interstitialListeners.delete(this.listener);
  }
}
