import { informationScreen } from './webpagescreen';

export const AppPolicy = informationScreen('AppPolicy', 'Privacy Policy', '/apps-privacy-policy/', 0);
