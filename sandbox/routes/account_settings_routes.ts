/*
 * Registers the routes through which a signed-in user reads and changes settings, the
 * authenticator, bank accounts and the referral page. Each handler first resolves the account from
 * the request, then checks the input, and only then changes that account in the shared sandbox
 * state. The changes are made in place, so later requests see them at once. The authenticator
 * secret and the two-factor switch depend on each other: the switch can be used only while a
 * secret is stored.
 */
import { referralDataOf } from '../fixtures/account';
import { FIAT_CURRENCIES, OFFERED_2FA_SECRET, SANDBOX_CODES } from '../fixtures/users';
import { isJsonNumber, numberOf, type JsonObject } from '../json';
import { refusal, success, type Router } from '../router';
import type { SandboxState } from '../state';
import { idOf, jsonBody, optionalText, requiredInt, requiredText, signedIn, verdict } from './account_support';

/**
 * Drives both the required check and the copying on save, so a name added here becomes mandatory
 * and is stored as well.
 */
const BANK_TEXTS = [
  'account_holder_name',
  'account_holder_address',
  'bank_name',
  'bank_address',
  'country',
  'swift_code',
  'iban',
  'note',
] as const;

/**
 * Null, which removal writes, and an empty text both count as having no authenticator.
 */
const hasSecret = (user: JsonObject): boolean =>
  typeof user.google2fa_secret === 'string' && user.google2fa_secret !== '';

/** The user settings, the authenticator and two-factor switches, the bank accounts and the referral page. */
export function accountSettingsRoutes(router: Router, state: SandboxState): void {
  // A secret and its QR picture are offered only while the user has no authenticator.
  router.get('/api/user-setting', (req) => {
    const account = signedIn(state, req);
    const { user } = account;
    const offer: JsonObject = hasSecret(user)
      ? {}
      : { google2fa_secret: OFFERED_2FA_SECRET, qrcode: `/storage/google2fa/${idOf(account)}.png` };
    return success({ fiat_currency: FIAT_CURRENCIES, user, ...offer }, 'User settings');
  });

  router.post('/api/update-currency', (req) => {
    const account = signedIn(state, req);
    const code = requiredText(jsonBody(req), 'code');
    if (!FIAT_CURRENCIES.some((c) => c.code === code)) return refusal('The selected currency is invalid');
    account.user.currency = code;
    return success({}, 'Currency updated successfully');
  });

  // The data of a success is the changed user, which the app makes its signed-in user.
  router.post('/api/google2fa-setup', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const setup = requiredText(body, 'setup');
    // Checked before `setup` is acted on, so removing the authenticator needs the code just as
    // adding it does.
    if (requiredText(body, 'code') !== SANDBOX_CODES.twoFactor) return refusal('The authenticator code is invalid');
    if (setup === 'add') {
      const secret = requiredText(body, 'google2fa_secret');
      // Leaves `g2f_enabled` alone: adding an authenticator does not by itself turn on two-factor
      // at sign-in.
      Object.assign(account.user, { google2fa_secret: secret, google2fa: 1 });
      return success(account.user, 'Google authentication is set up');
    }
    if (setup !== 'remove') return refusal('Unknown setup');
    // The switch has to be cleared along with the secret. Left at '1' it could not be turned off,
    // since its route refuses a user without a secret.
    Object.assign(account.user, { google2fa_secret: null, google2fa: 0, g2f_enabled: '0' });
    return success(account.user, 'Google authentication is removed');
  });

  router.get('/api/setup-google2fa-login', (req) => {
    const account = signedIn(state, req);
    if (!hasSecret(account.user)) return refusal('Please set up Google authentication first');
    // Each call toggles: any value but '1', a missing one included, counts as off and becomes '1'.
    const on = account.user.g2f_enabled !== '1';
    account.user.g2f_enabled = on ? '1' : '0';
    return success(
      account.user,
      on ? 'Two factor authentication at sign in is on' : 'Two factor authentication at sign in is off',
    );
  });

  router.get('/api/user-bank-list', (req) => success(signedIn(state, req).banks, 'Bank list'));

  // "id" null saves a new account; an id edits that account.
  router.post('/api/user-bank-save', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    // Stops at the first missing text in list order; an empty `swift_code` gives "The swift code
    // field is required."
    for (const key of BANK_TEXTS)
      if (!optionalText(body, key)) return verdict(false, `The ${key.replace(/_/g, ' ')} field is required.`);
    // Copies the listed names only, so a `status` or `user_id` in the request cannot reach the
    // stored bank.
    const texts = Object.fromEntries(BANK_TEXTS.map((key) => [key, body[key] ?? null]));
    if (body.id === null || body.id === undefined) {
      const now = new Date().toISOString();
      // The counter holds the last number given out and is raised before use: at 10, the new bank
      // gets 11.
      account.banks.push({
        id: ++state.data.sequence,
        user_id: account.user.id ?? null,
        ...texts,
        status: 1,
        created_at: now,
        updated_at: now,
      });
      return verdict(true, 'Bank added successfully');
    }
    // An id that is not a JSON number becomes NaN, which equals nothing, so the search ends in
    // "Bank not found".
    const id = isJsonNumber(body.id) ? numberOf(body.id) : NaN;
    // Searches the caller's own banks only; the id of another user's bank is reported as not
    // found.
    const bank = account.banks.find((b) => b.id === id);
    if (bank === undefined) return verdict(false, 'Bank not found');
    Object.assign(bank, texts, { updated_at: new Date().toISOString() });
    return verdict(true, 'Bank updated successfully');
  });

  router.post('/api/user-bank-delete', (req) => {
    const account = signedIn(state, req);
    const id = requiredInt(jsonBody(req), 'id');
    const at = account.banks.findIndex((b) => b.id === id);
    // Without this check, a result of -1 would make `splice` remove the last bank in the list.
    if (at < 0) return verdict(false, 'Bank not found');
    account.banks.splice(at, 1);
    return verdict(true, 'Bank deleted successfully');
  });

  router.get('/api/referral-app', (req) => success(referralDataOf(signedIn(state, req).user), 'Referrals'));
}
