// The profile form's rules: what the phone field shows and the checks of "Edit Profile".
export const PROFILE_TITLE = 'Profile';
export const FIRST_NAME = 'First Name';
export const LAST_NAME = 'Last Name';
export const EMAIL_ADDRESS = 'Email Address';
export const PHONE_HELP = 'Type without 0 (Example :3001234567)';
export const EDIT_PROFILE = 'Edit Profile';
export const DELETE_ACCOUNT = 'Delete Your Account';
export const FIRST_NAME_MISSING = 'Please enter your first name';
export const LAST_NAME_MISSING = 'Please enter your last name';
export const DELETE_TITLE = 'Delete Account';
export const DELETE_QUESTION = 'Are You sure you want to delete your account?';
export const ACCOUNT_INFO = 'Account Info';
export const ACCOUNT_DELETED = 'Your account has been deleted.';
export const ACCOUNT_NOT_DELETED = 'Your account was not deleted. Please try again.';
export const DELETION_UNANSWERED =
  'The shop did not answer, so your account was not deleted. Please check your internet connection and try again.';
export const PROFILE_NOT_READ =
  'Your profile could not be loaded. Please check your internet connection and try again.';

/**
 * The stored phone number as the (read-only) phone field shows it: without its first three
 * characters, the "+92" of a number in international form; the empty text when it is shorter.
 */
export function phoneFieldText(phone: string): string {
  const characters = [...phone];
  return characters.length < 3 ? '' : characters.slice(3).join('');
}

export interface ProfileErrors {
  firstName?: string;
  lastName?: string;
}

/** The checks of "Edit Profile": both names are needed (blanks alone count as none). */
export function validateProfile(firstName: string, lastName: string): ProfileErrors {
  const errors: ProfileErrors = {};
  if (firstName.trim() === '') errors.firstName = FIRST_NAME_MISSING;
  if (lastName.trim() === '') errors.lastName = LAST_NAME_MISSING;
  return errors;
}

/** What "Account Info" says after a deletion that did not happen. */
export function deletionRefusalText(message: string | null, answered: boolean): string {
  if (message !== null && message.trim() !== '') return message;
  return answered ? ACCOUNT_NOT_DELETED : DELETION_UNANSWERED;
}
