// The shared dialogs: the error alert of every limit and validation message, the plain titled
// dialog, the daily-deal-limit alert and the one-second floating notice. Any module may call them;
// the drawing lives in ./overlays, loaded on the first dialog.
import type { ComponentType } from 'react';

import { decimalText } from '../../Utils/numberText';
import { debugLog } from '../debugLog';
import { JsonNumber } from '../json';
import type { OpenDialog, TitledDialogButton } from './overlays';

export type { OpenDialog } from './overlays';

const overlays = () => import('./overlays');

/** The text a dialog shows for any value: a number as its decimal text, a text as it is. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return decimalText(message, !Number.isInteger(message));
  if (message instanceof JsonNumber) return message.toText();
  if (message === null || message === undefined) return 'null';
  if (message instanceof Error) return message.message;
  if (typeof message === 'boolean' || typeof message === 'bigint') return message.toString();
  try {
    return JSON.stringify(message) ?? 'null';
  } catch {
    return '[unprintable]';
  }
}

export interface AlertOptions {
  /** A page that "OK" opens as a new full page, over the screen that showed the alert. */
  placement?: ComponentType;
}

/** Opens the error alert; resolves once it shows. */
export async function openAlertDialog(message: unknown, options: AlertOptions = {}): Promise<OpenDialog> {
  const { presentStyledAlert } = await overlays();
  return presentStyledAlert({ message: messageText(message), withErrorSymbol: true, ...options });
}

/**
 * The error alert: the error symbol, the message centred and one "OK" button. "OK" closes it, or
 * with `placement` closes it and opens that page. A tap outside or the close mark closes it.
 * Returns at once.
 */
export function showAlertDialog(message: unknown, options: AlertOptions = {}): void {
  openAlertDialog(message, options).catch((error: unknown) => debugLog('the alert did not open', error));
}

/** One button of the titled dialog. */
export interface DialogAction {
  text: string;
  /** Text colour (a CSS colour); the theme's by default. */
  color?: string;
  /**
   * Runs when the button is pressed, with the call that closes the dialog; the dialog stays open
   * until the action calls it (for example once a request has been answered). Without an action
   * the button just closes the dialog.
   */
  onPressed?: (close: () => Promise<void>) => void | Promise<void>;
}

export const DialogAction = {
  /** A button that closes the dialog. */
  close(text: string, color?: string): DialogAction {
    return { text, color };
  },
};

function asButton(action: DialogAction): TitledDialogButton {
  return {
    text: action.text,
    color: action.color,
    onPressed: (close) => {
      if (!action.onPressed) {
        void close();
        return;
      }
      Promise.resolve()
        .then(() => action.onPressed?.(close))
        .catch((error: unknown) => debugLog(`the dialog button "${action.text}" failed`, error));
    },
  };
}

/** Opens the titled dialog; resolves once it shows. */
export async function openMyDialog(
  title: string,
  body: string,
  actions: readonly DialogAction[],
): Promise<OpenDialog> {
  const { presentTitledDialog } = await overlays();
  return presentTitledDialog(title, body, actions.map(asButton));
}

/**
 * The titled dialog: the title, the body as scrolling text and exactly the given buttons. A tap
 * outside does not close it. Resolves when it has closed.
 */
export async function showMyDialog(
  title: string,
  body: string,
  actions: readonly DialogAction[],
): Promise<void> {
  const dialog = await openMyDialog(title, body, actions);
  await dialog.closed;
}

export const REACHED_DAILY_LIMIT = 'Reached Daily Maximum limit for this deal';

/** Opens the daily-deal-limit alert; resolves once it shows. */
export async function openReachedAlertDialog(): Promise<OpenDialog> {
  const { presentStyledAlert } = await overlays();
  return presentStyledAlert({ message: REACHED_DAILY_LIMIT, withErrorSymbol: false });
}

/** The daily-deal-limit alert: its text and one "OK" button, no symbol. Returns at once. */
export function showReachedAlertDialog(): void {
  openReachedAlertDialog().catch((error: unknown) => debugLog('the alert did not open', error));
}

/** How long a floating notice stays. */
export const NOTICE_DURATION_MS = 1000;

/** The floating notice at the bottom of the screen, for one second; resolves once it shows. */
export async function showNotice(text: string, background: string): Promise<void> {
  const { presentNotice } = await overlays();
  await presentNotice(text, background, NOTICE_DURATION_MS);
}
