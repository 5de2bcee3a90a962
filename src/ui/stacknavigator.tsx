import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo } from 'react';
import { StackScene, StackScenes } from './stackscene';

/** A stacked page draws its own title bar: the stack only keeps its pages and moves between them. */
export type StackOptions = {
  title?: string;
  /** iOS: the page can be swiped away from the screen's edge (on unless set false). */
  gestureEnabled?: boolean;
};

export type StackEventMap = {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

type StackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEventMap
> &
  StackActionHelpers<ParamListBase>;

/** What a page of the stack is given, as React Navigation's own stacks give it. */
export type StackScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList> = {
  navigation: NavigationProp<
    ParamList,
    RouteName,
    string | undefined,
    StackNavigationState<ParamList>,
    StackOptions,
    StackEventMap
  > &
    StackActionHelpers<ParamList>;
  route: RouteProp<ParamList, RouteName>;
};

type StackDescriptor = Descriptor<StackOptions, StackNavigation, RouteProp<ParamListBase>>;

type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEventMap & EventMapBase,
  StackNavigation
> &
  StackRouterOptions;

// Each page's content, read where it is drawn: a change of one page's state (the tab shell's, on
// every tab switch) reaches its content without drawing the pages' native screens again.
const Pages = createContext<Record<string, StackDescriptor>>({});

function Page({ routeKey }: { routeKey: string }) {
  return useContext(Pages)[routeKey]?.render() ?? null;
}
const page = (routeKey: string) => <Page routeKey={routeKey} />;

/**
 * The root stack: the tab shell at its bottom and the result pages pushed over it, each on a native
 * screen that draws again only when pages are pushed or popped.
 */
function StackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: StackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    StackEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });

  // A page the system took away (the swipe back) leaves the state too, unless it has already gone.
  const onDismissed = useCallback(
    (routeKey: string, count: number) => {
      const now = navigation.getState();
      if (now.routes.slice(0, now.index + 1).some((route) => route.key === routeKey))
        navigation.dispatch({ ...StackActions.pop(count), source: routeKey, target: now.key });
    },
    [navigation],
  );
  const onTransition = useCallback(
    (routeKey: string, type: 'transitionStart' | 'transitionEnd', closing: boolean) =>
      navigation.emit({ type, data: { closing }, target: routeKey }),
    [navigation],
  );

  const keys = state.routes.map((route) => route.key);
  const swipes = keys.map((key) => descriptors[key]?.options.gestureEnabled !== false);
  const shown = `${state.index} ${keys.map((key, i) => `${key}:${swipes[i]}`).join(' ')}`;
  const scenes = useMemo(
    () => (
      <StackScenes>
        {keys.map((key, i) => (
          <StackScene
            key={key}
            routeKey={key}
            focused={i === state.index}
            swipeBack={swipes[i]!}
            page={page}
            onDismissed={onDismissed}
            onTransition={onTransition}
          />
        ))}
      </StackScenes>
    ),
    // Drawn again only when the pages or the one on top change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, onDismissed, onTransition],
  );
  return render(<Pages.Provider value={descriptors}>{scenes}</Pages.Provider>);
}

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackOptions;
  EventMap: StackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigation };
  Navigator: typeof StackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(StackNavigator)(config);
}
