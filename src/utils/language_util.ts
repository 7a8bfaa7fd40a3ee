import { gAppRebuild } from '#/data/local/app_rebuild';
import { StoreKey } from '#/data/local/store_keys';

import { gLocalStore } from '#/platform/local_store';

/** One offered language. */
export class LanguageObj {
  constructor(
    readonly code: string,
    readonly name: string,
    /** The locale: a language tag without a country. */
    readonly local: string,
  ) {}

  toJson(): { code: string; name: string; local: string } {
    return { code: this.code, name: this.name, local: this.local };
  }
}

const ENGLISH = 'en';

const MIRRORED = { transform: [{ scaleX: -1 }] };

export const LanguageUtil = {
  /** English first: it gives the fallback locale. The settings screen offers the server's languages, not these. */
  locales: Object.freeze([new LanguageObj('en', 'English', 'en'), new LanguageObj('es', 'Español', 'es')]),

  /** The language codes laid out right-to-left. */
  allRtlKey: Object.freeze(['ar', 'az', 'dv', 'he', 'ku', 'fa', 'ur']),

  /** The stored "language_key", "en" when absent. Observing views read it again after an app rebuild. */
  getCurrentKey(): string {
    void gAppRebuild.count;
    return gLocalStore.read(StoreKey.languageKey) ?? ENGLISH;
  },

  /** The current locale: a language tag of the current code and no country. */
  getCurrentLocal(): string {
    return LanguageUtil.getCurrentKey();
  },

  /** The fallback locale, that of the first entry of `locales`. */
  getFallbackLocal(): string {
    return LanguageUtil.locales[0]?.local ?? ENGLISH;
  },

  isDirectionRTL(): boolean {
    return LanguageUtil.allRtlKey.includes(LanguageUtil.getCurrentKey());
  },

  getTextDirection(): 'rtl' | 'ltr' {
    return LanguageUtil.isDirectionRTL() ? 'rtl' : 'ltr';
  },

  /** A directional icon's style (an arrow, a send mark): turned round right to left, to point the reading way. */
  readingWayStyle(): typeof MIRRORED | undefined {
    return LanguageUtil.isDirectionRTL() ? MIRRORED : undefined;
  },

  /**
   * Switches the language: "language_key" becomes `code` and the whole app rebuilds in place, so every
   * translated text and the text direction follow it while the pages and their state stay. A code the
   * translation table does not hold shows English.
   */
  updateLanguage(code: string): Promise<void> {
    // The store's mirror changes at once, before the rebuild renders.
    const written = gLocalStore.write(StoreKey.languageKey, code);
    gAppRebuild.rebuildApp();
    return written;
  },
};
