import { hostProblem } from '../../config/hosts';

/** What becomes of a navigation a page asks for: shown in the web view, handed to the phone, or dropped. */
export type LinkAction = 'load' | 'system' | 'drop';

/**
 * A navigation as the web view reports it: iOS says whether it is the top frame's and how it started,
 * Android (through our patch of the web view) whether it is the top frame's and had a user gesture.
 */
export type LinkRequest = { url: string; isTopFrame?: boolean; navigationType?: string; hasGesture?: boolean };

/** What to do with a navigation, and for a hand-over the address the phone gets: rebuilt, never the page's own. */
export type LinkDecision = { action: 'load' } | { action: 'drop' } | { action: 'system'; url: string };

// What the web view loads itself: the same as react-native-webview's own default.
const loadedInside = new Set(['http:', 'https:', 'about:']);

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';

function linkAction(url: string): LinkAction {
  const scheme = schemeOf(url);
  if (loadedInside.has(scheme)) return 'load';
  return scheme === 'mailto:' || scheme === 'tel:' ? 'system' : 'drop';
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// A number a person dials: digits, a leading +, and the spaces, dashes, dots and brackets written
// between them. No * or # (the dialer's service codes), no ; or , (parameters, pauses).
const PLAIN_NUMBER = /^\+?[0-9][0-9 ().-]{2,30}$/;

// One addr-spec, read after percent-decoding: a dot-atom local part of printable ASCII without ?, = and &
// (no header or parameter rides in it, no control or bidirectional mark reorders it) and a domain of DNS labels.
const ATOM = "[A-Za-z0-9!#$%'*+/^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const ADDRESS = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);
const MAIL_FIELDS = ['cc', 'subject', 'body'] as const;
const LINE_BREAK = /[\r\n]/;
const encodeAddress = (address: string) => encodeURIComponent(address).replace(/%40/g, '@');

function phoneNumber(url: string): string | null {
  const number = decoded(url.trim().slice('tel:'.length))?.trim();
  return number !== undefined && PLAIN_NUMBER.test(number) ? `tel:${number}` : null;
}

// What no subject or body a person writes holds: controls (a body's line breaks and tabs aside), format
// characters (bidirectional overrides, isolates and marks among them) and the line and paragraph separators.
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
const HIDDEN_IN_BODY = /[^\P{Cc}\t\r\n]|[\p{Cf}\u2028\u2029]/u;

// A list of addresses as written (the commas between them unencoded), each one addr-spec once decoded,
// with only spaces around it; null when any is not, so an encoded comma never makes a second address.
function addressesOf(written: string): string[] | null {
  const addresses = written
    .split(',')
    .map((a) => decoded(a)?.replace(/^ +| +$/g, '') ?? null)
    .filter((a) => a !== '');
  return addresses.every((a) => a !== null && ADDRESS.test(a)) ? (addresses as string[]) : null;
}

// The fields of a mail link's query, each as written and decoded once (a + is a plus); null when any but the
// body breaks a line, or the subject or body holds what no person types.
function mailFields(query: string): Map<string, { written: string; text: string }> | null {
  const fields = new Map<string, { written: string; text: string }>();
  for (const pair of query ? query.split('&') : []) {
    const [key = '', value = ''] = pair.split(/=(.*)/s);
    const name = decoded(key);
    const text = decoded(value);
    if (name === null || text === null) continue;
    const field = name.toLowerCase();
    if (LINE_BREAK.test(name) || (field !== 'body' && LINE_BREAK.test(text))) return null;
    if ((field === 'subject' && HIDDEN.test(text)) || (field === 'body' && HIDDEN_IN_BODY.test(text))) return null;
    if ((MAIL_FIELDS as readonly string[]).includes(field) && !fields.has(field))
      fields.set(field, { written: value, text });
  }
  return fields;
}

// A mail link rebuilt from its addresses, cc, subject and body alone, every one percent-encoded:
// never attach, bcc or other headers.
function mailLink(url: string): string | null {
  const rest = url.trim().slice('mailto:'.length);
  const [to = '', query = ''] = rest.split(/\?(.*)/s);
  const addresses = addressesOf(to);
  const fields = mailFields(query);
  if (!addresses?.length || !fields) return null;
  const ccField = fields.get('cc');
  const cc = ccField === undefined ? [] : addressesOf(ccField.written);
  if (!cc) return null;
  const kept = MAIL_FIELDS.flatMap((name) => {
    const value = name === 'cc' ? cc.map(encodeAddress).join(',') : encodeURIComponent(fields.get(name)?.text ?? '');
    return value ? [`${name}=${value}`] : [];
  });
  return `mailto:${addresses.map(encodeAddress).join(',')}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/**
 * Whether a person started the navigation in the top frame, as far as each phone's web view says.
 * Android: the web view's own record of a user gesture on the request. iOS: WebKit's `click` is any
 * link activation that carries an event (a script's `a.click()` too), so there it is the top frame, an
 * event-started navigation and the pace, not proof of a tap. Any other platform hands nothing over.
 */
function startedByPerson({ isTopFrame, navigationType, hasGesture }: LinkRequest, platform: string): boolean {
  if (isTopFrame !== true) return false;
  if (platform === 'android') return hasGesture === true;
  // WebKit's `click`: an event-started link activation, a script's too; the pace bounds what it lets through.
  if (platform === 'ios') return navigationType === 'click';
  return false;
}

/**
 * Pages load inside; a plain number or a clean mail link goes to the phone, rebuilt, only when a
 * person asked for it in the top frame (as the platform, `Platform.OS`, tells it). Everything else
 * (intent:, market:, sms:, dialer codes, a loaded mail link) goes nowhere.
 */
export function decideLink(request: LinkRequest, platform: string): LinkDecision {
  const action = linkAction(request.url);
  if (action !== 'system') return { action };
  if (!startedByPerson(request, platform)) return { action: 'drop' };
  const rebuilt = schemeOf(request.url) === 'tel:' ? phoneNumber(request.url) : mailLink(request.url);
  return rebuilt ? { action: 'system', url: rebuilt } : { action: 'drop' };
}

// A web address as the web view writes it out: https, a host of DNS labels or an IPv6 literal, an optional
// port, then printable ASCII only (the web view percent-encodes the rest). No user name, so no
// `https://bank.example@elsewhere.example` either.
const DOWNLOAD = /^https:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::[0-9]{1,5})?(?:[/?#][\x21-\x7e]*)?$/;

/**
 * A download a page starts (Android hands it over): an `https:` address of a public host goes to the
 * phone; one on this phone, its network or a name that never leaves it (localhost, 127.0.0.1, 10/8,
 * `.local`, `.lan` and the rest) goes nowhere, nor does anything else.
 */
export function decideDownload(url: string): LinkDecision {
  const host = DOWNLOAD.exec(url)?.[1];
  return host !== undefined && hostProblem(host) === null ? { action: 'system', url } : { action: 'drop' };
}

/** How long after a person's tap on a link the download it leads to may start. */
export const DOWNLOAD_AFTER_TAP_MS = 10_000;

/**
 * Downloads only at a tap. Android's web view reports a download apart from the navigation that led to
 * it, and with no gesture of its own; so the last navigation a person's gesture started in the top frame
 * is remembered, and a download is handed over only for that very address, once, soon after. A page's
 * own downloads (a script, a frame, a redirect elsewhere) go nowhere and take no turn from a later tap.
 */
export function downloadTaps(now: () => number = () => Date.now()) {
  let tapped: { url: string; at: number } | null = null;
  return {
    noteNavigation(request: LinkRequest, platform: string) {
      if (platform === 'android' && request.isTopFrame === true && request.hasGesture === true)
        tapped = { url: request.url, at: now() };
    },
    decide(url: string): LinkDecision {
      const tap = tapped;
      if (tap === null || tap.url !== url || now() - tap.at > DOWNLOAD_AFTER_TAP_MS) return { action: 'drop' };
      tapped = null;
      return decideDownload(url);
    },
  };
}

/** At most one hand-over to the phone every this many milliseconds, whatever pages ask. */
export const HAND_OVER_EVERY_MS = 3_000;

/** A gate that lets one hand-over through per interval, on the clock it is given. */
export function handOverGate(now: () => number = () => Date.now()) {
  let last = -Infinity;
  return () => {
    const at = now();
    if (at - last < HAND_OVER_EVERY_MS) return false;
    last = at;
    return true;
  };
}
