/*
 * Creates accounts, proves who a caller is and changes passwords, working on the accounts,
 * sessions and pending two-factor ids in the shared state. Sign-in ends either in a new session
 * token or, for a two-factor account, in a pending user id that the second step exchanges for the
 * token. Sign-up leaves an unverified account that sign-in turns away until the e-mail code is
 * confirmed. Malformed input is thrown as an HttpError, while a wrong password or code is returned
 * as an ordinary reply that the screens can show.
 */
import { ADA, SANDBOX_CODES } from '../fixtures/users';
import { cloneJson, type JsonObject } from '../json';
import { HttpError, refusal, success, type Reply, type Router } from '../router';
import { account as seededAccount, type SandboxAccount, type SandboxState } from '../state';
import {
  accountByEmail,
  accountById,
  idOf,
  jsonBody,
  openSession,
  optionalText,
  requiredInt,
  requiredText,
  signedIn,
  tokenOf,
  verdict,
  withoutSecret,
} from './account_support';

/** What a completed sign-in hands over: the tokens and the user. */
function sessionData(state: SandboxState, account: SandboxAccount): JsonObject {
  // Every call opens a further session and leaves earlier ones valid, so call it once per
  // completed sign-in, after the last check.
  return { access_token: openSession(state, account), access_type: 'Bearer', user: account.user };
}

/**
 * Builds the user from a seeded one so that it has the full set of fields. A field not overridden
 * here keeps the seeded value, so a new personal field in the fixture needs an override too.
 * Callers look the e-mail up first; no duplicate check is made here.
 */
function newAccount(
  state: SandboxState,
  fields: { first_name: string | null; last_name: string | null; email: string; phone?: string | null },
  password: string,
  emailVerified: boolean,
): SandboxAccount {
  // The counter is shared with session tokens, stakes and gift cards. From 40, the account gets id
  // 41 and a session opened next gets the token "qv-sandbox-41-42".
  const id = ++state.data.sequence;
  const user = {
    ...cloneJson(ADA),
    id,
    nickname: null,
    country: null,
    country_name: null,
    phone: fields.phone ?? null,
    phone_verified: 0,
    gender: null,
    birth_date: null,
    photo: null,
    affiliate: null,
    first_name: fields.first_name,
    last_name: fields.last_name,
    email: fields.email,
    is_verified: emailVerified ? 1 : 0,
  };
  // Verification is held twice: sign-in tests the account's emailVerified, while is_verified
  // travels to the app inside the user object.
  const created = seededAccount(user, emailVerified, password);
  state.data.accounts.push(created);
  return created;
}

/** Sign-up, sign-in with its two-factor step, e-mail verification, passwords, social sign-in, log-out. */
export function authRoutes(router: Router, state: SandboxState): void {
  // Raw reply: the app reads "success", "message", "user", "g2f_enabled", "email_verified" and the tokens.
  router.post('/api/sign-in', (req): Reply => {
    const body = jsonBody(req);
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const account = accountByEmail(state, email);
    // An unknown e-mail and a wrong password share one reply. The e-mail matches regardless of
    // case and outer spaces, the password only exactly.
    if (account === undefined || account.password !== password) return refusal('Email or password is incorrect');
    // Tested after the password, so only someone who knows it learns that the address is
    // unverified.
    if (!account.emailVerified)
      return {
        status: 200,
        json: {
          success: false,
          message: 'Your email is not verified. Please verify your email to get full access.',
          email_verified: 0,
          data: {},
        },
      };
    if (account.user.g2f_enabled === '1') {
      // The id stays pending until a correct code arrives; this is the only place that adds it, so
      // the password step has to come first.
      state.data.pendingTwoFactor.add(idOf(account));
      // No tokens and no secret before the second step.
      return {
        status: 200,
        json: {
          success: true,
          message: 'Please verify two factor authentication to get access',
          email_verified: 1,
          g2f_enabled: '1',
          user: withoutSecret(account.user),
        },
      };
    }
    // The tokens and user are spread into the top level here, whereas the two-factor step hands
    // the same object to success() as its data.
    return {
      status: 200,
      json: {
        success: true,
        message: 'Signed in successfully',
        email_verified: 1,
        g2f_enabled: '0',
        ...sessionData(state, account),
      },
    };
  });

  router.post('/api/g2f-verify', (req) => {
    const body = jsonBody(req);
    const code = requiredText(body, 'code');
    const userId = requiredInt(body, 'user_id');
    const account = accountById(state, userId);
    if (account === undefined || !state.data.pendingTwoFactor.has(userId)) return refusal('Please sign in first');
    // A wrong code returns before the pending id is removed, so the user can try again without
    // repeating the password.
    if (code !== SANDBOX_CODES.twoFactor) return refusal('The authenticator code is invalid');
    // Removing the id makes the step single-use: another token needs a new password sign-in.
    state.data.pendingTwoFactor.delete(userId);
    return success(sessionData(state, account), 'Signed in successfully');
  });

  router.post('/api/sign-up', (req) => {
    const body = jsonBody(req);
    const firstName = requiredText(body, 'first_name');
    const lastName = requiredText(body, 'last_name');
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    if (body.password_confirmation !== password) throw new HttpError(422, 'The password confirmation does not match.');
    // Only presence is checked; the value itself is not used.
    requiredText(body, 'recapcha');
    if (accountByEmail(state, email) !== undefined) throw new HttpError(422, 'The email has already been taken.');
    // Reached after every check has passed, so a rejected form leaves no account behind. No
    // session is opened.
    newAccount(
      state,
      { first_name: firstName, last_name: lastName, email, phone: optionalText(body, 'phone') },
      password,
      false,
    );
    return success({}, 'Sign up successful. We have sent a verification code to your email.');
  });

  router.post('/api/verify-email', (req) => {
    const body = jsonBody(req);
    const account = accountByEmail(state, requiredText(body, 'email'));
    if (account === undefined) return verdict(false, 'User not found');
    if (requiredText(body, 'verify_code') !== SANDBOX_CODES.email)
      return verdict(false, 'The verification code is invalid');
    // Both flags change together, or sign-in and the user object would disagree. Repeating the
    // call with the right code changes nothing further.
    account.emailVerified = true;
    account.user.is_verified = 1;
    return verdict(true, 'Email verified successfully');
  });

  router.post('/api/forgot-password', (req) => {
    const body = jsonBody(req);
    requiredText(body, 'recapcha');
    if (accountByEmail(state, requiredText(body, 'email')) === undefined)
      return verdict(false, 'No account uses this email');
    // Nothing is stored for the request, because reset-password compares against a fixed sandbox
    // code.
    return verdict(true, 'We have sent a password reset code to your email');
  });

  router.post('/api/reset-password', (req) => {
    const body = jsonBody(req);
    const account = accountByEmail(state, requiredText(body, 'email'));
    const password = requiredText(body, 'password');
    if (body.password_confirmation !== password) throw new HttpError(422, 'The password confirmation does not match.');
    if (account === undefined || requiredText(body, 'token') !== SANDBOX_CODES.passwordReset)
      return verdict(false, 'The reset code is invalid');
    account.password = password;
    return verdict(true, 'Password reset successfully');
  });

  router.post('/api/change-password', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const old = requiredText(body, 'old_password');
    const password = requiredText(body, 'password');
    // A mismatch is a verdict here, not the 422 that sign-up and reset-password throw.
    if (body.password_confirmation !== password) return verdict(false, 'The password confirmation does not match');
    if (old !== account.password) return verdict(false, 'The current password is incorrect');
    account.password = password;
    return verdict(true, 'Password changed successfully');
  });

  // An account is found by its e-mail, or made, verified, for a first social sign-in.
  router.post('/api/social-sign-login', (req) => {
    const body = jsonBody(req);
    const loginType = requiredInt(body, 'login_type');
    if (loginType !== 1 && loginType !== 2) return refusal('Unknown sign-in provider');
    const email = optionalText(body, 'email');
    if (!optionalText(body, 'access_token') || !email) return refusal('The provider did not confirm this account');
    const name = optionalText(body, 'name') ?? '';
    // The right-hand side runs only when no account has this e-mail, so a second social sign-in
    // reuses the first one's account.
    const account =
      accountByEmail(state, email) ??
      newAccount(state, { first_name: name, last_name: null, email }, `social-${loginType}`, true);
    return success(sessionData(state, account), 'Signed in successfully');
  });

  router.post('/api/log-out-app', (req) => {
    signedIn(state, req);
    // Only the token that was sent is dropped; the account's other sessions stay open. signedIn
    // has already proved the token exists, so the fallback only satisfies the type.
    state.data.sessions.delete(tokenOf(req) ?? '');
    return success({}, 'Signed out successfully');
  });
}
