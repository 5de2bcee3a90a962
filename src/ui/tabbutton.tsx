import { Platform, Pressable, StyleSheet } from 'react-native';
import { tabBox, type TabButtonProps } from './tabbutton.types';

/**
 * A phone's tab of the tab bar, with its role and selected state (a tab, but a button on iOS, where
 * VoiceOver mishandles the tab role). An element, not a component of its own: the memoised tab that
 * draws it is the one render a switch costs.
 */
export function tabButton({ spokenName, label, selected, href: _noAddress, ...rest }: TabButtonProps) {
  return (
    <Pressable
      {...rest}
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

const styles = StyleSheet.create({
  tab: { ...tabBox, borderCurve: 'continuous', cursor: Platform.OS === 'android' ? 'auto' : 'pointer' },
});
