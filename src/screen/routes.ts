import type { NavigatorScreenParams } from '@react-navigation/native';
import type tabTable from '../data/tabs';

export type RootStackParams = {
  NavScreen: NavigatorScreenParams<TabParams> | undefined;
  /** The operator's slug: params stay plain, serialisable values. */
  ResultPage: { instructor: string };
};

export type TabName = (typeof tabTable)[number]['name'];
export type TabParams = Record<TabName, undefined>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
