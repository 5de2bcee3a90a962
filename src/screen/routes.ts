import type { NavigatorScreenParams } from '@react-navigation/native';
import type { TabName } from '../data/tabentry';

export type RootStackParams = {
  NavScreen: NavigatorScreenParams<TabParams> | undefined;
  /** The operator's slug: params stay plain, serialisable values. */
  ResultPage: { instructor: string };
};

export type TabParams = Record<TabName, undefined>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
