import { informationScreen } from './webpagescreen';

export const HowToUse = informationScreen('HowToUse', 'How To Use', '/tallywick-app/how-to-use/', 0);
