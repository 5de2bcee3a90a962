import type { TabName } from '../screen/routes';
import tabTable from './tabs';

/** One tab's row of the tab table. */
export function tabEntry(name: TabName) {
  const tab = tabTable.find((entry) => entry.name === name);
  if (!tab) throw new Error(`No tab named ${name}`);
  return tab;
}
