import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { announceScreen } from '../platform/announce';
import { moveFocus } from '../platform/focus';
import { Icon } from './icons';
import { MIN_TOUCH, TITLE_BAR_HEIGHT, colors, textStyles } from './theme';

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

// Each side holds a 48 x 48 control and its focus ring; sides with nothing in them give the title their room.
const SIDE = 56;
const EMPTY_SIDE = 16;
const ICON = 24;
// The back arrow is drawn 16 from the edge, inside its 48 x 48 touch area.
const BACK_INSET = 16;
// Titles grow with the system's text size only so far, and shrink to fit two lines of the bar.
const TITLE_MAX_SCALE = 1.4;
const TITLE_LINES = 2;

/** A screen's title bar; drawn again only when its own props change (a window size change leaves it alone). */
export const TitleBar = memo(function TitleBar({
  title,
  spokenTitle,
  transparent,
  raised,
  onBack,
  actions,
}: TitleBarProps) {
  const back = useRef<View>(null);
  // A pushed page starts with the keyboard focus on its way back, and says which page it is until it goes.
  useEffect(() => {
    if (!onBack) return;
    moveFocus(back.current);
    return announceScreen(spokenTitle ?? title);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page is shown
  }, []);
  const side = [styles.side, !onBack && !actions && styles.emptySide];

  return (
    <View style={[styles.bar, transparent ? styles.transparent : styles.filled, raised && styles.raised]}>
      <View style={side}>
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
        numberOfLines={TITLE_LINES}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
      >
        {title}
      </Text>
      <View style={[side, styles.actions]}>{actions}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  filled: { backgroundColor: colors.bar },
  transparent: { backgroundColor: 'transparent' },
  raised: {
    elevation: 20,
    zIndex: 1,
    boxShadow: `0px 8px 20px ${colors.barShadow}`,
  },
  side: { width: SIDE, height: '100%', justifyContent: 'center' },
  emptySide: { width: EMPTY_SIDE },
  actions: { alignItems: 'flex-end' },
  back: {
    marginLeft: BACK_INSET - (MIN_TOUCH - ICON) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Phones shrink a title to the bar's height; a browser lets a title under wide spacing overflow instead.
  title: { flex: 1, maxHeight: Platform.OS === 'web' ? undefined : TITLE_BAR_HEIGHT },
});
