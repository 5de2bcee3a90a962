import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabSceneProps, TabScenesProps } from './tabscene.types';
import { colors } from './theme';

/**
 * One tab's scene: a hidden tab stays mounted with display none, so it takes no room, no click and no
 * keyboard focus, and no screen reader reaches it; its frames stay loaded.
 */
export const TabScene = memo(function TabScene({ focused, content }: TabSceneProps) {
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]} pointerEvents={focused ? 'box-none' : 'none'}>
      <View aria-hidden={!focused} style={styles.scene}>
        {content}
      </View>
    </View>
  );
});

export function TabScenes({ children }: TabScenesProps) {
  return <View style={styles.scenes}>{children}</View>;
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  scene: { flex: 1, backgroundColor: colors.background },
});
