/*
 * Checks that the Paystack reader keeps the page address alone, yet still fails on a wrongly typed
 * "reference" that it drops.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { PaystackData } from '#/data/models/paystack_data';

import { parseJson } from '#/platform/json';

describe('PaystackData.fromJson', () => {
  // `toEqual` treats an undefined field like a missing one, so the second row passes either way; a
  // kept "reference" text would fail the first.
  it.each<[string, string, PaystackData]>([
    [
      'the page address, not the reference',
      '{"authorization_url":"https://checkout.paystack.test/ps-1","access_code":"ps-1","reference":"ps-1"}',
      { authorizationUrl: 'https://checkout.paystack.test/ps-1' },
    ],
    ['no address', '{"reference":null}', { authorizationUrl: undefined }],
  ])('keeps %s', (_name, text, read) => {
    expect(PaystackData.fromJson(parseJson(text))).toEqual(read);
  });

  it.each([
    ['an address that is no text', '{"authorization_url":12}'],
    ['a reference that is no text', '{"reference":7}'],
    ['no object', '[]'],
  ])('fails on %s', (_name, text) => {
    expect(() => PaystackData.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});
