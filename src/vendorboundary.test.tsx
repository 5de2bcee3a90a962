/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load our stand-ins */
import { fireEvent, screen } from '@testing-library/react-native';
import { pressTab, renderApp } from '../test/app';
import { allowConsole } from '../test/failonconsole';

type ReactTestInstance = typeof screen.UNSAFE_root;

// The real ad SDK and web view JS; only their native modules and views are stood in for.
jest.unmock('react-native-google-mobile-ads');
jest.unmock('react-native-webview');
// The mock is required inside the factory because jest lifts this call above the file's imports.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../test/mocks/turbomodules').withAdModules(),
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../test/mocks/webviewmodule').webViewModule,
);
// The SDK's banner throws on an empty unit id.
jest.mock('./settings', () => {
  const actual = jest.requireActual('./settings');
  // Both levels are spread so that the other settings keep their real values; only the banner's
  // unit id differs.
  return { ...actual, settings: { ...actual.settings, bannerUnitId: '' } };
});
// One page's native web view throws while it is made.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  const { createElement } = jest.requireActual('react');
  function RNCWebView(props: { newSource?: { uri?: string } }) {
    // Only the page whose address ends this way fails, and it fails during render, where a
    // boundary catches it. The other pages go on to the real component.
    if (props.newSource?.uri?.endsWith('/lotto/specialdraws.php')) throw new Error('web view could not be made');
    return createElement(actual.default, props);
  }
  return { ...actual, __esModule: true, default: RNCWebView };
});

/**
 * Tabs that are not shown are hidden from accessibility, and the queries leave such elements out
 * unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const ours = () => (console.warn as jest.Mock).mock.calls.map((args) => String(args[0]));
const nativeWebViews = () => screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'RNCWebView');

test('a banner or web view that throws empties its own place; the app runs on', async () => {
  // React names the boundary's class in its own error report, so this pattern depends on the name
  // VendorBoundary.
  allowConsole(/error boundary you provided, VendorBoundary/);
  allowConsole(/^console.warn: Tallywick: the (banner|web page) failed and was left empty/);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderApp();

  expect(screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'RNGoogleMobileAdsBannerView')).toEqual(
    [],
  );
  expect(screen.getAllByTestId('empty-page', hidden)).toHaveLength(1);
  expect(nativeWebViews()).toHaveLength(3);
  // Five banners and one web page make six lines; sorting both sides leaves the order of failure
  // out of the check.
  expect(ours().sort()).toEqual(
    [
      ...Array(5).fill(
        "Tallywick: the banner failed and was left empty (Error: BannerAd: 'unitId' expected a valid string unit ID.)",
      ),
      'Tallywick: the web page failed and was left empty (Error: web view could not be made)',
    ].sort(),
  );

  await pressTab('SD');
  expect(screen.getByText('Special Draw 4D')).toBeOnTheScreen();
  await pressTab('Home');
  fireEvent.press(screen.getByRole('button', { name: 'Magnum' }));
  expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  // The three web views from the start are still mounted behind the opened page, which adds the
  // fourth.
  expect(nativeWebViews()).toHaveLength(4);
  // Six lines from the start plus one for the opened page's banner. Showing SD and Home again adds
  // none, as a failed boundary keeps its failed state for as long as it stays mounted.
  expect(ours()).toHaveLength(7);
}, 30_000);
