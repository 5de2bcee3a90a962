import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the full glyph map would add about 50 KB (gzip) to the bundle.
const glyphs = {
  home: 983772,
  'home-outline': 984737,
  'calendar-range': 984697,
  'calendar-range-outline': 985960,
  star: 984270,
  'star-outline': 984274,
  'book-multiple': 983227,
  'book-multiple-outline': 984118,
  information: 983804,
  'information-outline': 983805,
  'share-variant': 984215,
  'share-variant-outline': 988436,
  refresh: 984144,
  'arrow-left': 983117,
  'chevron-left': 983361,
};

const GlyphIcon = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type IconName = keyof typeof glyphs;

type IconProps = { name: IconName; size: number; color: string };

/** A drawn glyph only: screen readers skip it, and it keeps its size whatever the text size. */
export function Icon(props: IconProps) {
  return <GlyphIcon {...props} allowFontScaling={false} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />;
}
