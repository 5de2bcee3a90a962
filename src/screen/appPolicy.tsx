/*
 * Builds the screen component that the tab shell mounts for Policy.
 */
import { informationScreen } from './webpagescreen';

export const AppPolicy = informationScreen('AppPolicy', 'Policy');
