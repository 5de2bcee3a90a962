import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { tabEntry } from '../data/tabentry';
import { moveFocus } from '../shellplatform';
import { Icon } from './icons';
import { MIN_TOUCH, colors, textStyles } from './theme';

type TitleBarProps = {
  title: string;
  /** What assistive technology reads for the title, when it says more than the visible one. */
  spokenTitle?: string;
  /** Transparent bars let the screen's background show through. */
  transparent?: boolean;
  /** Raised bars cast a shadow over the body (elevation 20). */
  raised?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
};

/** The home tab's title, which every result page shows too: the app's name with its trailing blank. */
export const APP_BAR_TITLE = tabEntry('Home').title;

const SIDE = 64;
const BAR_HEIGHT = 56;
const ICON = 24;
// The back arrow is drawn 16 from the edge, inside its 48 x 48 touch area.
const BACK_INSET = 16;
// Titles grow with the system's text size only as far as one line of the bar holds.
const TITLE_MAX_SCALE = 1.4;

export function TitleBar({ title, spokenTitle, transparent, raised, onBack, actions }: TitleBarProps) {
  const back = useRef<View>(null);
  // A pushed page starts with the keyboard focus on its way back.
  useEffect(() => {
    if (onBack) moveFocus(back.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page is shown
  }, []);

  return (
    <View style={[styles.bar, transparent ? styles.transparent : styles.filled, raised && styles.raised]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            ref={back}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
          >
            <Icon name={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'} size={ICON} color={colors.onDark} />
          </Pressable>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        accessibilityLabel={spokenTitle}
        style={[textStyles.title, styles.title]}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  filled: { backgroundColor: colors.bar },
  transparent: { backgroundColor: 'transparent' },
  raised: {
    elevation: 20,
    zIndex: 1,
    boxShadow: `0px 8px 20px ${colors.barShadow}`,
  },
  side: { width: SIDE, height: '100%', justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  back: {
    marginLeft: BACK_INSET - (MIN_TOUCH - ICON) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
