import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { pageBackground, type PageViewComponent, type PageViewProps } from './pageview.types';

// The settings the results site is shown with; everything not named keeps the web view's default.
function NativePageView({ url, onCreated }: PageViewProps) {
  const [source] = useState(() => ({ uri: url }));
  const [announce] = useState(() => onCreated);
  const ref = useRef<WebView>(null);

  useEffect(() => {
    announce({ reload: () => ref.current?.reload() });
  }, [announce]);

  return (
    <WebView
      ref={ref}
      source={source}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      style={styles.page}
      containerStyle={styles.page}
    />
  );
}

export const PageView: PageViewComponent = memo(NativePageView, () => true);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
