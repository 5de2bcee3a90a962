// The two phones the host stands in for, from their one table (host/devices.json, which the host reads
// too): their windows in points, the insets their system bars take, and the device events they send.
import devices from './host/devices.json';

export { devices };
type Platform = 'android' | 'ios';

const { android, ios } = devices;

/** Each phone's window in points and the insets its system bars take. */
export const windows = {
  android: {
    width: android.pixels.width / android.density,
    height: android.pixels.height / android.density,
    top: android.insets.top,
    bottom: android.insets.bottom,
  },
  ios: { ...ios.points, top: ios.insets.top, bottom: ios.insets.bottom },
};

/** The largest text size each phone offers everyone: Android's 200 %, iOS's largest standard size (xxxLarge). */
export const largestText = { android: android.largestFontScale, ios: ios.largestFontScale };

/** The dimensions a phone reports, as its device event sends them, for a window `less` points shorter. */
export function dimensionsOf(platform: Platform, less = 0, fontScale = 1) {
  if (platform === 'android') {
    const pixels = { ...android.pixels, scale: android.density, fontScale, densityDpi: android.densityDpi };
    return {
      windowPhysicalPixels: { ...pixels, height: pixels.height - less * pixels.scale },
      screenPhysicalPixels: pixels,
    };
  }
  const size = { ...ios.points, scale: ios.scale, fontScale };
  return { window: { ...size, height: size.height - less }, screen: size };
}
