// The shared dialogs: the error alert of every limit and validation message, the plain titled
// dialog, the daily-deal-limit alert and the one-second floating notice. Any module may call them;
// the drawing lives in ./overlays, fetched soon after the app starts (in the browser the app's
// files come over the network, and a failure must still be told once the connection has gone):
// once the first screen has been shown (`preloadDialogs`), at the latest after a few seconds.
import type { ComponentType } from 'react';

import { decimalText } from '../../Utils/numberText';
import { debugLog } from '../debugLog';
import { JsonNumber } from '../json';
import type { OpenDialog, TitledDialogButton } from './overlays';

export type { OpenDialog } from './overlays';

type Overlays = typeof import('./overlays');

let loading: Promise<Overlays> | undefined;

/** The drawing module; a failed fetch is tried again on the next dialog. */
function overlays(): Promise<Overlays> {
  loading ??= import('./overlays').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the drawing of the dialogs ahead of the first one; once is enough. */
export function preloadDialogs(): void {
  overlays().catch((error: unknown) => debugLog('the dialogs did not load', error));
}

/** The latest the drawing is fetched after start, if the first screen has not asked for it. */
const PRELOAD_AT_LATEST_MS = 4000;

// In the browser and the app (unit tests run without a page).
if (typeof document !== 'undefined') setTimeout(preloadDialogs, PRELOAD_AT_LATEST_MS);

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
   * the button just closes the dialog. `busy(true)` disables every button of the dialog until
   * `busy(false)`, while the action's request runs.
   */
  onPressed?: (close: () => Promise<void>, busy: (busy: boolean) => void) => void | Promise<void>;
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
    onPressed: (close, busy) => {
      if (!action.onPressed) {
        void close();
        return;
      }
      Promise.resolve()
        .then(() => action.onPressed?.(close, busy))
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

/** The symbol at the top of a styled alert. */
export type StyledAlertType = 'error' | 'warning' | 'none';

/** One button of a styled alert with the caller's buttons. */
export interface StyledAlertAction {
  text: string;
  /** Text colour (a CSS colour). */
  color: string;
  /** Background colour (a CSS colour). */
  background: string;
  /** Width in CSS pixels; the buttons share the width when absent. */
  width?: number;
  /** A page the button opens as a new full page over the alert, which stays beneath it. */
  placement?: ComponentType;
  /**
   * Runs on a press when there is no placement, with the call that closes the alert; the alert
   * stays until the action calls it. Without placement or action the button closes the alert.
   * `busy(true)` shows the loading indicator and makes the alert ignore every tap (the close mark
   * and a tap outside too) until `busy(false)`, while a request of the button runs.
   */
  onPressed?: (close: () => Promise<void>, busy: (busy: boolean) => void) => void | Promise<void>;
}

export interface StyledAlertSpec {
  type: StyledAlertType;
  /** A title above the message; none when empty. */
  title?: string;
  /** Shown as its text (see `messageText`). */
  message: unknown;
  actions: readonly StyledAlertAction[];
}

/**
 * Opens the styled alert (the look of the error alert: it slides up in 200 ms, has a close mark,
 * and a tap outside closes it) with a symbol, a title and exactly the caller's buttons, side by
 * side; resolves once it shows.
 */
export async function openStyledAlert(spec: StyledAlertSpec): Promise<OpenDialog> {
  const { presentStyledAlert } = await overlays();
  return presentStyledAlert({
    message: messageText(spec.message),
    withErrorSymbol: spec.type === 'error',
    withWarningSymbol: spec.type === 'warning',
    title: spec.title,
    buttons: spec.actions.map((action) => ({
      text: action.text,
      color: action.color,
      background: action.background,
      width: action.width,
      placement: action.placement,
      onPressed: action.onPressed
        ? (close, busy) => {
            Promise.resolve()
              .then(() => action.onPressed?.(close, busy))
              .catch((error: unknown) => debugLog(`the alert button "${action.text}" failed`, error));
          }
        : undefined,
    })),
  });
}

/** `openStyledAlert` that returns at once. */
export function showStyledAlert(spec: StyledAlertSpec): void {
  openStyledAlert(spec).catch((error: unknown) => debugLog('the alert did not open', error));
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
