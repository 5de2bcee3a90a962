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
