/*
 * Types the shared client by its AdClient contract alone; nothing here runs.
 */
import type { AdClient } from './adclient.types';

export declare const adClient: AdClient;
