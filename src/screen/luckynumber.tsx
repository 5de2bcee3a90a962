/*
 * Builds the screen component that the tab shell mounts for LP.
 */
import { informationScreen } from './webpagescreen';

export const LuckyNumber = informationScreen('LuckyNumber', 'LP');
