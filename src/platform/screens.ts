import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Start-up: makes the navigators' screens ready to draw; native screens are on by default. */
export function prepareScreens(): void {}

/** The window's metrics for the first frame: the native side's at launch, so the first frame needs no measuring. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
