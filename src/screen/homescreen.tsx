import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type DimensionValue } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useInterstitial } from '../ads/interstitial';
import { StandardBanner } from '../ads/standardbanner';
import { allInstructors, type Instructor } from '../data/instructor';
import { logoFor } from '../data/logos';
import { APP_BAR_TITLE } from '../data/tabentry';
import { announceScreen } from '../platform/announce';
import type { Unsay } from '../platform/announce.types';
import { moveFocus } from '../platform/focus';
import { barsHeight } from '../platform/insets';
import { useIsPrerendered } from '../platform/prerender';
import { colors, forcedColorsEdge } from '../ui/theme';
import { KeptScrollView } from '../ui/keptscrollview';
import { Logo } from '../ui/logo';
import { TitleBar } from '../ui/titlebar';

const COLUMNS = 3;
const CELL_RATIO = 0.87;
const SPACING = 1;
/** The grid box is the window less this much in width (its side padding) ... */
const BOX_WIDTH_LESS = 5;
/**
 * ... and less this much in height: the home layout's fixed figure for the title bar, the banner's
 * place and the tab bar around the grid; one figure, not a sum, since the banner sizes itself.
 */
const BOX_HEIGHT_LESS = 197;
/** The width the three columns share is the window less the box's padding and the cards' margins. */
const CELLS_WIDTH_LESS = 17;
const BOX_PADDING = 5;
const CARD_MARGIN = 5;
// A card holds its logo and two lines of its name; the name's words must each fit one line.
const NAME_MAX_SCALE = 1.3;

/**
 * The grid box and cell sizes for a window; never negative, even for a tiny window. The box also leaves
 * out the height the system's bars take, so that the banner under it stays whole above the tab bar.
 */
export function gridGeometry(width: number, height: number, bars = 0) {
  const boxWidth = Math.max(0, width - BOX_WIDTH_LESS);
  const boxHeight = Math.max(0, height - BOX_HEIGHT_LESS - bars);
  const cellWidth = Math.max(0, (width - CELLS_WIDTH_LESS) / COLUMNS);
  return { boxWidth, boxHeight, cellWidth, cellHeight: cellWidth / CELL_RATIO };
}

// The web passes a CSS length through as it is; React Native's style types do not describe one.
const cssLength = (expression: string) => expression as DimensionValue;
const cssCellWidth = `max(0px, (100vw - ${CELLS_WIDTH_LESS}px) / ${COLUMNS})`;

/**
 * The same box and cells in CSS, for a page drawn before its window is known: the browser works them out
 * from the window the page is shown in, to the figures the app draws them at once it has the page.
 */
const cssGeometry = {
  boxWidth: cssLength(`max(0px, 100vw - ${BOX_WIDTH_LESS}px)`),
  boxHeight: cssLength(`max(0px, 100dvh - ${BOX_HEIGHT_LESS}px)`),
  cellWidth: cssLength(cssCellWidth),
  cellHeight: cssLength(`calc(${cssCellWidth} / ${CELL_RATIO})`),
};

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  return rows;
}

/** The home tab: one card per operator, and the app's one interstitial. */
export function HomeScreen() {
  const navigation = useNavigation();
  const [instructors] = useState(allInstructors);
  const interstitial = useInterstitial();
  const isOpening = useRef(false);

  const cards = useRef(new Map<string, View | null>());
  const openedCard = useRef<string | null>(null);

  // One tap, one page: further taps count again once the grid is back in front, where the keyboard
  // focus returns to the card that opened the page; after a page no card opened (one opened by its
  // address), to the first card, and the home screen says which it is.
  useEffect(() => {
    const shell = navigation.getParent();
    let covered = shell ? !shell.isFocused() : false;
    let unsay: Unsay | undefined;
    const coveredNow = shell?.addListener('blur', () => {
      covered = true;
      unsay?.();
    });
    const shown = navigation.addListener('focus', () => {
      isOpening.current = false;
      const card = openedCard.current ?? (covered ? instructors[0]?.instructorUrl : undefined);
      if (card) moveFocus(cards.current.get(card));
      if (covered && !openedCard.current) unsay = announceScreen(APP_BAR_TITLE.trim());
      covered = false;
      openedCard.current = null;
    });
    // Another tab shown: the home screen's name is no longer what is on screen.
    const hidden = navigation.addListener('blur', () => unsay?.());
    return () => {
      coveredNow?.();
      shown();
      hidden();
      unsay?.();
    };
  }, [navigation, instructors]);

  // Stable across renders, so a size change leaves the cards that keep their size alone.
  const latest = useRef({ navigation, interstitial });
  useLayoutEffect(() => {
    latest.current = { navigation, interstitial };
  });
  const openResult = useCallback((instructor: Instructor) => {
    if (isOpening.current) return;
    isOpening.current = true;
    openedCard.current = instructor.instructorUrl;
    latest.current.interstitial.show();
    latest.current.navigation.dispatch(StackActions.push('ResultPage', { instructor: instructor.slug }));
  }, []);
  const keepCard = useCallback((url: string, card: View | null) => {
    cards.current.set(url, card);
  }, []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <TitleBar title={APP_BAR_TITLE} transparent />
      <KeptScrollView contentContainerStyle={styles.column}>
        <GridBox instructors={instructors} onOpen={openResult} keep={keepCard} />
        <StandardBanner />
      </KeptScrollView>
    </SafeAreaView>
  );
}

type GridProps = {
  instructors: readonly Instructor[];
  onOpen(instructor: Instructor): void;
  keep(url: string, card: View | null): void;
};

/** The grid's box, sized by the window: the one part of the home screen a size change draws again. */
const GridBox = memo(function GridBox(props: GridProps) {
  const { width, height } = useWindowDimensions();
  const bars = barsHeight(useSafeAreaInsets());
  const geometry = useIsPrerendered() ? cssGeometry : gridGeometry(width, height, bars);
  return (
    <View style={[styles.box, { width: geometry.boxWidth, height: geometry.boxHeight }]} testID="grid-box">
      <Grid {...props} cellWidth={geometry.cellWidth} cellHeight={geometry.cellHeight} />
    </View>
  );
});

/** The cards in rows, drawn again only when the cells change size. */
const Grid = memo(function Grid({
  instructors,
  onOpen,
  keep,
  cellWidth,
  cellHeight,
}: GridProps & { cellWidth: DimensionValue; cellHeight: DimensionValue }) {
  // One operator's card, which opens its result page (the name is the app's own, kept as it is).
  const buildWebPage = (instructor: Instructor) => (
    <Card
      key={instructor.instructorUrl}
      instructor={instructor}
      width={cellWidth}
      height={cellHeight}
      onOpen={onOpen}
      keep={keep}
    />
  );
  return (
    <KeptScrollView testID="grid" contentContainerStyle={styles.grid}>
      {rowsOf(instructors).map((row) => (
        <View key={row[0]?.instructorUrl} style={styles.row}>
          {row.map(buildWebPage)}
        </View>
      ))}
    </KeptScrollView>
  );
});

type CardProps = {
  instructor: Instructor;
  width: DimensionValue;
  height: DimensionValue;
  onOpen(instructor: Instructor): void;
  keep(url: string, card: View | null): void;
};

/** A card, drawn again only when its size or its operator changes. */
const Card = memo(function Card({ instructor, width, height, onOpen, keep }: CardProps) {
  const url = instructor.instructorUrl;
  const ref = useCallback((card: View | null) => keep(url, card), [keep, url]);
  const onPress = useCallback(() => onOpen(instructor), [onOpen, instructor]);
  return (
    <View style={{ width, height }}>
      <Pressable
        ref={ref}
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={instructor.instructorName}
        onPress={onPress}
      >
        <Logo source={logoFor(instructor.instructorImg)} style={logoStyle} />
        {/* Large text wraps onto a second line, and shrinks where that is not enough, inside the card. */}
        <Text
          style={styles.name}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          maxFontSizeMultiplier={NAME_MAX_SCALE}
        >
          {instructor.instructorName}
        </Text>
        <View style={styles.rule} />
      </Pressable>
    </View>
  );
});

const logoStyle = { width: 80, height: 70, borderRadius: 10, marginBottom: 5 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center' },
  box: { paddingHorizontal: BOX_PADDING, overflow: 'hidden' },
  grid: { paddingVertical: 10, rowGap: SPACING },
  row: { flexDirection: 'row', columnGap: SPACING },
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    backgroundColor: colors.card,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: `0px 2px 8px ${colors.cardShadow}`,
    // What does not fit (a long name under large text) is cut at the rounded edge, never drawn past it.
    overflow: 'hidden',
    ...forcedColorsEdge,
  },
  name: {
    fontFamily: 'Roboto',
    fontWeight: '700',
    fontSize: 13,
    letterSpacing: 0.5,
    color: colors.cardName,
    textAlign: 'center',
    paddingHorizontal: 4,
  },
  rule: { alignSelf: 'stretch', height: 1.5, backgroundColor: colors.cardRule, marginTop: 4 },
});
