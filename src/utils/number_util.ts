import type Decimal from 'decimal.js';

import { tr } from '#/data/local/strings';

import { LanguageUtil } from '#/utils/language_util';

import { exactIntegerOfText, exactIntegerValue, isJsonNumber, numberText, type Json } from '#/platform/json';

/** A value that a lenient number reader cannot read; it fails the record that holds it. */
export class NumberReadError extends Error {
  override name = 'NumberReadError';
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NUMBER_PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// More integer digits than any 64-bit integer has.
const MAX_INTEGER_DIGITS = 19;

/**
 * The integer text of a number text cut toward zero, on its written digits ("12.9e1" gives "129",
 * "0.99999999999999999999" gives "0"), so no rounding happens before the cut; nothing when the whole part
 * has more digits than a 64-bit integer.
 */
function truncatedText(text: string): string | undefined {
  const m = NUMBER_PARTS.exec(text);
  if (!m) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m;
  const digits = (whole + fraction).replace(/^0+/, '');
  // The point sits after the whole part, moved by the exponent, counted past the leading zeros dropped.
  const at = whole.length + Number(exponent) - ((whole + fraction).length - digits.length);
  if (digits === '' || at <= 0) return '0';
  if (at > MAX_INTEGER_DIGITS) return undefined;
  return sign + (at <= digits.length ? digits.slice(0, at) : digits + '0'.repeat(at - digits.length));
}

/** An integer read from `text`, which must be held exactly; `-0` reads as 0. */
function heldInteger(value: number | undefined, text: string): number {
  if (value === undefined) throw new NumberReadError(`${text} cannot be held exactly as a 64-bit integer`);
  return value || 0;
}

/**
 * Reads an integer leniently: integers as they are, decimals truncated toward zero, a non-empty text
 * only when it is a whole decimal number (else the read fails), true as 1, false and anything else as 0.
 * Integers are 64-bit: one that a double cannot hold exactly fails, never reads as a neighbour.
 */
export function makeInt(value: Json | undefined): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NumberReadError(`Not a finite number: ${value}`);
    const cut = Math.trunc(value);
    if (Number.isSafeInteger(cut)) return cut || 0;
    // A double beyond 2^53 is whole: it is held when its own text names it.
    return heldInteger(exactIntegerValue(cut), String(value));
  }
  if (isJsonNumber(value)) {
    const text = numberText(value);
    if (!Number.isFinite(Number(text))) throw new NumberReadError(`Not a finite number: ${text}`);
    const whole = WHOLE.test(text) ? text : truncatedText(text);
    return heldInteger(whole === undefined ? undefined : exactIntegerOfText(whole), text);
  }
  if (typeof value === 'string') {
    if (value === '') return 0;
    if (!WHOLE.test(value)) throw new NumberReadError(`Not a whole number: "${value}"`);
    return heldInteger(exactIntegerOfText(value), value);
  }
  if (value === true) return 1;
  return 0;
}

const ZERO = 48;
const NINE = 57;
const DOT = 46;

// Powers of ten that a double holds exactly.
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);
const MAX_EXACT_DIGITS = 15;

/**
 * The value of the server's usual amount text: digits with at most one point inside or at the end ("12",
 * "0.50", "7."); undefined for any other text. With at most 15 significant digits the digits form an exact
 * integer and one division by an exact power of ten rounds once, to the same double the platform's own
 * reading gives; longer texts are left to that reading.
 */
function plainDecimalValue(text: string): number | undefined {
  const n = text.length;
  let value = 0;
  let significant = 0;
  let fractionDigits = -1;
  for (let i = 0; i < n; i += 1) {
    const c = text.charCodeAt(i);
    if (c === DOT && fractionDigits < 0 && i > 0) {
      fractionDigits = 0;
      continue;
    }
    if (c < ZERO || c > NINE) return undefined;
    if (fractionDigits >= 0) fractionDigits += 1;
    if (significant > 0 || c !== ZERO) {
      significant += 1;
      value = value * 10 + (c - ZERO);
    }
  }
  if (n === 0) return undefined;
  if (significant > MAX_EXACT_DIGITS || fractionDigits >= EXACT_POWERS_OF_TEN.length) return Number(text);
  return fractionDigits > 0 ? value / EXACT_POWERS_OF_TEN[fractionDigits]! : value;
}

function parseDecimal(text: string): number | undefined {
  const plain = plainDecimalValue(text);
  if (plain !== undefined) return plain;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/**
 * Reads a decimal number leniently: numbers as they are; a non-empty text as a decimal or, failing that,
 * by its part before the first blank ("12.5 BTC" reads 12.5); a text that neither reading accepts fails;
 * anything else (absent, empty text, boolean, list, object) is 0.
 */
export function makeDouble(value: Json | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') {
    const whole = parseDecimal(value);
    if (whole !== undefined) return whole;
    const first = value.split(' ')[0] || '0';
    const part = parseDecimal(first);
    if (part !== undefined) return part;
    throw new NumberReadError(`Not a number: "${value}"`);
  }
  if (isJsonNumber(value)) return Number(numberText(value));
  return 0;
}

/**
 * A number of typed input or a value a view is handed, read as `makeDouble` reads it but never failing:
 * what does not read as a number counts as 0. Record readers keep the failing `makeDouble`.
 */
export function makeDoubleOrZero(value: Json | undefined): number {
  try {
    return makeDouble(value);
  } catch (e) {
    if (e instanceof NumberReadError) return 0;
    throw e;
  }
}

/** True when `makeDouble(value)` is below zero, negative zero included; false when it cannot be read. */
export function isNegativeNum(value: Json | undefined): boolean {
  const n = makeDoubleOrZero(value);
  return n < 0 || Object.is(n, -0);
}

type Amount = number | Decimal;

/**
 * A real number as the server reads a float: its shortest decimal form, a whole amount keeping one
 * decimal zero (5 is "5.0"). A value that is no finite number fails with "Invalid amount".
 */
export function realNumberText(amount: Amount): string {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) throw new Error(tr('Invalid amount'));
    return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? `${amount}.0` : String(amount);
  }
  if (!amount.isFinite()) throw new Error(tr('Invalid amount'));
  return amount.isInteger() ? `${amount.toFixed()}.0` : amount.toFixed();
}

/**
 * Drops the trailing zeros of the fraction digits, and the decimal point once nothing follows it.
 * Only the fraction is touched, so a whole number such as "100" keeps its zeros.
 */
function stripFractionZeros(text: string): string {
  const m = /^(-?\d+)\.(\d+)$/.exec(text);
  if (!m) return text;
  const fraction = m[2]!.replace(/0+$/, '');
  return fraction === '' ? m[1]! : `${m[1]!}.${fraction}`;
}

/** Zero is written "0.0". */
function zeroAsDecimal(text: string): string {
  return text === '0' ? '0.0' : text;
}

/**
 * The usual amount and price text: rounded to `fixed` fraction digits, then trailing fraction zeros
 * dropped ("1.5", "2", "100"); zero and no value give "0.0". A tiny negative value keeps its sign ("-0").
 */
export function coinFormat(value: Amount | null | undefined, { fixed = 8 }: { fixed?: number } = {}): string {
  if (value === null || value === undefined) return '0.0';
  return zeroAsDecimal(stripFractionZeros(value.toFixed(fixed)));
}

/** Like `stripFractionZeros`, but on a locale's parts, so the locale's own decimal sign is honoured. */
function stripFractionZeroParts(parts: Intl.NumberFormatPart[]): Intl.NumberFormatPart[] {
  const at = parts.map((p) => p.type).lastIndexOf('fraction');
  if (at < 0) return parts;
  const digits = parts[at]!.value.replace(/0+$/, '');
  const out = parts.slice();
  if (digits !== '') {
    out[at] = { type: 'fraction', value: digits };
  } else {
    out.splice(at, 1);
    if (out[at - 1]?.type === 'decimal') out.splice(at - 1, 1);
  }
  return out;
}

// Building a formatter costs far more than formatting with it (a live list formats on every update), and the
// app asks for a handful of locale and option pairs; the cap only guards against an unforeseen caller.
const formatters = new Map<string, Intl.NumberFormat>();
const MAX_FORMATTERS = 64;

/** A malformed language key ("en_US") would make Intl throw; such a key formats as English. */
function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = newNumberFormat(locale, options);
    if (formatters.size >= MAX_FORMATTERS) formatters.clear();
    formatters.set(key, format);
  }
  return format;
}

function newNumberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch (e) {
    if (e instanceof RangeError) return new Intl.NumberFormat('en', options);
    throw e;
  }
}

/**
 * Formats `value` as a currency amount of `locale` and writes `sign` where the locale puts the currency.
 * Intl only takes three-letter ISO codes, so a stand-in currency gives the layout: a code stand-in for a
 * sign with letters ("USDT 1.5" keeps its space), a symbol stand-in for a sign such as "$" ("$1.5").
 */
function currencyParts(
  value: number,
  sign: string,
  locale: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormatPart[] {
  if (sign === '') return numberFormat(locale, options).formatToParts(value);
  const standIn: Intl.NumberFormatOptions = /[A-Za-z]/.test(sign)
    ? { currency: 'XXX', currencyDisplay: 'code' }
    : { currency: 'USD', currencyDisplay: 'narrowSymbol' };
  return numberFormat(locale, { ...options, style: 'currency', ...standIn })
    .formatToParts(value)
    .map((p) => (p.type === 'currency' ? { type: 'currency', value: sign } : p));
}

const joinParts = (parts: Intl.NumberFormatPart[]): string => parts.map((p) => p.value).join('');

/**
 * A price in the number format of `locale` (the stored app language when absent) with two fraction digits and the currency
 * code `name` (none when empty), trailing fraction zeros dropped; no value gives `name` and "0.0".
 */
export function currencyFormat(
  value: Amount | null | undefined,
  { name = '', locale = LanguageUtil.getCurrentKey() }: { name?: string; locale?: string } = {},
): string {
  if (value === null || value === undefined) return `${name}0.0`;
  const parts = currencyParts(Number(value), name, locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return zeroAsDecimal(joinParts(stripFractionZeroParts(parts)));
}

/**
 * The short compact form of `locale` ("1.2K", "$3.4M", "5B") with `symbol` as the currency sign; used for
 * volumes and order book totals. No value gives `symbol` and "0.0".
 */
export function numberFormatCompact(
  value: Amount | null | undefined,
  { symbol = '', locale = 'en' }: { symbol?: string; locale?: string } = {},
): string {
  if (value === null || value === undefined) return `${symbol}0.0`;
  return joinParts(currencyParts(Number(value), symbol, locale, { notation: 'compact', compactDisplay: 'short' }));
}
