import { Asset } from 'expo-asset';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appLogo } from '../data/logos';
import { tabEntry } from '../data/tabentry';
import { descriptionText, promotionalMessage } from '../data/sharetext';
import { fireAndForget } from '../lib/fireandforget';
import { announce } from '../platform/announce';
import type { Unsay } from '../platform/announce.types';
import { shareText } from '../platform/share';
import { PushButton, darkShade } from '../ui/pushbutton';
import { colors } from '../ui/theme';
import { KeptScrollView } from '../ui/keptscrollview';
import { TitleBar } from '../ui/titlebar';

const FACE = colors.background;
/** The header is at least this share of the window's height. */
const HEADER_HEIGHT_SHARE = 0.3;
/** The description panel is at least this share of the window's height. */
const PANEL_HEIGHT_SHARE = 0.49;
/** The share button is this share of the window's width. */
const BUTTON_WIDTH_SHARE = 0.7;
const BUTTON_HEIGHT = 48;
const BUTTON_SINK_MS = 10;
/** The panel's margin on each side. */
const PANEL_MARGIN = 8;

/** How long "Copied" stays by the button, where a browser took the message on its clipboard. */
const COPIED_MS = 3_000;

/** The Share button's action: the share sheet, or the clipboard where there is none, which says so. */
function useShareAction() {
  const [copied, setCopied] = useState(0);
  const unsay = useRef<Unsay | undefined>(undefined);
  // "Copied" is said for as long as it shows.
  useEffect(() => {
    if (!copied) return;
    const hide = setTimeout(() => {
      setCopied(0);
      unsay.current?.();
    }, COPIED_MS);
    return () => clearTimeout(hide);
  }, [copied]);
  useEffect(() => () => unsay.current?.(), []);
  const share = useCallback(
    () =>
      fireAndForget(async () => {
        if ((await shareText(promotionalMessage())) !== 'copied') return;
        unsay.current = announce('Copied');
        setCopied((n) => n + 1);
      }),
    [],
  );
  return { share, copied: copied > 0 };
}

/** The share tab: the app's logo and description, and the button that shares it. */
export function ShareApp() {
  // The parts sized by the window read it themselves: a size change draws only them again.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <TitleBar title={tabEntry('Share').title} />
      <KeptScrollView testID="share-body">
        <ShareHeader />
        <ShareDescription />
      </KeptScrollView>
    </SafeAreaView>
  );
}

/** The app's logo and name, which no size change touches. */
const ShareLogo = memo(function ShareLogo() {
  return (
    <>
      {/* One image with one name, for every screen reader: the picture inside has none of its own. */}
      <View accessible accessibilityRole="image" accessibilityLabel="Tallywick logo" style={styles.logo}>
        <Image source={appLogo} style={styles.logoPicture} resizeMode="stretch" />
      </View>
      <Text style={styles.appName}>Tallywick 2021</Text>
    </>
  );
});

/** The header: the logo, the name and the Share button, at least a share of the window high. */
function ShareHeader() {
  const [logoImage] = useState(() => Asset.fromModule(appLogo as number));
  const { width, height } = useWindowDimensions();
  const { share, copied } = useShareAction();

  useEffect(() => {
    fireAndForget(() => logoImage.downloadAsync());
  }, [logoImage, width, height]);

  return (
    <View style={[styles.header, { width, minHeight: HEADER_HEIGHT_SHARE * height }]} testID="share-header">
      {/* On a short window the header grows to fit its button rather than cut it off. */}
      <ShareLogo />
      <PushButton
        label="Share"
        labelStyle={styles.buttonLabel}
        width={BUTTON_WIDTH_SHARE * width}
        height={BUTTON_HEIGHT}
        color={FACE}
        pressedColor={colors.sharePressed}
        shadowColor={darkShade(FACE)}
        durationMs={BUTTON_SINK_MS}
        onPress={share}
      />
      {/* Said by the live region; shown here, under the button, for a few seconds. */}
      {copied ? (
        <Text style={styles.copied} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          Copied
        </Text>
      ) : null}
    </View>
  );
}

const DescriptionText = memo(function DescriptionText() {
  return <Text style={styles.descriptionText}>{descriptionText}</Text>;
});

/** The description panel. */
function ShareDescription() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      // At least 0.49 of the window high, and as high as its text needs on short windows or large text.
      style={[
        styles.description,
        { width: Math.max(0, width - 2 * PANEL_MARGIN), minHeight: PANEL_HEIGHT_SHARE * height },
      ]}
      testID="share-description"
    >
      <DescriptionText />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.shareHeader,
    paddingHorizontal: 10,
    paddingBottom: 10,
    alignItems: 'center',
  },
  logo: { width: 100, height: 105, marginTop: 15 + 5 },
  logoPicture: { width: '100%', height: '100%' },
  appName: {
    color: colors.onDark,
    fontFamily: 'Roboto',
    fontSize: 18,
    fontWeight: '400',
    marginTop: 3,
    marginBottom: 8,
  },
  copied: {
    position: 'absolute',
    bottom: -12,
    zIndex: 1,
    color: colors.onDark,
    backgroundColor: colors.background,
    fontFamily: 'Roboto',
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  buttonLabel: { color: colors.onDark, fontFamily: 'Roboto', fontSize: 20, fontWeight: '600' },
  description: { margin: PANEL_MARGIN, backgroundColor: colors.sharePanel },
  descriptionText: {
    margin: 10,
    color: colors.shareText,
    fontFamily: 'Roboto',
    fontSize: 15,
    fontWeight: '400',
    textAlign: 'justify',
  },
});
