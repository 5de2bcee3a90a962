import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../screen/icons';
import type { Pending } from '../screen/oneshot';
import type { PageController } from '../screen/pageview.types';

type RefreshResultProps = { controllerFuture: Pending<PageController> };

/** Disabled until the page's web view exists; then each press reloads what the page shows now. */
export function RefreshResult({ controllerFuture }: RefreshResultProps) {
  const [controller, setController] = useState(() => controllerFuture.peek()?.value);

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
  return (
    <View style={styles.circle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ disabled: !isEnabled }}
        disabled={!isEnabled}
        onPress={() => controller?.reload()}
        android_ripple={{ color: '#FFFFFF', borderless: true }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="refresh" size={30} color={isEnabled ? '#212121' : '#9E9E9E'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { margin: 6, borderRadius: 999, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  button: { padding: 4, borderRadius: 999 },
  pressed: { backgroundColor: '#F2F2F2' },
});
