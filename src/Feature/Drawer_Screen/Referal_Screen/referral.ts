// What the referral page shares: the customer's code in a sentence, with the app's store page.
import type { ShareContent } from '../../../Platform/share';

export const REFER_TITLE = 'Refer Us';
export const REFER_HEADING = 'Friends Who Refer\nStay Friends\nForever';
export const REFER_TEXT =
  'Because when you refer your friend to ORCHADIA. You get cashback to your wallet and so does your friendAnd then you both eat healthily after ';
export const YOUR_CODE = 'Your Referral Code';
export const START_REFERRING = 'Start Referring';

/** The share sheet's values for a code, exactly as the shop sent it. */
export function referralShare(code: string, storeListingUrl: string): ShareContent {
  return {
    title: YOUR_CODE,
    text: `Use this ${code} code as referal code`,
    url: storeListingUrl,
    dialogTitle: 'Orchadia',
  };
}
