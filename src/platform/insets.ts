// What each build's insets.native.ts or insets.web.ts gives; Metro and tsc take the file of the build.
import type { EdgeInsets } from 'react-native-safe-area-context';

/** How much of the window's height the system's bars take, which the title bar and the tab bar already make room for. */
export declare function barsHeight(insets: EdgeInsets): number;
