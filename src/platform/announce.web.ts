import type { Unsay } from './announce.types';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;
/** The latest announcement: only it may be taken back. */
let latest = 0;

// Made at start-up, outside the app's root, so it is in the page before it speaks and never inert.
export function prepareAnnouncements(): void {
  liveRegion();
}

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  // Pinned to the page's corner: where it would fall, after the app's full-height root, the page would
  // be one pixel taller than the window.
  Object.assign(region.style, {
    position: 'absolute',
    top: '0',
    left: '0',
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
export function announce(message: string): Unsay {
  const live = liveRegion();
  const id = ++latest;
  // Emptied first, so the same message twice is spoken twice.
  live.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    live.textContent = message;
  }, ANNOUNCE_DELAY_MS);
  // A region left holding it would offer a reader's cursor a screen that is gone.
  return () => {
    if (id !== latest) return;
    clearTimeout(pending);
    live.textContent = '';
  };
}

const ANNOUNCE_DELAY_MS = 100;

/** Names a page just pushed: the keyboard focus stays on its way back, so nothing else would. */
export const announceScreen = announce;
