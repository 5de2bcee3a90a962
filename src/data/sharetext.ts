import { settings } from '../settings';

const intro = 'This app provides you FREE and LATEST Tallywick in all draws such as:';
const draws = [
  'Singapore Live 4D, Singapore Pool Toto',
  'Magnum 4D',
  'Damacai 1 + 3D (Da Ma Cai / PMP)',
  'Toto 4D | 5D | 6D | Jackpot',
  'Sandakan (STC) 4D',
  'Sabah Lotto 3D | 4D &',
  'Sarawak Cash Sweep',
  'Grand Dragon Lotto',
  'Perdana Lottery',
  'Lucky Hari Hari',
  'New Win Lotto',
].map((draw) => `\u2022 ${draw}`);
const outro = 'Download it now!!!';

/** What the share tab shows. */
export const descriptionText = [intro, '', ...draws, '', outro].join('\n');

/** What the share button hands to the share sheet: the description plus the store listing. */
export function promotionalMessage(storeListingUrl: string = settings.storeListingUrl): string {
  return [intro, '', ...draws, '', `Primary Store ${storeListingUrl}`, '', outro].join('\n');
}
