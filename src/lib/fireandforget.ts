// Platform requests are fire-and-forget: their outcome is ignored, but never left unhandled.
export function fireAndForget(request: () => unknown): void {
  try {
    Promise.resolve(request()).catch(() => undefined);
  } catch {
    // A request that throws at once is forgotten the same way.
  }
}
