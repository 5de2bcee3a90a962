import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
// The native screen itself: the library's Screen wraps it in an animated view and a delayed freeze,
// which draw again on every switch and keep a timer's state update for the next render.
import NativeScreen from 'react-native-screens/src/fabric/ScreenNativeComponent';
import { ScreenContainer as Container, type ScreenContainerProps } from 'react-native-screens';
import type { TabSceneProps, TabScenesProps } from './tabscene.types';
import { colors } from './theme';

// A native screen's activity: detached from the window, or on top.
const INACTIVE = 0;
const ON_TOP = 2;

/**
 * One tab's scene: a hidden tab stays mounted, detached from the window, out of touch, the screen
 * reader and the keyboard focus; it draws again only when it is shown or hidden.
 */
export const TabScene = memo(function TabScene({ focused, content }: TabSceneProps) {
  return (
    <NativeScreen
      activityState={focused ? ON_TOP : INACTIVE}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={StyleSheet.absoluteFill}
    >
      <View aria-hidden={!focused} collapsable={false} style={styles.scene}>
        {content}
      </View>
    </NativeScreen>
  );
});

// Typed as the phones' container: the browser's build of the library declares a plain view.
const ScreenContainer = Container as ComponentType<ScreenContainerProps>;

/** The scenes: the native container shows the one on top and detaches the others. */
export function TabScenes({ children }: TabScenesProps) {
  return (
    <ScreenContainer hasTwoStates style={styles.scenes}>
      {children}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { flex: 1, backgroundColor: colors.background },
});
