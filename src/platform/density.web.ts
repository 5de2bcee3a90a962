import { PixelRatio, type ImageSourcePropType } from 'react-native';

const SCALES = [1, 2, 3];

// The web export hands over only an image's 1x address, but writes its @2x and @3x files beside it.
export function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string' || !/\.png$/.test(uri)) return source;
  const ratio = PixelRatio.get();
  const scale = SCALES.reduce((best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best));
  return scale === 1 ? source : { ...(source as object), uri: uri.replace(/\.png$/, `@${scale}x.png`) };
}
