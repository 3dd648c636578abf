// The choices of the cancel dialog and the note that a cancellation sends.

export enum CancelOptions {
  changeofmind = 'changeofmind',
  wrong = 'wrong',
  other = 'other',
}

/** The text form of an option: "CancelOptions.wrong". */
export function cancelOptionText(option: CancelOptions): string {
  return `CancelOptions.${option}`;
}

/** The rows of the dialog, top to bottom: the label shown and the note the row stands for. */
export const CANCEL_ROWS: ReadonlyArray<{ option: CancelOptions; label: string; note: string }> = [
  { option: CancelOptions.changeofmind, label: 'Change Of Mind', note: 'Change of Mind' },
  { option: CancelOptions.wrong, label: 'Wrong Address', note: 'Wrong Address' },
  { option: CancelOptions.other, label: 'Other', note: '' },
];

export const CANCEL_TITLE = 'Order Cancelation';
export const CANCEL_QUESTION = 'Are you sure you want to cancel the order? ';
export const CANCEL_REASON_LABEL = 'Cancel Reason';

/**
 * The note sent when "Yes" is tapped: the reason as typed when there is one, else the note of
 * the row shown as chosen (nothing for "Other").
 */
export function cancelNote(chosen: CancelOptions, reason: string): string {
  if (reason !== '') return reason;
  return CANCEL_ROWS.find((row) => row.option === chosen)?.note ?? '';
}

/** What the customer is told when a cancellation got no answer, or one that could not be read. */
export const CANCEL_UNREACHABLE =
  'The order could not be cancelled: the shop could not be reached. Please check your connection and try again.';
export const CANCEL_FAILED = 'The order could not be cancelled. Please try again.';

/** The choice and reason of a page's cancel dialog: they stay while the page lives. */
export interface CancelChoice {
  chosen: CancelOptions;
  reason: string;
}

export function freshCancelChoice(): CancelChoice {
  return { chosen: CancelOptions.other, reason: '' };
}
