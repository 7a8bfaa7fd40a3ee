/*
 * Checks by tables which passwords are accepted and what the phone number cleaning leaves.
 */
import { isValidPassword, removeSpecialChar } from '#/utils/common_utils';

describe('isValidPassword', () => {
  it.each(['Abcde1!', 'Passw0rd.', 'aB3~xy', 'Zz9$zz', 'Q1w2e3r4t5&'])('accepts %p', (text) => {
    expect(isValidPassword(text)).toBe(true);
  });

  // Rows break one condition each; the line break fails because the pattern's dot does not match
  // it.
  it.each([
    ['five characters', 'Ab1!x'],
    ['no capital', 'abcde1!'],
    ['no small letter', 'ABCDE1!'],
    ['no digit', 'Abcdef!'],
    ['no sign of the list', 'Abcde1%'],
    ['only a letter outside A to Z as capital', 'Ébcde1!'],
    ['a line break', 'Abc\nde1!'],
    ['the empty text', ''],
  ])('refuses a password with %s', (_name, text) => {
    expect(isValidPassword(text)).toBe(false);
  });
});

describe('removeSpecialChar', () => {
  // White space survives, while letters and digits outside ASCII are dropped, so Arabic digits
  // leave an empty text.
  it.each([
    ['+1 (555) 010-9999', '1 555 0109999'],
    ['+91-98765_43210', '9198765_43210'],
    ['Müller', 'Mller'],
    ['١٢٣', ''],
    ['', ''],
  ])('cleans %p to %p', (text, expected) => {
    expect(removeSpecialChar(text)).toBe(expected);
  });
});
