// The rules of the sign-in screen apart from its drawing: its texts, and what one "Sign In" comes
// to: the code screen for a number with an account, the not-found notice for a refusal, or an
// alert when no answer came (no connection, an unreadable reply). The screen waits for the
// request to end; the HTTP client's own time-out ends one that gets no answer.
import type { LoginResult } from '../../Core/All_Models/Repo/Api';
import { NetworkError } from '../../Core/Server/errors';

export const LOGIN_TITLE = 'Login Now';
export const NOT_FOUND_NOTICE = 'user-not-found please create your account';
export const HELP_LINE = 'Type without 0 (Example :+923110000000)';
export const PHONE_HINT = '3110000000';
export const PHONE_MAX_LENGTH = 10;

export const NO_CONNECTION = 'Could not reach the shop. Please check your internet connection and try again.';
export const UNREADABLE_REPLY = "The shop's answer could not be read. Please try again.";

export type SignInOutcome =
  /** The number has an account: open the code screen with it and the token. */
  | { kind: 'accepted'; phone: string; token: string }
  /** The server refused the number, for whatever reason: show the not-found notice. */
  | { kind: 'refused' }
  /** No answer to go on: tell the customer and let them try again. */
  | { kind: 'failed'; message: string };

/** Asks the server about the number and says what the screen does next; never throws. */
export async function signIn(
  phone: string,
  login: (phone: string) => Promise<LoginResult>,
): Promise<SignInOutcome> {
  try {
    const result = await login(phone);
    if (result.token !== null) return { kind: 'accepted', phone, token: result.token };
    return { kind: 'refused' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof NetworkError ? NO_CONNECTION : UNREADABLE_REPLY };
  }
}
