// What each build's share.native.ts or share.web.ts gives; Metro and tsc take the file of the build.
import type { ShareOutcome } from './share.types';

/** Hands one text, with no subject, to the platform's share facility; never rejects. */
export declare function shareText(message: string): Promise<ShareOutcome>;
