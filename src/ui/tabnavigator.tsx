/*
 * Builds a tab navigator on React Navigation's TabRouter that keeps a scene mounted for each
 * route. The navigation builder turns the screens and options into a state and one descriptor per
 * route; the descriptors draw the scenes' content, and the state's index picks the scene to show.
 * The caller's tabBar gets that same state, with the descriptors, the navigation helpers and the
 * safe area insets, so bar and scenes agree on the current tab. The types carry the options and
 * events through to the factory.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { TabScene, TabScenes } from './tabscene';

/** What each tab tells the tab bar. */
export type TabOptions = {
  title?: string;
  tabBarButtonTestID?: string;
  tabBarAccessibilityLabel?: string;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  tabBarLabel?: (props: { focused: boolean; color: string; position: 'below-icon'; children: string }) => ReactNode;
};

/**
 * A listener may call preventDefault on tabPress, so a bar that emits it has to look at the
 * returned event before it navigates. A tabLongPress carries no such veto.
 */
export type TabEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

type TabNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap
>;
type TabDescriptor = Descriptor<TabOptions, TabNavigation, RouteProp<ParamListBase>>;

export type TabBarProps = {
  state: TabNavigationState<ParamListBase>;
  /**
   * Keyed by route.key, not by the route's name.
   */
  descriptors: Record<string, TabDescriptor>;
  navigation: NavigationHelpers<ParamListBase, TabEventMap>;
  insets: EdgeInsets;
};

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  TabNavigation
> &
  TabRouterOptions & {
    /** Drawn below the tabs; it draws again on every switch, so it keeps its tabs memoised. */
    tabBar: (props: TabBarProps) => ReactNode;
  };

/**
 * The tab shell's navigator: every tab is drawn at start and kept while hidden, so a switch only
 * changes which scene shows and which tab the bar marks.
 */
function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  tabBar,
}: TabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout });
  const insets = useSafeAreaInsets();
  // Going from index 0 to index 2 changes focused for those two scenes only; TabScene's memo skips
  // the others as long as their content element stays the same. The key is the route's own, so a
  // scene keeps its mounted content across switches.
  return render(
    <View style={styles.shell}>
      <TabScenes>
        {state.routes.map((route, i) => (
          <TabScene key={route.key} focused={i === state.index} content={descriptors[route.key]?.render()} />
        ))}
      </TabScenes>
      {tabBar({ state, descriptors, navigation, insets })}
    </View>,
  );
}

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEventMap;
  /**
   * Each route gets the same navigation type, so a screen's own params are not narrowed here.
   */
  NavigationList: { [RouteName in keyof ParamList]: TabNavigation };
  Navigator: typeof TabNavigator;
};

/**
 * The const type parameters keep a static config's screen names as literals, so routes can be
 * typed from them without "as const".
 */
export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
