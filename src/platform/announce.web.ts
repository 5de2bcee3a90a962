let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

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
