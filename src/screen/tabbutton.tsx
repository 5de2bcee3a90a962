import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { GestureResponderEvent } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/** A tab of the tab bar: a tab to assistive technology on every platform; Space works as Enter. */
export function TabButton(props: BottomTabBarButtonProps) {
  const { onPress } = props;
  // Only the web delivers key events; phones never call it.
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress?.(event as unknown as GestureResponderEvent);
  };
  return <PlatformPressable {...props} role="tab" {...{ onKeyDown }} />;
}
