import type { Metrics } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

// Without it, hidden tabs are laid out full size under the visible one instead of display: none.
export function prepareScreens(): void {
  enableScreens(true);
  liveRegion();
}

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

// Made at start-up, outside the app's root, so it is in the page before it speaks and never inert.
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has a screen reader say a short message, after what it is saying now. */
export function announce(message: string): void {
  const live = liveRegion();
  // Emptied first, so the same message twice is spoken twice.
  live.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    live.textContent = message;
  }, ANNOUNCE_DELAY_MS);
}

const ANNOUNCE_DELAY_MS = 100;

/** Names a page just pushed: the keyboard focus stays on its way back, so nothing else would. */
export const announceScreen = announce;

/** Props that take a view and all it holds out of reach of assistive technology and the keyboard. */
export const outOfReach = { inert: true, 'aria-hidden': true } as const;

export const hasAddressBar = true;

/** Puts another address in the address bar without a new history entry. */
export function replaceAddress(path: string): void {
  window.history.replaceState(window.history.state, '', path);
}

type NavigationHistory = {
  currentEntry?: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};

// Links followed inside a page add entries to the browser's history after the page's own entry,
// and a plain step back would only step the frame back: then jump to the app's previous entry.
export function popPage(goBack: () => void): void {
  const navigation = (window as { navigation?: NavigationHistory }).navigation;
  const entries = navigation?.entries() ?? [];
  const index = navigation?.currentEntry?.index ?? -1;
  const previous = index > 0 ? entries[index - 1] : undefined;
  const frameEntries = window.history.length > entries.length;
  if (!navigation || !previous || !frameEntries) return goBack();
  const { committed, finished } = navigation.traverseTo(previous.key);
  committed.catch(goBack);
  finished.catch(() => undefined);
}

// While a modal dialog holds the focus, the app behind it is inert: a control there that asks for
// the focus is given it when the dialog closes.
let modal: { box: HTMLElement; returnTo(control: HTMLElement): void } | null = null;

/** Moves the keyboard focus to a control, where there is a keyboard focus to move. */
export function moveFocus(control: unknown): void {
  const target = control as HTMLElement | null;
  if (!target) return;
  if (modal && !modal.box.contains(target)) return modal.returnTo(target);
  target.focus?.({ preventScroll: true });
}

/** Keeps the keyboard focus inside a modal dialog until the returned release is called. */
export function holdFocus(dialog: unknown, control: unknown, onEscape: () => void): () => void {
  const box = dialog as HTMLElement | null;
  const start = control as HTMLElement | null;
  if (!box || !start) return () => undefined;
  let returnTo = document.activeElement as HTMLElement | null;
  const held = { box, returnTo: (control: HTMLElement) => (returnTo = control) };
  modal = held;
  start.focus();
  const onFocusIn = (event: FocusEvent) => {
    if (box.contains(event.target as Node)) return;
    // Whatever took the focus meanwhile gets it back when the dialog closes.
    returnTo = event.target as HTMLElement;
    start.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab') {
      // The dialog's one control keeps the focus.
      event.preventDefault();
      start.focus();
    }
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    if (modal === held) modal = null;
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKeyDown, true);
    // Once the commit that removes the dialog is done, and the app behind it is no longer inert.
    queueMicrotask(() => {
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    });
  };
}

/** The window as it is now, so the safe-area provider draws at once; it measures the real insets after. */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
