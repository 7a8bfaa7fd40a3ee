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

/**
 * Whether the platform parser reads every number of `text` exactly as written: "1.0", "1e3", "-0" and
 * digits beyond a double's precision do not. Strings are skipped, so digits inside them never count.
 */
function numbersSurviveNativeParse(text: string): boolean {
  const n = text.length;
  let i = 0;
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
      const start = i;
      let plainInteger = true;
      for (i += 1; i < n && isNumberChar(text.charCodeAt(i)); i += 1) {
        const d = text.charCodeAt(i);
        if (d < ZERO || d > NINE) plainInteger = false;
      }
      const digits = i - start - (c === MINUS ? 1 : 0);
      // Short plain integers always read back; anything else is checked by writing it back.
      if (plainInteger && digits < 16 && !(c === MINUS && text.charCodeAt(start + 1) === ZERO)) continue;
      const token = text.slice(start, i);
      if (String(Number(token)) !== token) return false;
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
  return typeof value === 'number' || isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonList(value: unknown): value is Json[] {
  return Array.isArray(value);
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
