import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { withFrozenProps } from '../lib/frozenprops';
import { pageBackground, type PageViewComponent, type PageViewProps } from './pageview.types';

function reloadFrame(frame: HTMLIFrameElement) {
  try {
    frame.contentWindow?.location.reload();
  } catch {
    // A page from another origin can only be reloaded by setting its address again.
    frame.src = frame.src;
  }
}

function FramePageView({ url, title, onCreated }: PageViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = ref.current;
    if (frame) onCreated({ reload: () => reloadFrame(frame) });
  }, [onCreated]);

  return (
    <View style={styles.page}>
      <iframe
        ref={ref}
        src={url}
        title={title}
        // The site keeps its own origin (its own storage), but cannot reach into the app or navigate its window.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={frameStyle}
      />
    </View>
  );
}

export const PageView: PageViewComponent = withFrozenProps(FramePageView);

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: pageBackground,
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
