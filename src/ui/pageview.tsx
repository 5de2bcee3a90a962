import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type FileDownload, type WebViewNavigation } from 'react-native-webview';
import { useOnResume } from '../lib/resume';
import { decideLink, downloadTaps, handOverGate, type LinkDecision } from './linkpolicy';
import { withFrozenProps } from '../lib/frozenprops';
import { pageBackground, type PageViewComponent, type PageViewProps } from './pageview.types';
import { recreateDelay } from './recreatedelay';

// One hand-over to the phone every few seconds at most, from every page together.
const mayHandOver = handOverGate();
// The address a person last tapped through to, for the download it may lead to.
const downloads = downloadTaps();

function handOver(decision: LinkDecision) {
  if (decision.action === 'system' && mayHandOver())
    Linking.openURL(decision.url).catch((error: unknown) =>
      console.warn(`Tallywick: the phone could not open a ${decision.url.split(':')[0]} link (${String(error)})`),
    );
}

// Every link goes through here: pages load inside, a number or a mail link a person tapped goes to the
// phone, rebuilt, the rest nowhere.
function onShouldStartLoadWithRequest(request: WebViewNavigation): boolean {
  downloads.noteNavigation(request, Platform.OS);
  const decision = decideLink(request, Platform.OS);
  handOver(decision);
  return decision.action === 'load';
}

// Android's web view hands a page's download here (our patch starts nothing itself): only the address a
// person just tapped through to, then through the same gate.
function onFileDownload({ nativeEvent }: { nativeEvent: FileDownload }) {
  handOver(downloads.decide(nativeEvent.downloadUrl));
}

/**
 * A dead renderer's web view is recreated, remounted with a new key where its page was (the address of
 * its last load, a link followed inside it too): at once, then after longer waits, never while the app
 * is in the background, and past the bound only when its screen is shown again or the app returns to
 * the foreground. Each view keeps one source object for good: a new one, even for the same address,
 * would load the page again.
 */
function useRecreateWhenGone(url: string) {
  const [view, setView] = useState(() => ({ generation: 0, alive: true, source: { uri: url } }));
  const at = useRef(url);
  const onLoad = useCallback(({ nativeEvent }: { nativeEvent: { url?: string } }) => {
    if (nativeEvent.url) at.current = nativeEvent.url;
  }, []);
  const recreatedAt = useRef<number[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waiting = useRef(false);
  const recreate = useCallback(() => {
    timer.current = undefined;
    waiting.current = false;
    recreatedAt.current.push(Date.now());
    setView((now) => ({ generation: now.generation + 1, alive: true, source: { uri: at.current } }));
  }, []);
  const onGone = useCallback(() => {
    setView((now) => ({ ...now, alive: false }));
    if (timer.current !== undefined || waiting.current) return;
    const delay = AppState.currentState === 'background' ? null : recreateDelay(recreatedAt.current, Date.now());
    if (delay === null) waiting.current = true;
    else timer.current = setTimeout(recreate, delay);
  }, [recreate]);

  useOnResume(() => {
    if (waiting.current) recreate();
  });
  useEffect(() => {
    const app = AppState.addEventListener('change', (next) => {
      if (next !== 'background' || timer.current === undefined) return;
      clearTimeout(timer.current);
      timer.current = undefined;
      waiting.current = true;
    });
    return () => {
      app.remove();
      clearTimeout(timer.current);
    };
  }, []);
  return { ...view, onGone, onLoad };
}

// The settings the results site is shown with; everything not named keeps the web view's default.
function NativePageView({ url, title, onCreated }: PageViewProps) {
  const { generation, alive, source, onGone, onLoad } = useRecreateWhenGone(url);
  const ref = useRef<WebView>(null);

  useEffect(() => {
    onCreated({ reload: () => ref.current?.reload() });
  }, [onCreated]);

  if (!alive) return <View style={styles.page} testID="resting-page" />;
  return (
    <WebView
      key={generation}
      ref={ref}
      source={source}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // iOS keeps WebKit's own handling (it shows the file or refuses it): a download callback would hand it over.
      onFileDownload={Platform.OS === 'android' ? onFileDownload : undefined}
      accessibilityLabel={title}
      onLoad={onLoad}
      onRenderProcessGone={onGone}
      onContentProcessDidTerminate={onGone}
      style={styles.page}
      containerStyle={styles.page}
    />
  );
}

// Every link reaches our own rule above; the library's default would hand unknown schemes to the phone itself.
const everyOrigin = ['*'];

/** A page of the results site: a web view on phones, a frame in a browser; it keeps its first props. */
export const PageView: PageViewComponent = withFrozenProps(NativePageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
