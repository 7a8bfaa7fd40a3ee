import type { FiatCurrency } from '#/data/models/bank';
import type { AppLanguage } from '#/data/models/common_settings';
import type { User } from '#/data/models/user';

/** The shortest authenticator code the set-up and removal sheets send. */
export const AUTHENTICATOR_CODE_LENGTH = 6;

/** The colour scheme names, by scheme index (translation keys). */
export const COLOR_SCHEME_NAMES = ['Fresh', 'Traditional', 'Color Vision Deficiency'] as const;

/** The colour direction names, by direction (translation keys). */
export const COLOR_DIRECTION_NAMES = ['Green Up/Red Down', 'Green Down/Red up'] as const;

/** Position of the currency whose code is `code`; -1 when none has it. */
export function currencyIndexOf(list: readonly FiatCurrency[] | undefined, code: string): number {
  return (list ?? []).findIndex((c) => c.code === code);
}

/** Position of the language whose key matches `key` whatever the case; -1 when none does. */
export function languageIndexOf(list: readonly AppLanguage[] | undefined, key: string): number {
  const wanted = key.toLowerCase();
  return (list ?? []).findIndex((l) => (l.key ?? '').toLowerCase() === wanted);
}

/** Whether the user has an authenticator set up: an active secret the server sent. */
export function hasActiveAuthenticator(user: User | undefined): boolean {
  return (user?.google2faSecret ?? '') !== '';
}

/** The trimmed code when it is long enough to send; undefined otherwise. */
export function sendableCode(text: string): string | undefined {
  const code = text.trim();
  return code.length < AUTHENTICATOR_CODE_LENGTH ? undefined : code;
}
