/*
 * Checks how bank accounts, fiat currencies and payment methods are read, and what a bank account
 * looks like when saved or copied. The failing cases show that keys a model drops are still
 * checked for their kind.
 */
import { Bank, FiatCurrency, PaymentMethod } from '#/data/models/bank';
import { JsonReadError } from '#/data/models/json_reader';

import { parseJson, stringifyJson } from '#/platform/json';

import { banksOf } from '../../../sandbox/fixtures/account';
import { FIAT_CURRENCIES } from '../../../sandbox/fixtures/users';

/**
 * Both accounts are shared by the cases below, and a Bank's texts are writable. A case that needs
 * a changed account must spread it into a new object, or it would alter what the others see.
 */
const [salary, savings] = banksOf(2).map((b) => Bank.fromJson(b));

describe('Bank', () => {
  it('reads the sandbox’s accounts', () => {
    expect(salary).toMatchObject({ id: 41, bankName: 'Northwind Bank', iban: 'GB29NWBK60161331926819' });
    expect(salary?.createdAt?.isUtc).toBe(true);
    expect(savings).toMatchObject({ id: 42, swiftCode: undefined, createdAt: undefined });
  });

  it('writes the save body: an edited account with its id, a new one with null, no status or dates', () => {
    expect(Object.keys(Bank.toJson(salary!))).toEqual([
      'id',
      'account_holder_name',
      'account_holder_address',
      'bank_name',
      'bank_address',
      'country',
      'swift_code',
      'iban',
      'note',
    ]);
    expect(Bank.toJson(salary!).id).toBe(41);
    // The whole text is compared to pin that id 0 goes out as null and that unset fields are
    // written as null, not left out.
    expect(stringifyJson(Bank.toJson({ ...Bank.create(), bankName: 'New' }))).toBe(
      '{"id":null,"account_holder_name":null,"account_holder_address":null,"bank_name":"New","bank_address":null,"country":null,"swift_code":null,"iban":null,"note":null}',
    );
  });

  it('a written account reads back the same, but for its date', () => {
    const again = Bank.fromJson(Bank.toJson(salary!));
    // The save body carries no dates, so createdAt is the one value lost on the way.
    expect(again).toEqual({ ...salary, createdAt: undefined });
  });

  it('copies its details, an absent value as null', () => {
    // The two blanks before "Bank Name" belong to the copied text.
    expect(Bank.toCopy(savings!)).toBe(
      'Account Holder Name: Ada Quill,  Bank Name: Blue Harbor Credit, Bank Address: 5 Quay Road, Dublin, Country: Ireland, Swift Code: null, Account Number: IE64IRCE92050112345678',
    );
  });

  it.each([
    ['no id', '{"bank_name":"X"}'],
    ['a text id', '{"id":"41"}'],
    ['a text status, though it is dropped', '{"id":41,"status":"1"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => Bank.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe('FiatCurrency and PaymentMethod', () => {
  it('read the sandbox’s currencies', () => {
    expect(FIAT_CURRENCIES.map((c) => FiatCurrency.fromJson(c))).toEqual([
      { id: 1, name: 'US Dollar', code: 'USD' },
      { id: 2, name: 'Euro', code: 'EUR' },
    ]);
  });

  it('a currency without id reads as the placeholder id 0', () => {
    // A missing currency id falls back to 0, while a bank account or payment method without one
    // throws.
    expect(FiatCurrency.fromJson(parseJson('{"code":"GBP"}')).id).toBe(FiatCurrency.empty().id);
  });

  it.each([
    ['a currency whose rate is a number', () => FiatCurrency.fromJson(parseJson('{"id":1,"rate":0.92}'))],
    ['a method without id', () => PaymentMethod.fromJson(parseJson('{"title":"Card","payment_method":5}'))],
    ['a method whose kind code is a text', () => PaymentMethod.fromJson(parseJson('{"id":2,"payment_method":"5"}'))],
  ])('fail on %s', (_name, read) => {
    // The function is passed uncalled, so that the matcher can run it and catch the error.
    expect(read).toThrow(JsonReadError);
  });
});
