/*
 * Renders single ActivityRow elements and checks which row view each record type gets under a
 * selected kind, and which lines, colours and sheets that view draws. Records come from sandbox
 * fixture rows that are patched, turned into JSON and read by the real models' fromJson, so the
 * model readers are exercised along with the views. The record's type tag and the kind are chosen
 * independently, which lets a test pair a record with a kind that does not fit it. The app is
 * booted before each test, so theme colours and records are obtained inside the tests and not
 * while the tables are built.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import { Trade } from '#/data/models/exchange_order';
import { FiatHistory, History, SwapHistory, WalletCurrencyHistory } from '#/data/models/history';
import { ReferralHistory } from '#/data/models/referral';
import type { HistoryKey } from '#/data/remote/api_repository';

import { MaterialColor } from '#/helper/status_helper';
import { currentTheme, ThemeService } from '#/utils/theme';

import { parseJson, type Json } from '#/platform/json';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack } from '../../../../../jest/stack_fixture';
import * as fixtures from '../../../../../sandbox/fixtures/histories';
import type { ActivityRecord } from './activity_controller';
import { ActivityRow } from './activity_rows';

const json = (value: unknown): Json => parseJson(JSON.stringify(value));
/**
 * A shallow merge in which the patch wins: a field given as null replaces the fixture's value,
 * while a field left out keeps it.
 */
const patched = <T,>(row: unknown, fields: object): T => ({ ...(row as object), ...fields }) as T;

/** Builds records of one type from a sandbox row, with some fields replaced. */
function recordsOf<R>(wrap: (record: R) => ActivityRecord, read: (map: Json) => R, row: unknown) {
  // Reading happens on each call, so each test gets its own record and the shared fixture row
  // stays unchanged.
  return (fields: object = {}): ActivityRecord => wrap(read(json(patched(row, fields))));
}

const crypto = recordsOf((record) => ({ type: 'history', record }), History.fromJson, fixtures.WALLET_DEPOSITS[0]);
const currency = recordsOf(
  (record) => ({ type: 'walletCurrency', record }),
  WalletCurrencyHistory.fromJson,
  fixtures.CURRENCY_WALLET_DEPOSITS[0],
);
/**
 * One trade row serves the order, stop-limit and transaction tests alike, because the view is
 * picked from the type tag and the kind, not from the record's contents.
 */
const order = recordsOf((record) => ({ type: 'trade', record }), Trade.fromJson, fixtures.TRANSACTIONS[0]);
const fiat = recordsOf((record) => ({ type: 'fiat', record }), FiatHistory.fromJson, fixtures.FIAT_DEPOSITS[0]);
const swap = recordsOf((record) => ({ type: 'swap', record }), SwapHistory.fromJson, fixtures.SWAPS[0]);
const referral = recordsOf(
  (record) => ({ type: 'referral', record }),
  ReferralHistory.fromJson,
  fixtures.REFERRAL_EARNINGS.trade[0],
);

/**
 * `isFiat` matters only for currency wallet records, which draw nothing without it.
 */
function show(item: ActivityRecord, kindKey: HistoryKey, isFiat = false): void {
  render(<ActivityRow item={item} kindKey={kindKey} fiat={isFiat} />);
}

/**
 * Matches a whole text, not a part of it, and throws when two elements carry the same text.
 */
const has = (text: string) => screen.queryByText(text) !== null;

beforeEach(async () => {
  await bootForTests();
});

describe('the row each record gets under the selected kind', () => {
  // The last column is the expected view name; undefined means that the record draws nothing under
  // that kind.
  it.each<[string, () => ActivityRecord, HistoryKey, boolean, string | undefined]>([
    ['a swap', swap, 'swap', false, 'swap'],
    ['an order', order, 'sell_order', false, 'trade'],
    ['a stop-limit order', order, 'stop_limit', false, 'stop-limit'],
    ['a fiat deposit', fiat, 'fiat_withdrawal', false, 'fiat'],
    ['a referral earning', referral, 'ref_earning_withdrawal', false, 'referral'],
    ['a currency wallet deposit with Fiat', currency, 'withdraw', true, 'wallet-fiat'],
    ['a crypto deposit', crypto, 'deposit', false, 'history'],
    ['a crypto deposit under another kind still', crypto, 'swap', false, 'history'],
    ['a currency wallet deposit with Crypto: nothing', currency, 'deposit', false, undefined],
    ['an order under the swaps: nothing', order, 'swap', false, undefined],
    ['a swap under the orders: nothing', swap, 'buy_order', false, undefined],
  ])('%s', (_name, item, key, isFiat, view) => {
    show(item(), key, isFiat);
    // Collecting rows by prefix makes a wrong view or a second row fail too, not just a missing
    // one.
    const rows = screen.queryAllByTestId(/^activity-row-/);
    expect(rows.map((r) => r.props.testID as string)).toEqual(view === undefined ? [] : [TestID.activityRow(view)]);
  });
});

describe('crypto deposits and withdrawals', () => {
  it.each<[number, string, string]>([
    [1, 'Active', MaterialColor.green],
    [0, 'Inactive', MaterialColor.red],
    [2, 'Inactive', MaterialColor.red],
  ])('status %p shows %p', (status, text, color) => {
    show(crypto({ status }), 'deposit');
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // The same record is drawn both times, so the kind alone decides between the id and the hash.
  it.each<[HistoryKey, string, string]>([
    ['deposit', 'Txn ID', 'Txn Hash'],
    ['withdraw', 'Txn Hash', 'Txn ID'],
  ])('%s shows %p, never %p', (key, shown, hidden) => {
    show(crypto(), key);
    expect([has(shown), has(hidden)]).toEqual([true, false]);
  });
});

describe('currency wallet deposits and withdrawals', () => {
  it.each<[HistoryKey, string[], string[]]>([
    ['deposit', ['Payment Method', 'Payment Title'], ['Fees', 'Bank']],
    ['withdraw', ['Fees', 'Bank'], ['Payment Method', 'Payment Title']],
  ])('%s shows %p, not %p', (key, shown, hidden) => {
    // Fiat must be true here: otherwise the row would be empty and the check on hidden labels
    // would prove nothing.
    show(currency(), key, true);
    expect(shown.map(has)).toEqual(shown.map(() => true));
    expect(hidden.map(has)).toEqual(hidden.map(() => false));
  });

  // The colours are functions because this table is built before beforeEach has booted the app;
  // the theme is read once the test runs.
  it.each<[string, () => string]>([
    ['PENDING', () => MaterialColor.amber],
    ['Failed', () => MaterialColor.red],
    ['processing', () => currentTheme().primaryColor],
  ])('the status word %p is drawn as the server wrote it, in its colour', (status, color) => {
    show(currency({ status }), 'deposit', true);
    expect(screen.getByText(status)).toHaveStyle({ color: color() });
  });

  it.each<[HistoryKey, string]>([
    ['deposit', 'Deposit'],
    ['withdraw', 'Withdrawal'],
  ])('the %s chip, 100 wide, leaves its title %p at least 80 of it', (key, title) => {
    show(currency(), key, true);
    const pill = StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style) as {
      paddingHorizontal: number;
      borderWidth: number;
    };
    // Padding and border count on both sides: a padding of 8 leaves 100 - 16 = 84, so a border of
    // up to 2 still passes. If either were missing from the style, the result would be NaN and the
    // check would fail.
    expect(100 - 2 * (pill.paddingHorizontal + pill.borderWidth)).toBeGreaterThanOrEqual(80);
  });

  it('a receipt opens in the browser from its thumbnail; without one there is no receipt line', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The REST client has put the file host in front of the server's relative address.
    const address = 'https://files.test/storage/receipts/601.jpg';
    show(currency({ bank_recipt: address }), 'deposit', true);
    fireEvent.press(screen.getByTestId(TestID.activityReceipt));
    // The press handler does not wait for the browser call, so the expectation is retried until it
    // has happened.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    // Removes the first row, so that the second render is checked alone.
    screen.unmount();
    show(currency({ bank_recipt: null, receipt: null }), 'deposit', true);
    expect(has('Receipt')).toBe(false);
    openURL.mockRestore();
  });
});

describe('orders and trades', () => {
  it('a trade shows its id and fees and the server’s own time, with no processed amount or status', () => {
    // The time is expected exactly as the server sent it; the other order kinds format their
    // creation date instead.
    show(order(), 'transaction');
    expect(['Txn ID', 'Fees', '2024-06-02 10:30:00', 'Processed', 'Status'].map(has)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // These three views pass their status through statusOf, which takes 0 for a missing one, and 0
  // is labelled pending.
  it.each<[string, () => ActivityRecord, HistoryKey]>([
    ['an order', () => order({ status: null }), 'buy_order'],
    ['a swap', () => swap({ status: null }), 'swap'],
    ['a fiat deposit', () => fiat({ status: null }), 'fiat_deposit'],
  ])('%s without a status is pending', (_name, item, key) => {
    show(item(), key);
    expect(screen.getByText('Pending')).toHaveStyle({ color: MaterialColor.amber });
  });

  it('an order names both coins and its processed amount; a stop-limit order its type and no status', () => {
    show(order({ type: 'buy', processed: '0.5' }), 'buy_order');
    expect(['USDT/BTC', '0.5', 'Status'].map(has)).toEqual([true, true, true]);
    screen.unmount();
    // The stop-limit row draws the record's `type`, so "sell" appears only if the model takes
    // `order_type` when `type` is null.
    show(order({ type: null, order_type: 'sell' }), 'stop_limit');
    expect(['USDT/BTC', 'sell', 'Status', 'Processed'].map(has)).toEqual([true, true, false, false]);
  });
});

describe('fiat deposits and withdrawals', () => {
  it('without bank or payment details there is no eye; without a transaction id no "Txn ID" line', () => {
    // With neither a bank nor typed details the row has nothing for a sheet to show, so it leaves
    // the eye out.
    show(fiat({ bank: null, payment_info: null, transaction_id: null }), 'fiat_deposit');
    expect(screen.queryByTestId(TestID.activityPaymentEye)).toBeNull();
    expect(has('Txn ID')).toBe(false);
  });

  // The bank is nulled in the first case because a bank's card takes precedence over typed
  // details; the empty patch keeps the fixture's bank.
  it.each<[string, object, string]>([
    [
      'typed payment details show in a box',
      { bank: null, payment_info: 'PayPal: ada@quorvale.test' },
      'PayPal: ada@quorvale.test',
    ],
    ['a bank shows its card', {}, 'Bank details'],
  ])('the eye opens the payment details: %s', async (_name, fields, shown) => {
    renderRootStack(() => <ActivityRow item={fiat(fields)} kindKey="fiat_deposit" fiat={false} />);
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.activityPaymentEye)));
    // The sheet appears some time after the press, and searching within it keeps texts of the row
    // behind from matching.
    const sheet = await screen.findByTestId(TestID.activityPaymentDetails);
    expect(within(sheet).getByText('Payment Details')).toBeTruthy();
    expect(within(sheet).getByText(shown)).toBeTruthy();
  });

  it('the typed details box follows a theme switch while the sheet is open', async () => {
    renderRootStack(() => (
      <ActivityRow
        item={fiat({ bank: null, payment_info: 'PayPal: ada@quorvale.test' })}
        kindKey="fiat_deposit"
        fiat={false}
      />
    ));
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.activityPaymentEye)));
    // The nearest drawn box around the text that has a colour of its own.
    const boxColour = () => {
      let node = screen.getByText('PayPal: ada@quorvale.test').parent;
      while (node !== null) {
        const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
        // A string type marks a host element, one that is really drawn; a component may carry a
        // style prop without painting it.
        if (typeof node.type === 'string' && style?.backgroundColor !== undefined) return style.backgroundColor;
        node = node.parent;
      }
      return undefined;
    };
    const light = currentTheme().scaffoldBackgroundColor;
    expect(boxColour()).toBe(light);
    await act(() => ThemeService.switchTheme());
    // Without this check the test would also pass if the switch left the colour as it was.
    expect(currentTheme().scaffoldBackgroundColor).not.toBe(light);
    expect(boxColour()).toBe(currentTheme().scaffoldBackgroundColor);
  });
});

describe('referral earnings', () => {
  // The amount and its unit are joined by a space, which is trimmed when there is no coin type:
  // 0.64 with USDT reads "0.64 USDT", without it "0.64".
  it.each<[string | null, string]>([
    ['USDT', '0.64 USDT'],
    [null, '0.64'],
  ])('coin type %p: the amount reads %p', (coinType, shown) => {
    show(referral({ coin_type: coinType }), 'ref_earning_trade');
    expect(has(shown)).toBe(true);
  });
});
