/*
 * Checks the validators of the auth forms, which yield the message of the first failing check or
 * undefined, and the helpers that prepare a phone number and read a reply. Expected messages are
 * built from the same `tr` keys and arguments the validators use, so the tables state which check
 * fails without repeating its wording.
 */
import { tr } from '#/data/local/strings';

import { parseJson } from '#/platform/json';

import {
  changePasswordError,
  forgotPasswordError,
  phoneToSend,
  readVerdict,
  resetPasswordError,
  signUpError,
  verifyCodeError,
} from '#/ui/features/auth/auth_checks';

const EMPTY = tr('Fields can not be empty');
const EMAIL = tr('Input a valid Email');
/**
 * The count is `MIN_SECRET_LENGTH` written out as text; changing that constant means changing it
 * here and for the code message.
 */
const PASSWORD = tr('Password_invalid_message', { count: '6' });
const MATCH = tr('Password and confirm password not matched');
const CODE = tr('Code length must be', { count: '6' });

describe('sign-up checks, first failure wins', () => {
  // A form that passes. Each row overrides only the fields it names, so a failure comes from
  // those.
  const ok = {
    firstName: 'Mae',
    lastName: 'Stone',
    email: ' mae@quorvale.test ',
    password: 'Ab1#cd',
    confirmation: 'Ab1#cd',
  };
  // Rows that break two rules fix the order of the checks. With the password "abcdef" the
  // confirmation is still "Ab1#cd", so the match check would fail too, but the password check
  // comes first.
  it.each<[string, Partial<typeof ok>, string | undefined]>([
    ['all good (e-mail trimmed)', {}, undefined],
    ['first name of blanks', { firstName: '   ' }, EMPTY],
    ['empty confirmation', { confirmation: '' }, EMPTY],
    ['empty beats a bad e-mail', { lastName: '', email: 'mae@' }, EMPTY],
    ['bad e-mail', { email: 'mae@quorvale' }, EMAIL],
    ['no special character', { password: 'Ab1cde', confirmation: 'Ab1cde' }, PASSWORD],
    ['bad password beats a mismatch', { password: 'abcdef' }, PASSWORD],
    ['confirmation with a trailing blank', { confirmation: 'Ab1#cd ' }, MATCH],
  ])('%s', (_, change, expected) => {
    expect(signUpError({ ...ok, ...change })).toBe(expected);
  });
});

describe('password pages', () => {
  // The code's length is taken untrimmed: " 97531 " has five digits but seven characters, so it
  // passes. Six blanks would be long enough too, yet the emptiness check trims and runs first.
  it.each<[string, { code: string; password: string; confirmation: string }, string | undefined]>([
    ['valid', { code: '975310', password: 'Fresh#25', confirmation: 'Fresh#25' }, undefined],
    ['six characters in blanks pass', { code: ' 97531 ', password: 'Fresh#25', confirmation: 'Fresh#25' }, undefined],
    ['five-character code', { code: '97531', password: 'Fresh#25', confirmation: 'Fresh#25' }, CODE],
    ['code of blanks', { code: '      ', password: 'Fresh#25', confirmation: 'Fresh#25' }, EMPTY],
    ['weak password', { code: '975310', password: 'fresh25', confirmation: 'fresh25' }, PASSWORD],
    ['mismatch', { code: '975310', password: 'Fresh#25', confirmation: 'Fresh#26' }, MATCH],
  ])('reset: %s', (_, fields, expected) => {
    expect(resetPasswordError(fields)).toBe(expected);
  });

  // Here emptiness means exactly "", so three blanks pass as the current password. That field is
  // not held to the password rule either: with "x" the error comes from the new password or its
  // confirmation.
  it.each<[string, { current: string; password: string; confirmation: string }, string | undefined]>([
    [
      'a current password of blanks goes to the server',
      { current: '   ', password: 'Fresh#25', confirmation: 'Fresh#25' },
      undefined,
    ],
    ['empty current password', { current: '', password: 'Fresh#25', confirmation: 'Fresh#25' }, EMPTY],
    ['weak password', { current: 'x', password: 'Fresh25', confirmation: 'Fresh25' }, PASSWORD],
    ['mismatch', { current: 'x', password: 'Fresh#25', confirmation: 'Fresh#2' }, MATCH],
  ])('change: %s', (_, fields, expected) => {
    expect(changePasswordError(fields)).toBe(expected);
  });

  // This form has a single check, so an empty field gets the e-mail message and not the one for
  // empty fields.
  it.each<[string, string | undefined]>([
    ['', EMAIL],
    ['  ada@quorvale.test  ', undefined],
    ['ada', EMAIL],
  ])('forgotten: %j', (email, expected) => {
    expect(forgotPasswordError(email)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['13579', CODE],
    ['135790', undefined],
  ])('verification code %j', (code, expected) => {
    expect(verifyCodeError(code)).toBe(expected);
  });
});

describe('phoneToSend', () => {
  // The cleaned text is sent only when it is longer than the dial code. "+1" cleans to "1", as
  // long as the dial code "1", so the result is empty; "1 555 0102030" has 13 characters and is
  // kept.
  it.each<[string, string, string]>([
    ['the bare dial code sends nothing', '1', ''],
    ['blanks only send nothing', '   ', ''],
    ['"+1" cleans to the dial code alone', '+1', ''],
    ['signs and brackets go, blanks stay', '+1 (555) 010-2030', '1 555 0102030'],
    ['a number after the dial code', '15550102030', '15550102030'],
  ])('%s', (_, typed, sent) => {
    expect(phoneToSend(typed, '1')).toBe(sent);
  });
});

describe('readVerdict', () => {
  // A missing or wrongly typed field falls back to false or to an empty message. The last body
  // parses to a plain string, so both fields fall back.
  it.each<[string, string, { success: boolean; message: string }]>([
    ['success and message', '{"success":true,"message":"Done"}', { success: true, message: 'Done' }],
    ['absent success counts as false', '{"message":"No"}', { success: false, message: 'No' }],
    ['"success" as a text is not true', '{"success":"true","message":"x"}', { success: false, message: 'x' }],
    ['not an object', '"oops"', { success: false, message: '' }],
  ])('%s', (_, body, verdict) => {
    expect(readVerdict(parseJson(body))).toEqual(verdict);
  });
});
