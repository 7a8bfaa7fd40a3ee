/*
 * Checks country flags, the sorted list, lookup by code, search and phone lookup against the real
 * name and number packages, so a data update there can change a result. Lists are cached per
 * language inside the module, so tests asking for the same language share one frozen list. The
 * test that alters `Intl` therefore loads its own copy.
 */
import { countryByCode, countryList, countryOfPhone, flagEmoji, searchCountries } from '#/utils/countries';

describe('flagEmoji', () => {
  // The code is upper-cased before the two-letter check, so "gb" passes while "USA" and "1A" give
  // an empty string.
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
    // Sorts a copy: sorting in place would reorder `names` too, and the comparison would pass for
    // any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each<[string, string, string, string]>([
    ['US', 'en', '1', 'United States of America'],
    ['gb', 'en', '44', 'United Kingdom'],
    ['DE', 'es', '49', 'Alemania'],
    [' in ', 'en', '91', 'India'],
    ['EG', 'ar', '20', 'مصر'],
  ])('%s in "%s": dialling code %s, named %s', (code, language, phoneCode, name) => {
    expect(countryByCode(code, language)).toMatchObject({
      countryCode: code.trim().toUpperCase(),
      phoneCode,
      name,
      flagEmoji: flagEmoji(code.trim()),
    });
  });

  it('knows no country for a code without a dialling code', () => {
    expect(countryByCode('ZZ', 'en')).toBeUndefined();
  });

  it('names countries where the platform has no region names, as Android’s engine has none', () => {
    const intl = Intl as { DisplayNames?: unknown };
    const real = intl.DisplayNames;
    intl.DisplayNames = undefined;
    try {
      // A fresh module starts with an empty list cache; the copy imported above could answer from
      // lists built while `Intl.DisplayNames` was present.
      jest.isolateModules(() => {
        const fresh = require('#/utils/countries') as { countryByCode: typeof countryByCode };
        expect(['en', 'es', 'ar'].map((language) => fresh.countryByCode('FR', language)?.name)).toEqual([
          'France',
          'Francia',
          'فرنسا',
        ]);
      });
    } finally {
      intl.DisplayNames = real;
    }
  });

  // Neither has registered names. "fr" still gets its own collator, while the second makes
  // `Intl.Collator` throw, so sorting falls back to the default locale.
  it.each(['fr', 'not a language!'])(
    'names countries in English for a language the app does not ship (%p)',
    (language) => {
      expect(countryByCode('FR', language)).toMatchObject({ name: 'France', phoneCode: '33' });
    },
  );

  it('names a country the data does not know by its code', () => {
    expect(countryByCode('AC', 'en')?.name).toBe('AC');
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
    // With the length check below, this demands exactly the expected codes in whatever order.
    expect(codes(query)).toEqual(expect.arrayContaining([...expected]));
    expect(codes(query)).toHaveLength(expected.length);
  });

  it('finds the start of a two-letter code beside names', () => {
    // DE matches by code, BD because "Bangladesh" contains "de"; further names may match, so no
    // length is checked.
    expect(codes('de')).toEqual(expect.arrayContaining(['DE', 'BD']));
  });

  it('a blank search keeps every country', () => {
    expect(searchCountries(list, '  ')).toBe(list);
  });

  it('a search that matches nothing gives an empty list', () => {
    expect(codes('zzzz')).toEqual([]);
  });
});

describe('countryOfPhone', () => {
  // A number without "+" gets one before parsing, so the first two rows resolve alike.
  it.each<[string, string | undefined]>([
    ['+33612345678', 'FR'],
    ['33612345678', 'FR'],
    ['+1 202 555 0123', 'US'],
    // Outside the plans of +44: the code's main country.
    ['+447700900123', 'GB'],
    ['+999123', undefined],
    ['+', undefined],
  ])('%s is in %s', (phone, region) => {
    expect(countryOfPhone(phone, 'en')?.countryCode).toBe(region);
  });
});
