import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { ScreenStackItem } from 'react-native-screens';
import { createStackNavigator } from '../../src/ui/stacknavigator';

// What the root stack does with its native screens' own events: a page the system took away (iOS's swipe
// back) leaves the state, and each page hears of its transitions as React Navigation's stacks tell them.
const Stack = createStackNavigator();
const ref = createNavigationContainerRef();
const Shell = () => <Text>shell</Text>;
function Page() {
  const navigation = useNavigation();
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(
    () =>
      navigation.addListener('transitionEnd' as never, (e: { data: { closing: boolean } }) =>
        setHeard((h) => [...h, e.data.closing ? 'closed' : 'opened']),
      ),
    [navigation],
  );
  return <Text testID="heard">{heard.join(' ')}</Text>;
}
const items = () => screen.UNSAFE_getAllByType(ScreenStackItem);

test('a page swiped away leaves the stack, and a page hears its transitions', async () => {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Page' as never));
  await act(async () => {});
  expect(items()).toHaveLength(2);
  act(() => items()[1]!.props.onAppear());
  expect(screen.getByTestId('heard').props.children).toBe('opened');
  act(() => items()[1]!.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
  await act(async () => {});
  expect(ref.getCurrentRoute()?.name).toBe('Shell');
  expect(items()).toHaveLength(1);
});
