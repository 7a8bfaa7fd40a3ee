import { countryByCode, countryList, flagEmoji, searchCountries } from '#/utils/countries';

describe('flagEmoji', () => {
  it.each<[string, string]>([
    ['US', '🇺🇸'],
    ['gb', '🇬🇧'],
    ['XK', '🇽🇰'],
    ['USA', ''],
    ['', ''],
    ['1A', ''],
  ])('%s gives "%s"', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });
});

describe('countryList', () => {
  it('holds every country with a dialling code once, sorted by name', () => {
    const list = countryList('en');
    expect(list.length).toBeGreaterThan(200);
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
    const names = list.map((c) => c.name);
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each<[string, string, string, string]>([
    ['US', 'en', '1', 'United States'],
    ['gb', 'en', '44', 'United Kingdom'],
    ['DE', 'es', '49', 'Alemania'],
    [' in ', 'en', '91', 'India'],
  ])('%s in "%s": dialling code %s, named %s', (code, language, phoneCode, name) => {
    expect(countryByCode(code, language)).toMatchObject({ countryCode: code.trim().toUpperCase(), phoneCode, name, flagEmoji: flagEmoji(code.trim()) });
  });

  it('knows no country for a code without a dialling code', () => {
    expect(countryByCode('ZZ', 'en')).toBeUndefined();
  });

  it('names a country by its code where the platform has no region names', () => {
    const intl = Intl as { DisplayNames?: unknown };
    const real = intl.DisplayNames;
    intl.DisplayNames = undefined;
    try {
      expect(countryByCode('FR', 'fr')?.name).toBe('FR');
    } finally {
      intl.DisplayNames = real;
    }
  });

  it('names a country by its code for a language the platform cannot read', () => {
    expect(countryByCode('FR', 'not a language!')).toMatchObject({ name: 'FR', phoneCode: '33' });
  });
});

describe('searchCountries', () => {
  const list = countryList('en');
  const codes = (query: string) => searchCountries(list, query).map((c) => c.countryCode);

  it.each<[string, string, readonly string[]]>([
    ['a dialling code with "+"', '+44', ['GB', 'GG', 'IM', 'JE']],
    ['a dialling code without "+"', '49', ['DE']],
    ['part of a name, any case', 'KINGDOM', ['GB']],
    ['a name without its accents', 'aland is', ['AX']],
    ['a name with its accents', 'Åland Is', ['AX']],
  ])('%s', (_, query, expected) => {
    expect(codes(query)).toEqual(expect.arrayContaining([...expected]));
    expect(codes(query)).toHaveLength(expected.length);
  });

  it('finds the start of a two-letter code beside names', () => {
    expect(codes('de')).toEqual(expect.arrayContaining(['DE', 'BD']));
  });

  it('a blank search keeps every country', () => {
    expect(searchCountries(list, '  ')).toBe(list);
  });

  it('a search that matches nothing gives an empty list', () => {
    expect(codes('zzzz')).toEqual([]);
  });
});
