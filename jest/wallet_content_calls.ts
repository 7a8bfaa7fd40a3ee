// Test support: the catalogue of the wallet, fiat, staking, gift card, blog, news and FAQ calls, one row
// per call form. Not imported by app code.
import Decimal from 'decimal.js';

import {
  Blog,
  BlogDetails,
  BlogNewsCategory,
  BlogNewsSettings,
  BNCategoryWithSub,
  News,
  NewsDetails,
} from '#/data/models/blog';
import { FAQ } from '#/data/models/faq';
import {
  FiatDeposit,
  FiatWithdrawal,
  FiatWithdrawalRate,
  type CreateDeposit,
  type CreateWithdrawal,
} from '#/data/models/fiat_deposit';
import {
  Coin,
  GiftCard,
  GiftCardBanner,
  GiftCardBuyData,
  GiftCardsData,
  GiftCardSelfData,
  GiftCardThemeData,
  GiftCardWalletData,
} from '#/data/models/gift_card';
import { ListResponse, type ServerResponse } from '#/data/models/server_response';
import {
  Investment,
  StakingDetailsData,
  StakingEarning,
  StakingInvestmentStatistics,
  StakingLandingData,
  StakingOffersData,
} from '#/data/models/staking';
import { CheckDeposit, Network, TotalBalance, Wallet } from '#/data/models/wallet';
import { WalletOverview } from '#/data/models/wallet_overview';
import type { APIRepository } from '#/data/remote/api_repository';

import { makeDouble } from '#/utils/number_util';

import { LosslessNumber, type Json, type JsonObject } from '#/platform/json';

import { SANDBOX_GIFT_CODES } from '../sandbox/fixtures/gift_cards';
import { SANDBOX_PASSWORD, type SEEDED_TOKENS } from '../sandbox/fixtures/users';
import { CHECK_DEPOSIT } from '../sandbox/fixtures/wallets';

/**
 * What the request must carry, told apart by which key is present. Queries and form fields are
 * pairs in an array, not an object, so that their order is part of the expectation and values are
 * compared as text: page 1 is ['page', '1'].
 */
export type CallShape =
  /** GET: the query's entries, in order. */
  | { query: [string, string][] }
  /** POST JSON: the body, whose text must be written exactly so: key order and number forms count. */
  | { json: JsonObject }
  /** POST form: text fields in order and the file parts' field names in order. */
  | { form: [string, string][]; files: string[] };

/**
 * One call and what it must do: `call` runs the repository method, `method`, `path` and `shape`
 * describe the request that must leave, and `read` takes the reply's data. A method with optional
 * arguments gets a row for each form, since each form writes a different request.
 */
export interface CallRow {
  name: string;
  call: (repo: APIRepository) => Promise<ServerResponse>;
  method: 'GET' | 'POST';
  path: string;
  shape: CallShape;
  /** local: the repository builds the envelope itself from the server's reply. */
  mode: 'envelope' | 'raw' | 'local';
  /**
   * The seeded user who signs the call. The rows without one are public content: the staking
   * landing page and offers, the blog, the news and the FAQ.
   */
  as?: keyof typeof SEEDED_TOKENS;
  /** The app's reader of the reply, which must accept the sandbox's answer. */
  read?: (data: Json) => unknown;
}

/**
 * Shared by the rows that send no query entries, so nothing may push into it: an entry added for
 * one row would show up in the others.
 */
const noQuery = { query: [] as [string, string][] };
/** A floating JSON number as the app writes it (5 is 5.0). */
const float = (text: string) => new LosslessNumber(text);
/**
 * An absent key becomes null, as Json has no undefined. The cast checks nothing at run time, so
 * `data` that is itself null throws here and fails the row.
 */
const member = (data: Json, key: string): Json => (data as JsonObject)[key] ?? null;

/** A page of items, each read by `read`; `size` items when given, at least one otherwise. */
const page = (read: (item: Json) => unknown, size?: number) => (data: Json) => {
  // Reading the page through the app's own ListResponse tests the paging fields together with the
  // items.
  const p = ListResponse.fromJson(data);
  // Compared with undefined, not by truth, so a size of 0 would demand an empty page. Without a
  // size an empty page fails, as it would otherwise pass with no item read.
  if (size === undefined) expect(p.items.length).toBeGreaterThan(0);
  else expect(p.items).toHaveLength(size);
  // The result matters less than the run: a reader that throws, or an expect inside `read`, fails
  // the row on the item at fault.
  return p.items.map(read);
};
/**
 * For replies that are a bare array, with no page fields around it.
 */
const list = (read: (item: Json) => unknown) => (data: Json) => {
  // The array test comes first, so null or an object gives a plain failed expectation and not an
  // error on `length`. An empty array fails too, since mapping it would test no reader.
  expect(Array.isArray(data) && data.length > 0).toBe(true);
  return (data as Json[]).map(read);
};
/**
 * Wrapped so that map's index and array do not reach fromJson, and so that it is called on its
 * class.
 */
const wallet = (item: Json) => Wallet.fromJson(item);

/** The futures wallet as the list shows it, from the sandbox's futures wallet. */
const FUTURE_WALLET_ROW: Wallet = {
  id: 51,
  encryptId: undefined,
  name: undefined,
  coinId: undefined,
  coinType: 'USDT',
  currencyType: undefined,
  isDeposit: 0,
  isWithdrawal: 0,
  tradeStatus: undefined,
  coinIcon: undefined,
  balance: 1200,
  onOrder: 50,
  availableBalance: 1150,
  total: 0,
  onOrderUsd: 50,
  availableBalanceUsd: 1150,
  totalBalanceUsd: 1200,
  minimumWithdrawal: 0,
  maximumWithdrawal: 0,
};
/**
 * Checks the envelope that the repository builds for futures wallets. The wallets are compared in
 * full and in order; toEqual treats a field set to undefined and a missing one as equal.
 */
const futuresPage = (wallets: Wallet[]) => (data: Json) => {
  const p = ListResponse.fromJson(data);
  // The built envelope says page 1 with nothing after it, whichever page was asked for. The
  // second-page row relies on this too: it expects no wallets, yet still currentPage 1.
  expect([p.currentPage, p.hasNextPage]).toEqual([1, false]);
  expect(p.items.map(wallet)).toEqual(wallets);
};

/**
 * A data URI carries the bytes in the address itself, so the receipt does not point at a file on a
 * device.
 */
const PNG = { uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', name: 'receipt.png' };

/**
 * Sets neither a PayPal token nor a code, so the form must leave those fields out. The order of
 * the keys here does not set the order of the form: walletId comes first, but wallet_id is written
 * third.
 */
const bankDeposit: CreateDeposit = {
  walletId: 21,
  paymentMethodId: 1,
  bankId: 41,
  amount: 100,
  currency: 'EUR',
  bankReceipt: PNG,
};
// The exchange asks side-menu deposits for the authenticator code, so Grace (who has one) sends it.
const paypalDeposit: CreateDeposit = {
  walletId: 11,
  paymentMethodId: 3,
  amount: 250.75,
  paypalToken: 'PAYID-SANDBOX-7',
  code: '246810',
};
// A currency wallet's form names no wallet.
const currencyWithdrawal: CreateWithdrawal = {
  amount: 100,
  paymentMethodId: 1,
  currency: 'EUR',
  bankId: 41,
  type: 'wallet',
  paymentMethodType: 4,
  paymentInfo: '',
};
/**
 * The wallet goes by a text id here, where deposits use a number. No payment method is set, so the
 * body must not mention one.
 */
const fiatWithdrawal: CreateWithdrawal = {
  amount: 80.5,
  walletId: 'enc-11-7b2f',
  currency: 'EUR',
  bankId: 41,
  type: 'fiat',
};

/**
 * Expected counts and amounts come from the sandbox's fixtures, so a change there has to be
 * matched here. Amounts show the number rule: a whole number is written with a decimal (100 as
 * 100.0), while 49.99 stays as it is. Where `read` has no expect, the row asks that the reader
 * accept the reply without throwing.
 */
export const WALLET_CONTENT_CALLS: CallRow[] = [
  // Wallets, transfers and swap.
  {
    name: 'getWalletList spot, first page',
    as: 'ada',
    // The arguments are page, search text and wallet type. The page size is not an argument: it
    // goes out as 20. An empty search is still written as an entry, not dropped.
    call: (r) => r.getWalletList(1, '', 1),
    method: 'GET',
    path: '/api/wallet-list',
    shape: {
      query: [
        ['page', '1'],
        ['per_page', '20'],
        ['search', ''],
        ['type', '1'],
      ],
    },
    mode: 'envelope',
    // The page sits under `wallets` in the reply's data, so it has to be taken out before
    // ListResponse can read it.
    read: (d) => {
      const wallets = ListResponse.fromJson(member(d, 'wallets'));
      // Twenty items with more to come means the user needs over 20 spot wallets in the fixtures;
      // with exactly 20 this fails.
      expect(wallets.hasNextPage).toBe(true);
      expect(wallets.items.map(wallet)).toHaveLength(20);
    },
  },
  {
    name: 'getWalletList spot, searched',
    as: 'ada',
    // The text 'bit' does not occur in 'BTC', so this finds the wallet by something other than its
    // coin type.
    call: (r) => r.getWalletList(1, 'bit', 1),
    method: 'GET',
    path: '/api/wallet-list',
    shape: {
      query: [
        ['page', '1'],
        ['per_page', '20'],
        ['search', 'bit'],
        ['type', '1'],
      ],
    },
    mode: 'envelope',
    // Comparing the whole list of coin types shows both that BTC was found and that the other
    // wallets were filtered out.
    read: (d) =>
      expect(ListResponse.fromJson(member(d, 'wallets')).items.map((w) => wallet(w).coinType)).toEqual(['BTC']),
  },
  {
    name: 'getWalletList P2P, without a type',
    as: 'ada',
    // Type 3 has a path of its own, which already says which wallets are meant, so the type is not
    // sent.
    call: (r) => r.getWalletList(1, '', 3),
    method: 'GET',
    path: '/api/p2p/wallets',
    shape: {
      query: [
        ['page', '1'],
        ['per_page', '20'],
        ['search', ''],
      ],
    },
    mode: 'envelope',
    read: page(wallet, 2),
  },
  {
    name: 'getWalletList futures, first page',
    as: 'ada',
    // Type 2 fetches the whole futures list with neither page nor search in the query. Searching
    // and paging are then done in the repository, hence the mode 'local'.
    call: (r) => r.getWalletList(1, '', 2),
    method: 'GET',
    path: '/api/future/user-all-future-wallet',
    shape: noQuery,
    mode: 'local',
    read: futuresPage([FUTURE_WALLET_ROW]),
  },
  {
    name: 'getWalletList futures, searched by part of the coin in another case',
    as: 'ada',
    // Lower-cased, 'sD' is 'sd', which lies inside 'usdt'. An exact or case-sensitive match would
    // lose the wallet.
    call: (r) => r.getWalletList(1, 'sD', 2),
    method: 'GET',
    path: '/api/future/user-all-future-wallet',
    shape: noQuery,
    mode: 'local',
    read: futuresPage([FUTURE_WALLET_ROW]),
  },
  {
    name: 'getWalletList futures, searched by another coin',
    as: 'ada',
    // The request is the same as without a search, since the text is not sent; 'btc' is not part
    // of 'USDT', so the filter leaves nothing.
    call: (r) => r.getWalletList(1, 'btc', 2),
    method: 'GET',
    path: '/api/future/user-all-future-wallet',
    shape: noQuery,
    mode: 'local',
    read: futuresPage([]),
  },
  {
    name: 'getWalletList futures, second page',
    as: 'ada',
    // The first page already holds the full list, so page 2 must be empty. Returning the list
    // again would make a scrolling view repeat its wallets.
    call: (r) => r.getWalletList(2, '', 2),
    method: 'GET',
    path: '/api/future/user-all-future-wallet',
    shape: noQuery,
    mode: 'local',
    read: futuresPage([]),
  },
  {
    name: 'getWalletTotalValue',
    as: 'ada',
    // Takes no arguments: the total belongs to the user whose token signs the call.
    call: (r) => r.getWalletTotalValue(),
    method: 'GET',
    path: '/api/wallet-total-value',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => TotalBalance.fromJson(d),
  },
  {
    name: 'getWalletBalanceDetails',
    as: 'ada',
    call: (r) => r.getWalletBalanceDetails('BTC'),
    method: 'GET',
    path: '/api/get-wallet-balance-details',
    shape: { query: [['coin_type', 'BTC']] },
    mode: 'envelope',
    // The coin asked for must come back as the selected one, which ties the reply to the query.
    read: (d) => expect(WalletOverview.fromJson(d).selectedCoin).toBe('BTC'),
  },
  {
    name: 'getWalletBalanceDetails with an empty coin type',
    as: 'ada',
    // An empty coin type is sent as an empty entry. Leaving the entry out would be a different
    // request, and this row would fail.
    call: (r) => r.getWalletBalanceDetails(''),
    method: 'GET',
    path: '/api/get-wallet-balance-details',
    shape: { query: [['coin_type', '']] },
    mode: 'envelope',
    // No coin was named, so the row does not say which one the reply should select.
    read: (d) => WalletOverview.fromJson(d),
  },
  {
    name: 'getNetworksList',
    as: 'ada',
    call: (r) => r.getNetworksList(),
    method: 'GET',
    path: '/api/get-networks-list',
    shape: noQuery,
    mode: 'envelope',
    read: list((n) => Network.fromJson(n)),
  },
  {
    name: 'getCoinsByNetwork',
    as: 'ada',
    // The id is a number in the call and text in the query, as query entries have no types.
    call: (r) => r.getCoinsByNetwork(1),
    method: 'GET',
    path: '/api/get-coin-network',
    shape: { query: [['network_id', '1']] },
    mode: 'envelope',
    read: list((c) => Coin.fromJson(c)),
  },
  {
    name: 'checkCoinTransaction',
    as: 'ada',
    // The transaction id comes from the fixture in both the call and the expected body, so the two
    // cannot drift apart. The casts only satisfy the compiler.
    call: (r) => r.checkCoinTransaction(1, 1, CHECK_DEPOSIT.txId as string),
    method: 'POST',
    path: '/api/check-coin-transaction',
    shape: { json: { network_id: 1, coin_id: 1, trx_id: CHECK_DEPOSIT.txId as string } },
    mode: 'envelope',
    read: (d) => CheckDeposit.fromJson(d),
  },
  {
    name: 'futureTradeWalletBalanceTransfer from the spot wallet, a half',
    as: 'ada',
    // The caller names the source wallet and the repository works out the target: from 1 goes to
    // 2. The amount is written as JSON text, '0.5', not as a number.
    call: (r) => r.futureTradeWalletBalanceTransfer(1, 'USDT', 0.5),
    method: 'POST',
    path: '/api/wallet-fund-transfer',
    shape: { json: { fund_from: 1, fund_to: 2, coin_type: 'USDT', amount: '0.5' } },
    mode: 'envelope',
  },
  {
    name: 'futureTradeWalletBalanceTransfer from the futures wallet, five',
    as: 'ada',
    // The other direction: from 2 goes to 1. A whole amount keeps its decimal inside the text as
    // well, so 5 becomes '5.0' and not '5'.
    call: (r) => r.futureTradeWalletBalanceTransfer(2, 'USDT', 5),
    method: 'POST',
    path: '/api/wallet-fund-transfer',
    shape: { json: { fund_from: 2, fund_to: 1, coin_type: 'USDT', amount: '5.0' } },
    mode: 'envelope',
  },
  {
    name: 'p2pWalletBalanceTransfer',
    as: 'ada',
    // The amount is a JSON number here, 25.0 without quotes, unlike in the futures transfer. It
    // also moves: the call passes the type before the amount, the body writes it after.
    call: (r) => r.p2pWalletBalanceTransfer('USDT', 1, 25),
    method: 'POST',
    path: '/api/p2p/transfer-wallet-balance',
    shape: { json: { coin: 'USDT', amount: float('25.0'), type: 1 } },
    mode: 'envelope',
  },
  {
    name: 'getCoinSwapApp',
    as: 'ada',
    call: (r) => r.getCoinSwapApp(),
    method: 'GET',
    path: '/api/coin-swap-app',
    shape: noQuery,
    mode: 'envelope',
    // The swap wallets are a plain array under `wallets`, where the wallet list puts a page under
    // the same key. `list(wallet)` builds the reader and the second pair of brackets runs it.
    read: (d) => list(wallet)(member(d, 'wallets')),
  },
  {
    name: 'getCoinRate',
    as: 'ada',
    // The amount is already text and is passed on as it stands, followed by the coin given and the
    // coin received.
    call: (r) => r.getCoinRate('0.5', 12, 11),
    method: 'GET',
    path: '/api/get-rate-app',
    shape: {
      query: [
        ['amount', '0.5'],
        ['from_coin_id', '12'],
        ['to_coin_id', '11'],
      ],
    },
    mode: 'raw',
    // Half a coin at 64251.3 makes 32125.65. makeDouble turns both members into plain numbers
    // first, so that toEqual compares values and not number objects.
    read: (d) =>
      expect([makeDouble(member(d, 'rate')), makeDouble(member(d, 'convert_rate'))]).toEqual([64251.3, 32125.65]),
  },
  {
    name: 'swapCoinProcess of an exact amount',
    as: 'ada',
    // Twenty decimals are more than a JavaScript number can hold, so the amount is a Decimal built
    // from text. It must reach the body with its digits intact; just the closing zero goes, as it
    // adds no value.
    call: (r) => r.swapCoinProcess(12, 11, new Decimal('0.12345678901234567890')),
    method: 'POST',
    path: '/api/swap-coin-app',
    shape: { json: { from_coin_id: 12, to_coin_id: 11, amount: float('0.1234567890123456789') } },
    mode: 'envelope',
  },

  // Currency wallets and fiat money.
  {
    name: 'getWalletCurrencyDeposit',
    as: 'ada',
    call: (r) => r.getWalletCurrencyDeposit(),
    method: 'GET',
    path: '/api/wallet-currency-deposit',
    shape: noQuery,
    mode: 'envelope',
    // The same model reads the currency-deposit reply further down, so a change to it has to suit
    // both.
    read: (d) => FiatDeposit.fromJson(d),
  },
  {
    name: 'walletCurrencyDeposit by bank, with its receipt',
    as: 'ada',
    // The receipt is listed under `files` and not among the text fields. The amount is text in a
    // form, yet still follows the number rule: 100 is '100.0'.
    call: (r) => r.walletCurrencyDeposit(bankDeposit),
    method: 'POST',
    path: '/api/wallet-currency-deposit',
    mode: 'envelope',
    shape: {
      form: [
        ['payment_method_id', '1'],
        ['amount', '100.0'],
        ['wallet_id', '21'],
        ['currency', 'EUR'],
        ['bank_id', '41'],
      ],
      files: ['bank_receipt'],
    },
  },
  {
    name: 'paystackPaymentUrlGet without a currency',
    as: 'ada',
    // Without a currency the key is missing from the body, not null. The amount is the last
    // argument but is written before the e-mail address.
    call: (r) => r.paystackPaymentUrlGet(21, 2, 'ada@quorvale.test', 1, 100),
    method: 'POST',
    path: '/api/get-paystack-payment-url',
    mode: 'raw',
    shape: {
      json: { wallet_id: 21, payment_method_id: 2, amount: float('100.0'), email: 'ada@quorvale.test', crypto_type: 1 },
    },
  },
  {
    name: 'paystackPaymentUrlGet with a currency',
    as: 'ada',
    // The currency arrives in an options object and is written as the last key. 49.99 has a
    // fraction already, so a plain number describes it.
    call: (r) => r.paystackPaymentUrlGet(21, 2, 'ada@quorvale.test', 2, 49.99, { currency: 'EUR' }),
    method: 'POST',
    path: '/api/get-paystack-payment-url',
    mode: 'raw',
    shape: {
      json: {
        wallet_id: 21,
        payment_method_id: 2,
        amount: 49.99,
        email: 'ada@quorvale.test',
        crypto_type: 2,
        currency: 'EUR',
      },
    },
  },
  {
    name: 'getWalletCurrencyWithdraw',
    as: 'ada',
    call: (r) => r.getWalletCurrencyWithdraw(),
    method: 'GET',
    path: '/api/wallet-currency-withdraw',
    shape: noQuery,
    mode: 'envelope',
    // Also the reader of the fiat-withdrawal reply below.
    read: (d) => FiatWithdrawal.fromJson(d),
  },
  {
    name: 'walletCurrencyWithdraw',
    as: 'ada',
    // No wallet is set, so there is no wallet_id field, but the empty payment_info is sent: a
    // field is left out for being undefined here, not for being empty. The call stays a form
    // although it has no files.
    call: (r) => r.walletCurrencyWithdraw(currencyWithdrawal),
    method: 'POST',
    path: '/api/wallet-currency-withdraw',
    mode: 'envelope',
    shape: {
      form: [
        ['amount', '100.0'],
        ['payment_method_id', '1'],
        ['currency', 'EUR'],
        ['bank_id', '41'],
        ['type', 'wallet'],
        ['payment_method_type', '4'],
        ['payment_info', ''],
      ],
      files: [],
    },
  },
  {
    name: 'getCurrencyDepositData',
    as: 'ada',
    call: (r) => r.getCurrencyDepositData(),
    method: 'GET',
    path: '/api/currency-deposit',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => FiatDeposit.fromJson(d),
  },
  {
    name: 'getCurrencyDepositRate with no bank, currency or paying wallet',
    as: 'ada',
    // Bank and paying wallet are undefined and the currency is empty; the three are left out of
    // the body. An empty text counts as absent here, unlike in the wallet search.
    call: (r) => r.getCurrencyDepositRate(11, 1, undefined, '', undefined, 100),
    method: 'POST',
    path: '/api/get-currency-deposit-rate',
    shape: { json: { wallet_id: 11, payment_method_id: 1, amount: float('100.0') } },
    mode: 'envelope',
    // A deposit of 100 is answered with 99, so the row would notice if the reply merely repeated
    // the amount sent.
    read: (d) => expect(makeDouble(member(d, 'calculated_amount'))).toBe(99),
  },
  {
    name: 'getCurrencyDepositRate with all of them',
    as: 'ada',
    // Bank 41, currency 'EUR' and paying wallet 12 are written as currency, bank, paying wallet,
    // after the amount. This differs from the order of the arguments, and the body's text is
    // compared in order.
    call: (r) => r.getCurrencyDepositRate(11, 1, 41, 'EUR', 12, 250.5),
    method: 'POST',
    path: '/api/get-currency-deposit-rate',
    mode: 'envelope',
    shape: {
      json: { wallet_id: 11, payment_method_id: 1, amount: 250.5, currency: 'EUR', bank_id: 41, from_wallet_id: 12 },
    },
  },
  {
    name: 'convertCurrencyAmount',
    as: 'ada',
    // The caller gives just the target currency; the repository fills in 'USD' as the source.
    call: (r) => r.convertCurrencyAmount('EUR', 100),
    method: 'POST',
    path: '/api/get-convert-currency-amount',
    shape: { json: { from_coin_type: 'USD', to_coin_type: 'EUR', amount: float('100.0') } },
    mode: 'envelope',
    // 100 USD become 92 EUR, a rate of 0.92 in the sandbox.
    read: (d) => expect(makeDouble(member(d, 'converted_amount'))).toBe(92),
  },
  {
    name: 'currencyDepositProcess by PayPal',
    as: 'grace',
    // Token and code are written at the end, after the wallet. Currency and bank are not set and
    // so not sent, and `files` is empty as there is no receipt.
    call: (r) => r.currencyDepositProcess(paypalDeposit),
    method: 'POST',
    path: '/api/currency-deposit-process',
    mode: 'envelope',
    shape: {
      form: [
        ['payment_method_id', '3'],
        ['amount', '250.75'],
        ['wallet_id', '11'],
        ['paypal_token', 'PAYID-SANDBOX-7'],
        ['code', '246810'],
      ],
      files: [],
    },
  },
  {
    name: 'getFiatWithdrawal',
    as: 'ada',
    call: (r) => r.getFiatWithdrawal(),
    method: 'GET',
    path: '/api/fiat-withdrawal',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => FiatWithdrawal.fromJson(d),
  },
  {
    name: 'getFiatWithdrawalRate',
    as: 'ada',
    // The wallet id is text such as 'enc-11-7b2f' and has to stay quoted in the body, while the
    // amount is a number.
    call: (r) => r.getFiatWithdrawalRate('enc-11-7b2f', 'EUR', 100),
    method: 'POST',
    path: '/api/get-fiat-withdrawal-rate',
    shape: { json: { wallet_id: 'enc-11-7b2f', currency: 'EUR', amount: float('100.0') } },
    mode: 'envelope',
    // The net amount is 1.5 below the converted 92. toMatchObject looks at these two fields and
    // lets the reply carry others.
    read: (d) => expect(FiatWithdrawalRate.fromJson(d)).toMatchObject({ convertAmount: 92, netAmount: 90.5 }),
  },
  {
    name: 'fiatWithdrawalProcess',
    as: 'ada',
    // Takes the same type as walletCurrencyWithdraw but sends JSON instead of a form, so the
    // amount 80.5 is a number here. The payment method fields are absent because the withdrawal
    // does not set them.
    call: (r) => r.fiatWithdrawalProcess(fiatWithdrawal),
    method: 'POST',
    path: '/api/fiat-withdrawal-process',
    mode: 'envelope',
    shape: { json: { amount: 80.5, wallet_id: 'enc-11-7b2f', currency: 'EUR', bank_id: 41, type: 'fiat' } },
  },

  // Staking.
  {
    name: 'getStakingLandingDetails',
    call: (r) => r.getStakingLandingDetails(),
    method: 'GET',
    path: '/api/staking/landing-details',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => StakingLandingData.fromJson(d),
  },
  {
    name: 'getStakingOfferList',
    // Needs no user: a guest can see the offers.
    call: (r) => r.getStakingOfferList(),
    method: 'GET',
    path: '/api/staking/offer-list',
    shape: noQuery,
    mode: 'envelope',
    // offerList is a map by coin, and its keys are compared in order, so this also fixes the order
    // in which the coins appear. A missing list becomes an empty array and fails the comparison
    // instead of throwing.
    read: (d) =>
      expect([...(StakingOffersData.fromJson(d).offerList?.keys() ?? [])]).toEqual(['USDT', 'BTC', 'ETH', 'DOGE']),
  },
  {
    name: 'getStakingOfferDetails',
    call: (r) => r.getStakingOfferDetails('stk-btc-90'),
    method: 'GET',
    path: '/api/staking/offer-list-details',
    shape: { query: [['uid', 'stk-btc-90']] },
    mode: 'envelope',
    // One offer's uid brings back three periods, 30, 90 and 180, so the details cover more than
    // the offer asked for.
    read: (d) => expect(StakingDetailsData.fromJson(d).offerList?.map((o) => o.period)).toEqual([30, 90, 180]),
  },
  {
    name: 'getStakingInvestmentList',
    as: 'ada',
    // Page 3 at 10 a page holds 3 items, which means 23 investments in the fixtures. The page size
    // is called `limit` here, where the wallet list says `per_page`.
    call: (r) => r.getStakingInvestmentList(3),
    method: 'GET',
    path: '/api/staking/investment-list',
    shape: {
      query: [
        ['page', '3'],
        ['limit', '10'],
      ],
    },
    mode: 'envelope',
    read: page((i) => Investment.fromJson(i), 3),
  },
  {
    name: 'getStakingInvestmentPaymentList',
    as: 'ada',
    // Ten items fill the page exactly, so the fixtures need at least ten payments.
    call: (r) => r.getStakingInvestmentPaymentList(1),
    method: 'GET',
    path: '/api/staking/investment-get-payment-list',
    shape: {
      query: [
        ['page', '1'],
        ['limit', '10'],
      ],
    },
    mode: 'envelope',
    read: page((e) => StakingEarning.fromJson(e), 10),
  },
  {
    name: 'getStakingInvestmentStatistics',
    as: 'ada',
    call: (r) => r.getStakingInvestmentStatistics(),
    method: 'GET',
    path: '/api/staking/investment-statistics',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => StakingInvestmentStatistics.fromJson(d),
  },
  {
    name: 'investmentSubmit with automatic renewal',
    as: 'ada',
    // The flag becomes a status number, 2 for true, and is written after the amount although it is
    // passed before it.
    call: (r) => r.investmentSubmit('stk-usdt-30', true, 50),
    method: 'POST',
    path: '/api/staking/investment-submit',
    shape: { json: { uid: 'stk-usdt-30', amount: float('50.0'), auto_renew_status: 2 } },
    mode: 'raw',
  },
  {
    name: 'investmentSubmit without automatic renewal',
    as: 'ada',
    // False is written as 1, not 0, so the flag cannot simply be turned into a number.
    call: (r) => r.investmentSubmit('stk-usdt-30', false, 12.5),
    method: 'POST',
    path: '/api/staking/investment-submit',
    shape: { json: { uid: 'stk-usdt-30', amount: 12.5, auto_renew_status: 1 } },
    mode: 'raw',
  },
  {
    name: 'totalInvestmentBonus',
    as: 'ada',
    call: (r) => r.totalInvestmentBonus('stk-usdt-30', 1000),
    method: 'POST',
    path: '/api/staking/get-total-investment-bonus',
    shape: { json: { uid: 'stk-usdt-30', amount: float('1000.0') } },
    mode: 'envelope',
    // The bonus has no short decimal form, so it is compared to 8 decimals: a difference under
    // 0.000000005 passes.
    read: (d) => expect(makeDouble(member(d, 'total_bonus'))).toBeCloseTo(6.98630137, 8),
  },
  {
    name: 'investmentCanceled',
    as: 'ada',
    call: (r) => r.investmentCanceled('inv-500'),
    method: 'POST',
    path: '/api/staking/investment-canceled',
    shape: { json: { uid: 'inv-500' } },
    mode: 'envelope',
  },

  // Gift cards.
  {
    name: 'getGiftCardMainPageData',
    as: 'ada',
    call: (r) => r.getGiftCardMainPageData(),
    method: 'GET',
    path: '/api/gift-card/gift-card-main-page',
    shape: noQuery,
    mode: 'envelope',
    // The main page carries four cards, while the card list below runs on to a second page.
    read: (d) => expect(GiftCardsData.fromJson(d).myCards).toHaveLength(4),
  },
  {
    name: 'getGiftCardBuyData',
    as: 'ada',
    call: (r) => r.getGiftCardBuyData('gcb-101'),
    method: 'GET',
    path: '/api/gift-card/buy-card-page-data',
    shape: { query: [['uid', 'gcb-101']] },
    mode: 'envelope',
    // If the reply selects no banner, the left side is undefined and the comparison fails with a
    // clear message rather than an error.
    read: (d) => expect(GiftCardBuyData.fromJson(d).selectedBanner?.uid).toBe('gcb-101'),
  },
  {
    name: 'getGiftCardWalletData',
    as: 'ada',
    call: (r) => r.getGiftCardWalletData('USDT'),
    method: 'GET',
    path: '/api/gift-card/gift-card-wallet-data',
    shape: { query: [['coin_type', 'USDT']] },
    mode: 'envelope',
    // Two balances of one coin, compared with toEqual, so a further field with a value in the
    // model would fail the row.
    read: (d) =>
      expect(GiftCardWalletData.fromJson(d)).toEqual({ exchangeWalletBalance: 15230.75, p2pWalletBalance: 500 }),
  },
  {
    name: 'giftCardBuy without a note',
    as: 'ada',
    // After the coin come wallet type, quantity, lock, amount and bulk flag. A missing note is
    // sent as null and its key stays, unlike the currency of the Paystack call, whose key
    // disappears.
    call: (r) => r.giftCardBuy('gcb-101', 'USDT', 1, 1, 1, 25, 0),
    method: 'POST',
    path: '/api/gift-card/buy-card',
    mode: 'envelope',
    shape: {
      json: {
        banner_id: 'gcb-101',
        coin_type: 'USDT',
        wallet_type: 1,
        amount: float('25.0'),
        quantity: 1,
        lock: 1,
        bulk: 0,
        note: null,
      },
    },
  },
  {
    name: 'giftCardBuy in bulk with a note',
    as: 'ada',
    // Wallet type 2, quantity 3 and lock 0 all differ, so arguments passed in the wrong order show
    // up here; in the row above the three are 1 and would hide it.
    call: (r) => r.giftCardBuy('gcb-102', 'BTC', 2, 3, 0, 0.001, 1, 'For the team'),
    method: 'POST',
    path: '/api/gift-card/buy-card',
    mode: 'envelope',
    shape: {
      json: {
        banner_id: 'gcb-102',
        coin_type: 'BTC',
        wallet_type: 2,
        amount: 0.001,
        quantity: 3,
        lock: 0,
        bulk: 1,
        note: 'For the team',
      },
    },
  },
  {
    name: 'getGiftCardMyPageData',
    as: 'ada',
    call: (r) => r.getGiftCardMyPageData(),
    method: 'GET',
    path: '/api/gift-card/my-gift-card-page',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => GiftCardSelfData.fromJson(d),
  },
  {
    name: 'getGiftCardMyCardList',
    as: 'ada',
    // The second page holds 7 cards at 20 a page, so the user has 27 across all statuses.
    call: (r) => r.getGiftCardMyCardList(2, 'all'),
    method: 'GET',
    path: '/api/gift-card/my-gift-card-list',
    shape: {
      query: [
        ['page', '2'],
        ['limit', '20'],
        ['status', 'all'],
      ],
    },
    mode: 'envelope',
    read: page((c) => GiftCard.fromJson(c), 7),
  },
  {
    name: 'getGiftCardThemeData',
    as: 'ada',
    call: (r) => r.getGiftCardThemeData(),
    method: 'GET',
    path: '/api/gift-card/gift-card-themes-page',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => expect(GiftCardThemeData.fromJson(d).categories).toHaveLength(4),
  },
  {
    name: 'getGiftCardThemes of a category',
    as: 'ada',
    // The reader checks the category on each banner, so a single one from another category fails
    // the row. The 7 banners fit on one page.
    call: (r) => r.getGiftCardThemes(1, 'gcc-holiday'),
    method: 'GET',
    path: '/api/gift-card/get-gift-card-themes',
    shape: {
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['uid', 'gcc-holiday'],
      ],
    },
    mode: 'envelope',
    read: page((b) => expect(GiftCardBanner.fromJson(b).category?.uid).toBe('gcc-holiday'), 7),
  },
  {
    name: 'getGiftCardSend by e-mail',
    as: 'ada',
    // Way 1 names the receiver in to_email. The call is a GET, so the address and the message
    // travel in the query.
    call: (r) => r.getGiftCardSend('gc-701', 1, 'friend@quorvale.test', 'Enjoy'),
    method: 'GET',
    path: '/api/gift-card/send-gift-card',
    mode: 'envelope',
    shape: {
      query: [
        ['card_uid', 'gc-701'],
        ['send_by', '1'],
        ['to_email', 'friend@quorvale.test'],
        ['message', 'Enjoy'],
      ],
    },
  },
  {
    name: 'getGiftCardSend by phone',
    as: 'ada',
    // Way 2 puts the receiver in to_phone instead, and an empty message is still sent. A bare plus
    // in a query is commonly read back as a space, so the number has to be escaped on its way out.
    call: (r) => r.getGiftCardSend('gc-701', 2, '+447700900123', ''),
    method: 'GET',
    path: '/api/gift-card/send-gift-card',
    mode: 'envelope',
    shape: {
      query: [
        ['card_uid', 'gc-701'],
        ['send_by', '2'],
        ['to_phone', '+447700900123'],
        ['message', ''],
      ],
    },
  },
  {
    name: 'getGiftCardRedeemCode',
    as: 'ada',
    // The password goes in a POST body, which keeps it out of the address.
    call: (r) => r.getGiftCardRedeemCode('gc-700', SANDBOX_PASSWORD),
    method: 'POST',
    path: '/api/gift-card/get-redeem-code',
    shape: { json: { card_uid: 'gc-700', password: SANDBOX_PASSWORD } },
    mode: 'envelope',
    // The code is JSON text, so it is compared directly, without makeDouble.
    read: (d) => expect(member(d, 'redeem_code')).toBe(SANDBOX_GIFT_CODES.own),
  },
  {
    name: 'giftCardUpdate from the main page',
    as: 'ada',
    // The last argument tells the server which page asks. From 'home' the reply has the form of
    // the main page's data, which is why GiftCardsData reads it.
    call: (r) => r.giftCardUpdate('gc-701', 1, 'home'),
    method: 'POST',
    path: '/api/gift-card/update-card',
    shape: { json: { card_uid: 'gc-701', lock: 1, from: 'home' } },
    mode: 'envelope',
    // Looks up the changed card in the reply and expects the new lock, so the answer has to show
    // the state after the update.
    read: (d) => expect(GiftCardsData.fromJson(d).myCards?.find((c) => c.uid === 'gc-701')?._lock).toBe(1),
  },
  {
    name: 'giftCardUpdate from the own cards',
    as: 'ada',
    // Unlocks the card, and sends the empty `from` instead of dropping it. With no reader, the row
    // makes no claim about the reply's data.
    call: (r) => r.giftCardUpdate('gc-700', 0, ''),
    method: 'POST',
    path: '/api/gift-card/update-card',
    shape: { json: { card_uid: 'gc-700', lock: 0, from: '' } },
    mode: 'envelope',
  },
  {
    name: 'getGiftCardAdd',
    as: 'ada',
    // Uses the code kept for a card given to the user, not that of a card the user already owns.
    call: (r) => r.getGiftCardAdd(SANDBOX_GIFT_CODES.given),
    method: 'GET',
    path: '/api/gift-card/add-gift-card',
    shape: { query: [['code', SANDBOX_GIFT_CODES.given]] },
    mode: 'envelope',
  },
  {
    name: 'getGiftCardRedeem',
    as: 'ada',
    call: (r) => r.getGiftCardRedeem(SANDBOX_GIFT_CODES.given),
    method: 'GET',
    path: '/api/gift-card/redeem-card',
    shape: { query: [['code', SANDBOX_GIFT_CODES.given]] },
    mode: 'envelope',
  },
  {
    name: 'getGiftCardCheck',
    as: 'ada',
    // Checks the user's own code, the same one that the redeem-code row expects for card gc-700.
    call: (r) => r.getGiftCardCheck(SANDBOX_GIFT_CODES.own),
    method: 'GET',
    path: '/api/gift-card/check-card',
    shape: { query: [['code', SANDBOX_GIFT_CODES.own]] },
    mode: 'envelope',
    // This reply needs a reader of its own, fromCheckReply. The match is partial at both levels:
    // the card and its banner may have more fields than the uid.
    read: (d) => expect(GiftCard.fromCheckReply(d)).toMatchObject({ uid: 'gc-700', banner: { uid: 'gcb-100' } }),
  },

  // Blog, news and FAQ.
  {
    name: 'getBlogNewsSettings',
    call: (r) => r.getBlogNewsSettings(),
    method: 'GET',
    path: '/api/blog-news/settings',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => BlogNewsSettings.fromJson(d),
  },
  {
    name: 'getBlogCategoryList',
    call: (r) => r.getBlogCategoryList(),
    method: 'GET',
    path: '/api/blog/category',
    shape: noQuery,
    mode: 'envelope',
    read: list((c) => BNCategoryWithSub.fromJson(c)),
  },
  {
    name: 'getBlogListType',
    // The arguments are type and count, in that order. The page cannot be chosen and goes out as
    // 1.
    call: (r) => r.getBlogListType(2, 5),
    method: 'GET',
    path: '/api/blog/get',
    shape: {
      query: [
        ['page', '1'],
        ['limit', '5'],
        ['type', '2'],
      ],
    },
    mode: 'envelope',
    read: page((p) => Blog.fromJson(p), 5),
  },
  {
    name: 'getBlogListCategory',
    // The category comes first and the page second, the reverse of the card themes. No subcategory
    // is given, so '0' is sent in its place. Three posts on page 2 mean 23 in this category.
    call: (r) => r.getBlogListCategory('1', 2),
    method: 'GET',
    path: '/api/blog/get',
    shape: {
      query: [
        ['page', '2'],
        ['limit', '20'],
        ['category', '1'],
        ['subcategory', '0'],
      ],
    },
    mode: 'envelope',
    read: page((p) => Blog.fromJson(p), 3),
  },
  {
    name: 'getBlogSearch',
    // The text contains spaces, which have to survive the encoding of the query. The reply is a
    // bare array, so there is no page to ask for.
    call: (r) => r.getBlogSearch('market notes 1'),
    method: 'GET',
    path: '/api/blog/search',
    shape: { query: [['value', 'market notes 1']] },
    mode: 'envelope',
    read: list((p) => Blog.fromJson(p)),
  },
  {
    name: 'getBlogDetails',
    // The entry is named `id` but carries the post's slug.
    call: (r) => r.getBlogDetails('secure-your-account'),
    method: 'GET',
    path: '/api/blog/blog-details',
    shape: { query: [['id', 'secure-your-account']] },
    mode: 'envelope',
    read: (d) => BlogDetails.fromJson(d),
  },
  {
    name: 'getNewsCategoryList',
    call: (r) => r.getNewsCategoryList(),
    method: 'GET',
    path: '/api/news/category',
    shape: noQuery,
    mode: 'envelope',
    read: list((c) => BlogNewsCategory.fromJson(c)),
  },
  {
    name: 'getNewsListType',
    // Takes type and count like its blog twin. Ten items come back for a limit of 10, so the
    // fixtures must hold at least that many of this type.
    call: (r) => r.getNewsListType(1, 10),
    method: 'GET',
    path: '/api/news/get',
    shape: {
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['type', '1'],
      ],
    },
    mode: 'envelope',
    read: page((p) => News.fromJson(p), 10),
  },
  {
    name: 'getNewsListCategory',
    // Built like the blog's category call, with '0' for the missing subcategory. No size is given
    // to `page`, so one item or more will do.
    call: (r) => r.getNewsListCategory('3', 1),
    method: 'GET',
    path: '/api/news/get',
    shape: {
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['category', '3'],
        ['subcategory', '0'],
      ],
    },
    mode: 'envelope',
    read: page((p) => News.fromJson(p)),
  },
  {
    name: 'getNewsDetails',
    call: (r) => r.getNewsDetails('exchange-update-3'),
    method: 'GET',
    path: '/api/news/news-details',
    shape: { query: [['id', 'exchange-update-3']] },
    mode: 'envelope',
    // The slug in the reply must be the one asked for, so an answer with some other article fails.
    read: (d) => expect(NewsDetails.fromJson(d).details?.slug).toBe('exchange-update-3'),
  },
  {
    name: 'getFAQList without a type',
    // Without a type the faq_type_id entry is missing altogether. Page 2 holds 13 of 33 questions.
    call: (r) => r.getFAQList(2),
    method: 'GET',
    path: '/api/faq-list',
    shape: {
      query: [
        ['page', '2'],
        ['per_page', '20'],
      ],
    },
    mode: 'envelope',
    read: page((f) => FAQ.fromJson(f), 13),
  },
  {
    name: 'getFAQList of a type',
    // The type comes in an options object and is added as the last entry. Its 11 questions are
    // fewer than the page size of 20, so the first page has them all.
    call: (r) => r.getFAQList(1, { type: 2 }),
    method: 'GET',
    path: '/api/faq-list',
    shape: {
      query: [
        ['page', '1'],
        ['per_page', '20'],
        ['faq_type_id', '2'],
      ],
    },
    mode: 'envelope',
    read: page((f) => FAQ.fromJson(f), 11),
  },
];
