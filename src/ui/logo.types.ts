import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type LogoStyle = { width: number; height: number; borderRadius: number; marginBottom: number };

/** A packaged picture drawn to cover its box, cropped rather than distorted. */
export type LogoProps = { source: ImageSourcePropType | undefined; style: LogoStyle };

/** Draws nothing where there is no picture to draw. */
export type LogoComponent = (props: LogoProps) => ReactElement | null;
