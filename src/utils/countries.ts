import countryNames from 'i18n-iso-countries';
import arNames from 'i18n-iso-countries/langs/ar.json';
import enNames from 'i18n-iso-countries/langs/en.json';
import esNames from 'i18n-iso-countries/langs/es.json';
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';

import { LanguageUtil } from '#/utils/language_util';

/** One country of the country picker. */
export interface Country {
  /** The two-letter code, upper case ("US"). */
  readonly countryCode: string;
  /** The dialling code's digits, without "+" ("1"). */
  readonly phoneCode: string;
  /** In the app's language where the app ships one (English otherwise); else the two-letter code. */
  readonly name: string;
  readonly flagEmoji: string;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag of a two-letter code: its letters as the two regional indicator symbols. */
export function flagEmoji(countryCode: string): string {
  const code = countryCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65));
}

// Names from a data package on every platform: Android's engine has no Intl.DisplayNames. Only the
// languages the app ships are registered, which keeps the bundle small; others fall back to English.
countryNames.registerLocale(arNames);
countryNames.registerLocale(enNames);
countryNames.registerLocale(esNames);
const NAME_FALLBACK = 'en';

function nameOf(code: string, language: string): string {
  const lang = countryNames.langs().includes(language) ? language : NAME_FALLBACK;
  return countryNames.getName(code, lang, { select: 'official' }) ?? code;
}

/** Compares names in `language`; a code the platform cannot read as a language compares in its default. */
function nameOrder(language: string): (a: string, b: string) => number {
  try {
    return new Intl.Collator(language).compare;
  } catch {
    return (a, b) => a.localeCompare(b);
  }
}

const lists = new Map<string, readonly Country[]>();

/** Every country with a dialling code, named in `language` and sorted by name; built once per language. */
export function countryList(language: string = LanguageUtil.getCurrentKey()): readonly Country[] {
  let list = lists.get(language);
  if (list === undefined) {
    const compare = nameOrder(language);
    list = Object.freeze(
      getCountries()
        .map((code) =>
          Object.freeze({
            countryCode: code,
            phoneCode: getCountryCallingCode(code),
            name: nameOf(code, language),
            flagEmoji: flagEmoji(code),
          }),
        )
        .sort((a, b) => compare(a.name, b.name)),
    );
    lists.set(language, list);
  }
  return list;
}

/** The country of a two-letter code, in any case; none for a code without a dialling code. */
export function countryByCode(code: string, language?: string): Country | undefined {
  const upper = code.trim().toUpperCase();
  return countryList(language).find((c) => c.countryCode === upper);
}

/** Lower case without accents, so "aland" finds "Åland". */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The countries that match a search: a number (with or without "+") matches the start of the dialling
 * code; other text matches anywhere in the name or the start of the two-letter code. Blank matches all.
 */
export function searchCountries(countries: readonly Country[], query: string): readonly Country[] {
  const q = fold(query.trim());
  if (q === '') return countries;
  const digits = q.replace(/^\+/, '');
  if (/^\d+$/.test(digits)) return countries.filter((c) => c.phoneCode.startsWith(digits));
  return countries.filter((c) => fold(c.name).includes(q) || c.countryCode.toLowerCase().startsWith(q));
}

/**
 * The country of an international phone number by its number plan, else by the main country of its
 * dialling code ("447700900123" is "GB"); a "+" is put in front when the number has none. None when
 * the dialling code is unknown.
 */
export function countryOfPhone(phone: string, language?: string): Country | undefined {
  const international = phone.includes('+') ? phone : `+${phone}`;
  const parsed = parsePhoneNumberFromString(international);
  // A number outside every plan of its dialling code still belongs to that code's main country.
  const region = parsed?.country ?? parsed?.getPossibleCountries()[0];
  return region === undefined ? undefined : countryByCode(region, language);
}
