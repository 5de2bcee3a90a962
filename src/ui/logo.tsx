import { Image } from 'react-native';
import type { LogoComponent } from './logo.types';

/** A phone picks the picture's 1x, 2x or 3x file for its screen itself. */
export const Logo: LogoComponent = ({ source, style }) => <Image source={source} style={style} resizeMode="cover" />;
