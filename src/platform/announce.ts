// What each build's announce.native.ts or announce.web.ts gives; Metro and tsc take the file of the build.
import type { Unsay } from './announce.types';

/** Start-up: makes ready what announcements are spoken through. */
export declare function prepareAnnouncements(): void;

/** Has a screen reader say a short message, after what it is saying now. */
export declare function announce(message: string): Unsay;

/** Names a page just pushed, where the platform's screen reader would not by itself. */
export declare function announceScreen(heading: string): Unsay;
