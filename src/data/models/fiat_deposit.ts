import { Bank, FiatCurrency, PaymentMethod } from '#/data/models/bank';
import { JsonReader } from '#/data/models/json_reader';
import type { MultipartFile } from '#/data/models/multipart_file';
import { Wallet } from '#/data/models/wallet';

import { realNumberText } from '#/utils/number_util';

import type { LocalFile } from '#/platform/file_reader_types';
import { LosslessNumber, type Json, type JsonObject } from '#/platform/json';

/** What a deposit page offers; each absent key leaves its list absent. */
export interface FiatDeposit {
  readonly banks?: readonly Bank[];
  readonly paymentMethods?: readonly PaymentMethod[];
  readonly walletList?: readonly Wallet[];
  readonly currencyList?: readonly FiatCurrency[];
}

export const FiatDeposit = {
  /** Every list absent: the screens' value until the first reply. */
  empty(): FiatDeposit {
    return {};
  },
  fromJson(map: Json, where = 'FiatDeposit'): FiatDeposit {
    const r = JsonReader.of(map, where);
    return {
      banks: r.records('banks', (m, at) => Bank.fromJson(m, at)),
      paymentMethods: r.records('payment_methods', (m, at) => PaymentMethod.fromJson(m, at)),
      walletList: r.records('wallet_list', (m, at) => Wallet.fromJson(m, at)),
      currencyList: r.records('currency_list', (m, at) => FiatCurrency.fromJson(m, at)),
    };
  },
};

/** What a withdrawal page offers; each absent key leaves its list absent. */
export interface FiatWithdrawal {
  readonly myWallet?: readonly Wallet[];
  readonly currency?: readonly FiatCurrency[];
  readonly myBank?: readonly Bank[];
  readonly paymentMethodList?: readonly PaymentMethod[];
}

export const FiatWithdrawal = {
  empty(): FiatWithdrawal {
    return {};
  },
  fromJson(map: Json, where = 'FiatWithdrawal'): FiatWithdrawal {
    const r = JsonReader.of(map, where);
    return {
      myWallet: r.records('my_wallet', (m, at) => Wallet.fromJson(m, at)),
      currency: r.records('currency', (m, at) => FiatCurrency.fromJson(m, at)),
      myBank: r.records('my_bank', (m, at) => Bank.fromJson(m, at)),
      paymentMethodList: r.records('payment_method_list', (m, at) => PaymentMethod.fromJson(m, at)),
    };
  },
};

/** The quote of a fiat withdrawal. A quote read from JSON always holds the three amounts. */
export interface FiatWithdrawalRate {
  readonly convertAmount?: number;
  readonly fees?: number;
  readonly netAmount?: number;
  readonly currency?: string;
}

export const FiatWithdrawalRate = {
  /** No quote: resets the withdrawal form's figures. */
  empty(): FiatWithdrawalRate {
    return {};
  },
  fromJson(map: Json, where = 'FiatWithdrawalRate'): FiatWithdrawalRate {
    const r = JsonReader.of(map, where);
    r.lenientNumber('amount');
    const rate = {
      convertAmount: r.lenientNumber('convert_amount'),
      fees: r.lenientNumber('fees'),
      netAmount: r.lenientNumber('net_amount'),
      currency: r.text('currency'),
    };
    r.lenientNumber('rate');
    return rate;
  },
};

const isSet = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A value of a deposit form: the REST client leaves null out and sends the rest as text or file. */
export type DepositFormValue = string | number | MultipartFile | null;

/** Turns a picked local file into a multipart file part (the repository's `makeMultipartFile`). */
export type FilePartMaker = (file: LocalFile) => Promise<MultipartFile>;

/** A deposit request, built by the deposit forms and sent as a multipart form. */
export interface CreateDeposit {
  /** The wallet that receives the money. */
  walletId: number;
  /** Set by the controller just before sending. */
  paymentMethodId?: number;
  bankId?: number;
  /** The paying wallet of a deposit from another wallet. */
  fromWalletId?: number;
  amount: number;
  currency?: string;
  stripeToken?: string;
  paypalToken?: string;
  /** The Paystack reference. */
  transactionId?: string;
  /** The two-factor code, when the deposit asks for one. */
  code?: string;
  /** The picked image of the bank receipt; sent only with a bank. */
  bankReceipt?: LocalFile;
}

export const CreateDeposit = {
  /**
   * The form of a deposit, in the server's order. "payment_method_id" is always in the map (null when
   * unset, which the form leaves out); the receipt goes only right after a bank id. Reading the receipt
   * can fail, and then nothing is sent.
   */
  async toJson(d: CreateDeposit, makeFilePart: FilePartMaker): Promise<Record<string, DepositFormValue>> {
    const form: Record<string, DepositFormValue> = {
      payment_method_id: d.paymentMethodId ?? null,
      amount: realNumberText(d.amount),
      wallet_id: d.walletId,
    };
    if (isSet(d.currency)) form.currency = d.currency;
    if (d.bankId !== undefined) {
      form.bank_id = d.bankId;
      if (d.bankReceipt !== undefined && d.bankReceipt.uri !== '')
        form.bank_receipt = await makeFilePart(d.bankReceipt);
    }
    if (d.fromWalletId !== undefined) form.from_wallet_id = d.fromWalletId;
    if (isSet(d.stripeToken)) form.stripe_token = d.stripeToken;
    if (isSet(d.paypalToken)) form.paypal_token = d.paypalToken;
    if (isSet(d.transactionId)) form.transaction_id = d.transactionId;
    if (isSet(d.code)) form.code = d.code;
    return form;
  },
};

/** A withdrawal request, built by the withdrawal forms. */
export interface CreateWithdrawal {
  amount: number;
  bankId?: number;
  currency?: string;
  paymentMethodId?: number;
  /** The chosen method's kind code. */
  paymentMethodType?: number;
  /** Payment details typed by the user. */
  paymentInfo?: string;
  /** "wallet" (currency wallet) or "fiat" (side-menu fiat withdrawal). */
  type?: string;
  /** The paying wallet's encrypted id. */
  walletId?: string;
}

export const CreateWithdrawal = {
  /**
   * The map of a withdrawal, in the server's order. The amount is a JSON number written as a floating
   * amount (100 is 100.0), which also gives its text in a form. An empty payment info is still sent. An
   * amount that is no finite number rejects, as every failure of this asynchronous writer does.
   */
  toJson(w: CreateWithdrawal): Promise<JsonObject> {
    // Built inside the promise, so a failure to build is a rejection, never a throw at the call.
    return new Promise((resolve) => resolve(withdrawalMap(w)));
  },
};

function withdrawalMap(w: CreateWithdrawal): JsonObject {
  const map: JsonObject = { amount: new LosslessNumber(realNumberText(w.amount)) };
  if (w.paymentMethodId !== undefined) map.payment_method_id = w.paymentMethodId;
  if (isSet(w.walletId)) map.wallet_id = w.walletId;
  if (isSet(w.currency)) map.currency = w.currency;
  if (w.bankId !== undefined) map.bank_id = w.bankId;
  if (w.type !== undefined) map.type = w.type;
  if (w.paymentMethodType !== undefined) map.payment_method_type = w.paymentMethodType;
  if (w.paymentInfo !== undefined) map.payment_info = w.paymentInfo;
  return map;
}
