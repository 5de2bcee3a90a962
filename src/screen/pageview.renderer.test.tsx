/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load our stand-ins */
import { act, render, screen } from '@testing-library/react-native';
import { PageView } from './pageview';

type ReactTestInstance = typeof screen.UNSAFE_root;

// The real react-native-webview components, Android's and iOS's; only the native view is stood in for.
let mockPlatform: 'android' | 'ios' = 'ios';
// Jest moves this factory above the imports and lets it use an outer variable only if the name
// starts with "mock", hence mockPlatform. The platform is read on each render, not when the module
// loads, so beforeEach can switch between the two real components.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const real = {
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
  };
  return { WebView: forwardRef((props: object, ref: unknown) => createElement(real[mockPlatform], { ...props, ref })) };
});
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../../test/mocks/webviewmodule').webViewModule,
);

/**
 * The real components send reload through this same Commands object, so a spy on it sees which
 * native view was asked.
 */
const { Commands } = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
const nativeViews = () => screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'RNCWebView');
/** The native view object that the web view's own ref holds. */
const nativeObject = (view: ReactTestInstance | undefined) => view?.parent?.instance as object;

describe.each([
  ['Android', 'android', 'onRenderProcessGone', { didCrash: false }],
  ['iOS', 'ios', 'onContentProcessDidTerminate', { url: 'https://a.test/one', title: '' }],
] as const)('%s: a web view whose renderer dies', (_name, platform, event, nativeEvent) => {
  beforeEach(() => {
    mockPlatform = platform;
  });

  it('is made again on the page address, and the one controller reloads the new view', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const onCreated = jest.fn();
    const view = render(<PageView url="https://a.test/one" title="Magnum results" onCreated={onCreated} />);
    // The memo comparison in PageView returns true for any props, so neither the new address nor
    // the new callback may have an effect; the checks on newSource and onCreated below rely on
    // this.
    view.rerender(<PageView url="https://a.test/two" title="Magnum results" onCreated={jest.fn()} />);
    await act(async () => undefined);
    const first = nativeObject(nativeViews()[0]);

    // The event raises generation from 0 to 1, and the changed key makes React mount a new web
    // view; the second event takes it to 2. Three distinct native objects are therefore expected.
    await act(async () => nativeViews()[0]!.props[event]({ nativeEvent }));
    const second = nativeObject(nativeViews()[0]);
    await act(async () => nativeViews()[0]!.props[event]({ nativeEvent }));

    const views = nativeViews();
    expect(views).toHaveLength(1);
    const third = nativeObject(views[0]);
    expect(new Set([first, second, third]).size).toBe(3);
    expect(views[0]!.props.newSource).toEqual({ uri: 'https://a.test/one' });
    expect(onCreated).toHaveBeenCalledTimes(1);

    act(() => onCreated.mock.calls[0][0].reload());
    expect(reload).toHaveBeenCalledTimes(1);
    // The controller was handed over once, before either remake, yet must reach the third view
    // because it reads the ref at the time of the call.
    expect(reload.mock.calls[0]![0]).toBe(third);
  });
});
