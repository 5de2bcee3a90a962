// The phone this run is on, as its platform's file describes it.
import { android } from './android';
import { ios as iPhone } from './ios';
import { ios, run } from './values';

/** The phone, with the text size its person chose (1 unless the journey says). */
export const device = { ...(ios ? iPhone : android), fontScale: run.fontScale || 1 };
