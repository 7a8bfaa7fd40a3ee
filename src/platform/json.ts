import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. A wire number that the platform parser reads back as written is a plain number;
 * any other (`1.0`, `1e3`, `-0`, digits beyond a double's precision) stays a `LosslessNumber` holding the
 * text the server sent, so readers can tell `1` from `1.0`. One wire number has one form, whatever else
 * the text holds. Values built in the app may hold plain numbers.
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
const COLON = 58;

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

const NOT_JSON = 0;
const AS_WRITTEN = 1;
const NEEDS_TEXT = 2;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/**
 * What the platform parser makes of the number-like run `text[start, end)`: NOT_JSON when it is no JSON
 * number, AS_WRITTEN when it reads back as written, NEEDS_TEXT when not. Told from the characters where
 * they tell (a fraction's trailing zero, "-0", up to 15 or over 17 significant digits); only exponents,
 * long integers and fractions of 16 or 17 digits are converted to find out.
 */
function numberForm(text: string, start: number, end: number): number {
  let i = start;
  if (text.charCodeAt(i) === MINUS) i += 1;
  const intStart = i;
  const first = text.charCodeAt(i);
  if (first === ZERO) i += 1;
  else if (first > ZERO && first <= NINE) while (i < end && isDigit(text.charCodeAt(i))) i += 1;
  else return NOT_JSON;
  const intEnd = i;
  let fracStart = -1;
  if (i < end && text.charCodeAt(i) === DOT) {
    fracStart = i += 1;
    while (i < end && isDigit(text.charCodeAt(i))) i += 1;
    if (i === fracStart) return NOT_JSON;
  }
  const fracEnd = i;
  let hasExponent = false;
  if (i < end && (text.charCodeAt(i) === LOWER_E || text.charCodeAt(i) === UPPER_E)) {
    i += 1;
    if (i < end && (text.charCodeAt(i) === PLUS || text.charCodeAt(i) === MINUS)) i += 1;
    const digits = i;
    while (i < end && isDigit(text.charCodeAt(i))) i += 1;
    if (i === digits) return NOT_JSON;
    hasExponent = true;
  }
  if (i !== end) return NOT_JSON;
  if (hasExponent) return readsBack(text.slice(start, end));
  if (fracStart < 0) {
    if (first === ZERO) return intStart > start ? NEEDS_TEXT : AS_WRITTEN;
    return intEnd - intStart <= 15 ? AS_WRITTEN : readsBack(text.slice(start, end));
  }
  if (text.charCodeAt(fracEnd - 1) === ZERO) return NEEDS_TEXT;
  let significant = intEnd - intStart + fracEnd - fracStart;
  if (first === ZERO) {
    let z = fracStart;
    while (text.charCodeAt(z) === ZERO) z += 1;
    // Below 10^-6 the platform writes an exponent.
    if (z - fracStart >= 6) return NEEDS_TEXT;
    significant = fracEnd - z;
  }
  // Up to 15 significant digits name one double, and the platform writes that double with them; it never
  // writes more than 17.
  if (significant <= 15) return AS_WRITTEN;
  return significant > 17 ? NEEDS_TEXT : readsBack(text.slice(start, end));
}

const readsBack = (token: string): number => (String(Number(token)) === token ? AS_WRITTEN : NEEDS_TEXT);

/**
 * The exact path writes each number that needs its text as a JSON string that begins with U+0000. Only the
 * escape "\u0000" can put that character into a parsed string, so a text without that escape holds no
 * string the marks could be taken for. (The escape alone is looked for: a needle that begins with a quote
 * costs ten times more to find in JSON, where quotes are everywhere.)
 */
const MARK_ESCAPE = '\\u0000';
const MARK_OPEN = `"${MARK_ESCAPE}`;
const MARK_CODE = 0;

/** Where the next number worth checking starts, from `from` outside any string; -1 at an open string. */
function nextNumber(text: string, from: number): number {
  SKIP_SAFE.lastIndex = from;
  try {
    SKIP_SAFE.test(text);
  } catch {
    // A regex engine with a small stack gives up on huge texts; walk them by hand.
    return nextNumberByHand(text, from);
  }
  const i = SKIP_SAFE.lastIndex;
  return i < text.length && text.charCodeAt(i) === QUOTE ? -1 : i;
}

function nextNumberByHand(text: string, from: number): number {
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
      if (i >= n) return -1;
      i += 1;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      return i;
    } else {
      i += 1;
    }
  }
  return n;
}

/** The end of the number-like run that starts at `start`. */
function numberEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && isNumberChar(text.charCodeAt(i))) i += 1;
  return i;
}

/** Whether a value, not a key, ends at `end`: a key is followed by a colon. */
function endsValue(text: string, end: number): boolean {
  let i = end;
  while (i < text.length && text.charCodeAt(i) <= 32) i += 1;
  return i >= text.length || text.charCodeAt(i) !== COLON;
}

interface Marked {
  readonly text: string;
  readonly count: number;
}

/**
 * The text with every number that the platform parser would not read back as written turned into a mark
 * (see `MARK_OPEN`); the text itself when there is none. A token that is no JSON number, or stands where a
 * key belongs, is left as it is, so the platform parser still refuses the text.
 */
function markExactNumbers(text: string): Marked {
  const n = text.length;
  let out = '';
  let copied = 0;
  let count = 0;
  let i = nextNumber(text, 0);
  while (i >= 0 && i < n) {
    const end = numberEnd(text, i);
    const form = numberForm(text, i, end);
    if (form === NOT_JSON) break;
    if (form === NEEDS_TEXT) {
      if (!endsValue(text, end)) break;
      out += `${text.slice(copied, i)}${MARK_OPEN}${text.slice(i, end)}"`;
      copied = end;
      count += 1;
    }
    i = nextNumber(text, end);
  }
  return count === 0 ? { text, count } : { text: out + text.slice(copied), count };
}

const isMark = (value: Json): value is string => typeof value === 'string' && value.charCodeAt(0) === MARK_CODE;
const unmark = (value: string): LosslessNumber => new LosslessNumber(value.slice(1));

/**
 * Puts the exact numbers in place of their marks, walking the value without recursion (a reply may be
 * nested deeper than the stack allows) and stopping once all `count` marks are found.
 */
function unmarkAll(root: Json, count: number): Json {
  if (isMark(root)) return unmark(root);
  if (typeof root !== 'object' || root === null) return root;
  let left = count;
  const stack: (Json[] | JsonObject)[] = [root as Json[] | JsonObject];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i += 1) {
        const v = node[i]!;
        if (typeof v === 'string') {
          if (v.charCodeAt(0) !== MARK_CODE) continue;
          node[i] = unmark(v);
          if (--left === 0) return root;
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as Json[] | JsonObject);
        }
      }
    } else {
      // Parsed objects inherit nothing enumerable; a "__proto__" key is an own data key, set as such.
      for (const key in node) {
        const v = node[key]!;
        if (typeof v === 'string') {
          if (v.charCodeAt(0) !== MARK_CODE) continue;
          node[key] = unmark(v);
          if (--left === 0) return root;
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as Json[] | JsonObject);
        }
      }
    }
  }
  return root;
}

/** The number form of the whole layer: plain when the platform reads it back as written, else exact. */
function parseNumberToken(token: string): number | LosslessNumber {
  const n = Number(token);
  return String(n) === token ? n : new LosslessNumber(token);
}

/**
 * Parses JSON text without losing how numbers were written; fails on invalid JSON. The platform parser
 * reads every text, so a key given twice keeps its last value and depth is no limit, on either path: a
 * text whose numbers all read back as written is parsed as it is; otherwise the numbers that need their
 * text are marked first and made `LosslessNumber`s after, the rest staying plain numbers.
 */
export function parseJson(text: string): Json {
  const marked = markExactNumbers(text);
  if (marked.count === 0) return JSON.parse(text) as Json;
  if (text.includes(MARK_ESCAPE)) {
    // A string of the reply may begin with U+0000 and pass for a mark: the exact parser reads it, to the
    // same result (last duplicate kept, the same number forms), though it walks by recursion.
    return parse(text, null, { parseNumber: parseNumberToken, onDuplicateKey: ({ newValue }) => newValue }) as Json;
  }
  return unmarkAll(JSON.parse(marked.text) as Json, marked.count);
}

/** Writes JSON text; lossless numbers are written as they were read. */
export function stringifyJson(value: Json): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return (
    typeof value === 'number' ||
    (typeof value === 'object' && value !== null && !isPlainObject(value) && isLosslessNumber(value))
  );
}

/** Objects the parser builds have the plain prototype; checking it spares the marker lookup on hot paths. */
function isPlainObject(value: object): boolean {
  return Object.getPrototypeOf(value) === Object.prototype;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (isPlainObject(value) || !isLosslessNumber(value))
  );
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

const INTEGER_TEXT = /^-?\d+$/;

/**
 * A JSON integer: a number written without fraction or exponent. A plain number is judged on its text
 * too, which is how it was written when it came from the wire (`1e+21` is no integer).
 */
export function isJsonInteger(value: unknown): value is number | LosslessNumber {
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < 1e21;
  return isJsonNumber(value) && typeof value !== 'number' && INTEGER_TEXT.test(value.value);
}

export function numberValue(value: number | LosslessNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

/** `n` when it is exactly the integer `exact` and that lies in 64 bits, as every integer of a reply does. */
function heldExactly(exact: bigint, n: number): number | undefined {
  if (exact < INT64_MIN || exact > INT64_MAX) return undefined;
  return BigInt(n) === exact ? n : undefined;
}

/**
 * The value of an integer text (decimal digits after an optional sign) when a double holds it exactly and
 * it fits 64 bits; otherwise nothing, never a neighbouring value.
 */
export function exactIntegerOfText(text: string): number | undefined {
  const n = Number(text);
  // Below 2^53 every integer is held; a text beyond it cannot round down into that range.
  if (Number.isSafeInteger(n)) return n;
  return heldExactly(BigInt(text), n);
}

/**
 * The value of a JSON integer (`isJsonInteger`) when a double holds it exactly and it fits 64 bits;
 * otherwise nothing. `9007199254740993` is not held: a double would read it as `9007199254740992`.
 */
export function exactIntegerValue(value: number | LosslessNumber): number | undefined {
  if (typeof value !== 'number') return INTEGER_TEXT.test(value.value) ? exactIntegerOfText(value.value) : undefined;
  if (Number.isSafeInteger(value)) return value;
  if (!isJsonInteger(value)) return undefined;
  // A plain number beyond 2^53 came from text that reads back as `String(value)`: it is held only when
  // that text names the double's own integer.
  return heldExactly(BigInt(String(value)), value);
}

/** The JSON kind's name, for error texts. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonNumber(value)) return 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}
