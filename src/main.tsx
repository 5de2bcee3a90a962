/*
 * Assembles the app's component tree and starts it. main() readies the platform, sends two
 * requests whose outcome is ignored, then hands MyApp to showRoot, which draws it. Within the
 * tree, the navigator switches between the tabs' screen and a result page.
 */
import { NavigationContainer } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { adClient } from './ads/adclient';
import { APP_BAR_TITLE } from './data/tabentry';
import { fireAndForget } from './lib/fireandforget';
import { prepareAnnouncements } from './platform/announce';
import { showRoot } from './platform/root';
import { initialSafeArea, prepareScreens } from './platform/screens';
import { documentTitleOf } from './screen/documenttitle';
import { NavScreen } from './screen/navscreen';
import { ResultPage } from './screen/resultpage';
import { linking } from './screen/linking';
import type { RootStackParams } from './screen/routes';
import { createStackNavigator } from './ui/stacknavigator';
import { appTheme, colors } from './ui/theme';

const Stack = createStackNavigator<RootStackParams>();

// Only browsers show it; a phone's app title stays the app's name.
const documentTitle = {
  // The options, and so the titles set on the screens below, are ignored: a ResultPage route that
  // yields no instructor gets the bare app name.
  formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) => documentTitleOf(route),
};

/**
 * The safe-area provider is outermost because screens read their insets from it; given initial
 * metrics, it draws its children without waiting to measure.
 */
export function MyApp() {
  const { Host: AdHost } = adClient;
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()} style={{ backgroundColor: colors.background }}>
      <AdHost>
        <NavigationContainer theme={appTheme} linking={linking} documentTitle={documentTitle} direction="ltr">
          <Stack.Navigator>
            <Stack.Screen name="NavScreen" component={NavScreen} options={{ title: 'Tallywick' }} />
            <Stack.Screen name="ResultPage" component={ResultPage} options={{ title: APP_BAR_TITLE }} />
          </Stack.Navigator>
        </NavigationContainer>
      </AdHost>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}

/**
 * Each platform reads its own field: iOS a list of allowed orientations, Android one constant,
 * browsers a lock name.
 */
export const portraitOnly: ScreenOrientation.PlatformOrientationInfo = {
  screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP, ScreenOrientation.Orientation.PORTRAIT_DOWN],
  screenOrientationConstantAndroid: 7, // SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down
  screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT,
};

/** Start-up: nothing here waits for the ad service or the orientation lock. */
export async function main(): Promise<void> {
  // Must precede showRoot: in a browser this decides how hidden tabs are laid out.
  prepareScreens();
  prepareAnnouncements();
  // Passed as a function, so even a synchronous throw is swallowed and start-up goes on.
  fireAndForget(() => adClient.initialize());
  fireAndForget(() => ScreenOrientation.lockPlatformAsync(portraitOnly));
  // In a browser this throws if the page has no root element, which rejects main's promise.
  showRoot(MyApp);
}
