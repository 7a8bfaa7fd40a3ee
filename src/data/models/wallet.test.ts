/*
 * Tests the wallet, network, total balance and deposit models against hand-written JSON and the
 * sandbox's seeded data. Samples are kept as JSON text and altered key by key through
 * `withChanges`, so each case differs from a valid reply in just the keys it names. Exact
 * comparisons show which keys are kept, and the key kind tables cover every listed key, including
 * those that are checked and then dropped.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire, withChanges } from '#/data/models/key_kind_table';
import { CheckDeposit, Network, TotalBalance, Wallet } from '#/data/models/wallet';

import { parseJson } from '#/platform/json';

import { CHECK_DEPOSIT, NETWORKS, P2P_WALLETS, SPOT_WALLETS, TOTAL_BALANCE } from '../../../sandbox/fixtures/wallets';

/**
 * Mixes amounts as text ("0.5321") and as numbers (0.4821), since the lenient read has to take
 * both. `withdrawal_fees` even carries a unit, "0.0005 BTC", and must not fail the wallet.
 */
const BTC_WALLET = `{"id": 12, "user_id": 2, "encryptId": "enc-12", "name": "Bitcoin", "wallet_name": "BTC Wallet",
  "coin_id": 2, "key": "bc1qaddress", "type": 1, "coin_type": "BTC", "status": 1, "currency_type": 1, "is_primary": 0,
  "is_deposit": 1, "is_withdrawal": 0, "trade_status": 1, "created_at": "2024-01-15T09:30:00.000000Z", "updated_at": null,
  "coin_icon": "/storage/coin/btc.png", "balance": "0.5321", "on_order": "0.05", "available_balance": 0.4821,
  "total": "0.5321", "on_order_usd": "3212.53", "available_balance_usd": 30975.17, "total_balance_usd": "34187.69",
  "network": 1, "network_name": "Mainnet", "network_id": "1", "minimum_withdrawal": "0.0001",
  "maximum_withdrawal": 100000, "withdrawal_fees": "0.0005 BTC", "withdrawal_fees_type": 2}`;

/**
 * The changes are JSON source, not values: 'null' sets a JSON null, '"5"' sets the text 5, and
 * undefined removes the key.
 */
const readWallet = (changes: Record<string, string | undefined> = {}) =>
  Wallet.fromJson(withChanges(BTC_WALLET, changes));

describe('Wallet.fromJson', () => {
  it('reads every kept key', () => {
    // An exact comparison: a dropped key such as `user_id` or `network_name` showing up with a
    // value would fail it. `satisfies` has the compiler check the literal against the type as
    // well.
    expect(readWallet()).toEqual({
      id: 12,
      encryptId: 'enc-12',
      name: 'Bitcoin',
      coinId: 2,
      coinType: 'BTC',
      currencyType: 1,
      isDeposit: 1,
      isWithdrawal: 0,
      tradeStatus: 1,
      coinIcon: '/storage/coin/btc.png',
      balance: 0.5321,
      onOrder: 0.05,
      availableBalance: 0.4821,
      total: 0.5321,
      onOrderUsd: 3212.53,
      availableBalanceUsd: 30975.17,
      totalBalanceUsd: 34187.69,
      minimumWithdrawal: 0.0001,
      maximumWithdrawal: 100000,
    } satisfies Wallet);
  });

  // Null and absent both lead to the fallback: with `name` gone, "BTC Wallet" is taken from
  // `wallet_name`.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['"name" when set', {}, 'Bitcoin'],
    ['"wallet_name" when "name" is null', { name: 'null' }, 'BTC Wallet'],
    ['"wallet_name" when "name" is absent', { name: undefined }, 'BTC Wallet'],
  ])('takes the name from %s', (_name, changes, name) => {
    expect(readWallet(changes).name).toBe(name);
  });

  // `key` is left unchecked, so an object, a list, a number, a boolean or null in it must not stop
  // the wallet from being read.
  it.each(['{"chain": "btc"}', '["a", 1]', '42', 'true', 'null'])('reads any "key", here %s', (key) => {
    expect(readWallet({ key }).id).toBe(12);
  });

  // In the second row `name` is null, so the fallback is needed and its wrong kind has to surface
  // instead of giving a wallet without a name.
  it.each<[string, Record<string, string>]>([
    ['an "id" as the text "5"', { id: '"5"' }],
    ['"name" null and a "wallet_name" that is no text', { name: 'null', wallet_name: '1' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => readWallet(changes)).toThrow(JsonReadError);
  });

  // Each row gives a key, the kind it is read as and, if the model keeps it, the field that holds
  // it. Rows without a field stand for keys that are only checked. A key added to the reader needs
  // a row here.
  describe('key kinds', () => {
    // "name" with its fallback and the unchecked "key" are covered above.
    checkKeyKinds(parseJson(BTC_WALLET), (map) => Wallet.fromJson(map), [
      ['id', 'int', 'id', 0],
      ['user_id', 'int'],
      ['encryptId', 'text', 'encryptId'],
      ['coin_id', 'int', 'coinId'],
      ['type', 'int'],
      ['coin_type', 'text', 'coinType'],
      ['status', 'int'],
      ['currency_type', 'int', 'currencyType'],
      ['is_primary', 'int'],
      ['is_deposit', 'int', 'isDeposit'],
      ['is_withdrawal', 'int', 'isWithdrawal'],
      ['trade_status', 'int', 'tradeStatus'],
      ['created_at', 'date'],
      ['updated_at', 'date'],
      ['coin_icon', 'text', 'coinIcon'],
      ['balance', 'lenientNumber', 'balance'],
      ['on_order', 'lenientNumber', 'onOrder'],
      ['available_balance', 'lenientNumber', 'availableBalance'],
      ['total', 'lenientNumber', 'total'],
      ['on_order_usd', 'lenientNumber', 'onOrderUsd'],
      ['available_balance_usd', 'lenientNumber', 'availableBalanceUsd'],
      ['total_balance_usd', 'lenientNumber', 'totalBalanceUsd'],
      ['network', 'int'],
      ['network_name', 'text'],
      ['network_id', 'lenientInt'],
      ['minimum_withdrawal', 'lenientNumber', 'minimumWithdrawal'],
      ['maximum_withdrawal', 'lenientNumber', 'maximumWithdrawal'],
      ['withdrawal_fees', 'lenientNumber'],
      ['withdrawal_fees_type', 'lenientInt'],
    ]);
  });

  // The seven are `balance`, `onOrder`, `availableBalance`, `total` and the three USD amounts. The
  // fresher reading also has a new name and icon, to show that these are not carried over.
  it('refreshes the seven balance figures in place from a fresher reading, nothing else', () => {
    const listed = readWallet();
    const fresher = readWallet({
      balance: '0.4321',
      available_balance: '0.3821',
      name: '"Renamed"',
      coin_icon: '"x.png"',
    });
    // The first argument is changed in place and the second only read; swapping them would leave
    // the listed wallet stale.
    Wallet.refreshBalances(listed, fresher);
    // Compares with a new reading of the sample, as `listed` itself has been altered. Only two
    // figures differ: 0.5321 became 0.4321 and 0.4821 became 0.3821.
    expect(listed).toEqual({ ...readWallet(), balance: 0.4321, availableBalance: 0.3821 });
  });

  it('reads every seeded wallet of the sandbox', () => {
    const wallets = [...SPOT_WALLETS, ...P2P_WALLETS].map((w) => Wallet.fromJson(wire(w)));
    // The order is part of the expectation: spot wallets first, then P2P. The euro wallet is the
    // only one with currency type 2.
    expect(wallets.map((w) => [w.id, w.name, w.currencyType])).toEqual([
      [11, 'Tether USD', 1],
      [12, 'Bitcoin', 1],
      [13, 'Ethereum', 1],
      [16, 'Dogecoin', 1],
      [21, 'Euro', 2],
      [31, 'USDT P2P Wallet', 1],
      [32, 'BTC P2P Wallet', 1],
    ]);
  });
});

describe('Network.fromJson', () => {
  const NETWORK =
    '{"id": 3, "wallet_id": 11, "coin_id": 1, "base_type": 3, "address": "T9x", "network_type": "trc20", "status": 1, "network_name": "Tron (TRC20)", "name": "Tron"}';
  const readNetwork = (changes: Record<string, string | undefined> = {}) =>
    Network.fromJson(withChanges(NETWORK, changes));

  // The order of preference is the reverse of what the key names suggest after the wallet: here
  // the longer `network_name` wins and `name` is the fallback.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['"network_name" when set', {}, 'Tron (TRC20)'],
    ['"name" when "network_name" is absent', { network_name: undefined }, 'Tron'],
    ['"name" when "network_name" is null', { network_name: 'null' }, 'Tron'],
  ])('takes the name from %s', (_name, changes, networkName) => {
    // Only the id and the name are kept of all the keys in the sample.
    expect(readNetwork(changes)).toEqual({ id: 3, networkName });
  });

  // `network_name` alone would supply the result, yet the 7 in `name` must still fail the record,
  // so the reader may not stop looking once it has a name.
  it('fails with "network_type" absent and a "name" that is no text, although "network_name" is set', () => {
    expect(() => readNetwork({ network_type: undefined, name: '7' })).toThrow(JsonReadError);
  });

  describe('key kinds', () => {
    // The id is a `requiredInt` here but a plain `int` for a wallet. `network_name` and `name`
    // have no row, as the cases above cover them.
    checkKeyKinds(parseJson(NETWORK), (map) => Network.fromJson(map), [
      ['id', 'requiredInt', 'id'],
      ['wallet_id', 'int'],
      ['coin_id', 'int'],
      ['base_type', 'int'],
      ['address', 'text'],
      ['network_type', 'text'],
      ['status', 'int'],
      ['created_at', 'date'],
      ['updated_at', 'date'],
    ]);
  });

  it('reads every seeded network of the sandbox', () => {
    expect(NETWORKS.map((n) => Network.fromJson(wire(n)))).toEqual([
      { id: 1, networkName: 'Ethereum (ERC20)' },
      { id: 2, networkName: 'BNB Smart Chain (BEP20)' },
      { id: 3, networkName: 'Tron (TRC20)' },
    ]);
  });
});

describe('TotalBalance and CheckDeposit', () => {
  it('read the seeded values of the sandbox', () => {
    // A single total in one currency; the lenient read turns it into a number.
    expect(TotalBalance.fromJson(wire(TOTAL_BALANCE))).toEqual({ currency: 'USD', total: 59101.94 });
    // `txId` keeps its spelling from the reply, while `from_address` becomes `fromAddress`. Coin
    // type, confirmations and the two ids are not kept.
    expect(CheckDeposit.fromJson(wire(CHECK_DEPOSIT))).toEqual({
      txId: '0x9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a0',
      amount: 250,
      address: '0x5a1c9e3f7b2d4a6c8e0f1a3b5c7d9e1f2a4b6c8d',
      fromAddress: '0x1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e',
      network: 'Ethereum (ERC20)',
    } satisfies CheckDeposit);
  });

  // The table is run from the describe body and not inside an `it`, as with the other key kind
  // tables.
  describe('key kinds of TotalBalance', () => {
    checkKeyKinds(wire(TOTAL_BALANCE), (map) => TotalBalance.fromJson(map), [
      ['currency', 'text', 'currency'],
      ['total', 'lenientNumber', 'total'],
    ]);
  });

  describe('key kinds of CheckDeposit', () => {
    // Five of the nine keys are kept; the other four are still checked, so a wrong kind in
    // `confirmations` fails the deposit.
    checkKeyKinds(wire(CHECK_DEPOSIT), (map) => CheckDeposit.fromJson(map), [
      ['coin_type', 'text'],
      ['txId', 'text', 'txId'],
      ['confirmations', 'int'],
      ['amount', 'lenientNumber', 'amount'],
      ['address', 'text', 'address'],
      ['from_address', 'text', 'fromAddress'],
      ['coin_id', 'int'],
      ['network_id', 'int'],
      ['network', 'text', 'network'],
    ]);
  });
});
