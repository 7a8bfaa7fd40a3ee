/*
 * Checks that parsing keeps each number's written form, whichever of the two parsers `parseJson`
 * picks, and that writing gives the same text back. Broken text must throw.
 */
import { isJsonInteger, numberText, parseJson, stringifyJson } from '#/data/models/json';

describe('parseJson keeps how numbers were written', () => {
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

  it('writes back what it read', () => {
    // The 2.50 and -3e2 force the lossless parser, and the quoted "1.0" must stay a text.
    const text = '{"a":[1,2.50,-3e2,{"b":0.1}],"c":"1.0","d":null,"e":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps a "__proto__" key as data on both paths', () => {
    // One text per parser: 1 reads back as written and goes to the platform parser, while 1.0
    // would come back as 1 and goes to the lossless one.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}']) {
      const value = parseJson(text) as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    }
  });

  it.each(['', '{', '{"a":}', 'nope'])('fails on %p', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});
