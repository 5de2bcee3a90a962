import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { describedBy, inertProps, trapFocus } from '../../platform/focus';
import { testAdColors } from './colors';
import { testAdBadge } from './config';
import { currentShown, subscribeHost, type Shown } from './overlay';
import { MIN_TOUCH, colors } from '../../ui/theme';

/** The app, and over it the test interstitial while one shows: then the app behind is out of reach. */
export function TestAdHost({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribeHost, currentShown, () => null);
  return (
    <>
      <View style={styles.app} testID="app-behind-ads" {...(current ? inertProps : null)}>
        {children}
      </View>
      {current ? <TestInterstitialDialog current={current} /> : null}
    </>
  );
}

const DESCRIPTION_ID = 'test-ad-description';

function TestInterstitialDialog({ current }: { current: Shown }) {
  const dialog = useRef<View>(null);
  const close = useRef<View>(null);
  // A modal dialog: focus on Close and kept inside, Escape closes it, then focus goes back. Held before
  // the app's own effects run, so a page pushed with it hands its focus request over.
  useLayoutEffect(() => trapFocus(dialog.current, close.current, current.close), [current]);
  return (
    <View
      ref={dialog}
      style={styles.overlay}
      testID="test-interstitial"
      role="dialog"
      aria-modal
      aria-label="Test ad"
      accessibilityViewIsModal
      {...describedBy(DESCRIPTION_ID)}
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
      {/* A tap anywhere is the ad's click; the body is no stop for any cursor, its texts the dialog's description. */}
      <View
        nativeID={DESCRIPTION_ID}
        style={styles.interstitialBody}
        onStartShouldSetResponder={() => true}
        onResponderRelease={current.click}
      >
        <Text style={styles.badge}>Test ad</Text>
        <Text style={styles.interstitialTitle}>Tallywick test interstitial</Text>
        <Text style={styles.interstitialText}>No real ad is served in this build.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: testAdColors.overlay, zIndex: 1000 },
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
  interstitialText: { color: testAdColors.note, fontFamily: 'Roboto', fontSize: 15, marginTop: 8 },
});
