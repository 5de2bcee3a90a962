/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load our stand-ins */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressTab, renderApp, settle, settleStill } from '../../test/app';
import { allowConsole } from '../../test/failonconsole';
import { bannerCount, infoTabs } from '../../test/fixtures/tabs';
import { moveApp } from '../../test/mocks/appstate';

type ReactTestInstance = typeof screen.UNSAFE_root;

// The real ad SDK and web view JS; only their native modules and views are stood in for.
jest.unmock('react-native-google-mobile-ads');
jest.unmock('react-native-webview');
// Jest hoists jest.mock calls above the imports, so the factory has to require its mock itself
// instead of using an imported name.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../test/mocks/turbomodules').withAdModules(),
);
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/mocks/appstate').appState);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../../test/mocks/webviewmodule').webViewModule,
);
// The SDK's banner throws on an empty unit id.
jest.mock('../settings', () => {
  const actual = jest.requireActual('../settings');
  return { ...actual, settings: { ...actual.settings, bannerUnitId: '' } };
});
// One page's native web view throws while it is made.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  const { createElement } = jest.requireActual('react');
  function RNCWebView(props: { newSource?: { uri?: string } }) {
    // The throw comes while React renders, which is where an error boundary can catch it; an error
    // thrown in an event handler would pass it by. A view without a uri is made as usual.
    if (props.newSource?.uri?.endsWith('/lotto/specialdraws.php')) throw new Error('web view could not be made');
    return createElement(actual.default, props);
  }
  // Spreading copies enumerable properties only, so __esModule is set again by hand; without it a
  // default import could receive the whole object instead of the wrapper.
  return { ...actual, __esModule: true, default: RNCWebView };
});

const hidden = { includeHiddenElements: true };
/**
 * Works only while console.warn is a jest mock. The calls pile up through a test, and the slices
 * below count on nothing clearing them.
 */
const ours = () => (console.warn as jest.Mock).mock.calls.map((args) => String(args[0]));
/**
 * Matches the host element by its string type; the wrapper function of the same name is not
 * counted.
 */
const nativeWebViews = () => screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'RNCWebView');

test('a banner or web view that throws is left empty; the app runs on', async () => {
  allowConsole(/error boundary you provided, ErrorBoundary/);
  allowConsole(/^console.warn: Tallywick: the (banner|web page) failed and was left empty/);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderApp();

  expect(screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'RNGoogleMobileAdsBannerView')).toEqual(
    [],
  );
  expect(screen.getAllByTestId('empty-page', hidden)).toHaveLength(1);
  // Every tab's page but SD's is made; every banner and SD's page fail, one line each.
  expect(nativeWebViews()).toHaveLength(infoTabs.length - 1);
  // Lines logged by start-up, used as the offset for what follows: with a bannerCount of 5 this is
  // 6, so SD's two lines sit at 6 and 7 and Home's at 8.
  const atStart = bannerCount + 1;
  // Both sides are sorted because the order in which the boundaries fail does not matter here.
  expect(ours().sort()).toEqual(
    [
      ...Array(bannerCount).fill(
        "Tallywick: the banner failed and was left empty (Error: BannerAd: 'unitId' expected a valid string unit ID.)",
      ),
      'Tallywick: the web page failed and was left empty (Error: web view could not be made)',
    ].sort(),
  );

  // Shown again, the SD tab's boundaries each retry once, and fail once more: one line each, no loop.
  const banner =
    "Tallywick: the banner failed and was left empty (Error: BannerAd: 'unitId' expected a valid string unit ID.)";
  const page = 'Tallywick: the web page failed and was left empty (Error: web view could not be made)';
  await pressTab('SD');
  await settleStill(50);
  expect(screen.getByText('Special Draw 4D')).toBeOnTheScreen();
  expect(ours().slice(atStart).sort()).toEqual([banner, page]);
  await pressTab('Home');
  await settleStill(50);
  // Home's banner is the only failed place on the tab being shown. SD, hidden again, adds no line.
  expect(ours().slice(atStart + 2)).toEqual([banner]);
  fireEvent.press(screen.getByRole('button', { name: 'Magnum' }));
  expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  // The opened page brings one more web view, which makes up for the one SD lacks.
  expect(nativeWebViews()).toHaveLength(infoTabs.length);
  // SD added two lines, Home one and the opened page's banner one: with a bannerCount of 5, 6 + 4
  // = 10.
  const beforeBackground = atStart + 4;
  expect(ours()).toHaveLength(beforeBackground);

  // Back from the background, every failed boundary retries once: the tabs' banners, the page's, and the SD page.
  act(() => moveApp('background'));
  act(() => moveApp('active'));
  await settleStill(50);
  expect(ours().slice(beforeBackground).sort()).toEqual([...Array(bannerCount + 1).fill(banner), page].sort());
  // A retry loop would keep logging during this wait. With a bannerCount of 5 the total has to
  // stay at 10 + 7 = 17.
  await settle(500);
  expect(ours()).toHaveLength(beforeBackground + bannerCount + 2);
});

test('a retry that works: a boundary that failed once shows its view on the next try', async () => {
  const { VendorBoundary } = jest.requireActual('./vendorboundary');
  const { Text } = jest.requireActual('react-native');
  allowConsole(/^console.warn: Tallywick: the flaky view failed and was left empty/);
  allowConsole(/error boundary you provided, ErrorBoundary/);
  // A flag rather than a single throw: React may render a failing component a second time before
  // it gives the error to the boundary, and an error thrown just once could then go unnoticed.
  let throws = true;
  function Flaky() {
    if (throws) throw new Error('flaky');
    return <Text>shown</Text>;
  }
  const { render } = jest.requireActual('@testing-library/react-native');
  render(
    <VendorBoundary view="flaky view" fallback={<Text>empty</Text>}>
      <Flaky />
    </VendorBoundary>,
  );
  expect(screen.getByText('empty')).toBeOnTheScreen();
  // This draws nothing by itself. Flaky reads the flag when it next renders, after the return to
  // the foreground raises the attempt count from 0 to 1 and the new key mounts a fresh boundary.
  throws = false;
  act(() => moveApp('background'));
  act(() => moveApp('active'));
  expect(screen.getByText('shown')).toBeOnTheScreen();
  expect(ours()).toEqual(['Tallywick: the flaky view failed and was left empty (Error: flaky)']);
});
