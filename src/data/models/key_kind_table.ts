// Test support for the record readers: not imported by app code.
import { JsonReadError } from '#/data/models/json_reader';

import { isJsonObject, parseJson, stringifyJson, type Json, type JsonObject } from '#/platform/json';

/** The reading kinds, as a reader applies them to one key. */
export type KeyKind =
  | 'text'
  | 'int'
  | 'requiredInt'
  | 'lenientInt'
  | 'lenientNumber'
  | 'bool'
  | 'date'
  | 'requiredDate'
  | 'object'
  | 'requiredObject'
  | 'list';

/**
 * One key of a reader: its kind, the record field it fills (none for keys read and not kept) and, when it
 * differs from the kind's default (0 for lenient kinds, none otherwise), the field's value when absent.
 */
export type KeyKindRow<R> = readonly [key: string, kind: KeyKind, field?: keyof R, whenAbsent?: unknown];

// Values, written as JSON texts, that each kind must refuse; a required kind refuses null too.
const WRONG_VALUES: Record<KeyKind, readonly string[]> = {
  text: ['1', 'true', '{}'],
  int: ['"1"', '1.5', '1.0', '1e2', 'true'],
  requiredInt: ['"1"', '1.5', 'true', 'null'],
  lenientInt: ['"1.5"', '"one"'],
  lenientNumber: ['"one"', '"- 1"'],
  bool: ['1', '"true"'],
  date: ['"no date"', '1', '""'],
  requiredDate: ['"no date"', '1', 'null'],
  object: ['[]', '"x"', '1'],
  requiredObject: ['[]', '"x"', 'null'],
  list: ['{}', '"x"', '[1]'],
};

const REQUIRED: ReadonlySet<KeyKind> = new Set(['requiredInt', 'requiredDate', 'requiredObject']);

function withKey(base: Json | undefined, key: string, json: string | undefined): JsonObject {
  if (!isJsonObject(base)) throw new Error('base is no object');
  const copy = parseJson(stringifyJson(base));
  if (!isJsonObject(copy)) throw new Error('base is no object');
  if (json === undefined) delete copy[key];
  else copy[key] = parseJson(json);
  return copy;
}

/**
 * Checks a reader against its table of keys: a present key of the wrong kind fails the record, an absent
 * key leaves its field without a value (0 for lenient kinds), and an absent required key fails. `base` is a
 * valid object of the reader, each case a fresh copy of it.
 */
export function checkKeyKinds<R>(base: Json | undefined, read: (map: Json) => R, rows: readonly KeyKindRow<R>[]): void {
  const wrong = rows.flatMap(([key, kind]) => WRONG_VALUES[kind].map((json) => [key, kind, json] as const));
  it.each(wrong)('"%s" (%s) given as %s fails', (key, _kind, json) => {
    expect(() => read(withKey(base, key, json))).toThrow(JsonReadError);
  });

  const required = rows.filter(([, kind]) => REQUIRED.has(kind));
  if (required.length > 0) {
    it.each(required.map(([key, kind]) => [key, kind] as const))('"%s" (%s) absent fails', (key) => {
      expect(() => read(withKey(base, key, undefined))).toThrow(JsonReadError);
    });
  }

  const optional = rows.filter(([, kind]) => !REQUIRED.has(kind));
  if (optional.length === 0) return;
  it.each(optional.map((row) => [row[0], row[1], row] as const))('"%s" (%s) absent reads', (key, kind, row) => {
    const record = read(withKey(base, key, undefined));
    const [, , field, whenAbsent] = row;
    if (field === undefined) return;
    const lenient = kind === 'lenientInt' || kind === 'lenientNumber';
    expect(record[field]).toEqual(row.length > 3 ? whenAbsent : lenient ? 0 : undefined);
  });
}

/** A value as the app receives it: written to JSON text and read back losslessly. */
export const wire = (value: Json): Json => parseJson(stringifyJson(value));

/** The object of `text` with some keys replaced by JSON texts, or removed where the text is undefined. */
export function withChanges(text: string, changes: Record<string, string | undefined>): JsonObject {
  const map = parseJson(text);
  if (!isJsonObject(map)) throw new Error('fixture is no object');
  for (const [key, json] of Object.entries(changes)) {
    if (json === undefined) delete map[key];
    else map[key] = parseJson(json);
  }
  return map;
}
