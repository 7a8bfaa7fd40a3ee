import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers from the wire stay `LosslessNumber`s, so readers can tell `1` from `1.0`
 * and keep the text the server sent; values built in the app may hold plain numbers.
 */
export type Json = null | boolean | string | number | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export { LosslessNumber };

const QUOTE = 34; // "
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;

function isNumberChar(c: number): boolean {
  return (c >= ZERO && c <= NINE) || c === MINUS || c === PLUS || c === DOT || c === LOWER_E || c === UPPER_E;
}

// A number the platform parser reads back as written: an integer of at most 15 digits, or a decimal of at
// most 15 digits whose fraction ends in a non-zero digit and that is not below 1e-6. "-0" does not count.
const SAFE_NUMBER =
  '(?:-?[1-9][0-9]{0,14}|0|(?=-?[0-9.]{3,16}(?![0-9.eE+-]))-?(?:[1-9][0-9]*\\.|0\\.(?!0{6}))[0-9]*[1-9])(?![0-9.eE])';
const STRING = '"[^"\\\\]*(?:\\\\[\\s\\S][^"\\\\]*)*"';

/**
 * From `lastIndex`, skips what needs no check: text outside strings without digits or minus signs, whole
 * strings and safe numbers. It stops at the next number worth checking, at an unterminated string, or at
 * the end. Each piece matches one way only, so a stop costs no backtracking.
 */
const SKIP_SAFE = new RegExp(`[^"0-9-]*(?:(?:${STRING}|${SAFE_NUMBER})[^"0-9-]*)*`, 'y');

/**
 * Whether the platform parser reads every number of `text` exactly as written: "1.0", "1e3", "-0" and
 * digits beyond a double's precision do not. Strings are skipped, so digits inside them never count.
 */
function numbersSurviveNativeParse(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    SKIP_SAFE.lastIndex = i;
    try {
      SKIP_SAFE.test(text);
    } catch {
      // A regex engine with a small stack gives up on huge texts; walk them by hand.
      return numbersSurviveFrom(text, i);
    }
    i = SKIP_SAFE.lastIndex;
    if (i >= n) return true;
    const c = text.charCodeAt(i);
    // An open string is no JSON; the parser reports it.
    if (c === QUOTE) return true;
    const end = numberEnd(text, i);
    if (String(Number(text.slice(i, end))) !== text.slice(i, end)) return false;
    i = end;
  }
  return true;
}

/** The end of the number-like run that starts at `start`. */
function numberEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && isNumberChar(text.charCodeAt(i))) i += 1;
  return i;
}

/** The same check, character by character from `from`, which is outside any string. */
function numbersSurviveFrom(text: string, from: number): boolean {
  const n = text.length;
  let i = from;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (i += 1; i < n; i += 1) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 1;
        else if (d === QUOTE) break;
      }
      i += 1;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const end = numberEnd(text, i);
      const token = text.slice(i, end);
      if (String(Number(token)) !== token) return false;
      i = end;
    } else {
      i += 1;
    }
  }
  return true;
}

/**
 * Parses JSON text without losing how numbers were written. Fails on invalid JSON. When every number
 * reads back as written, the platform parser does the work (plain numbers carry the same facts);
 * otherwise numbers stay `LosslessNumber`s.
 */
export function parseJson(text: string): Json {
  if (numbersSurviveNativeParse(text)) {
    // Guarded above: every number token reads back as written.
    return JSON.parse(text) as Json;
  }
  return parse(text) as Json;
}

/** Writes JSON text; lossless numbers are written as they were read. */
export function stringifyJson(value: Json): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || (typeof value === 'object' && value !== null && !isPlainObject(value) && isLosslessNumber(value));
}

/** Objects the parser builds have the plain prototype; checking it spares the marker lookup on hot paths. */
function isPlainObject(value: object): boolean {
  return Object.getPrototypeOf(value) === Object.prototype;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && (isPlainObject(value) || !isLosslessNumber(value));
}

export function isJsonList(value: unknown): value is Json[] {
  return Array.isArray(value);
}

/** Any JSON value as text: null and absent are the empty text, a number keeps the digits it was sent with. */
export function jsonText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  return typeof value === 'boolean' ? String(value) : stringifyJson(value);
}

/** The number's text as the server wrote it (`1.0` stays `1.0`). */
export function numberText(value: number | LosslessNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

/** A JSON integer: a plain integer, or a wire number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is number | LosslessNumber {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function numberValue(value: number | LosslessNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/** The JSON kind's name, for error texts. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonNumber(value)) return 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}
