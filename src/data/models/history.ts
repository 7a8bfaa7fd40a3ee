/*
 * Turns server rows for transfers and swaps into readonly records. Each `fromJson` wraps the row
 * in a `JsonReader` and takes it key by key, so a value of the wrong JSON kind throws with its
 * path and no half-filled record comes out. Several keys are read only for that check and then
 * dropped. Nested banks and wallets go to their own readers, and a failure there fails the outer
 * row as well. `History` alone can also be written back to JSON.
 */
import { Bank } from '#/data/models/bank';
import { JsonReader } from '#/data/models/json_reader';
import { Wallet } from '#/data/models/wallet';

import { isoOrNull, type DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** A crypto deposit or withdrawal. `status`: 0 pending, 1 success, 2 failed. */
export interface History {
  /**
   * An absent or null id reads as 0, so 0 can mean that the row carried none; an id of another
   * kind, such as "5", still fails.
   */
  readonly id: number;
  readonly userId?: number;
  readonly name?: string;
  readonly coinId?: number;
  /**
   * Taken raw, so any JSON kind passes and an explicit null stays null, while the optional fields
   * read by kind turn null into undefined.
   */
  readonly key?: Json;
  readonly type?: number;
  readonly coinType?: string;
  /**
   * Read leniently: an absent or null status becomes 0, the same value as pending.
   */
  readonly status: number;
  readonly isPrimary?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly walletId?: number;
  readonly addressType: number;
  readonly address?: string;
  readonly transactionId?: string;
  readonly transactionHash?: string;
  readonly receiverWalletId: number;
  readonly confirmations: number;
  readonly message?: string;
  /**
   * This and the other amounts are read leniently: absent or null gives 0, and "0.25 BTC" gives
   * 0.25, while a text such as "twelve" fails the row.
   */
  readonly balance: number;
  readonly usedGas: number;
  readonly fees: number;
  readonly amount: number;
  readonly btc: number;
  /** The amount in dollars. */
  readonly doller: number;
}

export const History = {
  // `where` starts the path in error texts, so a caller reading a list can pass the row's own
  // position.
  fromJson(map: Json, where = 'History'): History {
    const r = JsonReader.of(map, where);
    return {
      id: r.int('id') ?? 0,
      userId: r.int('user_id'),
      name: r.text('name'),
      coinId: r.int('coin_id'),
      key: r.any('key'),
      type: r.int('type'),
      coinType: r.text('coin_type'),
      status: r.lenientInt('status'),
      isPrimary: r.int('is_primary'),
      createdAt: r.date('created_at'),
      updatedAt: r.date('updated_at'),
      walletId: r.int('wallet_id'),
      addressType: r.lenientInt('address_type'),
      address: r.text('address'),
      transactionId: r.text('transaction_id'),
      transactionHash: r.text('transaction_hash'),
      receiverWalletId: r.lenientInt('receiver_wallet_id'),
      confirmations: r.lenientInt('confirmations'),
      message: r.text('message'),
      balance: r.lenientNumber('balance'),
      usedGas: r.lenientNumber('used_gas'),
      fees: r.lenientNumber('fees'),
      amount: r.lenientNumber('amount'),
      btc: r.lenientNumber('btc'),
      doller: r.lenientNumber('doller'),
    };
  },

  /** All 25 keys in the server's order; dates as ISO texts that read back as the same instants. */
  toJson(h: History): JsonObject {
    // Optional fields are written as null because a JSON writer leaves out undefined properties,
    // which would change the set of keys. Defaults are not undone: a row read without "fees" is
    // written with 0, and an amount that came as text is written as a number.
    return {
      id: h.id,
      user_id: h.userId ?? null,
      name: h.name ?? null,
      coin_id: h.coinId ?? null,
      key: h.key ?? null,
      type: h.type ?? null,
      coin_type: h.coinType ?? null,
      status: h.status,
      is_primary: h.isPrimary ?? null,
      balance: h.balance,
      created_at: isoOrNull(h.createdAt),
      updated_at: isoOrNull(h.updatedAt),
      wallet_id: h.walletId ?? null,
      amount: h.amount,
      btc: h.btc,
      doller: h.doller,
      address_type: h.addressType,
      address: h.address ?? null,
      transaction_id: h.transactionId ?? null,
      transaction_hash: h.transactionHash ?? null,
      used_gas: h.usedGas,
      receiver_wallet_id: h.receiverWalletId,
      confirmations: h.confirmations,
      fees: h.fees,
      message: h.message ?? null,
    };
  },
};

/** A deposit or withdrawal of a currency wallet; `status` is the server's word (Pending, Success, Failed). */
export interface WalletCurrencyHistory {
  readonly coinType?: string;
  readonly paymentType?: string;
  readonly paymentTitle?: string;
  readonly amount: number;
  readonly fees: number;
  /**
   * Kept as text with no check against the known words; a numeric status fails the row.
   */
  readonly status?: string;
  /** The receipt's file address: "bank_recipt", else "receipt". */
  readonly bankRecipt?: string;
  /**
   * A text with a zone is that instant; one without is taken as local time.
   */
  readonly createdAt?: DateTime;
  readonly bank?: Bank;
}

export const WalletCurrencyHistory = {
  // Rows need no id here: every key may be absent, and only a value of the wrong kind fails.
  fromJson(map: Json, where = 'WalletCurrencyHistory'): WalletCurrencyHistory {
    const r = JsonReader.of(map, where);
    // Results are dropped; the reads only reject wrong kinds. Absent and null pass, but
    // "user_id":"5" or 1.0 throws.
    for (const key of ['id', 'user_id', 'wallet_id', 'coin_id', 'bank_id']) r.int(key);
    r.date('updated_at');
    r.text('bank_title');
    return {
      coinType: r.text('coin_type'),
      paymentType: r.text('payment_type'),
      paymentTitle: r.text('payment_title'),
      amount: r.lenientNumber('amount'),
      fees: r.lenientNumber('fees'),
      status: r.text('status'),
      // "receipt" is only looked at when "bank_recipt" is absent or null.
      bankRecipt: r.text('bank_recipt') ?? r.text('receipt'),
      createdAt: r.date('created_at'),
      bank: r.record('bank', (m, at) => Bank.fromJson(m, at)),
    };
  },
};

/** A side-menu fiat deposit or withdrawal. `status`: 0 pending, 1 success, 2 failed. */
export interface FiatHistory {
  readonly currency?: string;
  readonly currencyAmount: number;
  readonly coinAmount: number;
  /**
   * An absent rate reads as 0, so test for that before dividing by it.
   */
  readonly rate: number;
  /**
   * Stays undefined when absent, unlike the status in `History`, which falls back to 0.
   */
  readonly status?: number;
  readonly transactionId?: string;
  readonly createdAt?: DateTime;
  readonly coinType?: string;
  readonly bank?: Bank;
  readonly paymentInfo?: string;
}

export const FiatHistory = {
  fromJson(map: Json, where = 'FiatHistory'): FiatHistory {
    const r = JsonReader.of(map, where);
    // Not kept, but a row without an integer id fails.
    r.requiredInt('id');
    r.text('unique_code');
    for (const key of ['user_id', 'wallet_id', 'from_wallet_id', 'payment_method_id']) r.int(key);
    // Accepts a number or a text that starts with one; "n/a" fails the row although the fee is not
    // kept.
    r.lenientNumber('fees');
    // `any` takes every kind, so this key cannot fail the row.
    r.any('updated_by');
    r.text('bank_receipt');
    r.text('bank_slip');
    // More tolerant than the integer keys above: "7" and 1.0 pass here, but "12.5" fails.
    r.lenientInt('bank_id');
    r.date('updated_at');
    // The wallet is read in full and dropped, so a bad value inside it still fails the row, under
    // a path beginning with `where` and ".wallet".
    r.record('wallet', (m, at) => Wallet.fromJson(m, at));
    return {
      currency: r.text('currency'),
      currencyAmount: r.lenientNumber('currency_amount'),
      coinAmount: r.lenientNumber('coin_amount'),
      rate: r.lenientNumber('rate'),
      status: r.int('status'),
      transactionId: r.text('transaction_id'),
      createdAt: r.date('created_at'),
      coinType: r.text('coin_type'),
      bank: r.record('bank', (m, at) => Bank.fromJson(m, at)),
      paymentInfo: r.text('payment_info'),
    };
  },
};

/** A coin swap. `status`: 0 pending, 1 success, 2 failed. */
export interface SwapHistory {
  readonly requestedAmount: number;
  readonly convertedAmount: number;
  readonly rate: number;
  readonly status?: number;
  readonly createdAt?: DateTime;
  /** Name of the source wallet. */
  readonly fromWallet?: string;
  /** Name of the target wallet. */
  readonly toWallet?: string;
}

export const SwapHistory = {
  fromJson(map: Json, where = 'SwapHistory'): SwapHistory {
    const r = JsonReader.of(map, where);
    // Not kept, but a row without an integer id fails.
    r.requiredInt('id');
    for (const key of ['user_id', 'from_wallet_id', 'to_wallet_id']) r.int(key);
    r.text('from_coin_type');
    r.text('to_coin_type');
    r.date('updated_at');
    // The nested wallets are read in full and dropped; the names come as texts of their own.
    r.record('from_wallet', (m, at) => Wallet.fromJson(m, at));
    r.record('to_wallet', (m, at) => Wallet.fromJson(m, at));
    // The names come from the camel-case keys "fromWallet" and "toWallet", which are separate from
    // the objects "from_wallet" and "to_wallet" checked above. An absent name is undefined and is
    // not filled from the nested wallet.
    return {
      requestedAmount: r.lenientNumber('requested_amount'),
      convertedAmount: r.lenientNumber('converted_amount'),
      rate: r.lenientNumber('rate'),
      status: r.int('status'),
      createdAt: r.date('created_at'),
      fromWallet: r.text('fromWallet'),
      toWallet: r.text('toWallet'),
    };
  },
};
