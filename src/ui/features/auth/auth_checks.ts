import { tr } from '#/data/local/strings';

import { isValidPassword, removeSpecialChar } from '#/utils/common_utils';

import { isJsonObject, type Json } from '#/platform/json';

import { isValidEmail } from '#/ui/features/auth/email_pattern';

/** Passwords and codes: at least this many characters. */
export const MIN_SECRET_LENGTH = 6;

const empty = () => tr('Fields can not be empty');
const badPassword = () => tr('Password_invalid_message', { count: String(MIN_SECRET_LENGTH) });
const notMatched = () => tr('Password and confirm password not matched');
const shortCode = () => tr('Code length must be', { count: String(MIN_SECRET_LENGTH) });

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The sign-up form's first failing check as its message; undefined when every check passes. */
export function signUpError(f: SignUpFields): string | undefined {
  if ([f.firstName, f.lastName, f.email].some((t) => t.trim() === '') || f.password === '' || f.confirmation === '')
    return empty();
  if (!isValidEmail(f.email.trim())) return tr('Input a valid Email');
  if (!isValidPassword(f.password)) return badPassword();
  if (f.password !== f.confirmation) return notMatched();
  return undefined;
}

/** The e-mail verification code's check: six characters at the least. */
export function verifyCodeError(code: string): string | undefined {
  return code.length < MIN_SECRET_LENGTH ? shortCode() : undefined;
}

/** The forgotten-password form's check: an empty field fails as a bad address. */
export function forgotPasswordError(email: string): string | undefined {
  return isValidEmail(email.trim()) ? undefined : tr('Input a valid Email');
}

/** The reset form's first failing check; the code's length counts as typed, blanks included. */
export function resetPasswordError(f: { code: string; password: string; confirmation: string }): string | undefined {
  if (f.code.trim() === '' || f.password.trim() === '' || f.confirmation.trim() === '') return empty();
  if (f.code.length < MIN_SECRET_LENGTH) return shortCode();
  if (!isValidPassword(f.password)) return badPassword();
  if (f.password !== f.confirmation) return notMatched();
  return undefined;
}

/** The change form's first failing check; nothing is trimmed, so a password of blanks goes to the server. */
export function changePasswordError(f: {
  current: string;
  password: string;
  confirmation: string;
}): string | undefined {
  if (f.current === '' || f.password === '' || f.confirmation === '') return empty();
  if (!isValidPassword(f.password)) return badPassword();
  if (f.password !== f.confirmation) return notMatched();
  return undefined;
}

/**
 * The phone to send with a sign-up: the trimmed text without signs and brackets (blanks stay); none
 * (empty) when nothing was typed or only the dial code is left.
 */
export function phoneToSend(phoneText: string, dialCode: string): string {
  const phone = phoneText.trim();
  if (phone === '') return '';
  const cleaned = removeSpecialChar(phone);
  return cleaned.length > dialCode.length ? cleaned : '';
}

/** A raw reply body's verdict: "success" must be true to count; an absent message is empty. */
export function readVerdict(body: Json): { success: boolean; message: string } {
  const map = isJsonObject(body) ? body : {};
  return { success: map.success === true, message: typeof map.message === 'string' ? map.message : '' };
}
