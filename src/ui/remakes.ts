// A renderer that keeps dying is remade at most this many times a minute, each later time after a longer wait.
export const REMAKE_WINDOW_MS = 60_000;
export const REMAKE_DELAYS_MS = [0, 2_000, 8_000] as const;

/** How long to wait before remaking a web view, given when it was remade before; null past the bound. */
export function remakeDelay(remadeAt: readonly number[], now: number): number | null {
  const recent = remadeAt.filter((at) => now - at < REMAKE_WINDOW_MS).length;
  return REMAKE_DELAYS_MS[recent] ?? null;
}
