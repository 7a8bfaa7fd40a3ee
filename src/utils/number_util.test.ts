/*
 * Sets out how values from JSON are read as numbers and how numbers are written as amount texts.
 * The readers differ in strictness: makeInt refuses a text with anything after the integer,
 * makeDouble accepts a number followed by a coin name, and makeDoubleOrZero gives 0 where
 * makeDouble fails. The formatters differ in grouping, shortening and the place of the currency
 * name. Without a locale, currencyFormat also depends on the language in the shared store.
 */
import Decimal from 'decimal.js';

import { StoreKey } from '#/data/local/store_keys';

import {
  coinFormat,
  currencyFormat,
  isNegativeNum,
  makeDouble,
  makeDoubleOrZero,
  makeInt,
  numberFormatCompact,
  NumberReadError,
  realNumberText,
} from '#/utils/number_util';

import { parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

// Values as they come off the wire: numbers stay lossless, so `12.0` is not `12`.
const wire = (json: string): Json => parseJson(json);

describe('makeInt', () => {
  // Numbers and texts follow different rules: the number 12.9 is cut to 12, while the text "12.5"
  // is refused further down. Empty, absent and structured values read as 0 instead of failing.
  it.each<[string, Json | undefined, number]>([
    ['the integer 12', wire('12'), 12],
    ['12.9, truncated', wire('12.9'), 12],
    ['-12.9, truncated toward zero', wire('-12.9'), -12],
    ['12.0', wire('12.0'), 12],
    ['the text "12"', '12', 12],
    ['the text "-7"', '-7', -7],
    ['true', true, 1],
    ['false', false, 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a list', wire('[1]'), 0],
    ['an object', wire('{"a":1}'), 0],
  ])('reads %s as %p', (_name, value, expected) => {
    expect(makeInt(value)).toBe(expected);
  });

  // An exponent is refused in a text, so "1e3" fails, while the JSON number 1.5e3 reads as 1500.
  it.each(['12.5', '12 BTC', 'abc', '1e3', wire('1e400')])('fails on %p', (value) => {
    expect(() => makeInt(value)).toThrow(NumberReadError);
  });

  // 64-bit integers that a double cannot hold fail instead of reading as a neighbour; a decimal is cut
  // on its written digits, so no rounding happens before the cut.
  it.each<[string, Json]>([
    ['the text "9007199254740993"', '9007199254740993'],
    ['the number 9007199254740993', wire('9007199254740993')],
    ['the number -9007199254740993', wire('-9007199254740993')],
    ['the number 12345678901234567000', wire('12345678901234567000')],
    ['9007199254740993.5', wire('9007199254740993.5')],
    ['2^63, beyond 64 bits', wire('9223372036854775808')],
    ['1e+21', wire('1e+21')],
    ['the text "+9007199254740993"', '+9007199254740993'],
  ])('fails on %s', (_name, value) => {
    // The message is matched too, so a failure for another reason does not pass. 2^63 is exact as
    // a double but still fails, being one above the largest signed 64-bit integer; -2^63 is in
    // range and reads.
    expect(() => makeInt(value)).toThrow(/cannot be held exactly/);
  });

  // Above 2^53 = 9007199254740992 doubles are two apart, so 9007199254740994 can be held while
  // 9007199254740993, refused above, cannot.
  it.each<[string, Json, number]>([
    ['the text "9007199254740992"', '9007199254740992', 9007199254740992],
    ['the number 9007199254740994', wire('9007199254740994'), 9007199254740994],
    ['9007199254740991.9, cut on its digits', wire('9007199254740991.9'), 9007199254740991],
    ['0.99999999999999999999, cut on its digits', wire('0.99999999999999999999'), 0],
    ['-0.99999999999999999999', wire('-0.99999999999999999999'), 0],
    ['1.5e3', wire('1.5e3'), 1500],
    ['125e-2', wire('125e-2'), 1],
    ['-9223372036854775808', wire('-9223372036854775808'), -9223372036854775808],
    ['the text "007"', '007', 7],
    ['-0', wire('-0'), 0],
  ])('reads %s as %p', (_name, value, expected) => {
    // Object.is keeps 0 and -0 apart, so the rows for -0 and -0.99999999999999999999 demand a
    // plain 0.
    expect(Object.is(makeInt(value), expected)).toBe(true);
  });
});

describe('makeDouble', () => {
  // Booleans differ from makeInt: true reads as 0 here and as 1 there.
  it.each<[string, Json | undefined, number]>([
    ['the text "0.5"', '0.5', 0.5],
    ['the integer 3', wire('3'), 3],
    ['the number 2.25', wire('2.25'), 2.25],
    ['a number followed by a coin name', '12.5 BTC', 12.5],
    ['a text with an empty first word', ' BTC', 0],
    ['true', true, 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a list', wire('[]'), 0],
  ])('reads %s as %p', (_name, value, expected) => {
    expect(makeDouble(value)).toBe(expected);
  });

  // A comma is not accepted as grouping, and a number after the coin name is not searched for, so
  // "BTC 12.5" fails although "12.5 BTC" reads.
  it.each(['abc', '1,000', '1,000 USDT', 'BTC 12.5'])('fails on %p', (value) => {
    expect(() => makeDouble(value)).toThrow(NumberReadError);
  });

  // Amount texts are read by a shortcut; it must land on the very double the platform reads.
  it.each([
    '0',
    '00',
    '0.00000000',
    '7.',
    '.5',
    '0.05',
    '1.50',
    '100',
    '64411.21325688',
    '0.1',
    '0.3',
    '9007199254740993',
    '123456789012345',
    '1234567890123456',
    '0.000000000000000000001',
    '0.00000000000000000000001',
    '99999999999999.9',
    '1e3',
    '+2.5',
    ' 3.25 ',
    '17976931348623157' + '0'.repeat(292),
  ])('reads the amount text %p as the platform does', (text) => {
    // Number(text) sets the expected value, rounding included: "9007199254740993" becomes
    // 9007199254740992 here, where makeInt refuses it. The last row has 309 digits and is the
    // largest finite double.
    expect(makeDouble(text)).toBe(Number(text));
  });

  it('reads a spread of generated amount texts as the platform does', () => {
    // The fixed seed gives the same texts on each run, so a failure can be repeated.
    let seed = 20241;
    // Each call moves the seed on and takes its last digit: 20241 becomes 977053311, which gives
    // "1". The product stays below about 1.04e14, which a double holds exactly, so the sequence
    // suffers no rounding.
    const digit = (): string => String((seed = (seed * 48271) % 2147483647) % 10);
    const digits = (n: number): string => Array.from({ length: n }, digit).join('');
    for (let i = 0; i < 3000; i += 1) {
      // Makes one to nine digits before the point and none to eighteen after it; the first text,
      // for i = 0, is "1." with nothing behind the point.
      const text = `${digits(1 + (i % 9))}.${digits(i % 19)}`;
      // The text stands in both pairs so that a mismatch prints the text that caused it.
      expect([text, makeDouble(text)]).toEqual([text, Number(text)]);
    }
  });
});

describe('makeDoubleOrZero', () => {
  it.each<[Json | undefined, number]>([
    ['12.5 BTC', 12.5],
    ['abc', 0],
    ['1,000', 0],
    [3, 3],
    [undefined, 0],
  ])('reads %p as %p without failing', (value, expected) => {
    // A 0 from this reader can therefore mean a real zero, an absent value or an unreadable text.
    expect(makeDoubleOrZero(value)).toBe(expected);
  });
});

describe('realNumberText', () => {
  // Whole values gain ".0", and a Decimal keeps digits that a double would lose, as in
  // 0.30000000000000000001.
  it.each<[number | Decimal, string]>([
    [5, '5.0'],
    [0.1, '0.1'],
    [-2, '-2.0'],
    [new Decimal('5'), '5.0'],
    [new Decimal('0.30000000000000000001'), '0.30000000000000000001'],
  ])('writes %p as %p', (value, expected) => {
    expect(realNumberText(value)).toBe(expected);
  });

  // These have no digits to write, so they throw instead of putting a word such as NaN into an
  // amount.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, new Decimal(Infinity)])('refuses %p', (value) => {
    expect(() => realNumberText(value)).toThrow('Invalid amount');
  });
});

describe('isNegativeNum', () => {
  // The sign decides, not the size, so negative zero counts as negative both as a number and as a
  // text. Unreadable and absent values give false instead of failing.
  it.each<[Json | undefined, boolean]>([
    ['-0.5', true],
    [wire('-3'), true],
    [wire('-0.0'), true],
    [-0, true],
    ['-0', true],
    [0, false],
    ['2 BTC', false],
    ['abc', false],
    [undefined, false],
  ])('%p is negative: %p', (value, expected) => {
    expect(isNegativeNum(value)).toBe(expected);
  });
});

describe('coinFormat', () => {
  // Without a digit count, values are rounded to eight decimals: 0.000123456 becomes 0.00012346,
  // and 0.000000004 leaves nothing and is written "0.0". Thousands are not grouped.
  it.each<[number | undefined, string]>([
    [1.5, '1.5'],
    [2, '2'],
    [100, '100'],
    [1000.1, '1000.1'],
    [0, '0.0'],
    [undefined, '0.0'],
    [0.000123456, '0.00012346'],
    [0.000000004, '0.0'],
    [-0.000000004, '-0'],
    [-2.5, '-2.5'],
  ])('writes %p as %p', (value, expected) => {
    expect(coinFormat(value)).toBe(expected);
  });

  // Rounding comes first and trailing zeros are dropped after it: 10.999 with 2 digits rounds to
  // 11.00 and is written "11".
  it.each<[number, number, string]>([
    [12.3456, 2, '12.35'],
    [10.999, 2, '11'],
    [0.12345678901, 10, '0.123456789'],
    // A whole-number rounding keeps the zeros of the whole number.
    [100, 0, '100'],
    [1500.4, 0, '1500'],
  ])('writes %p with %p digits as %p', (value, fixed, expected) => {
    expect(coinFormat(value, { fixed })).toBe(expected);
  });

  it('writes a decimal.js total exactly', () => {
    expect(coinFormat(new Decimal('0.1').plus('0.2'))).toBe('0.3');
  });
});

describe('currencyFormat', () => {
  // A letter code such as USD is set off by a no-break space, a sign such as $ is not. An absent
  // value is written "0.0" directly after the name, while a real 0 with $ gives "$0".
  it.each<[number | undefined, string, string]>([
    [1234.5, '', '1,234.5'],
    [1234.5, 'USD', 'USD\u00a01,234.5'],
    [1000, '$', '$1,000'],
    [0.004, '', '0.0'],
    [0, '$', '$0'],
    [undefined, 'USD', 'USD0.0'],
    [undefined, '', '0.0'],
    [-0.5, '$', '-$0.5'],
  ])('writes %p with %p in English as %p', (value, name, expected) => {
    expect(currencyFormat(value, { name })).toBe(expected);
  });

  it.each<[string, number, string, string]>([
    ['es', 12345.5, '', '12.345,5'],
    ['es', 1000, '€', '1000\u00a0€'],
    ['en', 12345.5, '', '12,345.5'],
    // A stored code that names no language writes English.
    ['', 12345.5, '$', '$12,345.5'],
  ])('without a locale follows the stored language %p: %p with %p as %p', async (language, value, name, expected) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    // The language is put back even when the check fails, so a failing row cannot pass its
    // language on to later cases.
    try {
      expect(currencyFormat(value, { name })).toBe(expected);
    } finally {
      await gLocalStore.write(StoreKey.languageKey, 'en');
    }
  });

  // The given locale decides over the stored language, and it also places the name: after the
  // number in German, before it in English. The underscore form en_US is accepted.
  it.each<[string, number, string, string]>([
    ['de', 1234.5, '', '1.234,5'],
    // The grouping "." is no decimal point: the zeros of 10.000 stay.
    ['de', 10000, '', '10.000'],
    ['de', 10000, '€', '10.000\u00a0€'],
    ['de', 1234.05, 'EUR', '1.234,05\u00a0EUR'],
    ['en_US', 1234.5, '$', '$1,234.5'],
  ])('in %p writes %p with %p as %p', (locale, value, name, expected) => {
    expect(currencyFormat(value, { name, locale })).toBe(expected);
  });
});

describe('numberFormatCompact', () => {
  // Shortening starts at a thousand, so 950 stays whole, and 1234 keeps one decimal as 1.2K. An
  // absent value gives the symbol and "0.0".
  it.each<[number | undefined, string, string]>([
    [1234, '$', '$1.2K'],
    [2_500_000, '$', '$2.5M'],
    [7_000_000_000, '$', '$7B'],
    [950, '$', '$950'],
    [1234, '', '1.2K'],
    [-1234, '', '-1.2K'],
    [undefined, '$', '$0.0'],
  ])('writes %p with %p as %p', (value, symbol, expected) => {
    expect(numberFormatCompact(value, { symbol })).toBe(expected);
  });
});
