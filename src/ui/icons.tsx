import createIconSet from '@expo/vector-icons/createIconSet';
import glyphTable from './glyphs.json';

// Only the glyphs the app draws, in a font cut down to them by npm run fonts (a few KB, not 1.3 MB).
const { glyphs } = glyphTable;

const GlyphIcon = createIconSet(glyphs, 'tallywick-icons', require('../../fonts/tallywick-icons.ttf'));

export type IconName = keyof typeof glyphs;

/** True when every name is an icon; otherwise a message for the type checker saying where icons come from. */
export type KnownIcons<Name extends string> = [Exclude<Name, IconName>] extends [never]
  ? true
  : `"${Exclude<Name, IconName>}" is no icon of the app: add its row (name, code point) to src/ui/glyphs.json, then run npm run fonts`;

type IconProps = { name: IconName; size: number; color: string };

/** A drawn glyph only: screen readers skip it, and it keeps its size whatever the text size. */
export function Icon(props: IconProps) {
  return (
    <GlyphIcon
      {...props}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
