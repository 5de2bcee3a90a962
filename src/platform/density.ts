// What each build's density.native.ts or density.web.ts gives; Metro and tsc take the file of the build.
import type { ImageSourcePropType } from 'react-native';

/** The image file drawn for the screen's density. */
export declare function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType;
