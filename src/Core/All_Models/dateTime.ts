// A date and time as the server writes it in ISO 8601 ("2025-03-31", "2025-03-31 23:59:59",
// "2025-03-31T18:59:59Z", "2025-03-31T23:59:59+05:00"). A text without a zone is the phone's local
// wall time; a text with "Z" or an offset is turned into UTC. The calendar fields are kept as read,
// so a screen that shows the date ("2025-3-31") shows the server's day whatever the phone's zone.

export class DateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** True when the text named a zone; the fields are then in UTC. */
    readonly isUtc: boolean,
  ) {}

  /** The instant this date and time stands for. */
  toDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }
}

// Extended form ("2025-03-31T23:59:59.123+05:00") and basic form ("20250331T235959Z"), not mixed.
// Groups: year, month, day, hour, minute, second, fraction, zone.
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?:\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Offset of a zone text in minutes east of UTC, or null when it is out of range. */
function zoneOffset(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** Parses an ISO 8601 date or date-time; null for any other text or an impossible date or time. */
export function parseIsoDateTime(source: string): DateTime | null {
  const match = EXTENDED.exec(source) ?? BASIC.exec(source);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return new DateTime(year, month, day, hour, minute, second, millisecond, false);

  const offset = zoneOffset(zone);
  if (offset === null) return null;
  const utc = new DateTime(year, month, day, hour, minute, second, millisecond, true).toDate();
  utc.setTime(utc.getTime() - offset * 60_000);
  return new DateTime(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
    true,
  );
}
