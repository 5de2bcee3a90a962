import type { ComponentType } from 'react';
import { AppPolicy } from './appPolicy';
import { HomeScreen } from './homescreen';
import { HowToUse } from './howtouse';
import tabTable from '../data/tabs';
import { icon, type KnownIcons } from '../ui/icons';
import { LuckyNumber } from './luckynumber';
import { NextDraw } from './nextdate';
import type { TabParams } from './routes';
import type { TabName } from '../data/tabentry';
import { ShareApp } from './share_app';
import { TabBar } from '../ui/tabbar';
import { tabLabel } from '../ui/tablabel';
import { createTabNavigator, type TabBarProps } from '../ui/tabnavigator';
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

const Tabs = createTabNavigator<TabParams>();

// Made once: the navigator and the tab bar get the same options, bar and icons on every render.
const renderTabBar = (props: TabBarProps) => <TabBar {...props} />;
const screenOptions = {
  tabBarActiveTintColor: colors.selected,
  tabBarInactiveTintColor: colors.inactive,
} as const;
const tabOptions = tabs.map((tab) => ({
  title: tab.name,
  tabBarButtonTestID: `tab-${tab.name}`,
  tabBarAccessibilityLabel: tab.spokenName,
  tabBarLabel: ({ focused, color }: { focused: boolean; color: string }) =>
    tabLabel({ label: tab.name, color, focused }),
  tabBarIcon: ({ focused, color, size }: { focused: boolean; color: string; size: number }) =>
    icon({ name: focused ? tab.activeIcon : tab.icon, color, size }),
}));

// Made once: the root stack's renders of the shell leave the navigator's props as they were.
const shell = (
  <Tabs.Navigator tabBar={renderTabBar} backBehavior="none" screenOptions={screenOptions}>
    {tabs.map((tab, i) => (
      <Tabs.Screen key={tab.name} name={tab.name} component={tab.screen} options={tabOptions[i]} />
    ))}
  </Tabs.Navigator>
);

/** The tab shell: every tab is mounted at start and keeps its state while hidden. */
export function NavScreen() {
  return shell;
}
