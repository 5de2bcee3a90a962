import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Image, Share, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appLogo } from '../data/logos';
import { descriptionText, promotionalMessage } from '../data/sharetext';
import { dropped } from '../dropped';
import { PushButton, darkShade } from './pushbutton';
import { colors } from './theme';
import { KeptScrollView } from './keptscrollview';
import { TitleBar } from './titlebar';

const FACE = '#121212';

function shareApp() {
  dropped(() => Share.share({ message: promotionalMessage() }));
}

/** The share tab: the app's logo and description, and the button that shares it. */
export function ShareApp() {
  const [logoImage] = useState(() => Asset.fromModule(appLogo as number));
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    dropped(() => logoImage.downloadAsync());
  }, [logoImage, width, height]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <TitleBar title="Orvanta App" />
      <KeptScrollView testID="share-body">
        <View style={[styles.header, { width, minHeight: 0.3 * height }]} testID="share-header">
          {/* On a short window the header grows to fit its button rather than cut it off. */}
          <Image source={appLogo} style={styles.logo} resizeMode="stretch" accessibilityLabel="Tallywick logo" />
          <Text style={styles.appName}>Tallywick 2021</Text>
          <PushButton
            label="Share"
            labelStyle={styles.buttonLabel}
            width={0.7 * width}
            height={48}
            color={FACE}
            shadowColor={darkShade(FACE)}
            durationMs={10}
            onPress={shareApp}
          />
        </View>
        <View
          // At least 0.49 of the window high, and as high as its text needs on short windows or large text.
          style={[styles.description, { width: Math.max(0, width - 16), minHeight: 0.49 * height }]}
          testID="share-description"
        >
          <Text style={styles.descriptionText}>{descriptionText}</Text>
        </View>
      </KeptScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: '#333333',
    paddingHorizontal: 10,
    paddingBottom: 10,
    alignItems: 'center',
  },
  logo: { width: 100, height: 105, marginTop: 15 + 5 },
  appName: { color: '#FFFFFF', fontFamily: 'Roboto', fontSize: 18, fontWeight: '400', marginTop: 3, marginBottom: 8 },
  buttonLabel: { color: '#FFFFFF', fontFamily: 'Roboto', fontSize: 20, fontWeight: '600' },
  description: { margin: 8, backgroundColor: '#FFFFFF' },
  descriptionText: {
    margin: 10,
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: 'Roboto',
    fontSize: 15,
    fontWeight: '400',
    textAlign: 'justify',
  },
});
