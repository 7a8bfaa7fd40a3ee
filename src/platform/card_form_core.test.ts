/*
 * Checks the pure card rules: the check digit, the separate validity flags and the formatting of
 * typed digits. A fixed date is passed in, so the expiry cases do not depend on the day they run.
 */
import {
  cardDetailsOf,
  cvcInput,
  formatCardNumber,
  formatExpiry,
  isCardUsable,
  passesLuhn,
} from '#/platform/card_form_core';

/**
 * Months count from 0, so this is 15 June 2026: expiry 0626 still holds to the end of the month
 * and 0526 is past.
 */
const NOW = new Date(2026, 5, 15);
const VISA = '4242424242424242';

describe('card checks', () => {
  // The first number sums to 80, eight 2s plus eight 4s doubled to 8; ending in 1 it sums to 79.
  // The empty string sums to 0 and is refused only by the length check.
  it.each([
    [VISA, true],
    ['4242424242424241', false],
    ['378282246310005', true],
    ['', false],
  ])('Luhn of %p is %p', (digits, ok) => expect(passesLuhn(digits)).toBe(ok));

  it.each([
    ['valid Visa', { number: VISA, expiry: '1230', cvc: '123' }, true],
    ['valid Amex with a 4-digit CVC', { number: '378282246310005', expiry: '0626', cvc: '1234' }, true],
    ['expired last month', { number: VISA, expiry: '0526', cvc: '123' }, false],
    ['month 13', { number: VISA, expiry: '1330', cvc: '123' }, false],
    ['bad check digit', { number: '4242424242424241', expiry: '1230', cvc: '123' }, false],
    ['short CVC', { number: VISA, expiry: '1230', cvc: '12' }, false],
    ['number not typed to the end', { number: '424242424242', expiry: '1230', cvc: '123' }, false],
  ])('%s', (_, input, usable) => expect(isCardUsable(cardDetailsOf(input, NOW))).toBe(usable));

  // Completeness only counts digits, here 16, 4 and 3, so a card can be complete while its number
  // and month are both wrong.
  it('tells completeness apart from validity', () => {
    expect(cardDetailsOf({ number: '4242424242424241', expiry: '1330', cvc: '123' }, NOW)).toEqual({
      complete: true,
      validNumber: false,
      validExpiry: false,
      validCVC: true,
    });
  });

  it('shows the number in groups and the expiry with a slash', () => {
    expect(formatCardNumber(VISA)).toBe('4242 4242 4242 4242');
    expect(formatCardNumber('42424')).toBe('4242 4');
    expect(formatExpiry('1')).toBe('1');
    expect(formatExpiry('123')).toBe('12/3');
    expect(cvcInput('12a345', VISA)).toBe('123');
  });
});
