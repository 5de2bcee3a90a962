// What each build's adclient.native.tsx or adclient.web.tsx gives; Metro and tsc take the file of the build.
import type { AdClient } from './adclient.types';

/** The ad service of this build: the ads SDK on phones where it is built in, else our labelled test ads. */
export declare const adClient: AdClient;
