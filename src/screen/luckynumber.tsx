import { informationScreen } from './webpagescreen';

export const LuckyNumber = informationScreen('LuckyNumber', 'Lucky 4D 5D 6D', '/lotto/luckypick.php', 10);
