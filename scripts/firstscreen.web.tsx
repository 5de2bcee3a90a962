import { ServerContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { AppRegistry as NativeRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';
import { fireAndForget } from '../src/lib/fireandforget';
import { MyApp } from '../src/main';
import { PRERENDERED_PATH, pageRoot } from '../src/platform/root.web';
import { iconFont } from '../src/ui/icons';

// The browser's registry renders on a server too, which React Native's types do not describe.
const AppRegistry = NativeRegistry as typeof NativeRegistry & {
  getApplication(appKey: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
};

/**
 * The app's first screen as the build draws it into the page, with the style sheet it filled: the root
 * for the page's own address, drawn as the browser's hydrating render draws it.
 */
export function renderFirstScreen(): { html: string; css: string } {
  // The page declares the icon font itself, so the browser's first render draws the icons too.
  fireAndForget(() => Font.loadAsync(iconFont));
  AppRegistry.registerComponent('main', () => pageRoot(MyApp));
  const { element, getStyleElement } = AppRegistry.getApplication('main', {});
  const html = renderToString(
    <ServerContainer location={{ pathname: PRERENDERED_PATH, search: '' }}>{element}</ServerContainer>,
  );
  return { html, css: renderToString(getStyleElement()) };
}
