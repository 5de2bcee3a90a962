import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './icons';
import { colors, type } from './theme';

type TitleBarProps = {
  title: string;
  /** Transparent bars let the screen's background show through. */
  transparent?: boolean;
  /** Raised bars cast a shadow over the body (elevation 20). */
  raised?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
};

const SIDE = 64;

export function TitleBar({ title, transparent, raised, onBack, actions }: TitleBarProps) {
  return (
    <View
      accessibilityRole="header"
      style={[styles.bar, transparent ? styles.transparent : styles.filled, raised && styles.raised]}
    >
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.back}
          >
            <Icon name={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'} size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <Text style={[type.title, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  filled: { backgroundColor: colors.bar },
  transparent: { backgroundColor: 'transparent' },
  raised: {
    elevation: 20,
    zIndex: 1,
    boxShadow: '0px 8px 20px rgba(0, 0, 0, 0.55)',
  },
  side: { width: SIDE, height: '100%', justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  back: { marginLeft: 16, width: 24, height: 24 },
  title: { flex: 1 },
});
