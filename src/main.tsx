import { NavigationContainer, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { adClient } from './ads/adclient';
import { findInstructor } from './data/instructor';
import { APP_BAR_TITLE } from './data/tabentry';
import tabTable from './data/tabs';
import { dropped } from './lib/dropped';
import { hasAddressBar, replaceAddress } from './platform/address';
import { prepareAnnouncements } from './platform/announce';
import { initialSafeArea, prepareScreens } from './platform/screens';
import { documentTitleOf } from './screen/documenttitle';
import { NavScreen } from './screen/navscreen';
import { ResultPage } from './screen/resultpage';
import type { RootStackParams } from './screen/routes';
import { appTheme, colors } from './ui/theme';

const Stack = createNativeStackNavigator<RootStackParams>();

type LinkState = ReturnType<typeof getStateFromPath>;
const opensUnknownResult = (state: LinkState) =>
  state?.routes.some(
    (route) =>
      route.name === 'ResultPage' &&
      !findInstructor((route.params as { instructor?: string } | undefined)?.instructor ?? ''),
  );

// An address that names nothing, or cannot be read, shows the shell and becomes the root address.
function stateFromAddress(path: string, options: Parameters<typeof getStateFromPath>[1]): LinkState {
  let state: LinkState;
  try {
    state = getStateFromPath(path, options);
  } catch {
    state = undefined;
  }
  if (state && !opensUnknownResult(state)) return state;
  replaceAddress('/');
  return undefined;
}

// Only the web build has an address bar: it lets the browser's back button pop a result page.
const linking: LinkingOptions<RootStackParams> = {
  enabled: hasAddressBar,
  prefixes: [],
  getStateFromPath: stateFromAddress,
  config: {
    initialRouteName: 'NavScreen',
    screens: {
      NavScreen: {
        path: '',
        screens: Object.fromEntries(tabTable.map((tab) => [tab.name, tab.linkPath])),
      },
      ResultPage: 'result/:instructor',
    },
  },
};

// Only browsers show it; a phone's app title stays the app's name.
const documentTitle = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) => documentTitleOf(route),
};

export function MyApp() {
  const { Host: AdHost } = adClient;
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()} style={{ backgroundColor: colors.background }}>
      <AdHost>
        <NavigationContainer theme={appTheme} linking={linking} documentTitle={documentTitle} direction="ltr">
          <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
            <Stack.Screen name="NavScreen" component={NavScreen} options={{ title: 'Tallywick' }} />
            <Stack.Screen name="ResultPage" component={ResultPage} options={{ title: APP_BAR_TITLE }} />
          </Stack.Navigator>
        </NavigationContainer>
      </AdHost>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}

export const portraitOnly: ScreenOrientation.PlatformOrientationInfo = {
  screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP, ScreenOrientation.Orientation.PORTRAIT_DOWN],
  screenOrientationConstantAndroid: 7, // SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down
  screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT,
};

/** Start-up: nothing here waits for the ad service or the orientation lock. */
export async function main(): Promise<void> {
  prepareScreens();
  prepareAnnouncements();
  dropped(() => adClient.initialize());
  dropped(() => ScreenOrientation.lockPlatformAsync(portraitOnly));
  registerRootComponent(MyApp);
}
