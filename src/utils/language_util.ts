import { StoreKey } from '#/data/local/store_keys';
import { gLocalStore } from '#/platform/local_store';

export const LanguageUtil = {
  locales: [
    { code: 'en', name: 'English', local: 'en' },
    { code: 'es', name: 'Español', local: 'es' },
  ],
  allRtlKey: ['ar', 'az', 'dv', 'he', 'ku', 'fa', 'ur'] as readonly string[],

  /** The stored "language_key", "en" when absent. */
  getCurrentKey(): string {
    return gLocalStore.readText(StoreKey.languageKey) ?? 'en';
  },
  getCurrentLocal(): string {
    return LanguageUtil.getCurrentKey();
  },
  isDirectionRTL(): boolean {
    return LanguageUtil.allRtlKey.includes(LanguageUtil.getCurrentKey());
  },
  getTextDirection(): 'rtl' | 'ltr' {
    return LanguageUtil.isDirectionRTL() ? 'rtl' : 'ltr';
  },
};
