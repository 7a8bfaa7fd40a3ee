import { isJsonInteger, numberText, parseJson, stringifyJson } from '#/platform/json';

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

  // Every token keeps its written text, whichever parser reads it; strings around it are skipped whole,
  // escaped quotes and backslashes included.
  it.each([
    '0', '-0', '7', '-7', '123456789012345', '1234567890123456', '9007199254740993', '12345678901234567890',
    '0.5', '-0.5', '-0.05', '0.000001', '0.0000015', '0.0000001', '1.50', '1.0', '10.0', '1e3', '1E3', '-1e-3',
    '1532.57711098', '2150030.37624337', '21500300.3762433', '0.1234567890123456', '123456789.123456789', '5e-324',
  ])('keeps %s as written', (token) => {
    const text = `{"s":"q\\"1.0\\\\","n":${token},"l":[${token},"${token}"]}`;
    const value = parseJson(text) as { s: string; n: never; l: [never, string] };
    expect(value.s).toBe('q"1.0\\');
    expect(numberText(value.n)).toBe(token);
    expect(numberText(value.l[0])).toBe(token);
    expect(value.l[1]).toBe(token);
  });

  it('writes back what it read', () => {
    const text = '{"a":[1,2.50,-3e2,{"b":0.1}],"c":"1.0","d":null,"e":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps a "__proto__" key as data on both paths', () => {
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
