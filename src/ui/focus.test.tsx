/*
 * Mounts the app's tab and stack navigators in a navigation container and checks what useIsFocused
 * tells the screens inside them. Small components write their focus as text, test buttons and a
 * container ref move between screens, and the tests read the text back after each move. The first
 * test follows readers mounted from the start. The other two use a reader that is mounted on
 * demand through the shared `show` holder, which works only once the screen that fills it has
 * mounted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from './stacknavigator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { createTabNavigator } from './tabnavigator';

const Stack = createStackNavigator();
const Tabs = createTabNavigator();
/**
 * Focus goes through String because React draws nothing for a bare boolean, and the tests compare
 * the text 'true' or 'false'. The tabs have no screen called Page, so that navigate call is passed
 * up to the stack around them.
 */
function Probe({ name }: { name: string }) {
  const focused = useIsFocused();
  const navigation = useNavigation<any>();
  return (
    <View>
      <Text testID={`probe-${name}`}>{String(focused)}</Text>
      <Pressable testID={`open-${name}`} onPress={() => navigation.navigate('Page')} />
    </View>
  );
}
const A = () => <Probe name="A" />;
const B = () => <Probe name="B" />;
const Page = () => <Text>page</Text>;
const bar = ({ navigation }: any) => (
  <View>
    <Pressable testID="toA" onPress={() => navigation.navigate('A')} />
    <Pressable testID="toB" onPress={() => navigation.navigate('B')} />
  </View>
);
const navigationRef = createNavigationContainerRef();
/**
 * One constant element: when Shell renders again React sees the same element and skips the tree
 * below it, so a change of focus has to reach the probes by itself.
 */
const shell = (
  <Tabs.Navigator tabBar={bar}>
    <Tabs.Screen name="A" component={A} />
    <Tabs.Screen name="B" component={B} />
  </Tabs.Navigator>
);
const Shell = () => shell;
/** The root stack: a shell of tabs, and a page pushed over it. */
function renderStack(ref: typeof navigationRef, tabs: () => React.JSX.Element) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={tabs} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
test('focus follows tab switches, pushes and pops', async () => {
  renderStack(navigationRef, Shell);
  // Gives A's focus, then B's. getByTestId throws when nothing matches, so the first read also
  // needs B mounted before anyone visits it. Covered screens count as hidden, hence
  // includeHiddenElements.
  const read = () => [
    screen.getByTestId('probe-A', { includeHiddenElements: true }).props.children,
    screen.getByTestId('probe-B', { includeHiddenElements: true }).props.children,
  ];
  expect(read()).toEqual(['true', 'false']);
  fireEvent.press(screen.getByTestId('toB'));
  expect(read()).toEqual(['false', 'true']);
  fireEvent.press(screen.getByTestId('open-B', { includeHiddenElements: true }));
  // An empty async act lets pending effects and promises settle before the focus is read.
  await act(async () => {});
  // B is still the selected tab, but the stack screen holding the tabs has lost focus, so neither
  // probe has it. The pop below must give it back to B, not to A.
  expect(read()).toEqual(['false', 'false']);
  act(() => navigationRef.goBack());
  await act(async () => {});
  expect(read()).toEqual(['false', 'true']);
  fireEvent.press(screen.getByTestId('toA', { includeHiddenElements: true }));
  expect(read()).toEqual(['true', 'false']);
});

function Late() {
  const focused = useIsFocused();
  return <Text testID="late">{String(focused)}</Text>;
}
/**
 * A no-op until Toggling mounts. Both later tests share it, and each new mount replaces the setter
 * of the one before.
 */
const show: { current: (shown: boolean) => void } = { current: () => {} };
const late = () => screen.getByTestId('late', { includeHiddenElements: true }).props.children;
/** Switches to tab B and shows its late reader there, which reads its focus. */
function showLateOnB() {
  fireEvent.press(screen.getByTestId('toB'));
  act(() => show.current(true));
  // Late mounted after the switch to B, so no focus change is coming to correct it: its first
  // render must already be right.
  expect(late()).toBe('true');
}
function Toggling() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    show.current = setShown;
  }, []);
  return <View>{shown ? <Late /> : null}</View>;
}
test('a reader of the focus shown later, or again, reads it and follows it', () => {
  const Screens = createTabNavigator();
  render(
    <NavigationContainer>
      <Screens.Navigator tabBar={bar}>
        <Screens.Screen name="A" component={A} />
        <Screens.Screen name="B" component={Toggling} />
      </Screens.Navigator>
    </NavigationContainer>,
  );
  showLateOnB();
  fireEvent.press(screen.getByTestId('toA'));
  expect(late()).toBe('false');
  fireEvent.press(screen.getByTestId('toB', { includeHiddenElements: true }));
  expect(late()).toBe('true');
  // Gone and back while its screen is hidden: it reads the screen's focus as it is now.
  act(() => show.current(false));
  fireEvent.press(screen.getByTestId('toA', { includeHiddenElements: true }));
  act(() => show.current(true));
  // Late went away on B reading 'true' and mounts again while A is selected, so a remembered value
  // would show here.
  expect(late()).toBe('false');
  fireEvent.press(screen.getByTestId('toB', { includeHiddenElements: true }));
  expect(late()).toBe('true');
});

test('a reader shown later in a tab below the stack follows a push and a pop', async () => {
  const Screens = createTabNavigator();
  const LateShell = () => (
    <Screens.Navigator tabBar={bar}>
      <Screens.Screen name="A" component={A} />
      <Screens.Screen name="B" component={Toggling} />
    </Screens.Navigator>
  );
  const ref = createNavigationContainerRef();
  renderStack(ref, LateShell);
  showLateOnB();
  act(() => ref.navigate('Page' as never));
  await act(async () => {});
  expect(late()).toBe('false');
  act(() => ref.goBack());
  await act(async () => {});
  expect(late()).toBe('true');
  // Gone before a push and shown again while the page covers the tabs: the pop, which draws no tab, still reaches it.
  act(() => show.current(false));
  act(() => ref.navigate('Page' as never));
  await act(async () => {});
  act(() => show.current(true));
  // B is still the selected tab; only the page over the stack makes this 'false'.
  expect(late()).toBe('false');
  act(() => ref.goBack());
  await act(async () => {});
  expect(late()).toBe('true');
});
