import tabTable from './tabs';

export type TabName = (typeof tabTable)[number]['name'];

/** One tab's row of the tab table. */
export function tabEntry(name: TabName) {
  const tab = tabTable.find((entry) => entry.name === name);
  if (!tab) throw new Error(`No tab named ${name}`);
  return tab;
}

/** The home tab's title, which every result page shows too: the app's name with its trailing blank. */
export const APP_BAR_TITLE = tabEntry('Home').title;
