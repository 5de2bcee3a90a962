import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Start-up: makes the navigators' screens ready to draw; native screens are on by default. */
export function prepareScreens(): void {}

/** The window's metrics for the first frame: the ones the native side hands over at launch, so it needs no measuring pass. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
