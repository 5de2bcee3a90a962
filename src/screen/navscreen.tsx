import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppPolicy } from './appPolicy';
import { HomeScreen } from './homescreen';
import { HowToUse } from './howtouse';
import tabTable from '../data/tabs';
import { Icon, type KnownIcons } from '../ui/icons';
import { LuckyNumber } from './luckynumber';
import { NextDraw } from './nextdate';
import type { TabParams } from './routes';
import type { TabName } from '../data/tabentry';
import { ShareApp } from './share_app';
import { TabBar } from '../ui/tabbar';
import { colors } from '../ui/theme';

const screens: Record<TabName, ComponentType> = {
  Home: HomeScreen,
  SD: NextDraw,
  LP: LuckyNumber,
  Policy: AppPolicy,
  Guide: HowToUse,
  Share: ShareApp,
};

// A tab whose icon the app lacks fails the type check here, with where icons come from.
true satisfies KnownIcons<(typeof tabTable)[number]['icon' | 'activeIcon']>;

/** The tabs, from the one tab table, each with its screen. */
export const tabs = tabTable.map((tab) => ({ ...tab, screen: screens[tab.name] }));

const Tabs = createBottomTabNavigator<TabParams>();
// Labels grow with the system's text size only so far: all of them share a phone's width.
const LABEL_MAX_SCALE = 1.15;

/** The tab shell: every tab is mounted at start and keeps its state while hidden. */
export function NavScreen() {
  return (
    <Tabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      backBehavior="none"
      screenOptions={{
        lazy: false,
        headerShown: false,
        freezeOnBlur: false,
        tabBarActiveTintColor: colors.selected,
        tabBarInactiveTintColor: colors.inactive,
        sceneStyle: styles.scene,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{
            title: tab.name,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarAccessibilityLabel: tab.spokenName,
            tabBarLabel: ({ focused, color }) => (
              <Text
                style={[styles.label, { color, fontSize: focused ? 15 : 13 }]}
                maxFontSizeMultiplier={LABEL_MAX_SCALE}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {tab.name}
              </Text>
            ),
            tabBarIcon: ({ focused, color, size }) => (
              <Icon name={focused ? tab.activeIcon : tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: colors.background },
  label: { fontFamily: 'Roboto', lineHeight: 20 },
});
