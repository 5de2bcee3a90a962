import { memo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { settings } from '../settings';
import { VendorBoundary } from '../ui/vendorboundary';
import { adClient } from './adclient';
import { bannerListener } from './adevents';

/** The window width less one, truncated toward zero: 360 gives 359, 411.43 gives 410. */
export function bannerWidth(windowWidth: number): number {
  return Math.trunc(windowWidth - 1);
}

const ignoreBannerController = () => undefined;

/** A banner keeps the size of its first request for life: a later window size draws nothing again. */
export const StandardBanner = memo(function StandardBanner() {
  const [params] = useState(() => ({ width: bannerWidth(Dimensions.get('window').width) }));
  const { BannerView } = adClient;
  return (
    <View style={styles.row}>
      {/* A banner that throws takes no space, like one that never got its size. */}
      <VendorBoundary place="banner" fallback={null}>
        <BannerView
          unitId={settings.bannerUnitId}
          width={params.width}
          nonPersonalizedOnly={false}
          listener={bannerListener}
          onCreated={ignoreBannerController}
        />
      </VendorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', alignSelf: 'stretch' },
});
