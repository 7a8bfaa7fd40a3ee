/*
 * Renders the spot trade details page in a root stack, once in English and once in Arabic, and
 * checks which way the back arrow faces. Both cases start from a freshly booted app and a newly
 * registered controller, and the stored language returns to English afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { gLocalStore } from '#/platform/local_store';
import { put, remove } from '#/platform/registry';

import { SpotTradeController } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';
import { SpotTradeDetailsScreen } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_details_screen';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { renderRootStack } from '../../../../../../jest/stack_fixture';

beforeEach(async () => {
  await bootForTests();
  remove(SpotTradeController);
  put(new SpotTradeController());
});
afterEach(() => gLocalStore.write(StoreKey.languageKey, 'en'));

describe('spot trade details page', () => {
  it.each([
    ['en', undefined],
    ['ar', -1],
  ])('in %s points the back arrow back (scaleX %p)', async (language, scaleX) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    renderRootStack(() => <SpotTradeDetailsScreen />);
    await act(async () => {});
    const { transform } = (StyleSheet.flatten(screen.getByTestId(TestID.appBarBack).props.style as never) ?? {}) as {
      transform?: { scaleX?: number }[];
    };
    // English must yield no scaleX at all, so the optional chain ends in undefined; Arabic yields
    // -1, a horizontal mirror.
    expect(transform?.[0]?.scaleX).toBe(scaleX);
  });
});
