// React Navigation's documented patterns on the app's own navigators: a root stack holding a tab
// shell, a page pushed over it. Each reading is shown as a text, so a test reads what the screen shows.
import {
  createNavigationContainerRef,
  getFocusedRouteNameFromRoute,
  getStateFromPath,
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useNavigationState,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { createStackNavigator } from '../../src/ui/stacknavigator';
import { createTabNavigator, type TabBarProps } from '../../src/ui/tabnavigator';

const Stack = createStackNavigator();
const Tabs = createTabNavigator();
export const patternRef = createNavigationContainerRef();

/** A 48 x 48 control a finger or a test presses by its label. */
function Control({ label, onPress }: { label: string; onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control} />;
}

/** A tab's readings: its focus three ways, its navigator's index, and the focus and blur events it got. */
function Probe({ name }: { name: string }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const index = useNavigationState((state) => state.index);
  const [events, setEvents] = useState('');
  useEffect(() => {
    const focus = navigation.addListener('focus', () => setEvents((e) => `${e}f`));
    const blur = navigation.addListener('blur', () => setEvents((e) => `${e}b`));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  return (
    <View style={styles.screen}>
      <Text
        testID={`reading-${name}`}
      >{`${name} focused ${focused} isFocused ${navigation.isFocused()} index ${index} events ${events}`}</Text>
      <Control label={`open from ${name}`} onPress={() => navigation.navigate('Page' as never)} />
    </View>
  );
}
const A = () => <Probe name="A" />;
const B = () => <Probe name="B" />;

function Page() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Text testID="reading-Page">{`Page focused ${useIsFocused()}`}</Text>
      <Control label="back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function Bar({ navigation }: TabBarProps) {
  return (
    <View style={styles.bar}>
      <Control label="to A" onPress={() => navigation.navigate('A')} />
      <Control label="to B" onPress={() => navigation.navigate('B')} />
    </View>
  );
}
const bar = (props: TabBarProps) => <Bar {...props} />;
const Shell = () => (
  <Tabs.Navigator tabBar={bar}>
    <Tabs.Screen name="A" component={A} />
    <Tabs.Screen name="B" component={B} />
  </Tabs.Navigator>
);

// The root shows the title its options give the shell: the name of the tab shown inside it.
const layout = ({
  state,
  descriptors,
  children,
}: {
  state: { index: number; routes: { key: string }[] };
  descriptors: Record<string, { options: { title?: string } }>;
  children: ReactNode;
}) => (
  <View style={styles.screen}>
    <Text testID="title">{`title ${descriptors[state.routes[state.index]!.key]?.options.title ?? ''}`}</Text>
    {children}
  </View>
);

export const linkingConfig = { screens: { Shell: { path: '', screens: { A: 'a', B: 'b' } }, Page: 'page' } };
/** A state as it was kept: tab B shown, the page over it. */
export const keptState: InitialState = {
  index: 1,
  routes: [{ name: 'Shell', state: { index: 1, routes: [{ name: 'A' }, { name: 'B' }] } }, { name: 'Page' }],
};

export function PatternApp({ initialState }: { initialState?: InitialState }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={patternRef} initialState={initialState}>
        <Stack.Navigator layout={layout}>
          <Stack.Screen
            name="Shell"
            component={Shell}
            options={({ route }) => ({ title: getFocusedRouteNameFromRoute(route) ?? 'A' })}
          />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
        <View style={styles.bar}>
          <Control label="restore" onPress={() => patternRef.resetRoot(keptState)} />
          <Control label="link" onPress={() => patternRef.resetRoot(getStateFromPath('/b', linkingConfig))} />
        </View>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', height: 48 },
  control: { width: 48, height: 48 },
});
