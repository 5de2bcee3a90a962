// What a screen reader makes of a view (TalkBack and VoiceOver from React Native's accessibility props):
// whether it stops on it, what it calls it, its states, and what it hides.
import { walk } from './views';
import { ios } from './values';

const ICON = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
export const NATIVE = new Set(['RNCWebView', 'RNGoogleMobileAdsBannerView']);

/** @type {(node: import('./views').HostView) => string} */
export const rawText = (/** @type {import('./views').HostView} */ node) =>
  (node.children || [])
    .map((/** @type {import('./views').HostView} */ child) =>
      child.viewName === 'RCTRawText' ? String(child.props.text ?? '') : rawText(child),
    )
    .join('');
export const shownText = (/** @type {import('./views').HostView} */ node) => rawText(node).replace(ICON, '').trim();

export const hidesContent = (/** @type {import('./views').HostView} */ node) =>
  ios()
    ? node.props.accessibilityElementsHidden === true
    : node.props.importantForAccessibility === 'no-hide-descendants';
// A view a screen reader stops on: one it is told is accessible, a web view or banner, and on Android
// a text or a described view that no accessible view around it holds.
export function isElement(/** @type {import('./views').HostView} */ node) {
  if (NATIVE.has(node.viewName) || node.props.accessible === true) return true;
  if (ios() || node.props.importantForAccessibility === 'no') return false;
  if (node.props.importantForAccessibility === 'yes') return true;
  if (node.viewName === 'RCTText') return shownText(node) !== '';
  return typeof node.props.accessibilityLabel === 'string' && node.props.accessibilityLabel !== '';
}
export const groups = (/** @type {import('./views').HostView} */ node) =>
  NATIVE.has(node.viewName) || node.props.accessible === true || node.viewName === 'RCTText';
// What shows even when no screen reader reaches it.
export const isContent = (/** @type {import('./views').HostView} */ node) =>
  (node.viewName === 'RCTText' && shownText(node) !== '') ||
  node.viewName === 'RCTImageView' ||
  NATIVE.has(node.viewName);

export const kindOf = (/** @type {import('./views').HostView} */ node) =>
  node.viewName === 'RNCWebView'
    ? 'web view'
    : node.viewName === 'RNGoogleMobileAdsBannerView'
      ? 'banner'
      : String(
          node.props.role ||
            node.props.accessibilityRole ||
            (node.viewName === 'RCTText' ? 'text' : node.viewName === 'RCTImageView' ? 'image' : 'group'),
        );

export function nameOf(/** @type {import('./views').HostView} */ node) {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label !== '') return label;
  if (node.viewName === 'RCTText') return shownText(node);
  if (!groups(node)) return '';
  return [...walk(node.children)]
    .filter((n) => n.viewName === 'RCTText' && !hidesContent(n))
    .map(shownText)
    .filter((t) => t !== '')
    .join(' ');
}
export function statesOf(/** @type {import('./views').HostView} */ node) {
  const state = node.props.accessibilityState || {};
  return ['selected', 'disabled', 'checked', 'busy', 'expanded'].filter((key) => state[key] === true);
}
