/** What becomes of a navigation a page asks for: shown in the web view, handed to the phone, or dropped. */
export type LinkAction = 'load' | 'system' | 'drop';

/** A navigation as the web view reports it; iOS says whether a tap in the top frame started it. */
export type LinkRequest = { url: string; isTopFrame?: boolean; navigationType?: string };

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
// One mailbox: no spaces, no further header smuggled in.
const ADDRESS =
  /^[^\s@,;:<>()[\]\\"]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAIL_FIELDS = ['cc', 'subject', 'body'] as const;
const encodeAddress = (address: string) => encodeURIComponent(address).replace(/%40/g, '@');

function phoneNumber(url: string): string | null {
  const number = decoded(url.trim().slice('tel:'.length))?.trim();
  return number !== undefined && PLAIN_NUMBER.test(number) ? `tel:${number}` : null;
}

const addressesOf = (text: string | null | undefined) =>
  text === null || text === undefined
    ? null
    : text
        .split(',')
        .map((a) => a.trim())
        .filter((a) => a !== '');

// A mail link rebuilt from its addresses, cc, subject and body alone: never attach, bcc or other headers.
function mailLink(url: string): string | null {
  const rest = url.trim().slice('mailto:'.length);
  const [to = '', query = ''] = rest.split(/\?(.*)/s);
  const addresses = addressesOf(decoded(to));
  if (!addresses || !addresses.length || !addresses.every((a) => ADDRESS.test(a))) return null;
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    const [key = '', value = ''] = pair.split(/=(.*)/s);
    const name = decoded(key)?.toLowerCase();
    const text = decoded(value.replace(/\+/g, '%20'));
    if (name && text !== null && (MAIL_FIELDS as readonly string[]).includes(name) && !fields.has(name))
      fields.set(name, text);
  }
  const cc = addressesOf(fields.get('cc'));
  if (cc && !cc.every((a) => ADDRESS.test(a))) return null;
  const kept = MAIL_FIELDS.flatMap((name) => {
    const text = fields.get(name);
    const value = name === 'cc' ? cc?.map(encodeAddress).join(',') : text && encodeURIComponent(text);
    return value ? [`${name}=${value}`] : [];
  });
  return `mailto:${addresses.map(encodeAddress).join(',')}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/**
 * Pages load inside; a plain number or a clean mail link goes to the phone, rebuilt, only when a
 * person asked for it: where the platform says how a navigation started (iOS), only for a tap in the
 * top frame. Everything else (intent:, market:, sms:, dialer codes, a loaded mail link) goes nowhere.
 */
export function decideLink({ url, isTopFrame, navigationType }: LinkRequest, saysHowStarted: boolean): LinkDecision {
  const action = linkAction(url);
  if (action !== 'system') return { action };
  if (saysHowStarted && !(isTopFrame === true && navigationType === 'click')) return { action: 'drop' };
  const rebuilt = schemeOf(url) === 'tel:' ? phoneNumber(url) : mailLink(url);
  return rebuilt ? { action: 'system', url: rebuilt } : { action: 'drop' };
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
