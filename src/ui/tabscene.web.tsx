import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsPrerendered } from '../platform/prerender';
import type { TabSceneProps, TabScenesProps } from './tabscene.types';
import { colors } from './theme';

/**
 * One tab's scene: a hidden tab stays mounted with its content skipped (content-visibility hidden),
 * so it draws nothing and takes no click, no keyboard focus and no find in page, and no screen reader
 * reaches it; its frames stay loaded, and its layout and scroll stay kept, so showing it again lays
 * nothing out anew.
 */
export const TabScene = memo(function TabScene({ focused, content }: TabSceneProps) {
  // The page's built first screen holds the shown tab only; the hidden ones are built once the app has it.
  const isPrerendered = useIsPrerendered();
  const isDrawn = focused || !isPrerendered;
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]} pointerEvents={focused ? 'box-none' : 'none'}>
      <View aria-hidden={!focused} style={styles.scene}>
        {isDrawn ? content : null}
      </View>
    </View>
  );
});

export function TabScenes({ children }: TabScenesProps) {
  return <View style={styles.scenes}>{children}</View>;
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  // Not in React Native's style types; the web passes it through.
  hidden: { contentVisibility: 'hidden' } as object,
  scene: { flex: 1, backgroundColor: colors.background },
});
