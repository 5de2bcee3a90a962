import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
  const [src] = useState(url);
  const [announce] = useState(() => onCreated);
  const ref = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = ref.current;
    if (frame) announce({ reload: () => reloadFrame(frame) });
  }, [announce]);

  return (
    <View style={styles.page}>
      <iframe
        ref={ref}
        src={src}
        title={title}
        // The site keeps its own origin (its own storage), but cannot reach into the app or navigate its window.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={frameStyle}
      />
    </View>
  );
}

export const PageView: PageViewComponent = memo(FramePageView, () => true);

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
