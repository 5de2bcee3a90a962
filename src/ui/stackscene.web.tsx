import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackSceneProps, StackScenesProps } from './stackscene.types';
import { colors } from './theme';

/** One page of the stack: the one on top shows; the pages under it stay mounted, out of the layout. */
export const StackScene = memo(function StackScene({ routeKey, focused, page }: StackSceneProps) {
  return (
    <View aria-hidden={!focused} style={[styles.page, !focused && styles.covered]}>
      <View style={styles.content}>{page(routeKey)}</View>
    </View>
  );
});

export function StackScenes({ children }: StackScenesProps) {
  return <View style={styles.stack}>{children}</View>;
}
StackScenes.displayName = 'StackScenes';

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  covered: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
