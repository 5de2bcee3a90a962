/*
 * Builds the screen component that the tab shell mounts for SD.
 */
import { informationScreen } from './webpagescreen';

export const NextDraw = informationScreen('NextDraw', 'SD');
