import { JsonReader } from '#/data/models/json_reader';

import type { DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** One fiat currency. Id 0 with no name or code is the placeholder for no chosen currency. */
export interface FiatCurrency {
  readonly id: number;
  readonly name?: string;
  readonly code?: string;
}

export const FiatCurrency = {
  /** The placeholder for no chosen currency. */
  empty(): FiatCurrency {
    return { id: 0 };
  },
  fromJson(map: Json, where = 'FiatCurrency'): FiatCurrency {
    const r = JsonReader.of(map, where);
    const currency = { id: r.int('id') ?? 0, name: r.text('name'), code: r.text('code') };
    r.text('symbol');
    r.text('rate');
    r.int('status');
    r.int('is_primary');
    r.date('created_at');
    r.date('updated_at');
    return currency;
  },
};

/**
 * One way to pay in or out. Kind codes of `paymentMethod`: 3 PayPal, 4 bank transfer, 5 card, 6 from
 * another wallet, 9 Paystack.
 */
export interface PaymentMethod {
  readonly id: number;
  readonly title?: string;
  readonly paymentMethod?: number;
}

export const PaymentMethod = {
  fromJson(map: Json, where = 'PaymentMethod'): PaymentMethod {
    const r = JsonReader.of(map, where);
    const method = { id: r.requiredInt('id'), title: r.text('title'), paymentMethod: r.int('payment_method') };
    r.int('status');
    r.date('created_at');
    r.date('updated_at');
    return method;
  },
};

/**
 * One bank account of the user. A new account about to be saved has id 0. The bank form edits the
 * texts of a listed account in place, so they are writable.
 */
export interface Bank {
  readonly id: number;
  accountHolderName?: string;
  accountHolderAddress?: string;
  bankName?: string;
  bankAddress?: string;
  country?: string;
  swiftCode?: string;
  /** The account number. */
  iban?: string;
  note?: string;
  readonly createdAt?: DateTime;
}

export const Bank = {
  /** A new account for the form: id 0, every text empty. */
  create(): Bank {
    return { id: 0 };
  },
  fromJson(map: Json, where = 'Bank'): Bank {
    const r = JsonReader.of(map, where);
    const bank: Bank = {
      id: r.requiredInt('id'),
      accountHolderName: r.text('account_holder_name'),
      accountHolderAddress: r.text('account_holder_address'),
      bankName: r.text('bank_name'),
      bankAddress: r.text('bank_address'),
      country: r.text('country'),
      swiftCode: r.text('swift_code'),
      iban: r.text('iban'),
      note: r.text('note'),
      createdAt: r.date('created_at'),
    };
    r.int('status');
    r.date('updated_at');
    return bank;
  },
  /** The body of a bank save: a new account (id 0) goes with "id" null. No status and no dates. */
  toJson(b: Bank): JsonObject {
    return {
      id: b.id === 0 ? null : b.id,
      account_holder_name: b.accountHolderName ?? null,
      account_holder_address: b.accountHolderAddress ?? null,
      bank_name: b.bankName ?? null,
      bank_address: b.bankAddress ?? null,
      country: b.country ?? null,
      swift_code: b.swiftCode ?? null,
      iban: b.iban ?? null,
      note: b.note ?? null,
    };
  },
  /** The text the bank details card copies; labels untranslated, an absent value written as null. */
  toCopy(b: Bank): string {
    const v = (text: string | undefined) => text ?? 'null';
    return (
      `Account Holder Name: ${v(b.accountHolderName)},  Bank Name: ${v(b.bankName)}, Bank Address: ${v(b.bankAddress)}, ` +
      `Country: ${v(b.country)}, Swift Code: ${v(b.swiftCode)}, Account Number: ${v(b.iban)}`
    );
  },
};
