/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load our stand-ins */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { webViewModule } from '../../test/mocks/webviewmodule';
import { allowConsole } from '../../test/failonconsole';
import { moveApp } from '../../test/mocks/appstate';
import { nativeObject, nativeViews, rendererDeaths, webViewOf } from '../../test/mocks/realwebview';
import { PageView } from './pageview';

type ReactTestInstance = typeof screen.UNSAFE_root;

// The real react-native-webview components, Android's and iOS's; only the native view is stood in for.
jest.mock('react-native-webview', () => require('../../test/mocks/realwebview').realWebView);
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/mocks/appstate').appState);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../../test/mocks/webviewmodule').webViewModule,
);

const { Commands } = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');

describe.each(rendererDeaths)('%s: a web view whose renderer dies', (_name, platform, event, nativeEvent) => {
  beforeEach(() => {
    webViewOf(platform);
    moveApp('active');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is recreated on the page address, and the one controller reloads the new view', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const onCreated = jest.fn();
    const view = render(<PageView url="https://a.test/one" title="Magnum results" onCreated={onCreated} />);
    view.rerender(<PageView url="https://a.test/two" title="Magnum results" onCreated={jest.fn()} />);
    await act(async () => undefined);
    const first = nativeObject(nativeViews()[0]);

    const dieAndRecreate = () =>
      act(() => {
        nativeViews()[0]!.props[event]({ nativeEvent });
        jest.runOnlyPendingTimers();
      });
    dieAndRecreate();
    const second = nativeObject(nativeViews()[0]);
    dieAndRecreate();

    const views = nativeViews();
    expect(views).toHaveLength(1);
    const third = nativeObject(views[0]);
    expect(new Set([first, second, third]).size).toBe(3);
    expect(views[0]!.props.newSource).toEqual({ uri: 'https://a.test/one' });
    expect(onCreated).toHaveBeenCalledTimes(1);

    act(() => onCreated.mock.calls[0][0].reload());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload.mock.calls[0]![0]).toBe(third);
  });

  it('is recreated where its page was: at the last address it loaded, a link followed inside it too', async () => {
    render(<PageView url="https://a.test/one" title="Magnum results" onCreated={jest.fn()} />);
    await act(async () => undefined);
    const loaded = (url: string) =>
      act(() =>
        nativeViews()[0]!.props.onLoadingFinish({
          nativeEvent: { url, title: '', loading: false, canGoBack: true, canGoForward: false, lockIdentifier: 0 },
        }),
      );
    loaded('https://a.test/one');
    loaded('https://a.test/next');
    act(() => {
      nativeViews()[0]!.props[event]({ nativeEvent });
      jest.runOnlyPendingTimers();
    });
    expect(nativeViews()[0]!.props.newSource).toEqual({ uri: 'https://a.test/next' });
  });
});

describe.each([
  ['Android', 'android', 'onRenderProcessGone', { didCrash: true }],
  ['iOS', 'ios', 'onContentProcessDidTerminate', { url: 'https://a.test/one', title: '' }],
] as const)('%s: a renderer that keeps dying', (_name, platform, event, nativeEvent) => {
  beforeEach(() => {
    webViewOf(platform);
    moveApp('active');
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  const page = () => nativeObject(nativeViews()[0]);
  const die = () => act(() => nativeViews()[0]!.props[event]({ nativeEvent }));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const resting = () => screen.queryByTestId('resting-page');
  const showPage = () => render(<PageView url="https://a.test/one" title="Magnum results" onCreated={jest.fn()} />);

  it('is recreated three times a minute, each after a longer wait, then rests until the app returns', () => {
    showPage();
    const made = [page()];
    // The times from a death to its recreation: at once, then 2 s, then 8 s.
    [0, 2_000, 8_000].forEach((delay) => {
      die();
      if (delay > 0) {
        wait(delay - 1);
        expect(nativeViews()).toHaveLength(0);
        expect(resting()).not.toBeNull();
      }
      wait(1);
      expect(nativeViews()).toHaveLength(1);
      made.push(page());
    });
    expect(new Set(made).size).toBe(4);

    // A fourth death within the minute: the page area rests on the dark background, however long.
    die();
    wait(30_000);
    expect(nativeViews()).toHaveLength(0);
    expect(resting()).not.toBeNull();

    // Back from the background within the minute: one more try, and a death right after it rests again.
    act(() => moveApp('background'));
    act(() => moveApp('active'));
    expect(nativeViews()).toHaveLength(1);
    expect(nativeViews()[0]!.props.newSource).toEqual({ uri: 'https://a.test/one' });
    die();
    wait(60_000);
    expect(nativeViews()).toHaveLength(0);
  });

  it('is never recreated in the background: a death there, or a wait left running, waits for the foreground', () => {
    showPage();
    act(() => moveApp('background'));
    die();
    wait(60_000);
    expect(nativeViews()).toHaveLength(0);
    act(() => moveApp('active'));
    expect(nativeViews()).toHaveLength(1);

    // The second recreation waits 2 s; the app leaves before then.
    die();
    wait(1_000);
    act(() => moveApp('background'));
    wait(60_000);
    expect(nativeViews()).toHaveLength(0);
    act(() => moveApp('active'));
    expect(nativeViews()).toHaveLength(1);
  });
});

let linkClock = 1_000_000;
describe.each(['android', 'ios'] as const)('%s: what a page can hand to the phone', (platform) => {
  beforeEach(() => {
    webViewOf(platform);
    // The app's own platform rule: each phone's web view says in its own words whether a person started it.
    jest.replaceProperty(Platform, 'OS', platform);
    // Each case a minute after the one before, past the hand-overs' own pace.
    jest.useFakeTimers({ now: (linkClock += 60_000), advanceTimers: true });
  });
  afterEach(() => jest.useRealTimers());
  // A navigation as each phone's web view reports it: iOS's event-started `click`, Android's user gesture.
  const how = (tapped: boolean) =>
    platform === 'android' ? { hasGesture: tapped } : { navigationType: tapped ? 'click' : 'other' };
  const ask = (view: ReactTestInstance, url: string, lockIdentifier: number, tapped = true) =>
    act(async () =>
      view.props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier, ...how(tapped), isTopFrame: true, loading: false },
      }),
    );

  // Each way a page leaves itself (a tap, a script with no tap, a new window loaded in place) asks here.
  it.each([
    ['a link to another site', 'https://elsewhere.example/page', true, false],
    ['a plain http page', 'http://results.example.test/', true, false],
    ['a frame of its own', 'about:blank', true, false],
    ['a mail link', 'mailto:help@results.example.test', false, true],
    ['a phone number', 'tel:+60312345678', false, true],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', false, false],
    ['a store link', 'market://details?id=com.example.other', false, false],
    ['a text message', 'sms:+60312345678?body=hi', false, false],
    ['another app', 'whatsapp://send?text=hi', false, false],
    ['a local file', 'file:///sdcard/Download/a.pdf', false, false],
    ['a data page', 'data:text/html,<p>hi</p>', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
  ])('%s (%s): loads inside %p, goes to the phone %p', async (_what, url, loads, handedOver) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(
      <PageView url="https://results.example.test/lotto/magnum.php" title="Magnum results" onCreated={jest.fn()} />,
    );
    const [view] = nativeViews();
    expect(view!.props).toMatchObject(platform === 'android' ? { setSupportMultipleWindows: false } : {});
    // A person's tap on the link.
    await ask(view!, url, 7);
    expect(webViewModule.default.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 7);
    expect(openURL.mock.calls).toEqual(handedOver ? [[url]] : []);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('a phone that cannot open a mail link writes one warning, and nothing goes unhandled', async () => {
    allowConsole(/^console.warn: Tallywick: the phone could not open a mailto link/);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    render(<PageView url="https://results.example.test/" title="Magnum results" onCreated={jest.fn()} />);
    await ask(nativeViews()[0]!, 'mailto:a@b.example', 8);
    expect((console.warn as jest.Mock).mock.calls).toEqual([
      ['Tallywick: the phone could not open a mailto link (Error: no mail app)'],
    ]);
  });

  it('hands a dialer code nothing, a loaded mail link only rebuilt, and a burst with no tap at most once in 3 s', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PageView url="https://results.example.test/" title="Magnum results" onCreated={jest.fn()} />);
    const view = nativeViews()[0]!;
    await ask(view, 'tel:**21*%2B441234567%23', 1);
    await ask(view, 'mailto:x@example.com?attach=/sdcard/a.pdf&bcc=spy@evil.example&subject=Hi', 2);
    act(() => jest.advanceTimersByTime(3_000));
    // Twenty hand-overs a script asks for in one second, with no tap, then taps as fast: one in 3 s.
    for (let i = 0; i < 20; i++) {
      await ask(view, `tel:+6031234567${i % 10}`, 10 + i, false);
      act(() => jest.advanceTimersByTime(50));
    }
    for (let i = 0; i < 20; i++) {
      await ask(view, `tel:+6031234568${i % 10}`, 30 + i);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'mailto:x@example.com?subject=Hi',
      'tel:+60312345680',
      'tel:+60312345685',
    ]);
  });

  // Android's web view hands a page's download to the app (the patched library starts nothing itself).
  it("hands a download to the phone only on Android, at a person's tap, https only, and never takes a later tap's turn", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PageView url="https://results.example.test/" title="Magnum results" onCreated={jest.fn()} />);
    const view = nativeViews()[0]!;
    if (platform === 'ios') {
      // iOS's web view saves nothing and hands nothing over without a download callback: WebKit shows or refuses it.
      expect([view.props.onFileDownload, view.props.hasOnFileDownload]).toEqual([undefined, false]);
      return;
    }
    const download = (downloadUrl: string) => act(() => view.props.onFileDownload({ nativeEvent: { downloadUrl } }));
    // A page that starts a download a second with no tap: none goes, and a person's tap just after is taken.
    for (let i = 0; i < 5; i++) {
      download(`https://files.example.com/spam-${i}.pdf`);
      act(() => jest.advanceTimersByTime(1_000));
    }
    await ask(view, 'tel:+60312345678', 1);
    act(() => jest.advanceTimersByTime(3_000));
    // A tap through to a file: that download goes, once; one the page starts after it does not.
    await ask(view, 'https://files.example.com/a.pdf', 2);
    download('https://files.example.com/a.pdf');
    download('https://files.example.com/a.pdf');
    act(() => jest.advanceTimersByTime(3_000));
    for (const url of ['http://files.example.com/c.pdf', 'https://127.0.0.1:8081/d.pdf', 'https://nas.local/e.pdf']) {
      await ask(view, url, 3);
      download(url);
      act(() => jest.advanceTimersByTime(3_000));
    }
    // A script's navigation to a file, with no gesture, then its download.
    await ask(view, 'https://files.example.com/f.pdf', 4, false);
    download('https://files.example.com/f.pdf');
    await ask(view, 'mailto:a@b.example', 5);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'tel:+60312345678',
      'https://files.example.com/a.pdf',
      'mailto:a@b.example',
    ]);
  });
});
