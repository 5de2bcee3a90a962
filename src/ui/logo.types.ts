import type { ImageSourcePropType } from 'react-native';

export type LogoStyle = { width: number; height: number; borderRadius: number; marginBottom: number };

/** A packaged picture drawn to cover its box, cropped rather than distorted. */
export type LogoProps = { source: ImageSourcePropType | undefined; style: LogoStyle };
