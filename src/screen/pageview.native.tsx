import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { pageBackground, type PageViewComponent, type PageViewProps } from './pageview.types';

// The settings the results site is shown with; everything not named keeps the web view's default.
function NativePageView({ url, title, onCreated }: PageViewProps) {
  const [source] = useState(() => ({ uri: url }));
  const [label] = useState(title);
  const [announce] = useState(() => onCreated);
  // Each dead renderer makes a new web view on the page address; the controller follows the ref.
  const [generation, setGeneration] = useState(0);
  const [remake] = useState(() => () => setGeneration((made) => made + 1));
  const ref = useRef<WebView>(null);

  useEffect(() => {
    announce({ reload: () => ref.current?.reload() });
  }, [announce]);

  return (
    <WebView
      key={generation}
      ref={ref}
      source={source}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      accessibilityLabel={label}
      onRenderProcessGone={remake}
      onContentProcessDidTerminate={remake}
      style={styles.page}
      containerStyle={styles.page}
    />
  );
}

export const PageView: PageViewComponent = memo(NativePageView, () => true);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
