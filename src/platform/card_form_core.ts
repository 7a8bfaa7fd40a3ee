import type { CardDetails } from '#/platform/card_form_types';

/** The raw digits typed into the card entry. */
export interface CardInput {
  readonly number: string;
  /** Month and year, "MMYY". */
  readonly expiry: string;
  readonly cvc: string;
}

export const EMPTY_CARD_INPUT: CardInput = { number: '', expiry: '', cvc: '' };

const MAX_NUMBER_DIGITS = 19;
const MIN_NUMBER_DIGITS = 13;
const AMEX = /^3[47]/;

export const onlyDigits = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

/** American Express numbers have 15 digits and a 4-digit CVC; the other networks 16 and 3. */
const numberLength = (digits: string): number => (AMEX.test(digits) ? 15 : 16);
const cvcLength = (number: string): number => (AMEX.test(number) ? 4 : 3);

export const cardNumberInput = (text: string): string => onlyDigits(text, MAX_NUMBER_DIGITS);
export const expiryInput = (text: string): string => onlyDigits(text, 4);
export const cvcInput = (text: string, number: string): string => onlyDigits(text, cvcLength(number));

/** The number in groups of four, as printed on most cards. */
export const formatCardNumber = (digits: string): string => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/** "MMYY" as "MM/YY"; the slash shows once the month is typed. */
export const formatExpiry = (digits: string): string =>
  digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

const validNumber = (digits: string): boolean =>
  digits.length >= MIN_NUMBER_DIGITS && digits.length <= MAX_NUMBER_DIGITS && passesLuhn(digits);

/** A card is good to the end of its expiry month. */
function validExpiry(digits: string, now: Date): boolean {
  if (!/^\d{4}$/.test(digits)) return false;
  const month = Number(digits.slice(0, 2));
  const year = 2000 + Number(digits.slice(2));
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

export function cardDetailsOf(input: CardInput, now: Date = new Date()): CardDetails {
  return {
    complete:
      input.number.length >= numberLength(input.number) &&
      input.expiry.length === 4 &&
      input.cvc.length === cvcLength(input.number),
    validNumber: validNumber(input.number),
    validExpiry: validExpiry(input.expiry, now),
    validCVC: input.cvc.length === cvcLength(input.number),
  };
}

export const isCardUsable = (d: CardDetails): boolean => d.complete && d.validNumber && d.validExpiry && d.validCVC;

/** Holds what the shown card entry holds, for the token request; nothing while no entry is shown. */
export interface CardInputHolder {
  current: CardInput | undefined;
}
