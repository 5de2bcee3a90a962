import { Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { leftForBrowser, type ClickFields, type TabButtonProps } from './tabbutton.types';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A tab of the tab bar, with its role and selected state (a tab, but a button on iOS, where VoiceOver
 * mishandles the tab role); Space works as Enter. On the web it is a link to the tab's address.
 * An element, not a component of its own: the memoised tab that draws it is the one render a switch costs.
 */
export function tabButton({ spokenName, label, selected, href, onPress, ...rest }: TabButtonProps) {
  // Only the web delivers key events; phones never call it.
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  const press = (event: GestureResponderEvent) => {
    if (href === undefined) return onPress();
    const click = event as unknown as ClickFields & { preventDefault(): void };
    if (leftForBrowser(click)) return;
    click.preventDefault();
    onPress();
  };
  return (
    <Pressable
      {...rest}
      {...{ href, onKeyDown }}
      onPress={press}
      aria-label={spokenName}
      aria-selected={selected}
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      android_ripple={ripple}
      style={styles.tab}
    />
  );
}

const ripple = { color: 'rgba(255, 255, 255, .32)', borderless: true };

// Every label shares the bar: each tab gets its whole width, the icon over its label.
const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: 5,
    borderRadius: 10,
    borderCurve: 'continuous',
    cursor: Platform.OS === 'android' ? 'auto' : 'pointer',
  },
});
