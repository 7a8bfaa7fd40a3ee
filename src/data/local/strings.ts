import { gLocalStore } from '#/platform/local_store';

type Table = Readonly<Record<string, string>>;

const en: Table = {
  'Your session has expired. Please sign in again.': 'Your session has expired. Please sign in again.',
  'Please verify your internet connection and try again': 'Please, Verify your internet connection and try again',
};

/** The translation table: language code to key to text. English holds every key. */
export const Strings = {
  keys: { en } as Readonly<Record<string, Table>>,
};

function currentLanguage(): string {
  return gLocalStore.readText('language_key') || 'en';
}

/**
 * The text of `key` in the current language, else in English, else the key itself; each
 * "@name" marker is then replaced by the parameter of that name.
 */
export function tr(key: string, params?: Readonly<Record<string, string>>): string {
  let text = Strings.keys[currentLanguage()]?.[key] ?? Strings.keys.en?.[key] ?? key;
  if (params) for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  return text;
}
