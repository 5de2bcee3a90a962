/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load our stand-ins */
import { act, render, screen } from '@testing-library/react-native';
import type { Pending } from '../lib/oneshot';
import { allowConsole } from '../../test/failonconsole';
import { moveApp } from '../../test/mocks/appstate';
import { nativeObject, nativeViews, rendererDeaths, webViewOf } from '../../test/mocks/realwebview';
import type { PageController } from '../ui/pageview.types';
import { WebPageScreen } from './webpagescreen';

// The real react-native-webview components, Android's and iOS's; only the native view is stood in for,
// and it can be told to fail while it is made.
let mockFailing = false;
// Jest hoists these mocks above the imports, so each factory loads what it needs itself and may
// refer to outer variables only if their names start with `mock`.
jest.mock('react-native-webview', () => require('../../test/mocks/realwebview').realWebView);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  const { createElement, forwardRef } = jest.requireActual('react');
  // `mockFailing` is read on each render, so a test can switch failure on and off. The ref is
  // passed on because commands such as reload are sent to the native view it holds.
  const RNCWebView = forwardRef((props: object, ref: unknown) => {
    if (mockFailing) throw new Error('web view could not be made');
    return createElement(actual.default, { ...props, ref });
  });
  return { ...actual, __esModule: true, default: RNCWebView };
});
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/mocks/appstate').appState);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../../test/mocks/webviewmodule').webViewModule,
);

/**
 * The mock spreads the actual module, so this is the same `Commands` object the library calls, and
 * a spy set on it sees those calls.
 */
const { Commands } = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');

describe.each(rendererDeaths)(
  '%s: a page whose web view failed after it was shown',
  (_name, platform, event, nativeEvent) => {
    beforeEach(() => {
      webViewOf(platform);
      moveApp('active');
    });

    it('is recreated when the app returns, and the one controller reloads the new web view', async () => {
      // The recreated view throws on purpose, so React's error-boundary report and the app's own
      // warning are expected here.
      allowConsole(/error boundary you provided, ErrorBoundary/);
      allowConsole(
        /^console.warn: Tallywick: the web page failed and was left empty \(Error: web view could not be made\)/,
      );
      const warn = jest.spyOn(console, 'warn');
      const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
      let future: Pending<PageController> | undefined;
      render(
        <WebPageScreen
          title="Tallywick "
          url="https://a.test/one"
          inset={0}
          actions={(controllerFuture) => {
            future = controllerFuture;
            return null;
          }}
        />,
      );
      await act(async () => undefined);
      const controller = future?.peek()?.value;
      expect(controller).toBeDefined();

      // Its renderer dies and the recreated view throws: the page area is left empty.
      mockFailing = true;
      // The flag must be set before this event: the replacement view renders in response to it,
      // and that render has to throw. The wait keeps the follow-up work inside `act`.
      await act(async () => {
        nativeViews()[0]!.props[event]({ nativeEvent });
        await new Promise((done) => setTimeout(done, 10));
      });
      // Clearing the flag redraws nothing by itself, so the page area is still empty below; it
      // only lets the later retry succeed.
      mockFailing = false;
      expect(nativeViews()).toHaveLength(0);
      expect(screen.getByTestId('empty-page')).toBeOnTheScreen();

      // Back from the background the boundary retries: a new web view, and nothing completes twice.
      await act(async () => moveApp('background'));
      await act(async () => moveApp('active'));
      expect(nativeViews()).toHaveLength(1);
      expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
        'Tallywick: the web page failed and was left empty (Error: web view could not be made)',
      ]);
      // The second web view only changes which page the controller drives; the future keeps the
      // object it was first completed with, hence the identity check.
      expect(future?.peek()?.value).toBe(controller);
      act(() => controller!.reload());
      // The reload must reach the native object of the view on screen now; a controller still tied
      // to the dead view would pass a different one.
      expect(reload.mock.calls.map(([view]) => view)).toEqual([nativeObject(nativeViews()[0])]);
    });
  },
);
