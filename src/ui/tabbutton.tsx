import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A tab of the tab bar, with the navigator's own role and selected state (a tab, but a button on iOS,
 * where VoiceOver mishandles the tab role); Space works as Enter.
 */
export function TabButton(props: BottomTabBarButtonProps) {
  const { onPress, style } = props;
  // Only the web delivers key events; phones never call it.
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress?.(event as unknown as GestureResponderEvent);
  };
  return <PlatformPressable {...props} style={[style, styles.fullWidth]} {...{ onKeyDown }} />;
}

// Six labels share the bar: each gets its tab's whole width.
const styles = StyleSheet.create({ fullWidth: { paddingHorizontal: 0 } });
