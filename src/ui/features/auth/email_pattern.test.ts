/*
 * Pins down which texts isValidEmail takes and which it refuses.
 */
import { isValidEmail } from '#/ui/features/auth/email_pattern';

describe('isValidEmail', () => {
  // A last label of one letter, a doubled or leading dot and an underscore in the domain are
  // refused, as is a trailing blank, since nothing is trimmed.
  it.each([
    ['ada@example.com', true],
    ['ada.lovelace@mail.example.co', true],
    ['"ada lovelace"@example.com', true],
    ['ada@[192.168.0.1]', true],
    ['a-b_c+d@ex-ample.io', true],
    ['ada@example', false],
    ['ada@example.c', false],
    ['ada..lovelace@example.com', false],
    ['.ada@example.com', false],
    ['ada lovelace@example.com', false],
    ['ada@exa_mple.com', false],
    ['ada@example.com ', false],
    ['ada@@example.com', false],
    ['ada@example.12', false],
  ])('%s → %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
