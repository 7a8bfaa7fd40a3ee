/*
 * Checks that start-up defaults fill only the keys that hold no value yet, calling
 * `_setDefaultValues` directly after the fixture's boot.
 */
import { Appearance } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';

import { gLocalStore } from '#/platform/local_store';
import { storeKind } from '#/platform/store_types';

import { _setDefaultValues } from '#/main';

import { bootForTests } from '../jest/app_fixture';

/**
 * Spelled out rather than taken from `StoreKey`, so that renaming a stored key, which would lose
 * the values kept under the old one, fails here.
 */
const DEFAULT_KEYS = [
  'is_dark',
  'is_logged_in',
  'is_on_boarding_done',
  'language_key',
  'buy_sell_color_index',
  'buy_sell_up_down',
];

describe('_setDefaultValues', () => {
  beforeEach(() => bootForTests());

  it('writes every default on a first launch, "is_dark" from a dark system', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await _setDefaultValues();
    expect(DEFAULT_KEYS.map((k) => [k, gLocalStore.read(storeKind.json(k))])).toEqual([
      ['is_dark', true],
      ['is_logged_in', false],
      ['is_on_boarding_done', false],
      ['language_key', 'en'],
      ['buy_sell_color_index', 0],
      ['buy_sell_up_down', 0],
    ]);
  });

  it('leaves the user’s own choices as they are', async () => {
    // A dark system against a stored false: taking false for an absent value would write true over
    // the user's choice.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await gLocalStore.write(StoreKey.isDark, false);
    await gLocalStore.write(StoreKey.languageKey, 'ar');
    await gLocalStore.write(StoreKey.isOnBoardingDone, true);
    await _setDefaultValues();
    expect(gLocalStore.read(StoreKey.isDark)).toBe(false);
    expect(gLocalStore.read(StoreKey.languageKey)).toBe('ar');
    expect(gLocalStore.read(StoreKey.isOnBoardingDone)).toBe(true);
  });
});
