import { informationScreen } from './webpagescreen';

export const NextDraw = informationScreen('NextDraw', 'Special Draw 4D', '/lotto/specialdraws.php', 0);
