/*
 * Covers both directions of the fiat models. Replies go through the page and quote readers, where
 * an absent list must stay distinct from an empty one. Requests go through the two writers, where
 * key order, left-out values and the text of the amount matter. The deposit writer takes its file
 * maker as an argument, so a stub stands in for reading a receipt, and failures of both writers
 * are awaited as rejections.
 */
import {
  CreateDeposit,
  CreateWithdrawal,
  FiatDeposit,
  FiatWithdrawal,
  FiatWithdrawalRate,
} from '#/data/models/fiat_deposit';
import { JsonReadError } from '#/data/models/json_reader';
import { MultipartFile } from '#/data/models/multipart_file';

import type { LocalFile } from '#/platform/file_reader_types';
import { LosslessNumber, parseJson, stringifyJson } from '#/platform/json';

import { FIAT_DEPOSIT_PAGE, FIAT_WITHDRAWAL_PAGE, FIAT_WITHDRAWAL_RATE } from '../../../sandbox/fixtures/fiat';

describe('page records', () => {
  it('read the sandbox’s deposit and withdrawal pages', () => {
    const deposit = FiatDeposit.fromJson(FIAT_DEPOSIT_PAGE);
    expect([
      deposit.banks?.length,
      deposit.paymentMethods?.map((m) => m.paymentMethod),
      deposit.walletList?.[0]?.coinType,
      deposit.currencyList?.length,
    ]).toEqual([2, [4, 5, 3, 6, 9], 'USDT', 2]);
    const withdrawal = FiatWithdrawal.fromJson(FIAT_WITHDRAWAL_PAGE);
    expect([
      withdrawal.myWallet?.length,
      withdrawal.currency?.[1]?.code,
      withdrawal.myBank?.[0]?.id,
      withdrawal.paymentMethodList?.length,
    ]).toEqual([2, 'EUR', 41, 3]);
  });

  // An empty list means the server offered nothing, an absent one that it said nothing; the reader
  // must not turn the second into the first.
  it('leave an absent list absent, not empty', () => {
    expect(FiatDeposit.fromJson(parseJson('{"banks":[]}'))).toEqual({
      banks: [],
      paymentMethods: undefined,
      walletList: undefined,
      currencyList: undefined,
    });
  });

  // The last two cases break one entry inside a list: the error passes up through the list, so a
  // bad row fails the page instead of being skipped.
  it.each([
    ['payment methods that are an object', '{"payment_methods":{"id":1}}'],
    ['a wallet that is no object', '{"wallet_list":[3]}'],
    ['a bank without id', '{"banks":[{"bank_name":"X"}]}'],
  ])('fail on %s', (_name, text) => {
    expect(() => FiatDeposit.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('read a quote whose fee carries its currency code', () => {
    expect(FiatWithdrawalRate.fromJson(FIAT_WITHDRAWAL_RATE)).toEqual({
      convertAmount: 92,
      fees: 1.5,
      netAmount: 90.5,
      currency: 'EUR',
    });
    // An empty reply still gives the three amounts as 0, while the currency stays undefined; that
    // is what separates a quote that was read from the one `empty()` makes.
    expect(FiatWithdrawalRate.fromJson(parseJson('{}'))).toEqual({
      convertAmount: 0,
      fees: 0,
      netAmount: 0,
      currency: undefined,
    });
  });
});

describe('CreateDeposit.toJson', () => {
  const receipt: LocalFile = { uri: 'file:///cache/receipt.jpg' };
  // Shared by the tests of this block, so its call count carries over from one to the next until
  // it is cleared.
  const makePart = jest.fn((file: LocalFile) => Promise.resolve(new MultipartFile(file.uri, { uri: file.uri })));

  it('writes a bank transfer with its receipt right after the bank, a whole amount as 100.0', async () => {
    const form = await CreateDeposit.toJson(
      {
        walletId: 11,
        paymentMethodId: 1,
        bankId: 41,
        amount: 100,
        currency: 'USD',
        bankReceipt: receipt,
        code: '246810',
      },
      makePart,
    );
    // String keys keep the order in which they were added, so comparing the key list checks the
    // order of the form as well as its content.
    expect(Object.keys(form)).toEqual([
      'payment_method_id',
      'amount',
      'wallet_id',
      'currency',
      'bank_id',
      'bank_receipt',
      'code',
    ]);
    expect(form.amount).toBe('100.0');
    expect(form.bank_receipt).toBeInstanceOf(MultipartFile);
  });

  it.each<[string, Partial<CreateDeposit>, Record<string, unknown>]>([
    [
      'a receipt without a bank: no receipt',
      { bankReceipt: receipt },
      { payment_method_id: null, amount: '12.5', wallet_id: 11 },
    ],
    [
      'an empty currency and empty tokens: none of them',
      { currency: '', stripeToken: '', paypalToken: '' },
      { payment_method_id: null, amount: '12.5', wallet_id: 11 },
    ],
    [
      'a deposit from another wallet with a card token',
      { fromWalletId: 12, stripeToken: 'tok_1', transactionId: 'ref-9', paymentMethodId: 2 },
      {
        payment_method_id: 2,
        amount: '12.5',
        wallet_id: 11,
        from_wallet_id: 12,
        stripe_token: 'tok_1',
        transaction_id: 'ref-9',
      },
    ],
  ])('writes %s', async (_name, patch, expected) => {
    // The bank transfer test has already called the stub; without this the check below that it was
    // not called would fail.
    makePart.mockClear();
    const form = await CreateDeposit.toJson({ walletId: 11, amount: 12.5, ...patch }, makePart);
    // Compared as entry lists because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(form)).toEqual(Object.entries(expected));
    expect(makePart).not.toHaveBeenCalled();
  });

  it.each([NaN, Infinity])('rejects an amount of %p, so no form is built', async (amount) => {
    await expect(CreateDeposit.toJson({ walletId: 11, amount }, makePart)).rejects.toThrow('Invalid amount');
  });

  it('fails, sending nothing, when the receipt cannot be read', async () => {
    const broken = () => Promise.reject(new Error('The file cannot be read'));
    // The bank id is needed here: without one the writer skips the receipt, never calls the
    // failing maker and resolves.
    await expect(
      CreateDeposit.toJson({ walletId: 11, amount: 1, bankId: 41, bankReceipt: receipt }, broken),
    ).rejects.toThrow('The file cannot be read');
  });
});

describe('CreateWithdrawal.toJson', () => {
  it.each<[string, CreateWithdrawal, string]>([
    [
      'to a bank account: a bank id, no payment info, no wallet for a currency wallet',
      { amount: 100, paymentMethodId: 1, currency: 'EUR', bankId: 41, type: 'wallet', paymentMethodType: 4 },
      '{"amount":100.0,"payment_method_id":1,"currency":"EUR","bank_id":41,"type":"wallet","payment_method_type":4}',
    ],
    [
      'to typed details: payment info, no bank id',
      {
        amount: 0.5,
        paymentMethodId: 3,
        walletId: 'enc-11',
        currency: 'USD',
        type: 'fiat',
        paymentMethodType: 3,
        paymentInfo: 'PayPal: ada@quorvale.test',
      },
      '{"amount":0.5,"payment_method_id":3,"wallet_id":"enc-11","currency":"USD","type":"fiat","payment_method_type":3,"payment_info":"PayPal: ada@quorvale.test"}',
    ],
    [
      'with empty payment info, still sent',
      { amount: 2, paymentInfo: '', walletId: '' },
      '{"amount":2.0,"payment_info":""}',
    ],
  ])('writes a withdrawal %s', async (_name, withdrawal, text) => {
    // Compared as text, since the difference between 100 and 100.0 exists only in the written
    // JSON. The last case shows two rules for empty texts: the wallet id is dropped, the payment
    // info is sent.
    expect(stringifyJson(await CreateWithdrawal.toJson(withdrawal))).toBe(text);
  });

  // Callers wait for the map; a bad amount comes back as a rejection, never as a throw at the call.
  it.each([NaN, Infinity, -Infinity])('rejects an amount of %p, so no request is built', async (amount) => {
    // The promise is kept outside the callback so that two things are checked apart: the call
    // itself does not throw, and the promise it returned rejects.
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = CreateWithdrawal.toJson({ amount, paymentMethodId: 1 });
    }).not.toThrow();
    await expect(result).rejects.toThrow('Invalid amount');
  });

  it('gives the amount the same text in a form', async () => {
    const { amount } = await CreateWithdrawal.toJson({ amount: 5 });
    // A plain number 5 would give "5" as its text; the wrapper carries the digits "5.0" into a
    // form as well as into JSON.
    expect(amount).toBeInstanceOf(LosslessNumber);
    expect((amount as LosslessNumber).toString()).toBe('5.0');
  });
});
