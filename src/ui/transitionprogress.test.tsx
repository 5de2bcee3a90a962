import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

// A screen attaches its transition's progress event only once something in it reads the progress, and then does.
// The phones' bundles take the library's sources, which our patch changes: so does this test.
jest.mock('react-native-screens', () => jest.requireActual('react-native-screens/src/index'));
type ReactTestInstance = typeof screen.UNSAFE_root;
const Stack = createNativeStackNavigator();
function Reads() {
  const { progress } = useTransitionProgress();
  return <Text>{progress ? 'reads' : 'none'}</Text>;
}
const Plain = () => <Text>plain</Text>;
const withEvent = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type !== 'string' && node.props.onTransitionProgress != null,
    {
      deep: false,
    },
  );

test.each([
  ['a screen that reads the progress gets its event', Reads, 1],
  ['a screen that does not is left without one', Plain, 0],
])('%s', (_name, component, events) => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Only" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(withEvent()).toHaveLength(events);
});
