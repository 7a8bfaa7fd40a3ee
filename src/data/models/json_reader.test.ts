/*
 * Pins down what each `JsonReader` method accepts, what it turns into a default and what it
 * refuses. Most cases pass JSON text through `parseJson` before reading, so number forms such as
 * 1.0 and 1e3 reach the reader as they would from a reply. The table of kinds drives the shared
 * cases through one key, "v"; later groups build their own readers for required keys and nested
 * lists. Failures are checked by error class, and by path where the place matters.
 */
import { JsonReader, JsonReadError } from '#/data/models/json_reader';

import { DateTime } from '#/utils/date_util';

import { parseJson, type JsonObject } from '#/platform/json';

/**
 * Returns unknown so that readers with different result types fit in one table.
 */
type Read = (r: JsonReader) => unknown;

// Every reading kind, each on the key "v".
const kinds = {
  text: (r) => r.text('v'),
  int: (r) => r.int('v'),
  lenientInt: (r) => r.lenientInt('v'),
  lenientNumber: (r) => r.lenientNumber('v'),
  bool: (r) => r.bool('v'),
  date: (r) => r.date('v'),
  serverDate: (r) => r.serverDate('v'),
  // The nested readers take "name" as a text, so an inner value of the wrong kind can be tested as
  // well as the outer one.
  object: (r) => r.object('v', (o) => o.text('name')),
  rawObject: (r) => r.rawObject('v'),
  list: (r) => r.list('v', (item) => item),
  record: (r) => r.record('v', (m, at) => JsonReader.of(m, at).text('name')),
  records: (r) => r.records('v', (m, at) => JsonReader.of(m, at).text('name')),
} satisfies Record<string, Read>;
/**
 * Taken from the table, which `satisfies` checks without widening its keys, so a case that names a
 * kind not listed there does not compile.
 */
type Kind = keyof typeof kinds;

/** Reads `{"v": <value>}` as `kind`; `value` undefined leaves the key out. */
const readAs = (kind: Kind, value: string | undefined): unknown =>
  kinds[kind](JsonReader.of(parseJson(value === undefined ? '{}' : `{"v":${value}}`), 'Sample'));

describe('JsonReader', () => {
  it('reads only keys of the reply, never inherited names', () => {
    // The reply holds only "a", yet a plain lookup of these names would find members of
    // `Object.prototype`.
    const r = JsonReader.of(parseJson('{"a":1}'), 'Sample');
    expect([r.any('constructor'), r.text('toString'), r.rawObject('__proto__'), r.has('hasOwnProperty')]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // The same names count once the reply itself holds them; parsing stores "__proto__" as an own
    // key and does not change the prototype.
    const own = JsonReader.of(parseJson('{"__proto__":{"x":"y"},"constructor":"c"}'), 'Sample');
    expect([own.rawObject('__proto__'), own.text('constructor')]).toEqual([{ x: 'y' }, 'c']);
  });

  it.each(['[]', '"text"', '1', 'null'])('reads only an object, not %p', (json) => {
    // The check is made when the reader is created, before any key is read.
    expect(() => JsonReader.of(parseJson(json), 'Sample')).toThrow(JsonReadError);
  });

  describe('absent and null', () => {
    // The two lenient number kinds are left out because they give 0 in place of no value.
    const none: Kind[] = [
      'text',
      'int',
      'bool',
      'date',
      'serverDate',
      'object',
      'rawObject',
      'list',
      'record',
      'records',
    ];

    // Runs each kind twice, once with the key left out and once with it set to null.
    it.each(none.flatMap((kind) => [[kind, 'absent', undefined] as const, [kind, 'null', 'null'] as const]))(
      '%s: %s gives no value',
      (kind, _name, value) => {
        expect(readAs(kind, value)).toBeUndefined();
      },
    );

    it.each<[Kind, string | undefined]>([
      ['lenientInt', undefined],
      ['lenientInt', 'null'],
      ['lenientNumber', undefined],
      ['lenientNumber', 'null'],
    ])('%s: %p gives 0', (kind, value) => {
      expect(readAs(kind, value)).toBe(0);
    });
  });

  describe('a value of another kind fails the reader', () => {
    // The values are JSON text, so '"5"' is a string and '5' a number. `int` refuses 1.0 and 1e3
    // for how they are written, although both are whole numbers. The last rows fail inside a
    // nested object or a list element.
    it.each<[Kind, string]>([
      ['text', '5'],
      ['text', 'false'],
      ['int', '"5"'],
      ['int', '1.0'],
      ['int', '1e3'],
      ['int', 'true'],
      ['lenientInt', '"12.5"'],
      ['lenientNumber', '"twelve"'],
      ['bool', '1'],
      ['bool', '"true"'],
      ['date', '1705314600'],
      ['date', '"15/01/2024"'],
      ['date', '""'],
      ['serverDate', '"2024-01-15T10:30:00+05:30"'],
      ['serverDate', '"yesterday"'],
      ['object', '[]'],
      ['object', '"{}"'],
      ['rawObject', '[]'],
      ['list', '{}'],
      ['record', '[]'],
      ['record', '{"name":3}'],
      ['records', '{"name":"a"}'],
      ['records', '[{"name":"a"},1]'],
      ['records', '[{"name":3}]'],
    ])('%s given %s', (kind, value) => {
      expect(() => readAs(kind, value)).toThrow(JsonReadError);
    });

    it('also when the key is only checked and dropped', () => {
      // Works like a record's `fromJson` that checks a key without keeping it.
      const record = (r: JsonReader) => {
        r.int('status');
        return { name: r.text('name') };
      };
      expect(record(JsonReader.of(parseJson('{"name":"BTC","status":1}'), 'Coin'))).toEqual({ name: 'BTC' });
      // The result would be the same without "status", yet its text value must still fail the
      // record.
      expect(() => record(JsonReader.of(parseJson('{"name":"BTC","status":"1"}'), 'Coin'))).toThrow(JsonReadError);
    });
  });

  describe('integers', () => {
    // The lenient rows show the conversions: true gives 1, the empty text gives 0, and "0.25 BTC"
    // gives its leading number.
    it.each<[Kind, string, number]>([
      ['int', '1', 1],
      ['int', '-9007199254740991', -9007199254740991],
      ['lenientInt', '1.0', 1],
      ['lenientInt', '"7"', 7],
      ['lenientInt', 'true', 1],
      ['lenientInt', '""', 0],
      ['lenientNumber', '1.0', 1],
      ['lenientNumber', '"0.25 BTC"', 0.25],
    ])('%s reads %s as %p', (kind, value, expected) => {
      expect(readAs(kind, value)).toBe(expected);
    });
  });

  // Integers are 64-bit; a double holds only some of them exactly. An integer it cannot hold
  // fails, naming the digits, instead of reading as a neighbour; one written with an exponent is no integer.
  describe('integers held exactly', () => {
    const exact = ['int', 'lenientInt'] as const;

    // These are the forms in which a double prints itself: `String(1e21)` is "1e+21". The native
    // parser can therefore read them into plain numbers, and the reader must refuse those too,
    // though `Number.isInteger` holds for them.
    it.each(exact.flatMap((kind) => ['1e+21', '5e+25', '1e+100', '-1e+21'].map((value) => [kind, value] as const)))(
      '%s: %s is no integer',
      (kind, value) => {
        // `int` must report the wrong kind; for `lenientInt` only the error class is fixed, since
        // its message comes from the conversion helper.
        if (kind === 'int') expect(() => readAs(kind, value)).toThrow('expected integer');
        else expect(() => readAs(kind, value)).toThrow(JsonReadError);
      },
    );

    // 9007199254740993 is 2^53 + 1 and would read as its neighbour ending in 992.
    // 12345678901234567000 prints back unchanged, yet the double behind it is
    // 12345678901234567168. 9223372036854775808 is 2^63, which a double does hold, but it is one
    // past the signed 64-bit range. The filter keeps quoted, exponent and fraction forms away from
    // `int`, which refuses them for their kind.
    it.each(
      exact
        .flatMap((kind) =>
          [
            '9007199254740993',
            '-9007199254740993',
            '12345678901234567000',
            '9223372036854775807',
            '9223372036854775808',
            '"9007199254740993"',
            '1e19',
            '9007199254740993.0',
          ].map((value) => [kind, value] as const),
        )
        .filter(([kind, value]) => kind === 'lenientInt' || /^-?\d+$/.test(value)),
    )('%s: %s fails', (kind, value) => {
      expect(() => readAs(kind, value)).toThrow(/Sample\.v: .*cannot be held exactly/);
    });

    // These lie beyond `Number.MAX_SAFE_INTEGER` but are exact in a double, so the limit is
    // exactness and not the safe range. The lowest signed 64-bit value, -2^63, is included.
    it.each(
      exact.flatMap((kind) =>
        (
          [
            ['9007199254740992', 9007199254740992],
            ['-9007199254740992', -9007199254740992],
            ['9007199254740994', 9007199254740994],
            ['-9223372036854775808', -9223372036854775808],
            ['1152921504606846976', 1152921504606846976],
          ] as const
        ).map(([value, n]) => [kind, value, n] as const),
      ),
    )('%s: %s reads exactly', (kind, value, n) => {
      expect(readAs(kind, value)).toBe(n);
      // The check above could pass on a rounded result, because the literal in the table is
      // rounded in the same way. `BigInt` shows all digits of the double and compares them with
      // the written text.
      expect(BigInt(readAs(kind, value) as number).toString()).toBe(value);
    });
  });

  describe('required identifiers', () => {
    const required = {
      requiredInt: (r) => r.requiredInt('id'),
      requiredText: (r) => r.requiredText('id'),
      requiredDate: (r) => r.requiredDate('id'),
    } satisfies Record<string, Read>;

    // Pairs each required read with a missing key and with a null one, the two inputs for which
    // the optional reads return undefined.
    it.each(
      Object.entries(required).flatMap(([name, read]) => [
        [name, read, '{}'] as const,
        [name, read, '{"id":null}'] as const,
      ]),
    )('%s fails on %s', (_name, read, json) => {
      expect(() => read(JsonReader.of(parseJson(json), 'Sample'))).toThrow(JsonReadError);
    });

    it('reads a present identifier', () => {
      const r = JsonReader.of(parseJson('{"id":42,"slug":"btc","at":"2024-01-15T10:30:00Z"}'), 'Sample');
      expect([r.requiredInt('id'), r.requiredText('slug'), r.requiredDate('at')]).toEqual([
        42,
        'btc',
        new DateTime(Date.UTC(2024, 0, 15, 10, 30), true),
      ]);
    });
  });

  describe('dates', () => {
    // The same text gives two instants: `date` takes "2024-01-15 10:30:00" as local time,
    // `serverDate` as UTC. With +05:30, 10:30 becomes 05:00 UTC. Local expectations are built with
    // `new Date(year, ...)`, so the rows hold in any time zone.
    it.each<[Kind, string, DateTime]>([
      ['date', '"2024-01-15 10:30:00"', new DateTime(new Date(2024, 0, 15, 10, 30).getTime(), false)],
      ['date', '"2024-01-15"', new DateTime(new Date(2024, 0, 15).getTime(), false)],
      ['date', '"2024-01-15T10:30:00+05:30"', new DateTime(Date.UTC(2024, 0, 15, 5), true)],
      ['serverDate', '"2024-01-15 10:30:00"', new DateTime(Date.UTC(2024, 0, 15, 10, 30), true)],
      ['serverDate', '"2024-01-15T10:30:00.000000Z"', new DateTime(Date.UTC(2024, 0, 15, 10, 30), true)],
    ])('%s reads %s', (kind, value, expected) => {
      expect(readAs(kind, value)).toEqual(expected);
    });

    // As `makesDate`: only a non-empty text is a server date; any other value is none.
    it.each(['""', '1705314600', 'true', '{}', '["2024-01-15"]'])('a server date given as %s is no date', (value) => {
      // `date` throws on these same values, whereas `serverDate` gives no value.
      expect(readAs('serverDate', value)).toBeUndefined();
    });
  });

  describe('nested records', () => {
    // Nested objects read by an inline reader (`object`) and by the record's own reader (`record`).
    const fee = (m: JsonObject, at: string) => JsonReader.of(m, at).lenientNumber('amount');
    // The way "fee" is read is passed in, so the inline and the record reader run over the same
    // outer code and can be held to equal results and paths.
    const networks = (json: string, nested: (n: JsonReader) => number | undefined) =>
      JsonReader.of(parseJson(json), 'Wallet').records('networks', (m, at) => {
        const n = JsonReader.of(m, at);
        return { id: n.requiredInt('id'), fee: nested(n) };
      });
    const wallet = (json: string) => networks(json, (n) => n.object('fee', (f) => f.lenientNumber('amount')));
    const walletByRecords = (json: string) => networks(json, (n) => n.record('fee', fee));

    it('reads every element', () => {
      // The second network has no "fee", so the nested reader is not called and the result is
      // undefined, not the 0 that an absent "amount" would give.
      expect(walletByRecords('{"networks":[{"id":1,"fee":{"amount":"0.5"}},{"id":2}]}')).toEqual([
        { id: 1, fee: 0.5 },
        { id: 2, fee: undefined },
      ]);
      expect(wallet('{"networks":[{"id":1,"fee":{"amount":"0.5"}},{"id":2}]}')).toEqual([
        { id: 1, fee: 0.5 },
        { id: 2, fee: undefined },
      ]);
    });

    it.each([
      ['a list element fails', '{"networks":[{"id":1},{"id":"2"}]}', 'Wallet.networks[1].id'],
      ['an element is no object', '{"networks":[{"id":1},null]}', 'Wallet.networks[1]'],
      [
        'an object inside an element fails',
        '{"networks":[{"id":1,"fee":{"amount":"n/a"}}]}',
        'Wallet.networks[0].fee.amount',
      ],
    ])('the record fails when %s, naming where', (_name, json, where) => {
      // Dots and brackets are escaped to match literally. The start anchor and the colon pin the
      // whole path, so "Wallet.networks[1]" does not match an error about "Wallet.networks[1].id".
      const named = new RegExp(`^${where.replace(/[.[\]]/g, '\\$&')}:`);
      expect(() => wallet(json)).toThrow(named);
      expect(() => walletByRecords(json)).toThrow(named);
    });
  });
});
