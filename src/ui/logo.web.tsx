import type { LogoComponent } from './logo.types';

const SCALES = [2, 3];

/** The export hands over a picture's 1x address and writes its @2x and @3x files beside it. */
function sourceSet(uri: string): string {
  const at = (scale: number) => uri.replace(/\.png$/, `@${scale}x.png`);
  return [`${uri} 1x`, ...SCALES.map((scale) => `${at(scale)} ${scale}x`)].join(', ');
}

/**
 * A picture as the page's own image: drawn from the page's markup before any script runs, with the
 * browser picking the file for the screen's density, as the page's preload of it does.
 */
export const Logo: LogoComponent = ({ source, style }) => {
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  if (typeof uri !== 'string') return null;
  return (
    <img
      src={uri}
      srcSet={/\.png$/.test(uri) ? sourceSet(uri) : undefined}
      alt=""
      draggable={false}
      style={{ ...style, display: 'block', flexShrink: 0, objectFit: 'cover' }}
    />
  );
};
