// The phone this run is on, as its platform's file describes it.
import { android } from './android';
import { ios as iPhone } from './ios';
import { ios } from './values';

export const device = ios ? iPhone : android;
