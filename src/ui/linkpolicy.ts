/** What becomes of a navigation a page asks for: shown in the web view, handed to the phone, or dropped. */
export type LinkAction = 'load' | 'system' | 'drop';

// What the web view loads itself: the same as react-native-webview's own default.
const loadedInside = new Set(['http:', 'https:', 'about:']);
// The only links handed to the phone: mail and calls. Everything else (intent:, market:, sms:, ...) goes nowhere.
const handedToPhone = new Set(['mailto:', 'tel:']);

export function linkAction(url: string): LinkAction {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';
  if (loadedInside.has(scheme)) return 'load';
  if (handedToPhone.has(scheme)) return 'system';
  return 'drop';
}
