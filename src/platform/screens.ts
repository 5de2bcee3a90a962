// What each build's screens.native.ts or screens.web.ts gives; Metro and tsc take the file of the build.
import type { Metrics } from 'react-native-safe-area-context';

/** Start-up: makes the navigators' screens ready to draw. */
export declare function prepareScreens(): void;

/** The window's metrics for the first frame, or null where they are measured after it. */
export declare function initialSafeArea(): Metrics | null;
