import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { holdFocus } from '../../shellplatform';
import { testAdBadge } from './config';
import { currentShown, subscribeHost } from './overlay';
import { MIN_TOUCH, colors } from '../../screen/theme';

export function TestAdHost() {
  const current = useSyncExternalStore(subscribeHost, currentShown, () => null);
  const dialog = useRef<View>(null);
  const close = useRef<View>(null);
  // A modal dialog: focus on Close and kept inside, Escape closes it, then focus goes back.
  useEffect(() => (current ? holdFocus(dialog.current, close.current, current.close) : undefined), [current]);
  if (!current) return null;
  return (
    <View
      ref={dialog}
      style={styles.overlay}
      testID="test-interstitial"
      role="dialog"
      aria-modal
      aria-label="Test ad"
      accessibilityViewIsModal
    >
      <Pressable
        ref={close}
        style={styles.close}
        onPress={current.close}
        accessibilityRole="button"
        accessibilityLabel="Close test ad"
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Pressable style={styles.interstitialBody} onPress={current.click} focusable={false}>
        <Text style={styles.badge}>Test ad</Text>
        <Text style={styles.interstitialTitle}>Tallywick test interstitial</Text>
        <Text style={styles.interstitialText}>No real ad is served in this build.</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.testAdOverlay, zIndex: 1000 },
  close: {
    position: 'absolute',
    top: 22,
    right: 14,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { color: colors.onDark, fontSize: 24 },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: testAdBadge,
  interstitialTitle: { color: colors.onDark, fontFamily: 'Roboto', fontSize: 22, fontWeight: '700', marginTop: 16 },
  interstitialText: { color: colors.testAdNote, fontFamily: 'Roboto', fontSize: 15, marginTop: 8 },
});
