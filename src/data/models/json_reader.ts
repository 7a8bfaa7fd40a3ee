import { makesDate, parseIsoDate, type DateTime } from '#/utils/date_util';
import { makeDouble, makeInt } from '#/utils/number_util';

import {
  exactIntegerValue,
  isJsonInteger,
  isJsonList,
  isJsonObject,
  jsonKind,
  numberText,
  type Json,
  type JsonObject,
} from '#/platform/json';

const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/** A reply value of the wrong JSON kind; it fails the whole record, and with it the call. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

function kindError(where: string, key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`${where}.${key}: expected ${expected}, got ${jsonKind(value)}`);
}

/** A helper's read failed: the failure names the key and fails the record. */
function readError(where: string, key: string, e: unknown): JsonReadError {
  return new JsonReadError(`${where}.${key}: ${(e as Error).message}`);
}

/**
 * The reader's reads of one value that a record took from its object itself (`map.price`), for records
 * read on every live frame: a property named in the code is found through one object shape per read
 * site, where the reader looks each key up by its text. Results and failures are the reader's own. Only
 * for names no object inherits (not "constructor", "toString", "__proto__", ...): those go through the
 * reader, which reads own keys only. `key` names the value in failures.
 */
export const Field = {
  /** The object a record reads, or the reader's failure. */
  object(value: Json | undefined, where: string): JsonObject {
    if (!isJsonObject(value)) throw new JsonReadError(`${where}: expected an object, got ${jsonKind(value)}`);
    return value;
  },

  text(v: Json | undefined, where: string, key: string): string | undefined {
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return undefined;
    throw kindError(where, key, 'text', v);
  },

  /** See `JsonReader.int`. */
  int(v: Json | undefined, where: string, key: string): number | undefined {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (v === undefined || v === null) return undefined;
    if (!isJsonInteger(v)) throw kindError(where, key, 'integer', v);
    const exact = exactIntegerValue(v);
    if (exact !== undefined) return exact;
    throw readError(where, key, new Error(`the integer ${numberText(v)} cannot be held exactly`));
  },

  lenientNumber(v: Json | undefined, where: string, key: string): number {
    if (typeof v === 'number') return v;
    try {
      return makeDouble(v);
    } catch (e) {
      throw readError(where, key, e);
    }
  },

  lenientInt(v: Json | undefined, where: string, key: string): number {
    try {
      return makeInt(v);
    } catch (e) {
      throw readError(where, key, e);
    }
  },

  bool(v: Json | undefined, where: string, key: string): boolean | undefined {
    if (typeof v === 'boolean') return v;
    if (v === undefined || v === null) return undefined;
    throw kindError(where, key, 'boolean', v);
  },

  /** See `JsonReader.date`. */
  date(v: Json | undefined, where: string, key: string): DateTime | undefined {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw kindError(where, key, 'a date text', v);
    try {
      return parseIsoDate(v);
    } catch (e) {
      throw readError(where, key, e);
    }
  },

  /** See `JsonReader.record`. */
  record<T>(
    v: Json | undefined,
    where: string,
    key: string,
    fromJson: (map: JsonObject, where: string) => T,
  ): T | undefined {
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) throw kindError(where, key, 'object', v);
    return fromJson(v, `${where}.${key}`);
  },

  /** See `JsonReader.records`. */
  records<T>(
    v: Json | undefined,
    where: string,
    key: string,
    fromJson: (map: JsonObject, where: string) => T,
  ): T[] | undefined {
    if (v === undefined || v === null) return undefined;
    if (!isJsonList(v)) throw kindError(where, key, 'list', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i += 1) {
      const item = v[i];
      if (!isJsonObject(item))
        throw new JsonReadError(`${where}.${key}[${i}]: expected an object, got ${jsonKind(item)}`);
      out[i] = fromJson(item, `${where}.${key}[${i}]`);
    }
    return out;
  },
};

/**
 * Reads one JSON object key by key, each key as one kind. Absent and null read as no value; a value of
 * another JSON kind fails the reader, also for keys that are only checked and dropped.
 */
export class JsonReader {
  private constructor(
    readonly source: JsonObject,
    private readonly where: string,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: Json | undefined, where: string): JsonReader {
    return new JsonReader(Field.object(value, where), where);
  }

  has(key: string): boolean {
    return hasOwn(this.source, key);
  }

  /** The raw value, any kind; absent is undefined. */
  any(key: string): Json | undefined {
    const v = this.source[key];
    if (v === undefined) return undefined;
    // Only own keys count: an inherited name ("constructor", "__proto__") is no value of the reply. Those
    // are functions or the prototype itself, which no parsed value is, so most reads skip the own-key test.
    if (typeof v !== 'function' && key !== '__proto__') return v;
    return hasOwn(this.source, key) ? v : undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw kindError(this.where, key, expected, value);
  }

  private present(key: string): Json | undefined {
    const v = this.any(key);
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    return Field.text(this.any(key), this.where, key);
  }

  /**
   * A JSON integer; `1.0` and `1e+21` are not one. Integers are 64-bit: one that a double cannot hold
   * exactly (`9007199254740993`) fails, naming its digits, rather than read as a neighbour.
   */
  int(key: string): number | undefined {
    return Field.int(this.any(key), this.where, key);
  }

  /** A required identifier: absent or null fails too. */
  requiredInt(key: string): number {
    const v = this.int(key);
    return v === undefined ? this.fail(key, 'integer', this.any(key)) : v;
  }

  requiredText(key: string): string {
    const v = this.text(key);
    return v === undefined ? this.fail(key, 'text', this.any(key)) : v;
  }

  lenientInt(key: string): number {
    return Field.lenientInt(this.any(key), this.where, key);
  }

  lenientNumber(key: string): number {
    return Field.lenientNumber(this.any(key), this.where, key);
  }

  /** A helper's read failed: the failure names the key and fails the record. */
  private failWith(key: string, e: unknown): never {
    throw readError(this.where, key, e);
  }

  /**
   * An ISO-8601 text read as it is written: with a zone it is that instant, without one local time.
   * Another kind, or a text that is no date (the empty text too), fails.
   */
  date(key: string): DateTime | undefined {
    return Field.date(this.any(key), this.where, key);
  }

  /** A date that must be present: absent or null fails too. */
  requiredDate(key: string): DateTime {
    const v = this.date(key);
    return v === undefined ? this.fail(key, 'a date text', this.any(key)) : v;
  }

  /**
   * A server time, as `makesDate` reads it: a non-empty text is read as UTC unless it holds "z"/"Z", and
   * must parse; any other value (absent, null, the empty text, a number, ...) is no date.
   */
  serverDate(key: string): DateTime | undefined {
    try {
      return makesDate(this.source, key);
    } catch (e) {
      return this.failWith(key, e);
    }
  }

  bool(key: string): boolean | undefined {
    return Field.bool(this.any(key), this.where, key);
  }

  /** A nested object read as a record; absent or null is none. */
  object<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) return this.fail(key, 'object', v);
    return read(new JsonReader(v, `${this.where}.${key}`));
  }

  /**
   * A nested object read by a record's own reader, which gets the object and its path; absent or null is
   * none. The same as `object` without a second reader over the same object.
   */
  record<T>(key: string, fromJson: (map: JsonObject, where: string) => T): T | undefined {
    return Field.record(this.any(key), this.where, key, fromJson);
  }

  /** A list of objects, each read by a record's own reader with its path; one failing element fails the list. */
  records<T>(key: string, fromJson: (map: JsonObject, where: string) => T): T[] | undefined {
    return Field.records(this.any(key), this.where, key, fromJson);
  }

  /** The raw nested object, unread. */
  rawObject(key: string): JsonObject | undefined {
    const v = this.present(key);
    if (v === undefined || isJsonObject(v)) return v;
    return this.fail(key, 'object', v);
  }

  /** A list whose every element is read by `read`; one failing element fails the record. */
  list<T>(key: string, read: (value: Json, where: string) => T): T[] | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    if (!isJsonList(v)) return this.fail(key, 'list', v);
    return v.map((item, i) => read(item, `${this.where}.${key}[${i}]`));
  }
}
