/*
 * Renders the futures details page in English and in Arabic and reads the back arrow's flattened
 * style: English must carry no horizontal scale, Arabic a scaleX of -1.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { gLocalStore } from '#/platform/local_store';

import { FutureTradeDetailsScreen } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_details_screen';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { renderRootStack } from '../../../../../../jest/stack_fixture';

beforeEach(async () => {
  await bootForTests();
});
// The language sits in a store shared between tests, so English is put back after each one.
afterEach(() => gLocalStore.write(StoreKey.languageKey, 'en'));

describe('futures pair details page', () => {
  it.each([
    ['en', undefined],
    ['ar', -1],
  ])('in %s points the back arrow back (scaleX %p)', async (language, scaleX) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    renderRootStack(() => <FutureTradeDetailsScreen />);
    // Lets effects and promises started by the render settle before the style is read.
    await act(async () => {});
    const { transform } = (StyleSheet.flatten(screen.getByTestId(TestID.appBarBack).props.style as never) ?? {}) as {
      transform?: { scaleX?: number }[];
    };
    expect(transform?.[0]?.scaleX).toBe(scaleX);
  });
});
