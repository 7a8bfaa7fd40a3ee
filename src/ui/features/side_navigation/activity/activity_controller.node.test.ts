/*
 * Runs the activity controller with its real repository against the sandbox and checks both ends:
 * the requests in the sandbox's log and the records the controller ends up with. Each test picks a
 * kind, starts a load through `loaded`, which waits on the observable `loading` flag, and then
 * compares with the fixtures. Settings and a signed-in user are put in place before each test,
 * because both are global state.
 */
import { when } from 'mobx';

import { gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import type { HistoryKey } from '#/data/remote/api_repository';

import { gLocalStore } from '#/platform/local_store';

import { sandboxForEachTest } from '../../../../../jest/sandbox_fixture';
import * as fixtures from '../../../../../sandbox/fixtures/histories';
import { COMMON_SETTINGS } from '../../../../../sandbox/fixtures/settings';
import { ActivityScreenController, type ActivityRecord } from './activity_controller';

// The toast is a view; here it is only told what to show.
jest.mock('#/utils/common_utils', () => ({ showToast: jest.fn() }));

const sandboxOf = sandboxForEachTest();
beforeEach(async () => {
  // The kinds on offer depend on the cached settings, and `selectKey` falls back to the first kind
  // for a key not on offer, so the fiat rows need these settings in place first.
  await gLocalStore.write(StoreKey.settingsObject, COMMON_SETTINGS);
  gUserRx.set({ ...gUserRx.get(), id: 2 });
});
// The user is a global that outlives the test, so the id goes back to 0, which stands for signed
// out.
afterEach(() => gUserRx.set({ ...gUserRx.get(), id: 0 }));

/** Runs `start` and waits until the load it began has been answered. */
async function loaded(controller: ActivityScreenController, start: () => void): Promise<void> {
  start();
  // `when` resolves at once if `loading` is already false, so `start` must leave the flag raised
  // by the time it returns. A call that loads nothing must not be used to wait for a reply.
  await when(() => !controller.loading);
}

/**
 * Gives an empty object when nothing was logged, so a missing request shows as a failed match and
 * not as a crash.
 */
const lastQuery = (): Record<string, unknown> => sandboxOf().log.list().at(-1)?.query ?? {};

describe('each kind asks its own history and reads its own records', () => {
  // Shared by all rows of the table. Transactions sort by another column, so they have a test of
  // their own below.
  const createdDesc = { column_name: 'created_at', order_by: 'desc' };
  it.each<[HistoryKey, boolean, string, Record<string, string>, ActivityRecord['type'], number]>([
    ['deposit', false, '/api/wallet-history-app', { type: 'deposit' }, 'history', fixtures.WALLET_DEPOSITS.length],
    [
      'deposit',
      true,
      '/api/wallet-currency-deposit-history',
      { type: 'deposit' },
      'walletCurrency',
      fixtures.CURRENCY_WALLET_DEPOSITS.length,
    ],
    ['withdraw', false, '/api/wallet-history-app', { type: 'withdraw' }, 'history', fixtures.WALLET_WITHDRAWALS.length],
    [
      'withdraw',
      true,
      '/api/wallet-currency-withdraw-history',
      { type: 'withdraw' },
      'walletCurrency',
      fixtures.CURRENCY_WALLET_WITHDRAWALS.length,
    ],
    ['stop_limit', false, '/api/get-all-stop-limit-orders-app', {}, 'trade', fixtures.STOP_LIMIT_ORDERS.length],
    ['swap', false, '/api/coin-convert-history-app', { type: 'swap' }, 'swap', fixtures.SWAPS.length],
    ['buy_order', false, '/api/all-buy-orders-history-app', { type: 'buy_order' }, 'trade', 10],
    [
      'sell_order',
      false,
      '/api/all-sell-orders-history-app',
      { type: 'sell_order' },
      'trade',
      fixtures.SELL_ORDERS.length,
    ],
    [
      'fiat_deposit',
      false,
      '/api/currency-deposit-history',
      { type: 'fiat_deposit' },
      'fiat',
      fixtures.FIAT_DEPOSITS.length,
    ],
    [
      'fiat_withdrawal',
      true,
      '/api/fiat-withdrawal-history',
      { type: 'fiat_withdrawal' },
      'fiat',
      fixtures.FIAT_WITHDRAWALS.length,
    ],
    [
      'ref_earning_withdrawal',
      false,
      '/api/referral-history',
      { type: '1' },
      'referral',
      fixtures.REFERRAL_EARNINGS.withdrawal.length,
    ],
    [
      'ref_earning_trade',
      false,
      '/api/referral-history',
      { type: '2' },
      'referral',
      fixtures.REFERRAL_EARNINGS.trade.length,
    ],
  ])('%s (fiat %p): %s %p', async (key, fiat, path, query, type, count) => {
    const controller = new ActivityScreenController();
    controller.selectKey(key);
    // Assigned directly because `setFiat` starts a load itself, and the log would then hold two
    // requests instead of one.
    controller.fiat = fiat;
    await loaded(controller, () => controller.getListData(false));
    const [call, ...more] = sandboxOf().log.list();
    // An empty rest proves that a single load sends a single request.
    expect(more).toEqual([]);
    expect([call?.method, call?.path]).toEqual(['GET', path]);
    // The whole query is compared, so an additional parameter, such as a `search` with text in it,
    // would fail the row.
    expect(call?.query).toEqual({ page: '1', per_page: '10', ...query, ...createdDesc });
    // One comparison covers both the number of records and the type of each. Buy orders expect 10
    // because the fixtures fill more than one page and `per_page` cuts the first at 10.
    expect(controller.records.map((r) => r.type)).toEqual(Array<string>(count).fill(type));
  });

  it('transactions sort by their time', async () => {
    const controller = new ActivityScreenController();
    controller.selectKey('transaction');
    await loaded(controller, () => controller.getListData(false));
    expect(lastQuery()).toMatchObject({ type: 'transaction', column_name: 'time', order_by: 'desc' });
    expect(controller.records).toHaveLength(fixtures.TRANSACTIONS.length);
  });
});

describe('paging and search against the server', () => {
  it('pages through the buy orders to the end, then asks nothing more', async () => {
    const controller = new ActivityScreenController();
    controller.selectKey('buy_order');
    await loaded(controller, () => controller.getListData(false));
    expect([controller.records.length, controller.hasMore, controller.page]).toEqual([10, true, 1]);
    await loaded(controller, () => controller.getListData(true));
    await loaded(controller, () => controller.getListData(true));
    // `page` reaches 3 with `hasMore` false, so the fixtures end on the third page and the rows of
    // all three pages have been joined.
    expect([controller.records.length, controller.hasMore, controller.page]).toEqual([
      fixtures.BUY_ORDERS.length,
      false,
      3,
    ]);
    // Not wrapped in `loaded`, as no reply is due: with `hasMore` false the log must stay at pages
    // 1, 2 and 3.
    controller.getListData(true);
    expect(
      sandboxOf()
        .log.list()
        .map((e) => e.query.page),
    ).toEqual(['1', '2', '3']);
    // A page appended twice would repeat ids, and the set would then be smaller than the fixture
    // list.
    const ids = controller.records.map((r) => (r.type === 'trade' ? r.record.id : undefined));
    expect(new Set(ids).size).toBe(fixtures.BUY_ORDERS.length);
  });

  it('a search sends its trimmed text, and a new kind starts again on page 1 without it', async () => {
    const controller = new ActivityScreenController();
    controller.selectKey('buy_order');
    // Only the field is set, without `onTextChanged`, so no delayed search is started and the
    // explicit load is the only one.
    controller.searchController.text = '  SOL ';
    await loaded(controller, () => controller.getListData(false));
    expect(lastQuery()).toMatchObject({ page: '1', search: 'SOL' });
    // Counted from the fixtures, so the expectation follows when orders are added; it must stay
    // within one page of 10 because only page 1 is loaded.
    const sol = fixtures.BUY_ORDERS.filter((o) => o.trade_coin === 'SOL').length;
    expect(controller.records).toHaveLength(sol);
    // `selectKind` starts the load on its own, so it can serve as the `start` step without a
    // `getListData` call.
    await loaded(controller, () => controller.selectKind(0));
    expect(controller.searchController.text).toBe('');
    expect(lastQuery()).not.toHaveProperty('search');
    expect(controller.records.map((r) => r.type)).toEqual(fixtures.WALLET_DEPOSITS.map(() => 'history'));
  });
});
