import { JsonReader } from '#/data/models/json_reader';

import type { Json } from '#/platform/json';

/**
 * One wallet of any kind: spot (crypto or fiat), futures, P2P, a swap side or the payer of a fiat deposit.
 * Id 0 stands for no wallet chosen. The seven balance figures may be replaced in place by a fresher reading
 * of the same wallet (`Wallet.refreshBalances`); every other field stays as first read.
 */
export interface Wallet {
  readonly id: number;
  /** The opaque id sent as the wallet of a fiat withdrawal. */
  readonly encryptId?: string;
  /** "name", else "wallet_name". */
  readonly name?: string;
  readonly coinId?: number;
  /** The coin's or currency's code. */
  readonly coinType?: string;
  /** 1 a crypto coin, 2 a fiat currency. */
  readonly currencyType?: number;
  /** 1: deposits are allowed. */
  readonly isDeposit?: number;
  /** 1: withdrawals are allowed. */
  readonly isWithdrawal?: number;
  /** 1: the coin can be traded. */
  readonly tradeStatus?: number;
  readonly coinIcon?: string;
  balance?: number;
  onOrder?: number;
  availableBalance?: number;
  total?: number;
  onOrderUsd?: number;
  availableBalanceUsd?: number;
  totalBalanceUsd?: number;
  readonly minimumWithdrawal?: number;
  readonly maximumWithdrawal?: number;
}

/** The figures a fresher reading replaces, in the reader's order. */
const BALANCE_KEYS = [
  'balance',
  'onOrder',
  'availableBalance',
  'total',
  'onOrderUsd',
  'availableBalanceUsd',
  'totalBalanceUsd',
] as const;

type Balances = Required<Pick<Wallet, (typeof BALANCE_KEYS)[number]>>;

function readBalances(r: JsonReader): Balances {
  return {
    balance: r.lenientNumber('balance'),
    onOrder: r.lenientNumber('on_order'),
    availableBalance: r.lenientNumber('available_balance'),
    total: r.lenientNumber('total'),
    onOrderUsd: r.lenientNumber('on_order_usd'),
    availableBalanceUsd: r.lenientNumber('available_balance_usd'),
    totalBalanceUsd: r.lenientNumber('total_balance_usd'),
  };
}

export const Wallet = {
  /** The wallet of a picker before a choice: id 0, nothing else. */
  empty(): Wallet {
    return { id: 0 };
  },

  /** Reads the whole wallet or fails; a missing id is 0, never a failure. */
  fromJson(map: Json, where = 'Wallet'): Wallet {
    const r = JsonReader.of(map, where);
    const id = r.int('id') ?? 0;
    r.int('user_id');
    const encryptId = r.text('encryptId');
    // "wallet_name" is only looked at when "name" is absent or null.
    const name = r.text('name') ?? r.text('wallet_name');
    const coinId = r.int('coin_id');
    r.any('key');
    r.int('type');
    const coinType = r.text('coin_type');
    r.int('status');
    const currencyType = r.int('currency_type');
    r.int('is_primary');
    const wallet: Wallet = {
      id,
      encryptId,
      name,
      coinId,
      coinType,
      currencyType,
      isDeposit: r.int('is_deposit'),
      isWithdrawal: r.int('is_withdrawal'),
      tradeStatus: r.int('trade_status'),
    };
    r.date('created_at');
    r.date('updated_at');
    const coinIcon = r.text('coin_icon');
    const balances = readBalances(r);
    r.int('network');
    r.text('network_name');
    r.lenientInt('network_id');
    const minimumWithdrawal = r.lenientNumber('minimum_withdrawal');
    const maximumWithdrawal = r.lenientNumber('maximum_withdrawal');
    r.lenientNumber('withdrawal_fees');
    r.lenientInt('withdrawal_fees_type');
    return { ...wallet, coinIcon, ...balances, minimumWithdrawal, maximumWithdrawal };
  },

  /** Overwrites the seven balance figures of `wallet` with those of a fresher reading of it. */
  refreshBalances(wallet: Wallet, fresher: Wallet): void {
    for (const key of BALANCE_KEYS) wallet[key] = fresher[key];
  },
};

/** The value of all wallets together. */
export interface TotalBalance {
  readonly currency?: string;
  readonly total?: number;
}

export const TotalBalance = {
  empty(): TotalBalance {
    return {};
  },

  fromJson(map: Json, where = 'TotalBalance'): TotalBalance {
    const r = JsonReader.of(map, where);
    return { currency: r.text('currency'), total: r.lenientNumber('total') };
  },
};

/** One blockchain network of a coin. */
export interface Network {
  readonly id: number;
  /** "network_name", else "name". */
  readonly networkName?: string;
}

export const Network = {
  /** Reads the network or fails; the id is required. */
  fromJson(map: Json, where = 'Network'): Network {
    const r = JsonReader.of(map, where);
    const id = r.requiredInt('id');
    r.int('wallet_id');
    r.int('coin_id');
    r.int('base_type');
    r.text('address');
    if (r.text('network_type') === undefined) r.text('name');
    r.int('status');
    r.date('created_at');
    r.date('updated_at');
    return { id, networkName: r.text('network_name') ?? r.text('name') };
  },
};

/** The result of looking up a deposit transaction. */
export interface CheckDeposit {
  readonly txId?: string;
  readonly amount: number;
  /** The receiving address. */
  readonly address?: string;
  /** The sending address. */
  readonly fromAddress?: string;
  /** The network's name. */
  readonly network?: string;
  /** Not read: the caller copies the reply envelope's message into it. */
  message?: string;
}

export const CheckDeposit = {
  fromJson(map: Json, where = 'CheckDeposit'): CheckDeposit {
    const r = JsonReader.of(map, where);
    r.text('coin_type');
    const txId = r.text('txId');
    r.int('confirmations');
    const amount = r.lenientNumber('amount');
    const address = r.text('address');
    const fromAddress = r.text('from_address');
    r.int('coin_id');
    r.int('network_id');
    return { txId, amount, address, fromAddress, network: r.text('network') };
  },
};
