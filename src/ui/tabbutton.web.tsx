import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { leftForBrowser, tabBox, type ClickFields, type TabButtonProps } from './tabbutton.types';

type Click = ClickFields & { preventDefault(): void };
type KeyEvent = { key: string; preventDefault(): void };
type PointerFields = { isPrimary: boolean; button: number; pointerType: string };

// How long a press is held before it counts as a long press (the web's Pressable waits as long).
export const LONG_PRESS_MS = 500;

/**
 * A tab of the tab bar on the web: a link to the tab's address with the tab role and its selected
 * state. It keeps no pressed, hovered or focused state of its own, so a tap renders nothing in the
 * tab bar before the switch itself. Enter follows the link as a click; Space works as Enter.
 */
export function TabButton({ spokenName, selected, href, testID, onPress, onLongPress, children }: TabButtonProps) {
  const held = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const byTouch = useRef(false);
  const release = () => {
    clearTimeout(held.current);
    held.current = undefined;
  };
  useEffect(() => release, []);
  const onPointerDown = (event: PointerFields) => {
    if (!event.isPrimary || event.button !== 0) return;
    release();
    longPressed.current = false;
    byTouch.current = event.pointerType !== 'mouse';
    held.current = setTimeout(() => {
      held.current = undefined;
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onClick = (event: Click) => {
    release();
    if (leftForBrowser(event)) return;
    event.preventDefault();
    // A press held into a long press is not a tap too.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onPress();
  };
  // A finger held on a link opens the browser's menu; a long press on a tab is the tab's own.
  const onContextMenu = (event: { preventDefault(): void }) => {
    if (byTouch.current) event.preventDefault();
  };
  const onKeyDown = (event: KeyEvent) => {
    // A key's click is a tap of its own, whatever the last pointer did.
    longPressed.current = false;
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // The web's View hands these the browser's own events, which React Native's types do not describe.
  const handlers: object = {
    href,
    onClick,
    onContextMenu,
    onKeyDown,
    onPointerDown,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return (
    <View
      {...handlers}
      testID={testID}
      aria-label={spokenName}
      aria-selected={selected}
      role="tab"
      style={[styles.tab, styles.touch]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { ...tabBox, cursor: 'pointer' },
  // No wait for a double tap's zoom: the web's Pressable sets it too (not in React Native's types).
  touch: { touchAction: 'manipulation' } as object,
});

/** The web's tab button as the tab bar draws it (the phones' is an element of the tab itself). */
export const tabButton = (props: TabButtonProps) => <TabButton {...props} />;
