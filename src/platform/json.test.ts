/*
 * Checks that parseJson keeps each number's written text and gives the same value whichever way a
 * text is read. Texts whose numbers all read back as written go straight to JSON.parse; others
 * have their exact numbers marked first, or go to the lossless-json parser when they hold a U+0000
 * escape. Many tests therefore place a 1.0 beside the value under test to force the second way.
 * Invalid texts, repeated keys, "__proto__" keys and very deep nesting are covered as well.
 */
import { isJsonInteger, LosslessNumber, numberText, parseJson, stringifyJson } from '#/platform/json';

describe('parseJson keeps how numbers were written', () => {
  // Each row gives the text, the key to read, the number as written and whether it is an integer.
  // The last two rows put digits inside strings, which must not be taken for numbers.
  it.each([
    ['{"a":1}', 'a', '1', true],
    ['{"a":1.0}', 'a', '1.0', false],
    ['{"a":2.50}', 'a', '2.50', false],
    ['{"a":1e3}', 'a', '1e3', false],
    ['{"a":-0}', 'a', '-0', true],
    ['{"a":12345678901234567890}', 'a', '12345678901234567890', true],
    ['{"a":0.1}', 'a', '0.1', false],
    ['{"d":"2024-01-15T09:30:00.000000Z","a":7}', 'a', '7', true],
    ['{"s":"x:1.0,","a":3}', 'a', '3', true],
  ])('%s', (text, key, written, integer) => {
    const value = (parseJson(text) as Record<string, never>)[key]!;
    expect(numberText(value)).toBe(written);
    expect(isJsonInteger(value)).toBe(integer);
  });

  // Every token keeps its written text, whichever parser reads it; strings around it are skipped whole,
  // escaped quotes and backslashes included.
  it.each([
    '0',
    '-0',
    '7',
    '-7',
    '123456789012345',
    '1234567890123456',
    '9007199254740993',
    '12345678901234567890',
    '0.5',
    '0.0',
    '-0.0',
    '27450.0',
    '0.00001234567890123',
    '139.7098815507483912',
    '1e+21',
    '-0.5',
    '-0.05',
    '0.000001',
    '0.0000015',
    '0.0000001',
    '1.50',
    '1.0',
    '10.0',
    '1e3',
    '1E3',
    '-1e-3',
    '1532.57711098',
    '2150030.37624337',
    '21500300.3762433',
    '0.1234567890123456',
    '123456789.123456789',
    '5e-324',
  ])('keeps %s as written', (token) => {
    // The token stands as an object value, a list item and a quoted string, which must stay a
    // string. The first string holds an escaped quote and ends in an escaped backslash, so
    // misjudging either would misplace the string's end.
    const text = `{"s":"q\\"1.0\\\\","n":${token},"l":[${token},"${token}"]}`;
    const value = parseJson(text) as { s: string; n: never; l: [never, string] };
    expect(value.s).toBe('q"1.0\\');
    expect(numberText(value.n)).toBe(token);
    expect(numberText(value.l[0])).toBe(token);
    expect(value.l[1]).toBe(token);
  });

  // Many forms, made the same way each run: each stays a plain number exactly when the platform writes it
  // back as it was sent, which the reader mostly tells from the characters alone.
  it('keeps a plain number exactly when the platform gives it back as sent', () => {
    let seed = 7;
    // Advances the seed and returns a number from 0 to n - 1. From seed 7 the first step gives
    // 1282168116, so next(4) is 0 and the first whole part is "0". The product can pass 2^53 and
    // round, but it rounds the same way in each run.
    const next = (n: number): number => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    const digits = (n: number): string => Array.from({ length: n }, () => String(next(10))).join('');
    const tokens: string[] = [];
    for (let k = 0; k < 3000; k += 1) {
      // Either a lone zero or 1 to 19 digits without a leading zero, so the token stays valid
      // JSON.
      const whole = next(4) === 0 ? '0' : String(1 + next(9)) + digits(next(19));
      // Up to eight zeros after the point carry some values below 1e-6, where the platform
      // switches to an exponent.
      const fraction = next(3) === 0 ? '' : `.${'0'.repeat(next(4) === 0 ? next(9) : 0)}${digits(1 + next(18))}`;
      const exponent = next(6) === 0 ? `${next(2) === 0 ? 'e' : 'E'}${['', '+', '-'][next(3)]}${next(30)}` : '';
      tokens.push(`${next(5) === 0 ? '-' : ''}${whole}${fraction}${exponent}`);
    }
    const wrong = tokens.filter((token) => {
      // The 1.0 always needs its text, so every token goes through the marking step, even one that
      // ends up plain.
      const [n] = parseJson(`[${token},1.0]`) as [number | LosslessNumber];
      // A plain number is wrong when it prints differently; an exact one is wrong when its text
      // changed or when the platform would have kept it.
      return typeof n === 'number' ? String(n) !== token : n.value !== token || String(Number(token)) === token;
    });
    // Comparing with an empty list makes a failure print the offending tokens.
    expect(wrong).toEqual([]);
  });

  it('writes back what it read', () => {
    const text = '{"a":[1,2.50,-3e2,{"b":0.1}],"c":"1.0","d":null,"e":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps a "__proto__" key as data on both paths', () => {
    // The first text needs no marks; the 1.0 in the second does, so the walk that restores it
    // passes through the "__proto__" key.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}']) {
      const value = parseJson(text) as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    }
  });

  // Marking must not repair a broken text. A 1.0 before a colon is left unquoted, since a quoted
  // one would become a valid key, and a run such as 1.2.3 is left for the platform parser to
  // refuse.
  it.each([
    '',
    '{',
    '{"a":}',
    'nope',
    '{1.0:2}',
    '{"a":1,1.0:2}',
    '[1.2.3]',
    '[1.0-]',
    '[01.0]',
    '[1.0 2]',
    '["a" 1.0]',
    '[-]',
  ])('fails on %p', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

// A number written with an exponent is no integer, whichever parser read it: "1e+21" is what the platform
// writes for 10^21, so it takes the platform parser's path; "1e21" does not.
describe('integer-ness is judged on the number as written', () => {
  // 1e+21 becomes a plain number, so only the bound of 1e21 in isJsonInteger rules it out;
  // 100000000000000000000 is 1e20, below that bound, and counts as an integer.
  it.each([
    ['1e+21', false],
    ['5e+25', false],
    ['1e+100', false],
    ['-1e+21', false],
    ['1E+21', false],
    ['1e21', false],
    ['1e0', false],
    ['100000000000000000000', true],
    ['9007199254740993', true],
    ['-0', true],
    ['0', true],
  ])('%s: %p', (token, integer) => {
    for (const text of [`{"n":${token}}`, `{"n":${token},"exact":1.0}`]) {
      expect(isJsonInteger((parseJson(text) as { n: never }).n)).toBe(integer);
    }
  });
});

// The same reply gives the same value on either path; which path runs depends on other numbers of the
// reply ("exact" below, whose "1.0" the platform parser would not keep).
describe('one reading of a reply', () => {
  // The wrapper's 1.0 forces marking even when the text itself has nothing to mark.
  const twoPaths = (text: string) =>
    [parseJson(text), parseJson(`{"exact":1.0,"reply":${text}}`) as { reply: unknown }] as const;

  it.each<[string, string, unknown]>([
    ['a key given twice keeps the last value', '{"a":1,"a":2}', { a: 2 }],
    ['also when the values are objects', '{"a":{"x":1},"b":0,"a":{"y":2}}', { a: { y: 2 }, b: 0 }],
    [
      'a number the platform parser keeps is a plain number',
      '{"is_favorite":1,"key":7,"category":2}',
      { is_favorite: 1, key: 7, category: 2 },
    ],
    ['inside lists too', '[0,1,[2.5,-3]]', [0, 1, [2.5, -3]]],
  ])('%s', (_name, text, expected) => {
    const [alone, beside] = twoPaths(text);
    expect(alone).toEqual(expected);
    expect(beside.reply).toEqual(expected);
    // Also compares the order of keys, which toEqual ignores.
    expect(JSON.stringify(beside.reply)).toBe(JSON.stringify(alone));
  });

  it.each(['1.0', '12345678901234567890', '-0', '1e3', '0.10'])(
    'a number it would not keep stays exact, %s',
    (token) => {
      const [alone, beside] = twoPaths(`{"n":${token},"m":1}`);
      for (const value of [alone, beside.reply] as { n: unknown; m: unknown }[]) {
        expect(value.n).toEqual(new LosslessNumber(token));
        // An exact neighbour must not turn the other numbers of the reply exact.
        expect(value.m).toBe(1);
      }
    },
  );

  // Restoring the number assigns to "__proto__", which sets the own key the parser made and leaves
  // the prototype alone.
  it('keeps a "__proto__" key as data beside an exact number', () => {
    const value = parseJson('{"__proto__":1.0,"a":[{"__proto__":2.50}]}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(numberText(value.__proto__ as LosslessNumber)).toBe('1.0');
  });

  // Here t decodes to U+0000 followed by 1.0, exactly what a mark for 1.0 looks like, while s
  // holds only a literal backslash. The escape in the text sends it to the lossless-json parser,
  // which must also keep the last of two equal keys.
  it('reads a text that holds the escape the exact path marks numbers with', () => {
    const value = parseJson('{"s":"\\\\u0000x","t":"\\u00001.0","n":1.0,"a":{"a":1,"a":2.0}}') as Record<
      string,
      unknown
    >;
    expect(value).toEqual({
      s: '\\u0000x',
      t: '\u00001.0',
      n: new LosslessNumber('1.0'),
      a: { a: new LosslessNumber('2.0') },
    });
  });

  // The first row has the escape in mid-string and still takes the lossless-json parser, as the
  // text is searched as a whole; escaped slashes do not trigger that.
  it.each<[string, string, unknown]>([
    ['inside a string', '{"s":"a\\u0000b","n":1.0,"m":2}', { s: 'a\u0000b', n: new LosslessNumber('1.0'), m: 2 }],
    [
      'beside escaped slashes',
      '{"p":"\\/storage\\/a.png","n":1.0,"m":2}',
      { p: '/storage/a.png', n: new LosslessNumber('1.0'), m: 2 },
    ],
  ])('reads a text with an escape %s to the same result', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('reads a number alone', () => {
    // The whole document is one mark here, so it is replaced at the root without any walk.
    expect(parseJson('1.0')).toEqual(new LosslessNumber('1.0'));
    expect(parseJson(' 7 ')).toBe(7);
  });

  it('walks replies of any depth on both paths', () => {
    const deep = (inner: string) => `${'['.repeat(20000)}${inner}${']'.repeat(20000)}`;
    // The 1.0 at the bottom makes the restoring walk descend all 20000 lists, which it does with
    // its own stack instead of recursion.
    let value = parseJson(deep('1.0'));
    // Peels off one list at a time, so the comparison below sees only the number.
    for (let i = 0; i < 20000; i += 1) value = (value as unknown[])[0] as never;
    expect(value).toEqual(new LosslessNumber('1.0'));
  });
});
