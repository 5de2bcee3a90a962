// The ads SDK as the phone runs it (react-native-google-mobile-ads' native modules): one state machine
// per ad. An interstitial's load is answered later, by the journey, with `loaded` or `error`; a show
// is taken only when loaded, and the SDK then sends `opened`, and `closed` when the person closes the ad
// (on Android also with the back button, which then reaches nothing behind the ad); a show of an ad
// that is not loaded is refused as the SDK refuses it. A banner answers its size and `loaded`, or
// `failedToLoad`; its other events come only once it has loaded. A journey's ad event that the SDK
// would not send in that state is refused with a line.
import { refusal } from './record';
import { callable } from './runtime';
import { values } from './values';

const INTERSTITIAL_EVENT = 'rnapp_google_mobile_ads_interstitial_event';
const later = (/** @type {(...args: any[]) => any} */ fn) => globalThis.setTimeout(fn, 1);

/** @type {Map<string, string>} */
const interstitials = new Map(); // `${requestId}:${adUnitId}` -> 'loading' | 'loaded' | 'failed' | 'opened' | 'closed'
const keyOf = (/** @type {number} */ requestId, /** @type {string} */ adUnitId) => `${requestId}:${adUnitId}`;
const send = (/** @type {number} */ requestId, /** @type {string} */ adUnitId, /** @type {string} */ type) =>
  callable('RCTDeviceEventEmitter').emit(INTERSTITIAL_EVENT, { requestId, adUnitId, body: { type } });

/** The SDK's interstitial module: a load waits on the journey, a show is taken only when loaded. */
export const interstitialModule = {
  interstitialLoad(/** @type {number} */ requestId, /** @type {string} */ adUnitId) {
    interstitials.set(keyOf(requestId, adUnitId), 'loading');
  },
  interstitialShow(/** @type {number} */ requestId, /** @type {string} */ adUnitId) {
    const key = keyOf(requestId, adUnitId);
    if (interstitials.get(key) !== 'loaded') {
      /** @type {Error & { code?: string }} */
      const error = new Error('Ad attempted to show but was not ready.');
      error.code = 'not-ready';
      return new Promise((resolve, reject) => later(() => reject(error)));
    }
    interstitials.set(key, 'opened');
    later(() => send(requestId, adUnitId, 'opened'));
    return new Promise((resolve) => later(() => resolve(null)));
  },
};

// Which interstitial events may come in which state, and the state each leaves.
/** @type {Record<string, Record<string, string>>} */
const interstitialMoves = {
  loaded: { loading: 'loaded' },
  error: { loading: 'failed' },
  clicked: { opened: 'opened' },
  paid: { loaded: 'loaded', opened: 'opened' },
  closed: { opened: 'closed' },
};
const shown = () => [...interstitials].find(([, state]) => state === 'opened');
export const adShowing = () => !!shown();

/** A device event from a journey, as the platform would deliver it, or a refusal. */
export const deviceEvent = (/** @type {string} */ name, /** @type {any} */ payload) => {
  if (name === INTERSTITIAL_EVENT) {
    const { requestId, adUnitId, body } = payload;
    const key = keyOf(requestId, adUnitId);
    const state = interstitials.get(key) || 'not requested';
    const next = (interstitialMoves[body && body.type] || {})[state];
    if (!next)
      throw refusal(`the ads SDK sends no interstitial "${body && body.type}" while the ad is ${state} (${key})`);
    interstitials.set(key, next);
  }
  // The back button closes a full-screen ad; nothing behind it hears the press.
  if (name === 'hardwareBackPress' && values().platform === 'android' && shown()) {
    const [key] = /** @type {[string, string]} */ (shown());
    interstitials.set(key, 'closed');
    const [requestId, ...unit] = key.split(':');
    return send(Number(requestId), unit.join(':'), 'closed');
  }
  callable('RCTDeviceEventEmitter').emit(name, payload);
};

const banners = new Map(); // tag -> 'requested' | 'sized' | 'loaded' | 'failed'
export const bannerState = (/** @type {number} */ tag) => banners.get(tag) || 'requested';
/** @type {Record<string, Record<string, string>>} */
const bannerMoves = {
  onSizeChange: { requested: 'sized', sized: 'sized', loaded: 'loaded' },
  onAdLoaded: { requested: 'loaded', sized: 'loaded', loaded: 'loaded', failed: 'loaded' },
  onAdFailedToLoad: { requested: 'failed', sized: 'failed', loaded: 'loaded' },
};
const afterLoad = ['onAdImpression', 'onAdClicked', 'onAdOpened', 'onAdClosed', 'onPaid'];

/** A banner's event from a journey, checked against what the SDK sends in the banner's state. */
export const bannerEvent = (/** @type {import('./views').HostView} */ view, /** @type {any} */ payload) => {
  const state = banners.get(view.tag) || 'requested';
  const type = payload && payload.type;
  const next = afterLoad.includes(type) ? (state === 'loaded' ? 'loaded' : null) : (bannerMoves[type] || {})[state];
  if (!next) throw refusal(`the ads SDK sends no banner "${type}" while banner ${view.tag} is ${state}`);
  banners.set(view.tag, next);
};
