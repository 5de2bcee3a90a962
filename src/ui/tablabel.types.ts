import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export type TabLabelProps = {
  /** The tab's visible name, drawn on one line. */
  label: string;
  color: string;
  focused: boolean;
};

export type TabLabelComponent = ComponentType<TabLabelProps>;

/** A tab's label as the tab bar draws it: an element, made by a component only where it needs one. */
export type TabLabelElement = (props: TabLabelProps) => ReactElement;

/** The selected tab's label is drawn larger than the others'. */
export const labelSize = (focused: boolean) => (focused ? 15 : 13);

export const labelStyles = StyleSheet.create({
  label: { fontFamily: 'Roboto', lineHeight: 20 },
});
