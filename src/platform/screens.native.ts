import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// Native screens are on by default.
export function prepareScreens(): void {}

// The metrics the native side hands over at launch, so the first frame needs no measuring pass.
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
