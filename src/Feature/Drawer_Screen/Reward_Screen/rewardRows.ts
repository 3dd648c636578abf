// The texts of the reward-history table: the date cell and the "redeemed" cell of a row.
import { format } from 'date-fns';

import { parseIsoDateTime } from '../../../Core/All_Models/dateTime';

export const REWARD_HEADINGS = ['Date', 'Rewards \nEarned', 'Platform', 'Rewards\nRedeem'] as const;
export const NOT_REDEEMED = 'Not Redeem';

/** Month, day and comma on the first line; hour, minutes and AM/PM joined by ":" on the second. */
const DATE_PATTERN = "MMM d, '\n'h:mm:a";

/** A date-time text up to its minutes (or further), then the zone it names, if any. */
const WITH_ZONE = /^(.*\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)([Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The date cell: "created_at" as the server wrote it, never moved into the phone's time zone
 * ("2024-03-05T15:07:00.000000Z" gives "Mar 5, \n3:07:PM"). A missing or unreadable date gives the
 * empty text.
 */
export function rewardDateText(createdAt: string | null): string {
  if (createdAt === null) return '';
  const written = WITH_ZONE.exec(createdAt.trim())?.[1] ?? createdAt.trim();
  const parsed = parseIsoDateTime(written);
  if (parsed === null) return '';
  const wallTime = new Date(parsed.year, parsed.month - 1, parsed.day, parsed.hour, parsed.minute);
  // Years before 100 would be read as 19xx by the constructor.
  wallTime.setFullYear(parsed.year);
  return format(wallTime, DATE_PATTERN);
}

/** The "redeemed" cell: "Not Redeem" for 0, "1 Redeems" for 1, the empty text for anything else. */
export function usedText(used: number | null): string {
  if (used === 0) return NOT_REDEEMED;
  if (used === 1) return '1 Redeems';
  return '';
}
