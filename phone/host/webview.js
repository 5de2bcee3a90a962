// A web view's load life once its source is set (react-native-webview's RNCWebViewClient.java and
// RNCWebChromeClient.java, RNCWebViewImpl.m): iOS first asks the app about the first navigation
// (`topShouldStartLoadWithRequest`, navigation type `other`, answered through
// RNCWebViewModule.shouldStartLoadWithLockIdentifier) and loads only on a yes; Android loads at once.
// Then `topLoadingStart`, `topLoadingProgress` and `topLoadingFinish`, or on a failure Android's finish
// before its `topLoadingError`. The results site answers every page; what keeps a page from loading
// is the web view's own settings on a fresh install, whose cache is empty: Android's cacheMode
// LOAD_CACHE_ONLY loads nothing (net::ERR_CACHE_MISS). Each page keeps its place: the address it is
// at (a followed link moves it; a reload loads it again, a new source loads that) and how far its
// page is scrolled, until the view is made again, which starts on its source at the top.
import { laid } from './layout';
import { dispatch, nodes } from './views';
import { ios } from './values';

const later = (/** @type {() => void} */ fn, ms = 1) => globalThis.setTimeout(fn, ms);
// Lock ids of the host's own first navigations, apart from those a journey's link steps use.
const FIRST_LOCK = 1_000_000;
let nextLock = FIRST_LOCK;
const locks = new Map(); // lock id -> { tag, url }: the web view, and the address a link goes to (null: its own)
const pages = new Map(); // web view tag -> { source, url, state, error, scrollY }
export const pageOf = (/** @type {number} */ tag) => pages.get(tag) || null;

// The settings under which a fresh install's web view loads nothing, and the error it reports.
function blocked(/** @type {Record<string, any>} */ props) {
  if (!ios() && props.cacheMode === 'LOAD_CACHE_ONLY')
    return {
      code: -1,
      description: 'net::ERR_CACHE_MISS',
      why: 'cacheMode LOAD_CACHE_ONLY finds no cache on a fresh install',
    };
  return null;
}

function send(/** @type {number} */ tag, /** @type {string} */ type, /** @type {any} */ payload) {
  const node = nodes.get(tag);
  if (!node || !(laid.frames && laid.frames.has(tag))) return false;
  const page = pages.get(tag);
  const event = {
    target: tag,
    url: page.url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    ...payload,
  };
  dispatch(node, type, event);
  return true;
}

function load(/** @type {number} */ tag) {
  const page = pages.get(tag);
  const node = nodes.get(tag);
  if (!page || !node) return;
  page.state = 'loading';
  const failure = blocked(node.props);
  later(() => {
    if (!send(tag, 'topLoadingStart', { loading: true, ...(ios() && { navigationType: 'other' }) })) return;
    later(() => {
      if (failure) {
        page.state = 'failed';
        page.error = `${failure.description}: ${failure.why}`;
        if (!ios()) send(tag, 'topLoadingFinish', {});
        send(tag, 'topLoadingError', {
          code: failure.code,
          description: failure.description,
          domain: ios() ? 'NSURLErrorDomain' : undefined,
        });
        return;
      }
      send(tag, 'topLoadingProgress', { progress: 1, loading: true });
      page.state = 'loaded';
      send(tag, 'topLoadingFinish', {});
    }, 16);
  });
}

// The app's answer to a question the web view asked; the journeys' own link steps keep their locks.
export const answerLock = (/** @type {any} */ shouldStart, /** @type {number} */ lock) => {
  const asked = locks.get(lock);
  if (asked === undefined) return;
  locks.delete(lock);
  const page = pages.get(asked.tag);
  if (!page) return;
  if (asked.url) {
    if (!shouldStart) return;
    Object.assign(page, { url: asked.url, scrollY: 0 });
    load(asked.tag);
  } else if (shouldStart) load(asked.tag);
  else page.state = 'refused';
};

/** A page asks to go to `url` under a journey's lock: a yes loads it in that view (only web addresses load). */
export const followLink = (/** @type {number} */ tag, /** @type {string} */ url, /** @type {number} */ lock) => {
  if (/^https?:/.test(url)) locks.set(lock, { tag, url });
};

/** The person scrolls the page by some points: within the page, never above its top. */
export const scrollPage = (/** @type {number} */ tag, /** @type {number} */ by) => {
  const page = pages.get(tag);
  if (page) page.scrollY = Math.max(0, page.scrollY + by);
};

// iOS asks about every navigation of the top frame, the first (`other`) and a reload (`reload`) too.
function ask(/** @type {number} */ tag, /** @type {string} */ url, /** @type {string} */ navigationType) {
  const lock = nextLock++;
  locks.set(lock, { tag, url: null });
  later(() =>
    send(tag, 'topShouldStartLoadWithRequest', {
      navigationType,
      isTopFrame: true,
      mainDocumentURL: url,
      lockIdentifier: lock,
    }),
  );
}

/** A view command the app sent a web view: a reload loads its page again. */
export const webViewCommand = (/** @type {import('./views').HostView} */ node, /** @type {string} */ command) => {
  const page = pages.get(node.tag);
  if (command !== 'reload' || !page || !page.url) return;
  page.scrollY = 0;
  if (ios()) ask(node.tag, page.url, 'reload');
  else load(node.tag);
};

/** After a commit is mounted: each web view new to the screen starts on its source. */
export const webViewsMounted = (/** @type {import('./views').HostView[]} */ nodes) => {
  for (const node of nodes) {
    const source = node.props.newSource;
    const url = (source && source.uri) || null;
    const known = pages.get(node.tag);
    // A view keeps its page until it is given another source.
    if (known && known.source === url) continue;
    pages.set(node.tag, { source: url, url, state: url ? 'asking' : 'no address', scrollY: 0 });
    if (!url) continue;
    if (!ios()) {
      load(node.tag);
      continue;
    }
    ask(node.tag, url, 'other');
  }
};
