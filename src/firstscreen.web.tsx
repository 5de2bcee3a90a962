import { ServerContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import { renderToString } from 'react-dom/server';
import { fireAndForget } from './lib/fireandforget';
import { MyApp } from './main';
import { PRERENDERED_PATH, getRootApplication, registerRoot } from './platform/root';
import { iconFont } from './ui/icons';

/**
 * The app's first screen as the build draws it into the page, with the style sheet it filled: the root
 * for the page's own address, drawn as the browser's hydrating render draws it.
 */
export function renderFirstScreen(): { html: string; css: string } {
  // The page declares the icon font itself, so the browser's first render draws the icons too.
  fireAndForget(() => Font.loadAsync(iconFont));
  registerRoot(MyApp, true);
  const { element, getStyleElement } = getRootApplication();
  const html = renderToString(
    <ServerContainer location={{ pathname: PRERENDERED_PATH, search: '' }}>{element}</ServerContainer>,
  );
  return { html, css: renderToString(getStyleElement()) };
}
