import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Instructor } from '../data/instructor';

export type RootStackParams = {
  NavScreen: NavigatorScreenParams<TabParams> | undefined;
  ResultPage: { instructor: Instructor };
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
