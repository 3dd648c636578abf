// The weekdays that every order form sends as "days": Monday (1) to Sunday (7).

export interface Days {
  /** 1 for Monday to 7 for Sunday. */
  id: number;
  name: string;
}

export const _days: readonly Days[] = [
  { id: 1, name: 'Monday' },
  { id: 2, name: 'Tuesday' },
  { id: 3, name: 'Wednesday' },
  { id: 4, name: 'Thursday' },
  { id: 5, name: 'Friday' },
  { id: 6, name: 'Saturday' },
  { id: 7, name: 'Sunday' },
];

/** The form's "days": "[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]". */
export function daysText(days: readonly Days[] = _days): string {
  return `[${days.map((day) => day.name).join(', ')}]`;
}
