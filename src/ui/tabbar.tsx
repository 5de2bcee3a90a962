/*
 * Turns the navigator's state into a row of memoised tabs and turns their presses back into
 * navigation events. Each render works out a tab's colour, title and address from its route and
 * options and passes them down as separate props. Presses come back as a route key, which the
 * shared handlers look up in the latest committed state. A press emits its event first and
 * switches tabs only if no listener prevented it.
 */
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { tabButton } from './tabbutton';
import { useTabHref } from './tabhref';
import type { TabBarProps, TabOptions } from './tabnavigator';
import { TAB_BAR_HEIGHT, colors } from './theme';

const ICON_SIZE = 24;

type TabProps = {
  /**
   * Handed back to the two handlers on a press, so all the tabs can share the same pair.
   */
  routeKey: string;
  focused: boolean;
  spokenName: string;
  title: string;
  color: string;
  href: string | undefined;
  testID: string | undefined;
  /**
   * The memo compares this and the label function by identity, so a new function on each render
   * would draw the tab again each time.
   */
  icon: TabOptions['tabBarIcon'];
  label: TabOptions['tabBarLabel'];
  onTabPress(routeKey: string): void;
  onTabLongPress(routeKey: string): void;
};

/** One tab: drawn again only when its own props change, so a switch draws the two tabs it changes. */
const Tab = memo(function Tab({
  routeKey,
  focused,
  title,
  color,
  icon,
  label,
  onTabPress,
  onTabLongPress,
  ...rest
}: TabProps) {
  const onPress = useCallback(() => onTabPress(routeKey), [onTabPress, routeKey]);
  const onLongPress = useCallback(() => onTabLongPress(routeKey), [onTabLongPress, routeKey]);
  // The rest carries spokenName, href and testID through unchanged.
  return tabButton({
    ...rest,
    label: title,
    selected: focused,
    onPress,
    onLongPress,
    children: (
      <>
        <View style={styles.icon}>{icon?.({ focused, color, size: ICON_SIZE })}</View>
        {typeof label === 'function' ? label({ focused, color, position: 'below-icon', children: title }) : null}
      </>
    ),
  });
});

/**
 * The tab bar, as the app's navigation landmark: each tab is one button with its one icon over its
 * label, drawn by the app, so each tab costs a few views at start.
 */
export function TabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  const buildHref = useTabHref();
  // The press handlers read the latest state, so they stay the same from one switch to the next.
  const latest = useRef({ state, navigation });
  // No dependency list, so it runs after every commit and the handlers never act on a render that
  // was not committed.
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const onTabPress = useCallback((routeKey: string) => {
    const { state: now, navigation: nav } = latest.current;
    const route = now.routes.find((r) => r.key === routeKey);
    // The key may belong to a route that has since left the state; the press then does nothing.
    if (!route) return;
    const focused = now.routes[now.index]?.key === routeKey;
    // Emitted for the focused tab too, so its screen can react to a second tap, though nothing is
    // dispatched then.
    const event = nav.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      // The target sends the action to this navigator's own state, and the route's current params
      // go along with it.
      nav.dispatch({ ...CommonActions.navigate(route.name, route.params), target: now.key });
    }
  }, []);
  const onTabLongPress = useCallback(
    (routeKey: string) => latest.current.navigation.emit({ type: 'tabLongPress', target: routeKey }),
    [],
  );
  // The bottom inset is added to the height and padded away again, so the row keeps its full
  // height. Both sides take the larger inset: 0 left and 44 right pads 44 on each, which keeps the
  // tabs centred.
  const frame = {
    height: TAB_BAR_HEIGHT + insets.bottom,
    paddingBottom: insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };
  return (
    <View role="navigation" aria-label="Tabs" style={[styles.bar, frame]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options;
          if (!options) return null;
          const focused = index === state.index;
          // The fallback is the inactive colour even for the focused tab when its options set no
          // active tint.
          const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.inactive;
          const title = options.title ?? route.name;
          return (
            <Tab
              key={route.key}
              routeKey={route.key}
              focused={focused}
              spokenName={options.tabBarAccessibilityLabel ?? title}
              title={title}
              color={color}
              href={buildHref(route.name, route.params)}
              testID={options.tabBarButtonTestID}
              icon={options.tabBarIcon}
              label={options.tabBarLabel}
              onTabPress={onTabPress}
              onTabLongPress={onTabLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.bar,
    borderTopColor: colors.barBorder,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
