import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { fireAndForget } from '../lib/fireandforget';
import glyphTable from './glyphs.json';

// Only the glyphs the app draws, in a font cut down to them by npm run fonts (a few KB, not 1.3 MB).
const { glyphs } = glyphTable;
const FONT_FAMILY = 'tallywick-icons';
/** The icon font, by its family name, as the font loader takes it. */
export const iconFont = { [FONT_FAMILY]: require('../../fonts/tallywick-icons.ttf') };

export type IconName = keyof typeof glyphs;

/** True when every name is an icon; otherwise a message for the type checker saying where icons come from. */
export type KnownIcons<Name extends string> = [Exclude<Name, IconName>] extends [never]
  ? true
  : `"${Exclude<Name, IconName>}" is no icon of the app: add its row (name, code point) to src/ui/glyphs.json, then run npm run fonts`;

type IconProps = { name: IconName; size: number; color: string };

// The icon font, loaded once for every icon; until then an icon draws nothing, and a failed load stays so.
let fontLoaded = false;
let loading = false;
const waiting = new Set<() => void>();
const isFontLoaded = () => (fontLoaded ||= Font.isLoaded(FONT_FAMILY));
function whenFontLoads(loaded: () => void) {
  waiting.add(loaded);
  if (!loading && !isFontLoaded()) {
    loading = true;
    fireAndForget(() =>
      Font.loadAsync(iconFont).then(() => {
        fontLoaded = true;
        waiting.forEach((listener) => listener());
      }),
    );
  }
  return () => {
    waiting.delete(loaded);
  };
}

const glyphStyle = { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

const glyphText = ({ name, size, color }: IconProps) => (
  <Text
    selectable={false}
    allowFontScaling={false}
    aria-hidden
    importantForAccessibility="no-hide-descendants"
    accessibilityElementsHidden
    style={[{ fontSize: size, color }, glyphStyle]}
  >
    {String.fromCodePoint(glyphs[name])}
  </Text>
);

/** A drawn glyph only: screen readers skip it, and it keeps its size whatever the text size. */
export function Icon(props: IconProps) {
  const ready = useSyncExternalStore(whenFontLoads, isFontLoaded, isFontLoaded);
  return ready ? glyphText(props) : <Text />;
}

/**
 * The same glyph as an element, for a view that draws it again often (the tab bar): once the font is
 * loaded the text itself, so drawing it renders no icon component; until then an icon that waits.
 */
export const icon = (props: IconProps) => (isFontLoaded() ? glyphText(props) : <Icon {...props} />);
