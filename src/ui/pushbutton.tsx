import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, type TextStyle } from 'react-native';
import { useReducedMotion } from './reducedmotion';
import { forcedColorsEdge } from './theme';

type PushButtonProps = {
  label: string;
  labelStyle: TextStyle;
  width: number;
  height: number;
  color: string;
  /** The face's colour while pressed, where the system asks for reduced motion and the face stays put. */
  pressedColor: string;
  shadowColor: string;
  durationMs: number;
  onPress: () => void;
};

const PLATE = 5;
// The face has a fixed height: its label grows with the system's text size only as far as the face holds it.
const LABEL_MAX_SCALE = 1.5;

/** A raised button whose face sinks onto its darker plate while pressed, or with reduced motion only changes colour. */
export const PushButton = memo(function PushButton({
  label,
  labelStyle,
  width,
  height,
  color,
  pressedColor,
  shadowColor,
  durationMs,
  onPress,
}: PushButtonProps) {
  const [sink] = useState(() => new Animated.Value(0));
  const [isPressed, setPressed] = useState(false);
  const isMotionReduced = useReducedMotion();
  const moveTo = (toValue: number) => {
    setPressed(toValue > 0);
    if (isMotionReduced) return;
    Animated.timing(sink, { toValue, duration: durationMs, useNativeDriver: false }).start();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => moveTo(PLATE)}
      onPressOut={() => moveTo(0)}
      onPress={onPress}
      style={{ width, height }}
    >
      <Animated.View style={[styles.plate, { backgroundColor: shadowColor, top: PLATE }]} />
      <Animated.View
        testID="push-button-face"
        style={[
          styles.face,
          {
            backgroundColor: isMotionReduced && isPressed ? pressedColor : color,
            height: height - PLATE,
            transform: [{ translateY: sink }],
          },
        ]}
      >
        <Animated.Text style={labelStyle} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

/** The face colour darkened, for the plate under it. */
export function darkShade(hex: string, factor = 0.45): string {
  // Needs a hash and six hex digits; anything after them, such as alpha, is dropped.
  const value = parseInt(hex.slice(1, 7), 16);
  // Padding keeps two digits per channel: with the default factor #ff8000 gives 73, 3a and 00, so
  // #733a00, where an unpadded 0 would shorten the colour.
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * factor)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

const styles = StyleSheet.create({
  plate: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  face: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    ...forcedColorsEdge,
  },
});
