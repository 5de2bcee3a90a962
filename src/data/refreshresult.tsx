import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../ui/icons';
import { MIN_TOUCH, colors, forcedColorsEdge } from '../ui/theme';
import type { Pending } from '../lib/oneshot';
import type { PageController } from '../ui/pageview.types';
import { announce } from '../platform/announce';
import type { Unsay } from '../platform/announce.types';

type RefreshResultProps = {
  controllerFuture: Pending<PageController>;
  /** The page's name, as a screen reader hears it being reloaded. */
  pageName: string;
};

/** Disabled until the page's web view exists; then each press reloads what the page shows now. */
export function RefreshResult({ controllerFuture, pageName }: RefreshResultProps) {
  const [controller, setController] = useState(() => controllerFuture.peek()?.value);
  const unsay = useRef<Unsay | undefined>(undefined);
  // "Reloading" is taken back with the page it spoke of.
  useEffect(() => () => unsay.current?.(), []);

  useEffect(() => {
    if (controller) return;
    let mounted = true;
    controllerFuture.promise.then(
      (ready) => mounted && setController(() => ready),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [controller, controllerFuture]);

  const isEnabled = controller !== undefined;
  // The touch area is 48 x 48; the white circle drawn inside it keeps its size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={() => {
        if (!controller) return;
        controller.reload();
        unsay.current = announce(`Reloading ${pageName}`);
      }}
      android_ripple={{ color: colors.onDark, borderless: true, radius: CIRCLE / 2 }}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.circle, pressed && styles.pressed]}>
          <Icon name="refresh" size={ICON} color={isEnabled ? colors.refreshIcon : colors.refreshIconDisabled} />
        </View>
      )}
    </Pressable>
  );
}

const CIRCLE = 38;
const ICON = 30;

const styles = StyleSheet.create({
  target: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: 1,
    // Room at the window's edge for the keyboard's focus ring.
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.refreshCircle,
    alignItems: 'center',
    justifyContent: 'center',
    ...forcedColorsEdge,
  },
  pressed: { backgroundColor: colors.refreshPressed },
});
