// The phone this run is on, as its platform's file describes it.
import { androidPhone } from './android';
import { iPhone } from './ios';
import { ios, perRun, run } from './values';

/** The phone, with the text size its person chose (1 unless the journey says): made afresh for each run. */
export const device = perRun(() => ({ ...(ios() ? iPhone() : androidPhone()), fontScale: run().fontScale || 1 }));
