import { memo, useMemo } from 'react';
import { Platform, StyleSheet, type NativeSyntheticEvent } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import type { StackSceneProps, StackScenesProps } from './stackscene.types';
import { colors } from './theme';

const HIDDEN_HEADER = { hidden: true } as const;
const CONTENT = { backgroundColor: colors.background } as const;
const EDGE_EFFECTS = { top: 'automatic', bottom: 'automatic', left: 'automatic', right: 'automatic' } as const;
// Android's back is handled by the navigation container; the swipe back is iOS's.
const HAS_SWIPE_BACK = Platform.OS === 'ios';

/**
 * One page of the stack on its native screen, which the system pushes, pops and swipes away; the native
 * stack itself covers the pages under the top one, so a push or a pop leaves their screens as they were.
 */
export const StackScene = memo(function StackScene({
  routeKey,
  swipeBack,
  page,
  onDismissed,
  onTransition,
}: StackSceneProps) {
  const events = useMemo(
    () => ({
      onWillAppear: () => onTransition(routeKey, 'transitionStart', false),
      onAppear: () => onTransition(routeKey, 'transitionEnd', false),
      onWillDisappear: () => onTransition(routeKey, 'transitionStart', true),
      onDisappear: () => onTransition(routeKey, 'transitionEnd', true),
      onDismissed: (e: NativeSyntheticEvent<{ dismissCount: number }>) =>
        onDismissed(routeKey, e.nativeEvent.dismissCount),
    }),
    [routeKey, onDismissed, onTransition],
  );
  return (
    <ScreenStackItem
      screenId={routeKey}
      activityState={2}
      style={StyleSheet.absoluteFill}
      stackPresentation="push"
      swipeDirection="horizontal"
      gestureEnabled={HAS_SWIPE_BACK && swipeBack}
      nativeBackButtonDismissalEnabled={false}
      scrollEdgeEffects={EDGE_EFFECTS}
      contentStyle={CONTENT}
      headerConfig={HIDDEN_HEADER}
      {...events}
    >
      {page(routeKey)}
    </ScreenStackItem>
  );
}, samePage);

// Which page is on top is the native stack's to show.
function samePage(before: StackSceneProps, after: StackSceneProps): boolean {
  return (
    before.routeKey === after.routeKey &&
    before.swipeBack === after.swipeBack &&
    before.page === after.page &&
    before.onDismissed === after.onDismissed &&
    before.onTransition === after.onTransition
  );
}

export function StackScenes({ children }: StackScenesProps) {
  return <ScreenStack style={styles.stack}>{children}</ScreenStack>;
}
// Named in release builds too, where the checks of what a tap renders look for it.
StackScenes.displayName = 'StackScenes';

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
