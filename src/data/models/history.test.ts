/*
 * Checks the readers of four kinds of history row: which values they accept, what they fall back
 * to and what they refuse. Fixture rows go in directly to show that normal data reads, while JSON
 * texts are used where the written form of a number matters. Failing cases expect a JsonReadError,
 * also for keys whose values the result drops. For History the path back is covered too, from row
 * to map to text to row.
 */
import { FiatHistory, History, SwapHistory, WalletCurrencyHistory } from '#/data/models/history';
import { JsonReadError } from '#/data/models/json_reader';

import { parseJson, stringifyJson, type Json, type JsonObject } from '#/platform/json';

import {
  CURRENCY_WALLET_DEPOSITS,
  CURRENCY_WALLET_WITHDRAWALS,
  FIAT_DEPOSITS,
  FIAT_WITHDRAWALS,
  SWAPS,
  WALLET_DEPOSITS,
  WALLET_WITHDRAWALS,
} from '../../../sandbox/fixtures/histories';

/**
 * Changes the type alone; the fixture object reaches the reader unconverted.
 */
const j = (value: unknown) => value as Json;
/**
 * Splices raw JSON members in before the closing brace, so {"id":5} with "id":null becomes
 * {"id":5,"id":null}. The patch stands last and has to win over the earlier duplicate when parsed.
 * The length check skips the comma for an empty base, whose text {} has two characters. The patch
 * itself must not be empty, or a comma would be left dangling.
 */
const patched = (base: JsonObject | undefined, patch: string) => {
  const text = stringifyJson(base ?? {});
  return parseJson(`${text.slice(0, -1)}${text.length > 2 ? ',' : ''}${patch}}`);
};

describe('History', () => {
  it('reads the sandbox’s deposits and withdrawals', () => {
    const rows = [...WALLET_DEPOSITS, ...WALLET_WITHDRAWALS].map((h) => History.fromJson(j(h)));
    expect(rows.map((h) => [h.id, h.status, h.amount])).toEqual([
      [501, 1, 250],
      [502, 0, 0.05],
      [511, 2, 100],
    ]);
    expect(rows[1]?.confirmations).toBe(2);
  });

  // Missing id, status and amount fall back to 0. The status is read loosely, taking the text "1"
  // as well as the number 1.0.
  it.each<[string, string, Partial<History>]>([
    ['no id as 0 and no status as pending', '{}', { id: 0, status: 0, amount: 0 }],
    ['a status "1" (text) as 1', '{"status":"1"}', { status: 1 }],
    ['a status 1.0 (number) as 1', '{"status":1.0}', { status: 1 }],
    ['any key value', '{"key":{"memo":"x"}}', { key: { memo: 'x' } }],
    ['an amount with a coin code', '{"amount":"12.5 USDT"}', { amount: 12.5 }],
  ])('reads %s', (_name, text, expected) => {
    expect(History.fromJson(parseJson(text))).toMatchObject(expected);
  });

  // The limits of that looseness: the text "1.0" is no valid status, and an id written 5.0 is
  // refused although a status of 1.0 passes as a number.
  it.each([
    ['a status "1.0" (text)', '{"status":"1.0"}'],
    ['an id of 5.0', '{"id":5.0}'],
    ['an address that is a number', '{"address":12}'],
    ['a fee text whose first word is no number', '{"fees":"free of charge"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => History.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('writes 25 keys that read back as the same row, UTC and local times alike', () => {
    // The patched time has no zone, so it means local time.
    const local = History.fromJson(patched(WALLET_DEPOSITS[0], '"updated_at":"2024-06-01T10:00:00"'));
    const written = History.toJson(local);
    expect(Object.keys(written)).toHaveLength(25);
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'user_id', 'name']);
    // Written back without a zone mark; a trailing Z would turn it into a different moment
    // wherever local time is not UTC.
    expect(written.updated_at).toBe('2024-06-01T10:00:00.000');
    // Going through text proves that the row survives being stored as JSON, not merely as an
    // object in memory.
    expect(History.fromJson(parseJson(stringifyJson(written)))).toEqual(local);
  });
});

describe('WalletCurrencyHistory', () => {
  it('reads the sandbox’s rows, the receipt from "receipt" when "bank_recipt" is null', () => {
    // Just the first row is compared, but all of them are read, so a refused row anywhere fails
    // the test.
    const [deposit] = CURRENCY_WALLET_DEPOSITS.map((h) => WalletCurrencyHistory.fromJson(j(h)));
    const [withdrawal] = CURRENCY_WALLET_WITHDRAWALS.map((h) => WalletCurrencyHistory.fromJson(j(h)));
    expect(deposit).toMatchObject({ status: 'Pending', bankRecipt: '/storage/receipts/601.jpg', bank: { id: 41 } });
    expect(withdrawal?.bankRecipt).toBe('/storage/receipts/611.jpg');
  });

  it('takes "bank_recipt" when both are set', () => {
    expect(WalletCurrencyHistory.fromJson(parseJson('{"bank_recipt":"/a.jpg","receipt":"/b.jpg"}')).bankRecipt).toBe(
      '/a.jpg',
    );
  });

  // A nested bank must have an id. The dropped "bank_id" is still checked for its kind, so the
  // text "41" fails.
  it.each([
    ['a bank without an id', '{"bank":{"bank_name":"X"}}'],
    ['a text "bank_id", though it is dropped', '{"bank_id":"41"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => WalletCurrencyHistory.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe('FiatHistory', () => {
  it('reads the sandbox’s rows', () => {
    expect(FIAT_DEPOSITS.map((h) => FiatHistory.fromJson(j(h)))[0]).toMatchObject({
      currencyAmount: 100,
      coinAmount: 99.85,
      status: 0,
      bank: { id: 41 },
    });
    // This withdrawal has no bank and says where the money goes in its payment text instead.
    expect(FIAT_WITHDRAWALS.map((h) => FiatHistory.fromJson(j(h)))[0]).toMatchObject({
      bank: undefined,
      paymentInfo: 'PayPal: ada@quorvale.test',
    });
  });

  // Each patch replaces one key of a deposit that reads well in the test above, so the failure
  // comes from that key.
  it.each([
    ['no id', '"id":null'],
    ['a fee whose first word is no number, though fees are dropped', '"fees":"see bank"'],
    ['a numeric unique code', '"unique_code":901'],
    ['a wallet the wallet reader refuses', '"wallet":{"id":"11"}'],
  ])('fails on %s', (_name, patch) => {
    expect(() => FiatHistory.fromJson(patched(FIAT_DEPOSITS[0], patch))).toThrow(JsonReadError);
  });
});

describe('SwapHistory', () => {
  it('keeps the wallet names and drops the nested wallets it read', () => {
    const swap = SwapHistory.fromJson(j(SWAPS[0]));
    // Compares the listed fields alone; the check below makes sure the nested wallet is not
    // carried along.
    expect(swap).toEqual(
      expect.objectContaining({ fromWallet: 'Tether USD', toWallet: 'Bitcoin', requestedAmount: 500, status: 1 }),
    );
    expect(Object.keys(swap)).not.toContain('from_wallet');
    // An empty list is not accepted in place of a wallet object, and a swap, unlike a History row,
    // must have an id.
    expect(() => SwapHistory.fromJson(patched(SWAPS[0], '"to_wallet":[]'))).toThrow(JsonReadError);
    expect(() => SwapHistory.fromJson(patched(SWAPS[0], '"id":null'))).toThrow(JsonReadError);
  });
});
