import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { TabButton } from './tabbutton';
import { TAB_BAR_HEIGHT, colors } from './theme';

const ICON_SIZE = 24;

/**
 * The tab bar, as the app's navigation landmark: each tab is one button with its one icon over its
 * label, drawn by the app, so each tab costs a few views at start.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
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
          const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.inactive;
          const title = options.title ?? route.name;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const label = options.tabBarLabel;
          return (
            <TabButton
              key={route.key}
              spokenName={options.tabBarAccessibilityLabel ?? title}
              label={title}
              selected={focused}
              href={Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            >
              <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
              {typeof label === 'function' ? label({ focused, color, position: 'below-icon', children: title }) : null}
            </TabButton>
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
