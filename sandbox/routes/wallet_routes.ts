/*
 * Serves the sandbox's wallet, transfer, swap and fiat routes. Handlers check the request first
 * and answer with an envelope or a bare verdict. Transfers and swaps change the wallet rows in
 * state.data.wallets in place, so later list and overview calls show the new figures. Amounts are
 * handled as Decimal from parsing to writing, which keeps them free of binary rounding. The
 * futures free balance is also held in the futures trading account, and a transfer has to move
 * both. The fiat routes validate and quote but book nothing into the wallets.
 */
import Decimal from 'decimal.js';

import { FIAT_DEPOSIT_PAGE, FIAT_WITHDRAWAL_PAGE } from '../fixtures/fiat';
import { COMMON_SETTINGS } from '../fixtures/settings';
import { FIAT_CURRENCIES, SANDBOX_CODES } from '../fixtures/users';
import {
  CURRENCY_WALLET_DEPOSIT_PAGE,
  CURRENCY_WALLET_WITHDRAWAL_PAGE,
  NETWORK_COINS,
  SWAP_PRICES,
} from '../fixtures/wallet_lists';
import { WALLET_OVERVIEW } from '../fixtures/wallet_overview';
import { CHECK_DEPOSIT, NETWORKS, SPOT_WALLETS, TOTAL_BALANCE } from '../fixtures/wallets';
import { isJsonNumber, LosslessNumber, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { HttpError, refusal, success, type Router, type SandboxRequest } from '../router';
import type { SandboxAccount, SandboxState, SandboxWallets } from '../state';
import { formBody, jsonBody, requiredInt, requiredText, signedIn, verdict } from './account_support';
import { futureAccountOf } from './future_trade_routes';
import { mentions, pageOf, queryCount } from './paging';

/** The seeded wallets belong to this user; everyone else has empty wallets. */
const WALLET_OWNER = 2;

/**
 * Compared by user id; handlers use it to pick between the shared seeded rows and an empty list or
 * a refusal.
 */
const owns = (account: SandboxAccount): boolean => account.user.id === WALLET_OWNER;

/** A positive amount of a body or form, as a number or a decimal text; anything else is a 422. */
function amountOf(value: JsonValue | undefined, key = 'amount'): Decimal {
  let amount: Decimal | undefined;
  try {
    // Text is trimmed and parsed, and a JSON number goes through its written digits. Blank text, a
    // missing value or another type leaves amount undefined, and Decimal throws on text such as
    // "abc", which the catch turns into the same outcome.
    if (typeof value === 'string' && value.trim() !== '') amount = new Decimal(value.trim());
    else if (isJsonNumber(value)) amount = new Decimal(stringifyJson(value));
  } catch {
    amount = undefined;
  }
  // Decimal accepts "Infinity" and "NaN" as text, so finiteness is tested separately. It has to
  // come before the sign check, because NaN is not less than or equal to 0 and would pass it.
  if (amount === undefined || !amount.isFinite()) throw new HttpError(422, `The ${key} must be a number.`);
  if (amount.lte(0)) throw new HttpError(422, `The ${key} must be greater than 0.`);
  return amount;
}

/**
 * Keeps the rows in which the lower-cased search text is mentioned by coin type, name or wallet
 * name. A missing or blank search keeps all rows. The result is a new array, but its rows are
 * still the objects held in state.
 */
function searched(req: SandboxRequest, rows: readonly JsonObject[]): JsonObject[] {
  const search = firstText(req.query, 'search')?.trim().toLowerCase() ?? '';
  return rows.filter(
    (w) => search === '' || mentions([w.coin_type ?? null, w.name ?? null, w.wallet_name ?? null], search),
  );
}

/**
 * Returns the row itself, not a copy, so booking on the result changes state. A coin without a
 * spot wallet gives undefined, which callers must handle.
 */
const spotWallet = (wallets: SandboxWallets, coin: string): JsonObject | undefined =>
  wallets.spot.find((w) => w.coin_type === coin);

/** A balance field as an exact number; absent or unreadable is 0. */
function decimalOf(wallet: JsonObject, key: string): Decimal {
  const value = wallet[key];
  if (typeof value === 'string') return new Decimal(value);
  return isJsonNumber(value) ? new Decimal(stringifyJson(value)) : new Decimal(0);
}

const available = (wallet: JsonObject): Decimal => decimalOf(wallet, 'available_balance');

/** Adds `amount` (negative: takes it) to the named balance fields of `wallet`, written as the server does. */
function book(wallet: JsonObject, keys: readonly string[], amount: Decimal): void {
  // Each field is read, changed and written back as text with eight places: "15230.75" less 5
  // becomes "15225.75000000". A missing field counts as 0 and is created. Nothing here stops a
  // balance going below zero, so callers compare with the available amount first.
  for (const key of keys) wallet[key] = decimalOf(wallet, key).plus(amount).toFixed(8);
}

/**
 * The fields of a list move together because different readers use different ones: transfers and
 * swaps check available_balance, the overview reads total, and the lists show the whole row. The
 * futures wallet names its total total_balance.
 */
const SPOT_BALANCES = ['balance', 'available_balance', 'total'];
const P2P_BALANCES = ['balance', 'available_balance', 'total'];
const FUTURE_BALANCES = ['total_balance', 'available_balance'];

/** The overview of `coin` from the wallets as they stand: spot, futures and P2P figures and their sum. */
function overviewOf(wallets: SandboxWallets, coin: string): JsonObject {
  const spot = spotWallet(wallets, coin);
  const p2p = wallets.p2p.find((w) => w.coin_type === coin);
  const future = wallets.future.coin_type === coin ? wallets.future : undefined;
  const spotTotal = spot === undefined ? new Decimal(0) : decimalOf(spot, 'total');
  const futureTotal = future === undefined ? new Decimal(0) : decimalOf(future, 'total_balance');
  const p2pTotal = p2p === undefined ? new Decimal(0) : decimalOf(p2p, 'total');
  const total = spotTotal.plus(futureTotal).plus(p2pTotal);
  // Dollar rate of the coin, from its spot wallet.
  const rate =
    spot === undefined || spotTotal.isZero() ? new Decimal(1) : decimalOf(spot, 'total_balance_usd').div(spotTotal);
  // Rounds to cents and keeps trailing zeros, so 12.5 is written "12.50".
  const usd = (d: Decimal) => d.mul(rate).toDecimalPlaces(2).toFixed(2);
  // The fixture is spread first so that the computed figures replace its own. The formats differ
  // by field: spot and futures have two places, P2P and the total have eight, and the P2P dollar
  // figure is a number where the others are text.
  return {
    ...WALLET_OVERVIEW,
    spot_wallet: spotTotal.toFixed(2),
    spot_wallet_usd: usd(spotTotal),
    future_wallet: futureTotal.toFixed(2),
    future_wallet_usd: usd(futureTotal),
    p2p_wallet: p2pTotal.toFixed(8),
    p2p_wallet_usd: Number(usd(p2pTotal)),
    total: total.toFixed(8),
    total_usd: usd(total),
    selected_coin: coin,
  };
}

/** The wallets, the transfers between them and the coin swap. */
export function walletRoutes(router: Router, state: SandboxState): void {
  router.get('/api/wallet-list', (req) => {
    const account = signedIn(state, req);
    const type = queryCount(req, 'type', 1);
    // Only type 1 has rows; another type, or a user who is not the owner, gets an empty page
    // rather than a refusal.
    const rows = owns(account) && type === 1 ? state.data.wallets.spot : [];
    return success({ wallets: pageOf(req, searched(req, rows), 'per_page', 20) }, 'Wallet list');
  });

  router.get('/api/future/user-all-future-wallet', (req) => {
    const account = signedIn(state, req);
    if (!owns(account)) return refusal('Futures wallet not found');
    // Orders take their margin from the futures account, so its free balance is the one shown.
    const available = new LosslessNumber(futureAccountOf(state, account).available);
    // The spread builds a new object, so putting in the trading account's free balance does not
    // alter the stored wallet. LosslessNumber sends it as a JSON number with its digits kept.
    return success({ ...state.data.wallets.future, available_balance: available }, 'Futures wallet');
  });

  router.get('/api/p2p/wallets', (req) => {
    const account = signedIn(state, req);
    // The page itself is the data here, whereas the spot list puts it under a wallets key.
    return success(
      pageOf(req, searched(req, owns(account) ? state.data.wallets.p2p : []), 'per_page', 20),
      'P2P wallets',
    );
  });

  router.get('/api/wallet-total-value', (req) => {
    const account = signedIn(state, req);
    // The owner's total comes from a fixture, so transfers and swaps do not change it.
    return success(owns(account) ? TOTAL_BALANCE : { currency: 'USD', total: '0' }, 'Total value');
  });

  // An empty coin type asks for the server's default coin.
  router.get('/api/get-wallet-balance-details', (req) => {
    signedIn(state, req);
    const coin = firstText(req.query, 'coin_type') ?? '';
    const wallets = state.data.wallets;
    // A named coin needs a spot wallet even if it is held elsewhere. The empty coin skips this
    // check and is replaced by the fixture's selected coin below.
    if (coin !== '' && spotWallet(wallets, coin) === undefined) return refusal('Wallet not found');
    return success(
      overviewOf(wallets, coin === '' ? (WALLET_OVERVIEW.selected_coin as string) : coin),
      'Wallet details',
    );
  });

  router.get('/api/get-networks-list', (req) => {
    signedIn(state, req);
    return success(NETWORKS, 'Networks');
  });

  router.get('/api/get-coin-network', (req) => {
    signedIn(state, req);
    // A network without an entry answers an empty list, not an error.
    return success(NETWORK_COINS[queryCount(req, 'network_id')] ?? [], 'Coins');
  });

  router.post('/api/check-coin-transaction', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    const networkId = requiredInt(body, 'network_id');
    const coinId = requiredInt(body, 'coin_id');
    const trxId = requiredText(body, 'trx_id');
    // All three values must match the one known deposit. A mismatch is a refusal, while a missing
    // field has already failed in the required readers above.
    if (trxId !== CHECK_DEPOSIT.txId || networkId !== CHECK_DEPOSIT.network_id || coinId !== CHECK_DEPOSIT.coin_id) {
      return refusal('No deposit with this transaction id was found');
    }
    return success(CHECK_DEPOSIT, 'The deposit has been credited to your wallet');
  });

  router.post('/api/wallet-fund-transfer', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const from = requiredInt(body, 'fund_from');
    const to = requiredInt(body, 'fund_to');
    // 1 stands for spot and 2 for futures, so 3 - from is the opposite side: 1 needs 2 and 2 needs
    // 1. A transfer from a wallet to itself fails here too.
    if (![1, 2].includes(from) || to !== 3 - from) throw new HttpError(422, 'The selected fund to is invalid.');
    const coin = requiredText(body, 'coin_type');
    const amount = amountOf(body.amount);
    const wallets = state.data.wallets;
    const spot = spotWallet(wallets, coin);
    // Only the futures wallet's own coin can be transferred; another coin leaves this undefined
    // and ends in the refusal below.
    const future = coin === wallets.future.coin_type ? wallets.future : undefined;
    if (!owns(account) || spot === undefined || future === undefined) return refusal('Wallet not found');
    // The futures account holds the free balance that orders draw their margin from.
    const futures = futureAccountOf(state, account);
    // From spot the limit is the wallet's available balance. From futures it is the trading
    // account's figure, since margin held by orders must not be moved out.
    const free = from === 1 ? available(spot) : new Decimal(futures.available);
    // An amount equal to the free balance passes and empties it.
    if (amount.gt(free)) return refusal('Insufficient balance');
    const sign = from === 1 ? -1 : 1;
    // With from 1 and an amount of 5, spot gets -5 and futures +5; with from 2 the signs swap. All
    // checks are done by this point and the handler never awaits, so no other request can see one
    // side booked without the other.
    book(spot, SPOT_BALANCES, amount.mul(sign));
    book(future, FUTURE_BALANCES, amount.mul(-sign));
    // The trading account holds its own copy of the free balance, so it must move along with the
    // wallet or orders and the next transfer would work from an old figure. toFixed without an
    // argument writes plain digits with no exponent and no rounding.
    futures.available = new Decimal(futures.available).plus(amount.mul(-sign)).toFixed();
    return success({}, 'Balance transferred successfully');
  });

  router.post('/api/p2p/transfer-wallet-balance', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const coin = requiredText(body, 'coin');
    const amount = amountOf(body.amount);
    const type = requiredInt(body, 'type');
    // Type 1 moves from P2P to spot and type 2 from spot to P2P.
    if (type !== 1 && type !== 2) throw new HttpError(422, 'The selected type is invalid.');
    const wallets = state.data.wallets;
    const p2p = wallets.p2p.find((w) => w.coin_type === coin);
    const spot = spotWallet(wallets, coin);
    if (!owns(account) || p2p === undefined || spot === undefined) return refusal('Wallet not found');
    // The limit is taken from whichever wallet pays, and a refusal leaves both untouched.
    if (amount.gt(available(type === 1 ? p2p : spot))) return refusal('Insufficient balance');
    // The sign is that of the spot side, so type 1 is positive here, the reverse of from 1 in the
    // futures transfer. Moving 25 with type 1 adds 25 to spot and takes P2P from 500 to 475.
    const sign = type === 1 ? 1 : -1;
    book(spot, SPOT_BALANCES, amount.mul(sign));
    book(p2p, P2P_BALANCES, amount.mul(-sign));
    return success({}, 'Balance transferred successfully');
  });

  router.get('/api/coin-swap-app', (req) => {
    // Only spot wallets whose id has a swap price are listed, the same filter the swap itself
    // applies, so a listed wallet can also be swapped.
    const account = signedIn(state, req);
    return success(
      {
        wallets: owns(account) ? state.data.wallets.spot.filter((w) => SWAP_PRICES[w.id as number] !== undefined) : [],
      },
      'Coin swap',
    );
  });

  // The ids are the pay and get wallets'; the reply carries its verdict without an envelope.
  router.get('/api/get-rate-app', (req) => {
    signedIn(state, req);
    // Prices are keyed by wallet id, not by coin type, and an id without a price is refused.
    const from = SWAP_PRICES[queryCount(req, 'from_coin_id')];
    const to = SWAP_PRICES[queryCount(req, 'to_coin_id')];
    if (from === undefined || to === undefined) return verdict(false, 'Wallet not found');
    // The amount arrives as query text and goes through the same checks as one in a body, so a
    // missing or zero amount is a 422.
    const amount = amountOf(firstText(req.query, 'amount'));
    const rate = new Decimal(from).div(to);
    // The rate is rounded to eight places only for display. The converted amount uses the
    // unrounded rate, so a large amount does not multiply a rounding error.
    return verdict(true, 'Rate', {
      rate: rate.toDecimalPlaces(8).toFixed(8),
      convert_rate: new LosslessNumber(amount.mul(rate).toDecimalPlaces(8).toString()),
      wallet_rate: Number(rate.toDecimalPlaces(8)),
    });
  });

  router.post('/api/swap-coin-app', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const swappable = state.data.wallets.spot.filter((w) => SWAP_PRICES[w.id as number] !== undefined);
    // Both wallets come from the priced rows, which is why the price lookups further down can
    // assert a value.
    const from = swappable.find((w) => w.id === requiredInt(body, 'from_coin_id'));
    const to = swappable.find((w) => w.id === requiredInt(body, 'to_coin_id'));
    const amount = amountOf(body.amount);
    if (!owns(account) || from === undefined || to === undefined) return verdict(false, 'Wallet not found');
    // Both names refer to rows of the same array, so comparing the objects detects the same wallet
    // on both sides.
    if (from === to) return verdict(false, 'Choose two different wallets');
    // Checked against the available balance, which can be lower than the balance shown.
    if (amount.gt(available(from))) return verdict(false, 'Insufficient balance');
    // Booked at the quoted rate, as the rate route works it out.
    const rate = new Decimal(SWAP_PRICES[from.id as number]!).div(SWAP_PRICES[to.id as number]!);
    // The payer loses the full amount and the receiver gains the converted one, rounded to eight
    // places like the quote. Paying 100 at a rate of 0.0003204358 adds 0.03204358.
    book(from, SPOT_BALANCES, amount.neg());
    book(to, SPOT_BALANCES, amount.mul(rate).toDecimalPlaces(8));
    return verdict(true, 'Coin swapped successfully');
  });

  fiatRoutes(router, state);
}

/**
 * Routes test a currency against this set before calling rateOf, because rateOf answers 1 for a
 * code it does not know.
 */
const FIAT_CODES = new Set(FIAT_CURRENCIES.map((c) => c.code));

/** The USD rate of a fiat currency. */
const rateOf = (code: string): Decimal =>
  new Decimal((FIAT_CURRENCIES.find((c) => c.code === code)?.rate as string | undefined) ?? '1');

/**
 * Registers the fiat routes on the same router. The state they change is the sequence number
 * behind payment references; submitted deposits and withdrawals are checked and acknowledged
 * without touching a balance.
 */
function fiatRoutes(router: Router, state: SandboxState): void {
  router.get('/api/wallet-currency-deposit', (req) => {
    signedIn(state, req);
    return success(CURRENCY_WALLET_DEPOSIT_PAGE, 'Deposit');
  });

  // The form of a deposit: a bank transfer carries its bank and receipt.
  const depositForm = (req: SandboxRequest) => {
    signedIn(state, req);
    const { fields, files } = formBody(req);
    if (fields.payment_method_id === undefined) throw new HttpError(422, 'The payment method id field is required.');
    if (fields.wallet_id === undefined) throw new HttpError(422, 'The wallet id field is required.');
    // Called only for the 422 it throws on a bad amount; the parsed value is not needed.
    amountOf(fields.amount);
    // The presence of bank_id marks a bank transfer, which then needs a file under bank_receipt.
    // An empty file counts as missing.
    if (fields.bank_id !== undefined && !files.some((f) => f.field === 'bank_receipt' && f.size > 0)) {
      throw new HttpError(422, 'The bank receipt field is required.');
    }
    return success({}, 'Deposit request submitted successfully');
  };
  router.post('/api/wallet-currency-deposit', depositForm);
  // The side-menu deposit asks for the authenticator code where the settings say so.
  router.post('/api/currency-deposit-process', (req) => {
    const account = signedIn(state, req);
    if (COMMON_SETTINGS.currency_deposit_2fa_status === '1') {
      // An account without a secret is refused before the code is looked at, so even a correct
      // code does not help it.
      const secret = account.user.google2fa_secret;
      if (typeof secret !== 'string' || secret === '') return refusal('Please enable google 2fa first');
      if (formBody(req).fields.code !== SANDBOX_CODES.twoFactor) return refusal('The authenticator code is invalid');
    }
    // The code is only an extra condition; the payment method, wallet, amount and receipt checks
    // still follow in the shared form handler.
    return depositForm(req);
  });

  router.post('/api/get-paystack-payment-url', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    requiredInt(body, 'wallet_id');
    requiredInt(body, 'payment_method_id');
    amountOf(body.amount);
    const email = requiredText(body, 'email');
    // A malformed address is answered as a failed verdict, while a missing one is reported by
    // requiredText.
    if (!email.includes('@')) return verdict(false, 'The email must be a valid email address.');
    // Incremented after the checks, so a rejected request uses up no number. The same reference
    // appears in the checkout address, the access code and the reference field.
    const reference = `ps-${++state.data.sequence}`;
    return verdict(true, 'Payment page ready', {
      data: {
        authorization_url: `http://${req.headers.host ?? 'localhost'}/paystack/checkout/${reference}`,
        access_code: reference,
        reference,
      },
    });
  });

  router.get('/api/wallet-currency-withdraw', (req) => {
    signedIn(state, req);
    return success(CURRENCY_WALLET_WITHDRAWAL_PAGE, 'Withdraw');
  });

  // A currency wallet's form names no wallet: the wallet id goes only with the side-menu fiat withdrawal.
  router.post('/api/wallet-currency-withdraw', (req) => {
    signedIn(state, req);
    const { fields } = formBody(req);
    // Validates only; the amount is not compared with a balance.
    amountOf(fields.amount);
    if (fields.payment_method_id === undefined) throw new HttpError(422, 'The payment method id field is required.');
    if (fields.currency === undefined || fields.currency === '') {
      throw new HttpError(422, 'The currency field is required.');
    }
    // A bank transfer goes to one of the user's banks; any other method to the details the user wrote.
    if (fields.payment_method_type === '4') {
      // Method type '4' needs a bank id and ignores payment_info, while other types need
      // payment_info and ignore the bank id.
      if (fields.bank_id === undefined) throw new HttpError(422, 'The bank id field is required.');
    } else if ((fields.payment_info ?? '').trim() === '') {
      // Reached when payment_info is absent or only spaces, since both trim to an empty text.
      throw new HttpError(422, 'The payment info field is required.');
    }
    return success({}, 'Withdrawal request submitted successfully');
  });

  router.get('/api/currency-deposit', (req) => {
    signedIn(state, req);
    return success(FIAT_DEPOSIT_PAGE, 'Fiat deposit');
  });

  router.post('/api/get-currency-deposit-rate', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    requiredInt(body, 'wallet_id');
    requiredInt(body, 'payment_method_id');
    const amount = amountOf(body.amount);
    // A currency that is missing or not text is treated as USD, while an unknown code is refused
    // below.
    const currency = typeof body.currency === 'string' ? body.currency : 'USD';
    if (!FIAT_CODES.has(currency)) return refusal('The selected currency is invalid');
    // The fee is one percent of the amount. At a rate of 1, an amount of 200 carries a fee of 2
    // and comes to 198.00000000.
    const fees = amount.mul('0.01');
    return success(
      {
        calculated_amount: amount.div(rateOf(currency)).minus(fees).toDecimalPlaces(8).toFixed(8),
        rate: rateOf(currency).toFixed(2),
        fees: new LosslessNumber(fees.toDecimalPlaces(8).toString()),
      },
      'Rate',
    );
  });

  router.post('/api/get-convert-currency-amount', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    if (requiredText(body, 'from_coin_type') !== 'USD') return refusal('Only dollar amounts can be converted');
    const to = requiredText(body, 'to_coin_type');
    const amount = amountOf(body.amount);
    // A fiat target multiplies by its rate and keeps two places; a coin target divides by its
    // dollar price and keeps eight.
    if (FIAT_CODES.has(to))
      return success({ converted_amount: amount.mul(rateOf(to)).toDecimalPlaces(2).toFixed(2) }, 'Converted');
    // A coin converts at its dollar price, as a Paystack deposit into a coin wallet asks.
    const coin = SPOT_WALLETS.find((w) => w.coin_type === to);
    // The spot fixture turns the coin type into the wallet id that prices are keyed by. An unknown
    // coin and one without a price both end as undefined and get the same refusal.
    const price = coin === undefined ? undefined : SWAP_PRICES[coin.id as number];
    if (price === undefined) return refusal('The selected currency is invalid');
    return success({ converted_amount: amount.div(price).toDecimalPlaces(8).toFixed(8) }, 'Converted');
  });

  router.get('/api/fiat-withdrawal', (req) => {
    signedIn(state, req);
    return success(FIAT_WITHDRAWAL_PAGE, 'Fiat withdrawal');
  });

  router.post('/api/get-fiat-withdrawal-rate', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    // This route identifies the wallet by its encryptId text, not by the numeric id used for
    // swaps.
    const wallet = SPOT_WALLETS.find((w) => w.encryptId === requiredText(body, 'wallet_id'));
    const currency = requiredText(body, 'currency');
    const amount = amountOf(body.amount);
    if (wallet === undefined) return refusal('Wallet not found');
    if (!FIAT_CODES.has(currency)) return refusal('The selected currency is invalid');
    const rate = rateOf(currency);
    const converted = amount.mul(rate);
    // A flat fee in the target currency, taken off after conversion: 100 at a rate of 2 converts
    // to 200.00 and nets 198.5.
    const fees = new Decimal('1.50');
    return success(
      {
        amount: amount.toString(),
        rate: rate.toFixed(2),
        convert_amount: converted.toFixed(2),
        fees: `${fees.toFixed(2)} ${currency}`,
        net_amount: new LosslessNumber(converted.minus(fees).toDecimalPlaces(8).toString()),
        currency,
      },
      'Rate',
    );
  });

  router.post('/api/fiat-withdrawal-process', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    // The readers run for their errors alone, and a complete request is acknowledged without
    // booking.
    amountOf(body.amount);
    requiredText(body, 'wallet_id');
    requiredText(body, 'currency');
    return success({}, 'Withdrawal request submitted successfully');
  });
}
