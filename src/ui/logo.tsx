import { Image } from 'react-native';
import type { LogoProps } from './logo.types';

/** A phone picks the picture's 1x, 2x or 3x file for its screen itself. */
export function Logo({ source, style }: LogoProps) {
  return <Image source={source} style={style} resizeMode="cover" />;
}
