/*
 * Tests the reading of the settings page: the currencies, the nested user and the offered
 * authenticator secret with its QR address, then the empty reply and wrong kinds.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { UserSettings } from '#/data/models/user_settings';

import { parseJson } from '#/platform/json';

import { FIAT_CURRENCIES, GRACE, OFFERED_2FA_SECRET } from '../../../sandbox/fixtures/users';

describe('UserSettings.fromJson', () => {
  it('reads the currencies, the user and the offered authenticator secret', () => {
    const read = UserSettings.fromJson({
      fiat_currency: FIAT_CURRENCIES,
      user: GRACE,
      google2fa_secret: OFFERED_2FA_SECRET,
      qrcode: '/storage/google2fa/3.png',
    });
    expect(read.fiatCurrency?.map((c) => c.code)).toEqual(['USD', 'EUR']);
    expect(read.user).toMatchObject({ id: 3, currency: 'EUR', g2fEnabled: 1 });
    expect([read.google2faSecret, read.qrcode]).toEqual([OFFERED_2FA_SECRET, '/storage/google2fa/3.png']);
  });

  it('reads an empty object as the empty settings', () => {
    // Passes because `toEqual` treats a property set to undefined like a missing one;
    // `toStrictEqual` would tell the two apart.
    expect(UserSettings.fromJson(parseJson('{}'))).toEqual(UserSettings.empty());
  });

  // The first row shows that a fault in the nested user fails the whole page.
  it.each([
    ['a user without id', '{"user":{"email":"x@y.z"}}'],
    ['currencies that are an object', '{"fiat_currency":{"id":1}}'],
    ['a numeric QR address', '{"qrcode":1}'],
  ])('fails on %s', (_name, text) => {
    expect(() => UserSettings.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});
