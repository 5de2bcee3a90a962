import type { NavigatorScreenParams } from '@react-navigation/native';
import { findInstructor, type Instructor } from '../data/instructor';
import type { TabName } from '../data/tabentry';

export type RootStackParams = {
  NavScreen: NavigatorScreenParams<TabParams> | undefined;
  /** The operator's slug: params stay plain, serialisable values. */
  ResultPage: { instructor: string };
};

export type TabParams = Record<TabName, undefined>;

/** The operator a result page's params name, if they name one. */
export function instructorOf(params: object | undefined): Instructor | undefined {
  const slug = (params as { instructor?: unknown } | undefined)?.instructor;
  return typeof slug === 'string' ? findInstructor(slug) : undefined;
}

/** The title of an operator's result page, as the page and the browser's tab show it. */
export const resultPageTitle = (instructor: Instructor) => `${instructor.instructorName} results`;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
