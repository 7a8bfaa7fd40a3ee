/*
 * Runs the account, bank, document and history routes over real HTTP against one sandbox server
 * started for the whole suite. Requests mostly go through a small helper that returns the status
 * and the parsed JSON, and the signed-in ones carry a seeded token. The server's state is reset
 * before each test, so no test may rely on what another one created. Within a test the order of
 * calls matters, since later expectations build on the state that earlier calls left.
 */
import { SANDBOX_CODES, SANDBOX_PASSWORD, SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build each address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one request and reads the reply as JSON whatever its status, so a refusal can be inspected
 * like a success. A reply that is not JSON makes it throw, which is why the photo test fetches the
 * image directly.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  { token, json, form }: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  // A form takes precedence over `json`. No Content-Type is set for it, because fetch writes that
  // header itself with the boundary it generated; setting it by hand would lose the boundary.
  const res = await fetch(sandbox.url + path, {
    method,
    headers,
    body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const ada = SEEDED_TOKENS.ada;
const grace = SEEDED_TOKENS.grace;

/**
 * Method and path pairs that must refuse a caller without a valid session. A new route that needs
 * a signed-in user belongs here too; the history paths carry the query a normal call would have.
 */
const SIGNED_IN_ROUTES: ['GET' | 'POST', string][] = [
  ['POST', '/api/change-password'],
  ['POST', '/api/log-out-app'],
  ['GET', '/api/profile'],
  ['POST', '/api/update-profile'],
  ['POST', '/api/update-profile-image'],
  ['POST', '/api/send-phone-verification-sms'],
  ['POST', '/api/phone-verify'],
  ['POST', '/api/profile-delete-request'],
  ['GET', '/api/user-kyc-settings-details'],
  ['GET', '/api/kyc-details'],
  ['POST', '/api/upload-nid'],
  ['POST', '/api/third-party-kyc-verified'],
  ['GET', '/api/user-setting'],
  ['POST', '/api/update-currency'],
  ['POST', '/api/google2fa-setup'],
  ['GET', '/api/setup-google2fa-login'],
  ['GET', '/api/user-bank-list'],
  ['POST', '/api/user-bank-save'],
  ['POST', '/api/user-bank-delete'],
  ['GET', '/api/referral-app'],
  ['GET', '/api/notifications'],
  ['POST', '/api/notification-seen'],
  ['GET', '/api/wallet-history-app?page=1&type=deposit'],
  ['GET', '/api/referral-history?page=1&type=1'],
];

describe('signed-in routes', () => {
  it.each(SIGNED_IN_ROUTES)('%s %s answers 401 without a session, and with a closed one', async (method, path) => {
    // With no token the helper leaves the Authorization header out altogether, so the two calls
    // cover both a missing and an unknown token.
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, { token: 'qv-sandbox-forged' })).status).toBe(401);
  });
});

describe('accounts', () => {
  it('a new account verifies its e-mail, then signs in', async () => {
    const json = {
      first_name: 'Mae',
      last_name: 'Stone',
      email: 'mae@quorvale.test',
      password: 'Secret#1',
      password_confirmation: 'Secret#1',
      recapcha: 'noReCAPTCHA',
    };
    expect((await call('POST', '/api/sign-up', { json })).body.success).toBe(true);
    // The same payload a second time meets an address that is already registered, and is answered
    // with an error status instead of a refusal envelope.
    expect((await call('POST', '/api/sign-up', { json })).status).toBe(422);
    const signIn = { email: 'MAE@quorvale.test', password: 'Secret#1' };
    expect((await call('POST', '/api/sign-in', { json: signIn })).body).toMatchObject({
      success: false,
      email_verified: 0,
    });
    // A wrong code is refused without spoiling the right one, which the next call uses
    // successfully.
    expect(
      (await call('POST', '/api/verify-email', { json: { email: 'mae@quorvale.test', verify_code: '000000' } })).body
        .success,
    ).toBe(false);
    expect(
      (
        await call('POST', '/api/verify-email', {
          json: { email: 'mae@quorvale.test', verify_code: SANDBOX_CODES.email },
        })
      ).body.success,
    ).toBe(true);
    // The same credentials that were refused above now pass, so the verified e-mail is what made
    // the difference.
    expect((await call('POST', '/api/sign-in', { json: signIn })).body).toMatchObject({
      success: true,
      access_type: 'Bearer',
    });
  });

  it('the two-factor step needs the password step first, and works once', async () => {
    // Id 3 is Grace's, whose password step follows below.
    const code = { code: SANDBOX_CODES.twoFactor, user_id: 3 };
    // The code is correct here and still refused, because no password sign-in has come before it.
    expect((await call('POST', '/api/g2f-verify', { json: code })).body.success).toBe(false);
    await call('POST', '/api/sign-in', { json: { email: 'grace@quorvale.test', password: SANDBOX_PASSWORD } });
    const verified = await call('POST', '/api/g2f-verify', { json: code });
    expect(verified.body).toMatchObject({ success: true, data: { access_type: 'Bearer', user: { id: 3 } } });
    // The first success uses up the pending step, so repeating the same code without a new
    // password sign-in fails.
    expect((await call('POST', '/api/g2f-verify', { json: code })).body.success).toBe(false);
    // Using the token on a signed-in route proves that it opens a session, which its presence in
    // the reply would not.
    const token = (verified.body.data as { access_token: string }).access_token;
    expect((await call('GET', '/api/profile', { token })).status).toBe(200);
  });

  it('a password reset takes the reset code, and the new password signs in', async () => {
    const reset = {
      email: 'ada@quorvale.test',
      token: SANDBOX_CODES.passwordReset,
      password: 'Fresh#2025',
      password_confirmation: 'Fresh#2025',
    };
    // The later `token` overrides the one spread from `reset`, so this request differs from the
    // next only in its code.
    expect((await call('POST', '/api/reset-password', { json: { ...reset, token: '111111' } })).body.success).toBe(
      false,
    );
    expect((await call('POST', '/api/reset-password', { json: reset })).body.success).toBe(true);
    // The old password must stop working; checking only the new one would miss a reset that left
    // both valid.
    expect(
      (await call('POST', '/api/sign-in', { json: { email: 'ada@quorvale.test', password: SANDBOX_PASSWORD } })).body
        .success,
    ).toBe(false);
    expect(
      (await call('POST', '/api/sign-in', { json: { email: 'ada@quorvale.test', password: 'Fresh#2025' } })).body
        .success,
    ).toBe(true);
  });

  it('the authenticator is set up with the code, which turns on two-factor at sign-in when asked', async () => {
    // The sign-in switch is refused while Ada has no authenticator secret.
    expect((await call('GET', '/api/setup-google2fa-login', { token: ada })).body.success).toBe(false);
    expect(
      (
        await call('POST', '/api/google2fa-setup', {
          token: ada,
          json: { code: '000000', setup: 'add', google2fa_secret: 'S' },
        })
      ).body.success,
    ).toBe(false);
    const added = await call('POST', '/api/google2fa-setup', {
      token: ada,
      json: { code: SANDBOX_CODES.twoFactor, setup: 'add', google2fa_secret: 'S' },
    });
    // The reply's data is the user record itself, now holding the secret that was sent.
    expect(added.body.data).toMatchObject({ google2fa_secret: 'S', google2fa: 1 });
    // Looks at the top level of the data only, where a secret is offered to users without one. The
    // user's own secret is inside `user` and does not affect this check.
    expect((await call('GET', '/api/user-setting', { token: ada })).body.data).not.toHaveProperty('google2fa_secret');
    // This call flips the switch, so a single one takes it from off to '1'; a second would turn it
    // off again.
    expect((await call('GET', '/api/setup-google2fa-login', { token: ada })).body.data).toMatchObject({
      g2f_enabled: '1',
    });
    expect(
      (await call('POST', '/api/sign-in', { json: { email: 'ada@quorvale.test', password: SANDBOX_PASSWORD } })).body,
    ).toMatchObject({ g2f_enabled: '1' });
  });
});

describe('banks and documents', () => {
  // All eight texts are filled because each is required, `note` included; tests override single
  // members after spreading it.
  const bank = {
    account_holder_name: 'A',
    account_holder_address: 'B',
    bank_name: 'C',
    bank_address: 'D',
    country: 'E',
    swift_code: 'F',
    iban: 'G',
    note: 'H',
  };

  it('saves a new bank, edits it, refuses a missing field and deletes it', async () => {
    // The empty `note` comes after the spread and so replaces 'H', leaving exactly one field
    // missing.
    expect(
      (await call('POST', '/api/user-bank-save', { token: grace, json: { id: null, ...bank, note: '' } })).body,
    ).toMatchObject({ success: false });
    expect(
      (await call('POST', '/api/user-bank-save', { token: grace, json: { id: null, ...bank } })).body,
    ).toMatchObject({ success: true });
    // The server assigns the id, so it is read back from the list for the edit and the deletion.
    const [saved] = (await call('GET', '/api/user-bank-list', { token: grace })).body.data as { id: number }[];
    expect(
      (await call('POST', '/api/user-bank-save', { token: grace, json: { ...bank, id: saved?.id, bank_name: 'Z' } }))
        .body.success,
    ).toBe(true);
    // An array in toMatchObject must match in length as well, so this also shows that the edit
    // changed the saved bank and added no second one, and that the refused save stored nothing.
    expect((await call('GET', '/api/user-bank-list', { token: grace })).body.data).toMatchObject([{ bank_name: 'Z' }]);
    expect((await call('POST', '/api/user-bank-delete', { token: grace, json: { id: saved?.id } })).body.success).toBe(
      true,
    );
    // Deleting the same id again finds nothing and is refused, which confirms the first deletion
    // took effect.
    expect((await call('POST', '/api/user-bank-delete', { token: grace, json: { id: saved?.id } })).body.success).toBe(
      false,
    );
  });

  it('a profile edit names the new country of residence as the server does', async () => {
    // Only the code 'FR' is sent; the reply must supply the matching `country_name`.
    const form = new FormData();
    for (const [key, value] of Object.entries({ first_name: 'Ada', country: 'FR', gender: '2' }))
      form.append(key, value);
    const reply = await call('POST', '/api/update-profile', { token: ada, form });
    expect((reply.body.data as { user: object }).user).toMatchObject({ country: 'FR', country_name: 'France' });
  });

  it('a new profile photo is served back as it was sent, at the address the user now holds', async () => {
    // The byte 0xff cannot occur in valid UTF-8, so handling the upload as text at some point
    // would alter it and fail the comparison at the end.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);
    const form = new FormData();
    form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    const reply = await call('POST', '/api/update-profile-image', { token: ada, form });
    const photo = (reply.body.data as { user: { photo: string } }).user.photo;
    // The number after 'photo-' is matched by pattern because the server chooses it.
    expect(photo).toMatch(/^\/storage\/profile\/2-photo-\d+\.jpg$/);
    // Fetched without an Authorization header, so the stored photo has to be readable without a
    // session.
    const served = await fetch(sandbox.url + photo);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('an uploaded document is pending and cannot be sent again; Persona verification is reported', async () => {
    const form = new FormData();
    // The form field `file_selfie` comes back as `selfie` under the document type, and this one
    // picture is enough for the upload to be accepted.
    form.append('file_selfie', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'selfie.jpg');
    expect((await call('POST', '/api/upload-passport', { token: grace, form })).body.success).toBe(true);
    expect((await call('GET', '/api/kyc-details', { token: grace })).body.data).toMatchObject({
      passport: { status: 'Pending', selfie: expect.stringMatching(/^\/storage\/kyc\/3-passport-selfie-\d+\.jpg$/) },
    });
    // The identical form is refused this time because the passport is already pending.
    expect((await call('POST', '/api/upload-passport', { token: grace, form })).body.success).toBe(false);

    // Set directly on the server's state, which is possible because the sandbox runs in the test's
    // own process.
    sandbox.state.data.kycType = 2;
    expect((await call('GET', '/api/user-kyc-settings-details', { token: grace })).body.data).toMatchObject({
      enabled_kyc_type: 2,
      enabled_kyc_user_details: { persona: { is_verified: 0 } },
    });
    await call('POST', '/api/third-party-kyc-verified', { token: grace, json: { inquiry_id: 'inq_1' } });
    expect((await call('GET', '/api/user-kyc-settings-details', { token: grace })).body.data).toMatchObject({
      enabled_kyc_user_details: { persona: { is_verified: 1 } },
    });
  });
});

describe('histories', () => {
  it('pages by "per_page" and says where the next page is', async () => {
    // With one row per page, Ada's deposits 501 and 502 fall on separate pages. Sorting by
    // `created_at` descending puts 501 first, so the order does not follow the highest id.
    const first = (
      await call('GET', '/api/wallet-history-app?page=1&per_page=1&type=deposit&column_name=created_at&order_by=desc', {
        token: ada,
      })
    ).body.data as Record<string, { data: { id: number }[]; next_page_url: string | null }>;
    expect(first.histories?.data.map((h) => h.id)).toEqual([501]);
    // The address holds the page number only; `per_page` and `type` are not repeated in it, so the
    // next call states them again.
    expect(first.histories?.next_page_url).toBe('/api/wallet-history-app?page=2');
    const second = (await call('GET', '/api/wallet-history-app?page=2&per_page=1&type=deposit', { token: ada })).body
      .data as typeof first;
    expect(second.histories?.data.map((h) => h.id)).toEqual([502]);
    // Null marks the last page, which is what tells a client to stop.
    expect(second.histories?.next_page_url).toBeNull();
  });

  it('filters by the search text and gives other users an empty page', async () => {
    const found = (await call('GET', '/api/wallet-history-app?page=1&type=deposit&search=btc', { token: ada })).body
      .data as { histories: { data: unknown[] } };
    expect(found.histories.data).toHaveLength(1);
    // This history has its rows and total directly in `data`, not under `histories`. A user
    // without deposits gets an empty page with total 0, not a refusal.
    const none = (await call('GET', '/api/currency-deposit-history?page=1', { token: grace })).body.data as {
      data: unknown[];
      total: number;
    };
    expect([none.data, none.total]).toEqual([[], 0]);
  });

  // Each path has one value out of range: an unknown type name, an unknown type number, and page
  // 0. The calls are signed in, so the 422 comes from the value and not from the session.
  it.each([
    '/api/wallet-history-app?page=1&type=swap',
    '/api/referral-history?page=1&type=3',
    '/api/coin-convert-history-app?page=0',
  ])('refuses %s', async (path) => {
    expect((await call('GET', path, { token: ada })).status).toBe(422);
  });
});
