import type { ImageSourcePropType } from 'react-native';
import type { LogoPath } from './instructor';

// The one table from an operator's logo path to its packaged image.
const logos: Record<string, ImageSourcePropType> = {
  'images/image01.png': require('../../images/image01.png'),
  'images/image02.png': require('../../images/image02.png'),
  'images/image03.png': require('../../images/image03.png'),
  'images/image04.png': require('../../images/image04.png'),
  'images/image05.png': require('../../images/image05.png'),
  'images/image06.png': require('../../images/image06.png'),
  'images/image07.png': require('../../images/image07.png'),
  'images/image08.png': require('../../images/image08.png'),
  'images/image09.png': require('../../images/image09.png'),
  'images/image10.png': require('../../images/image10.png'),
  'images/image11.png': require('../../images/image11.png'),
  'images/image12.png': require('../../images/image12.png'),
};

/** Every logo path the table holds. */
export const logoPaths: readonly string[] = Object.keys(logos);

export const appLogo: ImageSourcePropType = require('../../images/applogo.png');

/** An operator's logo; the logo drawn picks its 1x, 2x or 3x file for the screen. */
export function logoFor(path: LogoPath): ImageSourcePropType | undefined {
  return logos[path];
}
