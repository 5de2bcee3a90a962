import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { createInterstitial } from '../ads/interstitial';
import { StandardBanner } from '../ads/standardbanner';
import { allInstructors, type Instructor } from '../data/instructor';
import { logoFor } from '../data/logos';
import { dropped } from '../dropped';
import { colors } from './theme';
import { KeptScrollView } from './keptscrollview';
import { TitleBar } from './titlebar';

const COLUMNS = 3;
const CELL_RATIO = 0.87;
const SPACING = 1;

/** The grid box and cell sizes for a window; never negative, even for a tiny window. */
export function gridGeometry(width: number, height: number) {
  const boxWidth = Math.max(0, width - 5);
  const boxHeight = Math.max(0, height - 197);
  const cellWidth = Math.max(0, (width - 17) / COLUMNS);
  return { boxWidth, boxHeight, cellWidth, cellHeight: cellWidth / CELL_RATIO };
}

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  return rows;
}

/** The home tab: one card per operator, and the app's one interstitial. */
export function HomeScreen() {
  const navigation = useNavigation();
  const [instructors] = useState(allInstructors);
  const [interstitialAd] = useState(createInterstitial);
  const isOpening = useRef(false);
  const { width, height } = useWindowDimensions();
  const geometry = gridGeometry(width, height);

  useEffect(() => {
    dropped(() => interstitialAd.load());
    return () => dropped(() => interstitialAd.release());
  }, [interstitialAd]);

  // One tap, one page: further taps count again once the grid is back in front.
  useEffect(() => navigation.addListener('focus', () => (isOpening.current = false)), [navigation]);

  const openResult = (instructor: Instructor) => {
    if (isOpening.current) return;
    isOpening.current = true;
    dropped(() => interstitialAd.show());
    navigation.dispatch(StackActions.push('ResultPage', { instructor }));
  };

  const buildWebPage = (instructor: Instructor) => (
    <View key={instructor.instructorUrl} style={{ width: geometry.cellWidth, height: geometry.cellHeight }}>
      <Pressable
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={instructor.instructorName}
        onPress={() => openResult(instructor)}
      >
        <Image source={logoFor(instructor.instructorImg)} style={styles.logo} resizeMode="cover" />
        <Text style={styles.name} numberOfLines={1}>
          {instructor.instructorName}
        </Text>
        <View style={styles.rule} />
      </Pressable>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <TitleBar title="Tallywick " transparent />
      <KeptScrollView contentContainerStyle={styles.column}>
        <View style={[styles.box, { width: geometry.boxWidth, height: geometry.boxHeight }]} testID="grid-box">
          <KeptScrollView testID="grid" contentContainerStyle={styles.grid}>
            {rowsOf(instructors).map((row) => (
              <View key={row[0]?.instructorUrl} style={styles.row}>
                {row.map(buildWebPage)}
              </View>
            ))}
          </KeptScrollView>
        </View>
        <StandardBanner />
      </KeptScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center' },
  box: { paddingHorizontal: 5, overflow: 'hidden' },
  grid: { paddingVertical: 10, rowGap: SPACING },
  row: { flexDirection: 'row', columnGap: SPACING },
  card: {
    flex: 1,
    margin: 5,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0px 2px 8px rgba(158, 158, 158, 0.45)',
  },
  logo: { width: 80, height: 70, borderRadius: 10, marginBottom: 5 },
  name: { fontFamily: 'Roboto', fontWeight: '700', fontSize: 13, letterSpacing: 0.5, color: '#575E67' },
  rule: { alignSelf: 'stretch', height: 1.5, backgroundColor: '#EBEBEB', marginTop: 4 },
});
