import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { TestAdHost } from './host';
import { setShown } from './overlay';

// A counter inside the app shows whether the app behind was kept or remounted.
function App() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Count ${count}`} onPress={() => setCount(count + 1)}>
      <Text>{count}</Text>
    </Pressable>
  );
}

describe('the test interstitial on a phone', () => {
  it("takes the app behind it out of screen readers' reach while it shows, and gives it back as it was", () => {
    const close = jest.fn(() => setShown(null));
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    render(
      <TestAdHost>
        <App />
      </TestAdHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Count 0' }));
    const behind = screen.getByTestId('app-behind-ads');
    expect(behind).not.toHaveProp('importantForAccessibility');

    const click = jest.fn();
    act(() => setShown({ close, click }));
    expect(behind).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(behind).toHaveProp('accessibilityElementsHidden', true);
    expect(screen.getByTestId('test-interstitial')).toHaveProp('accessibilityViewIsModal', true);
    // Close is the dialog's one stop; the body's texts are read, but the body is no control.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close test ad']);
    expect(screen.getByText('Tallywick test interstitial')).toBeOnTheScreen();
    // A tap anywhere on the body is the ad's click.
    fireEvent(screen.getByText('Tallywick test interstitial'), 'responderRelease');
    expect(click).toHaveBeenCalledTimes(1);

    // Android's back closes it, and is used up doing so.
    let used: boolean | null | undefined;
    act(() => {
      used = backHandlers.at(-1)?.();
    });
    expect([used, close.mock.calls.length, backHandlers.length]).toEqual([true, 1, 0]);
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(behind).not.toHaveProp('importantForAccessibility');
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeOnTheScreen();
  });
});
