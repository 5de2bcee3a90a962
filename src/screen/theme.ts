/*
 * Defines the dark palette, the title text style and a navigation theme that spreads `DarkTheme`
 * first, so the four colours set here win and the remaining ones stay the library's.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

export const colors = {
  background: '#121212',
  bar: '#1F1F1F',
  text: '#E6E6E6',
  inactive: '#B3B3B3',
  selected: '#FFEB3B',
} as const;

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

export const type = StyleSheet.create({
  title: {
    color: '#FFFFFF',
    fontFamily: 'Roboto',
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
});
