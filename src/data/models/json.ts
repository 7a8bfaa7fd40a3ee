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

/** Parses JSON text without losing how numbers were written. Fails on invalid JSON. */
export function parseJson(text: string): Json {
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
