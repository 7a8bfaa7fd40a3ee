/*
 * Checks the text that the authenticator's QR code carries, one table row per combination of image
 * address, secret, issuer and account.
 */
import { authenticatorQrText } from '#/ui/features/side_navigation/settings/settings_helpers';

describe('authenticatorQrText', () => {
  // The columns after the row's name follow the call's argument order, with the expected text
  // last: "Q&A" as issuer with no account must come out as `Q%26A` in both places.
  it.each<[string, string, string, string, string, string]>([
    [
      'an image address: a key address made from the secret',
      'https://files.test/storage/google2fa/2.png',
      'KQVSANDBOXOFFER7',
      'Quorvale Exchange',
      'ada@quorvale.test',
      'otpauth://totp/Quorvale%20Exchange%3Aada%40quorvale.test?secret=KQVSANDBOXOFFER7&issuer=Quorvale%20Exchange',
    ],
    [
      'a key address from the server is kept',
      'otpauth://totp/X:y?secret=S',
      'S',
      'Q',
      'y',
      'otpauth://totp/X:y?secret=S',
    ],
    ['no account: the issuer alone names it', '', 'S2', 'Q&A', '', 'otpauth://totp/Q%26A?secret=S2&issuer=Q%26A'],
    ['no secret: nothing to scan', 'https://files.test/qr.png', '', 'Q', 'a@b', ''],
  ])('%s', (_name, qrcode, secret, issuer, account, text) => {
    expect(authenticatorQrText(qrcode, secret, issuer, account)).toBe(text);
  });
});
