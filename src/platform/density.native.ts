import type { ImageSourcePropType } from 'react-native';

// React Native picks an image's 1x, 2x or 3x file by the screen's density itself.
export function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
