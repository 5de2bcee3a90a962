import type { NavigatorScreenParams } from '@react-navigation/native';

export type RootStackParams = {
  NavScreen: NavigatorScreenParams<TabParams> | undefined;
  /** The operator's slug: params stay plain, serialisable values. */
  ResultPage: { instructor: string };
};

export type TabParams = {
  Home: undefined;
  SD: undefined;
  LP: undefined;
  Policy: undefined;
  Guide: undefined;
  Share: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
