import { testAdClient } from './testads';
import type { AdClient } from './adclient.types';

// No AdMob SDK runs in a browser: the web build always uses our labelled test ads.
export const adClient: AdClient = testAdClient;
