// A web view's page as a person finds it on a settled screen: where it is, how far it is scrolled,
// the draw numbers it shows and the settings it was given.
import { nameOf } from './reader';
import { ios, run } from './values';
import { pageOf } from './webview';

/** @typedef {import('./views').HostView} HostView */

// The draw numbers a loaded page of the results site shows, of those it holds: its scripts draw some
// (the sample site's pages, read by the checks); none where the host knows no such page.
function numbersOn(
  /** @type {{ url: string | null, state: string }} */ page,
  /** @type {Record<string, any>} */ props,
) {
  const path = page.url && /^https?:\/\/[^/]+(\/[^?#]*)/.exec(page.url);
  const known = path && (run().site || {})[/** @type {string} */ (path[1])];
  if (!known || page.state !== 'loaded' || !(known.plain + known.scripted)) return null;
  const scripts = props.javaScriptEnabled !== false;
  return { shown: known.plain + (scripts ? known.scripted : 0), all: known.plain + known.scripted };
}

// A web view's page: the address it is at and the one it was given, where it is scrolled, the draw
// numbers it shows, and its settings.
export function pageNow(/** @type {HostView} */ node) {
  const page = pageOf(node.tag) || { url: null, source: null, state: 'not started', scrollY: 0 };
  const numbers = numbersOn(page, node.props);
  return {
    ...(numbers && { numbers }),
    name: nameOf(node),
    url: page.url,
    ...(page.source !== page.url && { source: page.source }),
    state: page.state,
    ...(page.error && { error: page.error }),
    ...(page.scrollY && { scrollY: Math.round(page.scrollY) }),
    settings: loadSettings(node.props),
  };
}

// What decides what a web view loads and what its page may do, as each phone's web view takes the
// props (react-native-webview's defaults where a prop is not given): its cache and private mode, its
// scripts and storage, media, zoom and the user agent where one is set.
function loadSettings(/** @type {Record<string, any>} */ props) {
  const on = (/** @type {unknown} */ value, fallback = true) => (value === undefined ? fallback : value === true);
  const settings = [];
  if (!ios()) settings.push(`cacheMode ${props.cacheMode || 'LOAD_DEFAULT'}`);
  if (props.cacheEnabled === false) settings.push('cache off');
  if (props.incognito === true) settings.push('incognito');
  settings.push(on(props.javaScriptEnabled) ? 'scripts on' : 'scripts off');
  if (!ios()) settings.push(on(props.domStorageEnabled) ? 'storage on' : 'storage off');
  settings.push(on(props.mediaPlaybackRequiresUserAction) ? 'media on a tap' : 'media plays by itself');
  if (ios()) settings.push(on(props.allowsInlineMediaPlayback, false) ? 'media inline' : 'media full screen');
  if (!ios()) settings.push(on(props.scalesPageToFit) && on(props.setBuiltInZoomControls) ? 'zoom on' : 'zoom off');
  if (typeof props.userAgent === 'string') settings.push(`user agent "${props.userAgent}"`);
  if (typeof props.applicationNameForUserAgent === 'string')
    settings.push(`user agent ends "${props.applicationNameForUserAgent}"`);
  return settings;
}
