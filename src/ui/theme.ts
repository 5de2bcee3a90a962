import { DarkTheme, type Theme } from '@react-navigation/native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

export const colors = {
  background: '#121212',
  bar: '#1F1F1F',
  barBorder: '#2C2C2C',
  text: '#E6E6E6',
  inactive: '#B3B3B3',
  selected: '#FFEB3B',
  onDark: '#FFFFFF',
  barShadow: 'rgba(0, 0, 0, 0.55)',
  card: '#FFFFFF',
  cardName: '#575E67',
  cardRule: '#EBEBEB',
  cardShadow: 'rgba(158, 158, 158, 0.45)',
  refreshCircle: '#FFFFFF',
  refreshPressed: '#F2F2F2',
  refreshIcon: '#212121',
  // The theme's own disabled colour (white at 38 %) would vanish on the white circle.
  refreshIconDisabled: '#9E9E9E',
  shareHeader: '#333333',
  // The Share button's face while pressed, where it cannot sink: lighter than the face, darker than the header.
  sharePressed: '#242424',
  sharePanel: '#FFFFFF',
  shareText: 'rgba(0, 0, 0, 0.87)',
} as const;

/**
 * An edge only forced colours show: they drop the fills that mark cards and buttons, and draw a
 * transparent outline in the system's text colour. Phones have no forced colours.
 */
export const forcedColorsEdge: ViewStyle = Platform.select({
  web: { outlineWidth: 1, outlineStyle: 'solid', outlineColor: 'transparent' },
  default: {},
});

/** The least touch area of every control, each way. */
export const MIN_TOUCH = 48;

/** The title bar's height, and the tab bar's above the system's bottom inset. */
export const TITLE_BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 56;

// The one theme, used in light and dark system mode alike.
export const appTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.selected,
    background: colors.background,
    card: colors.bar,
    text: colors.text,
  },
};

/** The app's text styles: the title style every screen's title is shown in. */
export const textStyles = StyleSheet.create({
  title: {
    color: colors.onDark,
    fontFamily: 'Roboto',
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
});
