import tabTable from '../data/tabs';
import { instructorOf, resultPageTitle } from './routes';

const APP_NAME = 'Tallywick';

type ShownRoute = { name: string; params?: object } | undefined;

/** The browser's title for what is on screen: the page or tab first, then the app. */
export function documentTitleOf(route: ShownRoute): string {
  if (route?.name === 'ResultPage') {
    const instructor = instructorOf(route.params);
    return instructor ? `${resultPageTitle(instructor)} · ${APP_NAME}` : APP_NAME;
  }
  const tab = tabTable.find((entry) => entry.name === route?.name);
  const title = tab?.title.trim();
  return title && title !== APP_NAME ? `${title} · ${APP_NAME}` : APP_NAME;
}
