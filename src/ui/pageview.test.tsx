import { render } from '@testing-library/react-native';
import { madeWebViews } from '../../test/mocks/webview';
import { PageView } from './pageview';

describe('native page view', () => {
  it('hands the web view exactly the app settings and nothing else', () => {
    render(
      <PageView url="https://results.example.test/lotto/magnum.php" title="Magnum results" onCreated={jest.fn()} />,
    );
    expect(madeWebViews).toHaveLength(1);
    // Functions and styles are pulled out and checked on their own, leaving plain values in
    // settings for one whole comparison.
    const {
      style,
      containerStyle,
      onRenderProcessGone,
      onContentProcessDidTerminate,
      onShouldStartLoadWithRequest,
      onLoad,
      ...settings
    } = madeWebViews[0]!.props;
    expect(style).toBeDefined();
    expect(containerStyle).toBeDefined();
    // The callbacks beyond the page's settings: a dead renderer makes the view again where its last load
    // left it; every link asks first.
    expect(onRenderProcessGone).toBeInstanceOf(Function);
    expect(onLoad).toBeInstanceOf(Function);
    expect(onContentProcessDidTerminate).toBe(onRenderProcessGone);
    expect(onShouldStartLoadWithRequest).toBeInstanceOf(Function);
    // A defined prop added to the web view fails here until it is listed; toEqual ignores
    // undefined ones, such as onFileDownload off Android.
    expect(settings).toEqual({
      source: { uri: 'https://results.example.test/lotto/magnum.php' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
      accessibilityLabel: 'Magnum results',
    });
  });

  it('is made once, announces its controller once, and keeps its page across rebuilds', () => {
    const onCreated = jest.fn();
    const view = render(<PageView url="https://a.test/one" title="Magnum results" onCreated={onCreated} />);
    // Both the address and the callback change, because a new onCreated reaching the component
    // would rerun its effect and announce a second controller.
    view.rerender(<PageView url="https://a.test/two" title="Magnum results" onCreated={jest.fn()} />);
    expect(madeWebViews).toHaveLength(1);
    expect(madeWebViews[0]!.props.source).toEqual({ uri: 'https://a.test/one' });
    expect(onCreated).toHaveBeenCalledTimes(1);

    onCreated.mock.calls[0][0].reload();
    expect(madeWebViews[0]!.reload).toHaveBeenCalledTimes(1);
  });
});
