import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { withFrozenProps } from '../../lib/frozenprops';
import { AdEvent } from '../adevents';
import type { BannerViewProps } from '../adclient.types';
import { testAdColors } from './colors';
import { adaptiveBannerHeight, config, later, testAdBadge } from './config';
import { bannerListeners, counts } from './registry';

function requestBannerSize(width: number): Promise<{ width: number; height: number }> {
  counts.sizeRequests += 1;
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    // Read when the request is made, so a settings change during the delay does not alter this
    // answer. The load outcome, by contrast, is read when its own timer fires.
    const outcome = config().bannerSize;
    // The promise stays pending for good, so the banner keeps its zero-size view and onCreated is
    // not called.
    if (outcome === 'never') return;
    later(() => {
      // A width below 1 fails even when the setting is 'answer'. For width 360 in a window 800
      // high the height is 54: 360 × 0.15, above the floor of 50 and below the caps of 90 and 120.
      if (outcome === 'fail' || width < 1) reject(new Error('test ad service: no banner size'));
      else resolve({ width, height: adaptiveBannerHeight(width, Dimensions.get('window').height) });
    });
  });
}

// Like the SDK's view, its props are frozen at mount.
export const TestBannerView = withFrozenProps(function TestBannerView({ width, listener, onCreated }: BannerViewProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let live = true;
    bannerListeners.push(listener);
    requestBannerSize(width).then(
      (answer) => {
        if (!live) return;
        // Rounded up so the view is no smaller than the answer: width 412 gives 61.8, drawn as 62.
        setSize({ width: Math.ceil(answer.width), height: Math.ceil(answer.height) });
        onCreated({});
        later(() => {
          if (!live) return;
          if (config().bannerLoad === 'fail') {
            listener(AdEvent.failedToLoad, { code: 3, message: 'No fill (test ad)' });
          } else {
            listener(AdEvent.loaded);
            listener(AdEvent.impression);
          }
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
      // Takes out one entry only, since banners sharing a listener each have their own and the
      // live count is this array's length.
      bannerListeners.splice(bannerListeners.indexOf(listener), 1);
    };
  }, [width, listener, onCreated]);

  if (!size) return <View style={styles.unsized} testID="banner-ad" />;
  return (
    <Pressable
      testID="banner-ad"
      accessibilityRole="button"
      onPress={() => listener(AdEvent.clicked)}
      style={[styles.banner, { width: size.width, height: size.height }]}
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.bannerText} numberOfLines={1}>
        Tallywick test banner · {size.width} × {size.height}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  unsized: { width: 0, height: 0 },
  banner: {
    backgroundColor: testAdColors.banner,
    borderColor: testAdColors.accent,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: testAdBadge,
  bannerText: { color: testAdColors.text, fontFamily: 'Roboto', fontSize: 13 },
});
