import type { ImageSourcePropType } from 'react-native';

/** The image file drawn for the screen's density: React Native picks an image's 1x, 2x or 3x file itself. */
export function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
