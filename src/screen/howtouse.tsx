/*
 * Builds the screen component that the tab shell mounts for Guide.
 */
import { informationScreen } from './webpagescreen';

export const HowToUse = informationScreen('HowToUse', 'Guide');
