// A renderer that keeps dying is recreated at most this many times a minute, each later time after a longer wait.
export const RECREATE_WINDOW_MS = 60_000;
export const RECREATE_DELAYS_MS = [0, 2_000, 8_000] as const;

/** How long to wait before recreating a web view, given when it was recreated before; null past the bound. */
export function recreateDelay(recreatedAt: readonly number[], now: number): number | null {
  const recent = recreatedAt.filter((at) => now - at < RECREATE_WINDOW_MS).length;
  return RECREATE_DELAYS_MS[recent] ?? null;
}
