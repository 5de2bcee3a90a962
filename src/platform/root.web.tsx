import 'expo';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { AppRegistry as NativeRegistry } from 'react-native';

// The browser's registry renders on a server too, which React Native's types do not describe.
const AppRegistry = NativeRegistry as typeof NativeRegistry & {
  getApplication(appKey: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
};

const APP_KEY = 'main';
/** The address the page's first screen is drawn for at build time; the root names it in the page. */
export const PRERENDERED_PATH = '/';
/**
 * Sent on the document once the app has the page, drawn anew or taken over from the built markup: the
 * page's early-tap script (public/earlytaps.js) then plays the card tap it kept.
 */
const TAKEN_OVER = 'tallywick:takenover';

/** Registers the app under its key, told whether it draws over the built page's markup. */
export function registerRoot(App: ComponentType, isHydrating: boolean): void {
  function Root() {
    useEffect(() => {
      document.dispatchEvent(new Event(TAKEN_OVER));
    }, []);
    return <App />;
  }
  AppRegistry.registerComponent(APP_KEY, () => Root);
}

/** The app and its style sheet, as a server renders them: react-native-web's own way. */
export function getRootApplication() {
  return AppRegistry.getApplication(APP_KEY, {});
}

/**
 * Shows the application root: it takes over the first screen the page was built with where the page
 * is at the address that screen was drawn for; any other address (a deep link) is drawn anew.
 */
export function showRoot(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  const isHydrating = rootTag?.dataset.prerendered === window.location.pathname && rootTag.firstChild !== null;
  if (rootTag && !isHydrating) {
    rootTag.replaceChildren();
    delete rootTag.dataset.prerendered;
  }
  registerRoot(App, isHydrating);
  AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: isHydrating });
}
