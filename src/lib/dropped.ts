// Platform requests are fire-and-forget: their outcome is ignored, but never left unhandled.
export function dropped(request: () => unknown): void {
  try {
    Promise.resolve(request()).catch(() => undefined);
  } catch {
    // A request that throws at once is dropped the same way.
  }
}
