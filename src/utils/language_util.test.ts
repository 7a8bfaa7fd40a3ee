/*
 * Checks how the stored language code drives the current key, the locale and the text direction,
 * and how switching the language rebuilds the app. All cases work on the one gLocalStore, so a
 * code left under the language key would leak into the next case; it is removed after each one.
 */
import { gAppRebuild } from '#/data/local/app_rebuild';
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';

import { LanguageUtil } from '#/utils/language_util';

import { gLocalStore } from '#/platform/local_store';

describe('LanguageUtil', () => {
  afterEach(() => gLocalStore.remove(StoreKey.languageKey));

  it('reads English when no language is stored', () => {
    expect([LanguageUtil.getCurrentKey(), LanguageUtil.getCurrentLocal(), LanguageUtil.getTextDirection()]).toEqual([
      'en',
      'en',
      'ltr',
    ]);
  });

  // The code must match an entry of the right-to-left list exactly, case included, so 'ar' gives
  // rtl while 'AR' falls back to ltr.
  it.each([
    ['ar', 'rtl'],
    ['az', 'rtl'],
    ['dv', 'rtl'],
    ['he', 'rtl'],
    ['ku', 'rtl'],
    ['fa', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['es', 'ltr'],
    ['AR', 'ltr'],
  ])('lays %p out %p', async (code, direction) => {
    await gLocalStore.write(StoreKey.languageKey, code);
    expect(LanguageUtil.getTextDirection()).toBe(direction);
    expect(LanguageUtil.isDirectionRTL()).toBe(direction === 'rtl');
  });

  it('updateLanguage stores the code and rebuilds the app in it', async () => {
    // The counter is shared across the app, so the check is relative to it: one more than before.
    const before = gAppRebuild.count;
    const written = LanguageUtil.updateLanguage('es');
    // The texts follow before the write has persisted, so the rebuild already shows them.
    expect(tr('Settings')).toBe('Einstellungen');
    expect(gAppRebuild.count).toBe(before + 1);
    await written;
    expect(gLocalStore.read(StoreKey.languageKey)).toBe('es');
  });

  it('offers English first, as the fallback', () => {
    expect(LanguageUtil.locales.map((l) => l.toJson())).toEqual([
      { code: 'en', name: 'English', local: 'en' },
      { code: 'es', name: 'Español', local: 'es' },
    ]);
  });
});
