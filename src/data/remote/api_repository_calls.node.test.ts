/*
 * Checks the request and reply side of APIRepository against a local sandbox server that is
 * started once and shared by the suites. A table lists repository calls with the method, path,
 * parameters or body each must send, and how its reply is to be unpacked. One table test makes
 * each call twice: first against the sandbox route, to compare the logged request and run the
 * app's own reader, then against a queued probe reply, to pin the unpacking. Further suites cover
 * calls that must fail before sending and the sign-in and log-out rules. Each of those suites
 * resets the sandbox before booting the app at its address, and a seeded token is written to the
 * store only after that.
 */
import { StoreKey } from '#/data/local/store_keys';
import { AppNotification } from '#/data/models/app_notification';
import { Bank } from '#/data/models/bank';
import { Blog } from '#/data/models/blog';
import { DashboardData } from '#/data/models/dashboard_data';
import { ExchangeOrder, ExchangeTrade, Trade } from '#/data/models/exchange_order';
import { FutureMarketData } from '#/data/models/future_data';
import { FiatHistory, History, SwapHistory, WalletCurrencyHistory } from '#/data/models/history';
import { IdVerificationType } from '#/data/models/id_verification_type';
import { KycDetails, KycSettings } from '#/data/models/kyc_details';
import { MarketCoin } from '#/data/models/market_coin';
import { ReferralData, ReferralHistory } from '#/data/models/referral';
import { HistoryResponse, ListResponse, type ServerResponse } from '#/data/models/server_response';
import { User, UserActivity } from '#/data/models/user';
import { UserSettings } from '#/data/models/user_settings';
import { APIRepository } from '#/data/remote/api_repository';

import { isJsonObject, stringifyJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../../jest/app_fixture';
import { WALLET_CONTENT_CALLS } from '../../../jest/wallet_content_calls';
import { OFFERED_2FA_SECRET, SANDBOX_CODES, SANDBOX_PASSWORD, SEEDED_TOKENS } from '../../../sandbox/fixtures/users';
import type { JsonObject } from '../../../sandbox/json';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

// Picked files as the web build has them: bytes behind an address, read before the upload.
jest.mock('#/platform/file_reader', () => jest.requireActual('#/platform/file_reader.web'));

/**
 * The picked files are data addresses, so no file on disk is needed. Their content must not be
 * empty, because the multipart check demands a size above zero for each uploaded part.
 */
const PNG = { uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', name: 'front.png' };
const JPEG = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', name: 'selfie.jpg' };

/**
 * Assigned in beforeAll, which is later than the moment the table below is built. Rows therefore
 * must not read it while they are being defined; the tests and hooks may.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The real address
  // is then taken from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
// The arrow hands back the result of close, so Jest waits for it if it is a promise.
afterAll(() => sandbox.close());

/**
 * The variants carry no tag; the table test tells them apart by which key is present, asking for
 * query first, then json, and treating the rest as a form. A row should therefore hold just one
 * variant.
 */
type Shape =
  /** GET: the query's entries, in order. */
  | { query: [string, string][] }
  /** POST JSON: the body's exact text, so key order and number forms count. */
  | { json: Record<string, unknown> }
  /** POST form: text fields in order and the file parts' field names in order. */
  | { form: [string, string][]; files: string[] };

/**
 * One expected call. The name must begin with the exact repository method name followed by a space
 * or nothing, since the coverage test cuts it at the first space. With mode 'envelope' the body's
 * success, message and data become the reply's own; with 'raw' the whole body lands in data,
 * success is true and message is empty.
 */
interface Row {
  name: string;
  call: (repo: APIRepository) => Promise<ServerResponse>;
  method: 'GET' | 'POST';
  path: string;
  shape: Shape;
  mode: 'envelope' | 'raw';
  /** Whose session the call carries; none for the calls made before signing in. */
  as?: keyof typeof SEEDED_TOKENS;
  /** Runs before the call, e.g. the password step before the two-factor step. */
  before?: (repo: APIRepository) => Promise<unknown>;
  /** The app's reader of the reply, which must accept the sandbox's answer. */
  read?: (data: Json) => unknown;
}

const ada = { email: 'ada@quorvale.test' };
/**
 * An empty list is a real expectation here: a parameter added to one of these calls makes the
 * comparison of query entries fail.
 */
const noQuery = { query: [] as [string, string][] };
/**
 * Builds the expected query of a history call on its first page. For example, history([['type',
 * 'swap']], createdDesc) gives page=1, per_page=10, type=swap, column_name=created_at,
 * order_by=desc. The sequence matters, because entries are compared in order.
 */
const history = (extra: [string, string][], more: [string, string][] = []): Shape => ({
  query: [['page', '1'], ['per_page', '10'], ...extra, ...more],
});
/**
 * The sort used by the history rows, newest first by creation. The transaction row spells out its
 * own pair because it sorts by another column.
 */
const createdDesc: [string, string][] = [
  ['column_name', 'created_at'],
  ['order_by', 'desc'],
];
/**
 * For replies whose items sit in a page inside the history response. If the page is missing, the
 * length is undefined and the expectation fails, so the optional chaining cannot let an absent
 * page pass unnoticed.
 */
const historyPage = (read: (item: Json) => unknown) => (data: Json) => {
  const page = HistoryResponse.fromJson(data).page;
  expect(page?.items.length).toBeGreaterThan(0);
  page?.items.forEach(read);
};
/**
 * For replies that are the page themselves, with the items directly on the list response. Like the
 * helper above it insists on at least one item, as an empty page would never run the reader.
 */
const plainPage = (read: (item: Json) => unknown) => (data: Json) => {
  const page = ListResponse.fromJson(data);
  expect(page.items.length).toBeGreaterThan(0);
  page.items.forEach(read);
};
/**
 * For replies that are a bare array. It returns a function, so it can serve as a row's reader
 * directly or be applied to an array picked out of a larger reply.
 */
const list = (read: (item: Json) => unknown) => (data: Json) => {
  // Testing for an array first keeps a null or an object from reaching the length check; such a
  // reply gives false and fails here, before the cast below.
  expect(Array.isArray(data) && data.length > 0).toBe(true);
  (data as Json[]).forEach(read);
};
/**
 * The app-side form of a bank account. The save rows expect the same values under snake_case keys,
 * and the delete row uses the same id, 41.
 */
const existingBank: Bank = {
  id: 41,
  accountHolderName: 'Ada Quill',
  accountHolderAddress: '12 Harbour Row',
  bankName: 'Northwind Bank',
  bankAddress: '1 Bank Street',
  country: 'United Kingdom',
  swiftCode: 'NWBKGB2L',
  iban: 'GB29NWBK60161331926819',
  note: 'Main',
};

/**
 * The calls are arrow functions because the table is built when the module loads, before the
 * sandbox runs or the app is booted. Several rows may cover one method, each for a different
 * branch. Rows do not depend on each other, as the sandbox is reset before each.
 */
const CATALOGUE: Row[] = [
  // Sign-up, sign-in and passwords.
  {
    name: 'loginUser',
    // The reply is raw, so the user is read from the top of the body held in data rather than from
    // an unpacked envelope.
    call: (r) => r.loginUser(ada.email, SANDBOX_PASSWORD),
    method: 'POST',
    path: '/api/sign-in',
    shape: { json: { email: ada.email, password: SANDBOX_PASSWORD } },
    mode: 'raw',
    read: (d) => User.fromJson((d as { user: Json }).user),
  },
  {
    name: 'verify2FACodeLogin',
    // The code step follows a password step for the same account. The two run on separate
    // repository objects, so nothing that links them may be kept on the instance.
    before: (r) => r.loginUser('grace@quorvale.test', SANDBOX_PASSWORD),
    call: (r) => r.verify2FACodeLogin(SANDBOX_CODES.twoFactor, 3),
    method: 'POST',
    path: '/api/g2f-verify',
    shape: { json: { code: SANDBOX_CODES.twoFactor, user_id: 3 } },
    mode: 'envelope',
    read: (d) => User.fromJson((d as { user: Json }).user),
  },
  {
    name: 'registerUser without a phone',
    // An empty phone leaves the phone key out of the body instead of sending an empty string. The
    // password is passed once and sent twice, the second time as its confirmation.
    call: (r) => r.registerUser('Mae', 'Stone', 'mae@quorvale.test', 'Secret#1', ''),
    method: 'POST',
    path: '/api/sign-up',
    mode: 'envelope',
    shape: {
      json: {
        first_name: 'Mae',
        last_name: 'Stone',
        email: 'mae@quorvale.test',
        password: 'Secret#1',
        password_confirmation: 'Secret#1',
        recapcha: 'noReCAPTCHA',
      },
    },
  },
  {
    name: 'registerUser with a phone',
    // A given phone is appended after recapcha. Its place counts, because the body is compared as
    // text.
    call: (r) => r.registerUser('Mae', 'Stone', 'mae@quorvale.test', 'Secret#1', '4915112345'),
    method: 'POST',
    path: '/api/sign-up',
    mode: 'envelope',
    shape: {
      json: {
        first_name: 'Mae',
        last_name: 'Stone',
        email: 'mae@quorvale.test',
        password: 'Secret#1',
        password_confirmation: 'Secret#1',
        recapcha: 'noReCAPTCHA',
        phone: '4915112345',
      },
    },
  },
  {
    name: 'verifyEmail',
    // This account's address is still unverified in the seed data; the session suite below relies
    // on the same state to see its sign-in refused.
    call: (r) => r.verifyEmail('linus@quorvale.test', SANDBOX_CODES.email),
    method: 'POST',
    path: '/api/verify-email',
    shape: { json: { email: 'linus@quorvale.test', verify_code: SANDBOX_CODES.email } },
    mode: 'raw',
  },
  {
    name: 'forgetPassword',
    call: (r) => r.forgetPassword(ada.email),
    method: 'POST',
    path: '/api/forgot-password',
    shape: { json: { email: ada.email, recapcha: 'noReCAPTCHA' } },
    mode: 'raw',
  },
  {
    name: 'resetPassword',
    // The code travels under the key token, and the single new password fills both password
    // fields. changePassword differs in that the caller supplies the confirmation.
    call: (r) => r.resetPassword(ada.email, SANDBOX_CODES.passwordReset, 'Fresh#2025'),
    method: 'POST',
    path: '/api/reset-password',
    mode: 'raw',
    shape: {
      json: {
        email: ada.email,
        token: SANDBOX_CODES.passwordReset,
        password: 'Fresh#2025',
        password_confirmation: 'Fresh#2025',
      },
    },
  },
  {
    name: 'changePassword',
    as: 'ada',
    call: (r) => r.changePassword(SANDBOX_PASSWORD, 'Fresh#2025', 'Fresh#2025'),
    method: 'POST',
    path: '/api/change-password',
    mode: 'raw',
    shape: { json: { old_password: SANDBOX_PASSWORD, password: 'Fresh#2025', password_confirmation: 'Fresh#2025' } },
  },
  {
    name: 'registerSocialAccount',
    // The name is not given, and the body must still contain it as an explicit null rather than
    // drop the key.
    call: (r) =>
      r.registerSocialAccount({ loginType: 2, userId: 'g-1', email: 'mae@quorvale.test', accessToken: 'ya29.token' }),
    method: 'POST',
    path: '/api/social-sign-login',
    mode: 'envelope',
    shape: {
      json: { login_type: 2, userID: 'g-1', email: 'mae@quorvale.test', name: null, access_token: 'ya29.token' },
    },
    read: (d) => User.fromJson((d as { user: Json }).user),
  },
  {
    name: 'logoutUser',
    as: 'ada',
    // An empty object is still a JSON body, so the logged text must be {} and not an absent body.
    // The second, probing call works after log-out because it gets the queued reply.
    call: (r) => r.logoutUser(),
    method: 'POST',
    path: '/api/log-out-app',
    shape: { json: {} },
    mode: 'envelope',
  },

  // Profile and verification.
  {
    name: 'getSelfProfile',
    as: 'ada',
    call: (r) => r.getSelfProfile(),
    method: 'GET',
    path: '/api/profile',
    shape: noQuery,
    mode: 'envelope',
    // The array only serves to run both parsers in one expression. Its value is ignored; a reader
    // reports a bad reply by throwing.
    read: (d) => [
      User.fromJson((d as { user: Json }).user),
      ...(d as { activityLog: Json[] }).activityLog.map((a) => UserActivity.fromJson(a)),
    ],
  },
  {
    name: 'updateProfile with a photo',
    as: 'ada',
    // Form values are text, so gender 2 is expected as '2'. The id is not sent, and fields missing
    // from the argument, such as nickname here, produce no part.
    call: (r) =>
      r.updateProfile(
        { id: 2, firstName: 'Ada', lastName: 'Quill', phone: '+447700900999', country: 'GB', gender: 2 },
        PNG,
      ),
    method: 'POST',
    path: '/api/update-profile',
    mode: 'envelope',
    shape: {
      form: [
        ['first_name', 'Ada'],
        ['last_name', 'Quill'],
        ['phone', '+447700900999'],
        ['country', 'GB'],
        ['gender', '2'],
      ],
      files: ['photo'],
    },
    read: (d) => User.fromJson((d as { user: Json }).user),
  },
  {
    name: 'updateProfile with a photo of empty path',
    as: 'ada',
    // A photo with an empty address counts as no photo: there is no file part, yet the request
    // stays multipart rather than turning into JSON.
    call: (r) => r.updateProfile({ id: 2, firstName: 'Ada', nickname: 'ada' }, { uri: '' }),
    method: 'POST',
    path: '/api/update-profile',
    mode: 'envelope',
    shape: {
      form: [
        ['first_name', 'Ada'],
        ['nickname', 'ada'],
      ],
      files: [],
    },
  },
  {
    name: 'sendPhoneSMS',
    as: 'ada',
    call: (r) => r.sendPhoneSMS(),
    method: 'POST',
    path: '/api/send-phone-verification-sms',
    shape: { json: {} },
    mode: 'envelope',
  },
  {
    name: 'verifyPhone',
    as: 'ada',
    call: (r) => r.verifyPhone(SANDBOX_CODES.phone),
    method: 'POST',
    path: '/api/phone-verify',
    shape: { json: { verify_code: SANDBOX_CODES.phone } },
    mode: 'envelope',
  },
  {
    name: 'profileDeleteRequest',
    as: 'ada',
    call: (r) => r.profileDeleteRequest('Moving on', SANDBOX_PASSWORD),
    method: 'POST',
    path: '/api/profile-delete-request',
    shape: { json: { delete_request_reason: 'Moving on', password: SANDBOX_PASSWORD } },
    mode: 'raw',
  },
  {
    name: 'getUserKYCSettingsDetails',
    as: 'ada',
    call: (r) => r.getUserKYCSettingsDetails(),
    method: 'GET',
    path: '/api/user-kyc-settings-details',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => KycSettings.fromJson(d),
  },
  {
    name: 'getKYCDetails',
    as: 'ada',
    call: (r) => r.getKYCDetails(),
    method: 'GET',
    path: '/api/kyc-details',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => KycDetails.fromJson(d),
  },
  {
    name: 'uploadIdVerificationFiles for a national id',
    as: 'grace',
    // The document kind chooses the path, and the parts are named file_two, file_three and
    // file_selfie, in that order.
    call: (r) => r.uploadIdVerificationFiles(IdVerificationType.nid, PNG, PNG, JPEG),
    method: 'POST',
    path: '/api/upload-nid',
    shape: { form: [], files: ['file_two', 'file_three', 'file_selfie'] },
    mode: 'raw',
  },
  {
    name: 'uploadIdVerificationFiles for a passport, selfie only',
    as: 'grace',
    // An empty address and undefined are both skipped. The selfie keeps its own field name and
    // does not move up into the place of a skipped page.
    call: (r) => r.uploadIdVerificationFiles(IdVerificationType.passport, { uri: '' }, undefined, JPEG),
    method: 'POST',
    path: '/api/upload-passport',
    shape: { form: [], files: ['file_selfie'] },
    mode: 'raw',
  },
  {
    name: 'uploadIdVerificationFiles for a driving licence',
    as: 'grace',
    // Leaving out the last argument drops the selfie part, and the other two keep their names.
    call: (r) => r.uploadIdVerificationFiles(IdVerificationType.driving, PNG, PNG),
    method: 'POST',
    path: '/api/upload-driving-licence',
    shape: { form: [], files: ['file_two', 'file_three'] },
    mode: 'raw',
  },
  {
    name: 'uploadIdVerificationFiles for a voter card',
    as: 'grace',
    call: (r) => r.uploadIdVerificationFiles(IdVerificationType.voter, PNG, PNG, JPEG),
    method: 'POST',
    path: '/api/upload-voter-card',
    shape: { form: [], files: ['file_two', 'file_three', 'file_selfie'] },
    mode: 'raw',
  },
  {
    name: 'thirdPartyKycVerified',
    as: 'ada',
    call: (r) => r.thirdPartyKycVerified('inq_7xK2'),
    method: 'POST',
    path: '/api/third-party-kyc-verified',
    shape: { json: { inquiry_id: 'inq_7xK2' } },
    mode: 'envelope',
  },

  // Settings, banks and referrals.
  {
    name: 'getUserSetting',
    as: 'ada',
    call: (r) => r.getUserSetting(),
    method: 'GET',
    path: '/api/user-setting',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => UserSettings.fromJson(d),
  },
  {
    name: 'updateCurrency',
    as: 'ada',
    call: (r) => r.updateCurrency('EUR'),
    method: 'POST',
    path: '/api/update-currency',
    shape: { json: { code: 'EUR' } },
    mode: 'envelope',
  },
  {
    name: 'setupGoogleSecret adding',
    as: 'ada',
    // The flag becomes a word in the body: true sends 'add', false sends 'remove'. Ada is used
    // here because her sign-in reports two-factor as off.
    call: (r) => r.setupGoogleSecret(SANDBOX_CODES.twoFactor, OFFERED_2FA_SECRET, true),
    method: 'POST',
    path: '/api/google2fa-setup',
    mode: 'envelope',
    read: (d) => User.fromJson(d),
    shape: { json: { code: SANDBOX_CODES.twoFactor, setup: 'add', google2fa_secret: OFFERED_2FA_SECRET } },
  },
  {
    name: 'setupGoogleSecret removing',
    as: 'grace',
    // Removal runs as grace, whose sign-in reports two-factor as on. The secret is sent for
    // removal as well.
    call: (r) => r.setupGoogleSecret(SANDBOX_CODES.twoFactor, 'JBSWY3DPEHPK3PXP', false),
    method: 'POST',
    path: '/api/google2fa-setup',
    mode: 'envelope',
    read: (d) => User.fromJson(d),
    shape: { json: { code: SANDBOX_CODES.twoFactor, setup: 'remove', google2fa_secret: 'JBSWY3DPEHPK3PXP' } },
  },
  {
    name: 'twoFALoginEnableDisable',
    as: 'grace',
    // A GET with no parameters, so the request does not say whether the setting should be turned
    // on or off.
    call: (r) => r.twoFALoginEnableDisable(),
    method: 'GET',
    path: '/api/setup-google2fa-login',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => User.fromJson(d),
  },
  {
    name: 'getUserBankList',
    as: 'ada',
    call: (r) => r.getUserBankList(),
    method: 'GET',
    path: '/api/user-bank-list',
    shape: noQuery,
    mode: 'envelope',
    read: list((b) => Bank.fromJson(b)),
  },
  {
    name: 'userBankSave of a new account',
    as: 'ada',
    // An id of 0 marks an account not saved yet and must be sent as null, while the key itself
    // stays in the body.
    call: (r) => r.userBankSave({ ...existingBank, id: 0 }),
    method: 'POST',
    path: '/api/user-bank-save',
    mode: 'envelope',
    shape: {
      json: {
        id: null,
        account_holder_name: 'Ada Quill',
        account_holder_address: '12 Harbour Row',
        bank_name: 'Northwind Bank',
        bank_address: '1 Bank Street',
        country: 'United Kingdom',
        swift_code: 'NWBKGB2L',
        iban: 'GB29NWBK60161331926819',
        note: 'Main',
      },
    },
  },
  {
    name: 'userBankSave of an edited account',
    as: 'ada',
    // A non-zero id goes through unchanged; otherwise the body equals that of the new account.
    call: (r) => r.userBankSave(existingBank),
    method: 'POST',
    path: '/api/user-bank-save',
    mode: 'envelope',
    shape: {
      json: {
        id: 41,
        account_holder_name: 'Ada Quill',
        account_holder_address: '12 Harbour Row',
        bank_name: 'Northwind Bank',
        bank_address: '1 Bank Street',
        country: 'United Kingdom',
        swift_code: 'NWBKGB2L',
        iban: 'GB29NWBK60161331926819',
        note: 'Main',
      },
    },
  },
  {
    name: 'userBankDelete',
    as: 'ada',
    call: (r) => r.userBankDelete(41),
    method: 'POST',
    path: '/api/user-bank-delete',
    shape: { json: { id: 41 } },
    mode: 'envelope',
  },
  {
    name: 'getReferralApp',
    as: 'ada',
    call: (r) => r.getReferralApp(),
    method: 'GET',
    path: '/api/referral-app',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => ReferralData.fromJson(d),
  },

  // Notifications.
  {
    name: 'getNotifications',
    as: 'ada',
    call: (r) => r.getNotifications(),
    method: 'GET',
    path: '/api/notifications',
    shape: noQuery,
    mode: 'envelope',
    read: list((n) => AppNotification.fromJson(n)),
  },
  {
    name: 'updateNotificationStatus',
    as: 'ada',
    call: (r) => r.updateNotificationStatus([101, 102]),
    method: 'POST',
    path: '/api/notification-seen',
    shape: { json: { ids: [101, 102] } },
    mode: 'envelope',
  },

  // Activity histories: one row per history key, with the currency flag where it changes the path.
  {
    name: 'getActivityList deposit',
    as: 'ada',
    // The arguments are page, history key, currency flag and search text. An empty search adds no
    // parameter at all.
    call: (r) => r.getActivityList(1, 'deposit', false, ''),
    method: 'GET',
    path: '/api/wallet-history-app',
    shape: history([['type', 'deposit']], createdDesc),
    mode: 'envelope',
    read: historyPage((i) => History.fromJson(i)),
  },
  {
    name: 'getActivityList deposit of currency wallets',
    as: 'ada',
    // With the currency flag set, the same key goes to another path and the reply has another
    // layout, hence plainPage and a different item model. The type parameter stays 'deposit'.
    call: (r) => r.getActivityList(1, 'deposit', true, ''),
    method: 'GET',
    path: '/api/wallet-currency-deposit-history',
    shape: history([['type', 'deposit']], createdDesc),
    mode: 'envelope',
    read: plainPage((i) => WalletCurrencyHistory.fromJson(i)),
  },
  {
    name: 'getActivityList withdraw with a search',
    as: 'ada',
    // A search text is placed after per_page and before type, giving page, per_page, search, type,
    // column_name, order_by.
    call: (r) => r.getActivityList(1, 'withdraw', false, 'usdt'),
    method: 'GET',
    path: '/api/wallet-history-app',
    shape: history(
      [
        ['search', 'usdt'],
        ['type', 'withdraw'],
      ],
      createdDesc,
    ),
    mode: 'envelope',
    read: historyPage((i) => History.fromJson(i)),
  },
  {
    name: 'getActivityList withdraw of currency wallets',
    as: 'ada',
    call: (r) => r.getActivityList(1, 'withdraw', true, ''),
    method: 'GET',
    path: '/api/wallet-currency-withdraw-history',
    shape: history([['type', 'withdraw']], createdDesc),
    mode: 'envelope',
    read: plainPage((i) => WalletCurrencyHistory.fromJson(i)),
  },
  {
    name: 'getActivityList swap',
    as: 'ada',
    // The currency flag is on here, and the swap history still goes to its own path.
    call: (r) => r.getActivityList(1, 'swap', true, ''),
    method: 'GET',
    path: '/api/coin-convert-history-app',
    shape: history([['type', 'swap']], createdDesc),
    mode: 'envelope',
    read: historyPage((i) => SwapHistory.fromJson(i)),
  },
  {
    name: 'getActivityList buy_order',
    as: 'ada',
    call: (r) => r.getActivityList(1, 'buy_order', false, ''),
    method: 'GET',
    path: '/api/all-buy-orders-history-app',
    shape: history([['type', 'buy_order']], createdDesc),
    mode: 'envelope',
    read: historyPage((i) => Trade.fromJson(i)),
  },
  {
    name: 'getActivityList sell_order',
    as: 'ada',
    call: (r) => r.getActivityList(1, 'sell_order', false, ''),
    method: 'GET',
    path: '/api/all-sell-orders-history-app',
    shape: history([['type', 'sell_order']], createdDesc),
    mode: 'envelope',
    read: historyPage((i) => Trade.fromJson(i)),
  },
  {
    name: 'getActivityList transaction',
    as: 'ada',
    // Transactions are sorted by time rather than created_at, so the shared sort pair does not
    // fit.
    call: (r) => r.getActivityList(1, 'transaction', false, ''),
    method: 'GET',
    path: '/api/all-transaction-history-app',
    shape: history([
      ['type', 'transaction'],
      ['column_name', 'time'],
      ['order_by', 'desc'],
    ]),
    mode: 'envelope',
    read: historyPage((i) => Trade.fromJson(i)),
  },
  {
    name: 'getActivityList fiat_deposit',
    as: 'ada',
    call: (r) => r.getActivityList(1, 'fiat_deposit', false, ''),
    method: 'GET',
    path: '/api/currency-deposit-history',
    shape: history([['type', 'fiat_deposit']], createdDesc),
    mode: 'envelope',
    read: plainPage((i) => FiatHistory.fromJson(i)),
  },
  {
    name: 'getActivityList fiat_withdrawal',
    as: 'ada',
    call: (r) => r.getActivityList(1, 'fiat_withdrawal', false, ''),
    method: 'GET',
    path: '/api/fiat-withdrawal-history',
    shape: history([['type', 'fiat_withdrawal']], createdDesc),
    mode: 'envelope',
    read: plainPage((i) => FiatHistory.fromJson(i)),
  },
  {
    name: 'getActivityList stop_limit, without a type',
    as: 'ada',
    // The one history key here that sends no type: the query goes straight from per_page to the
    // sort column.
    call: (r) => r.getActivityList(1, 'stop_limit', false, ''),
    method: 'GET',
    path: '/api/get-all-stop-limit-orders-app',
    shape: history([], createdDesc),
    mode: 'envelope',
    read: historyPage((i) => Trade.fromJson(i)),
  },
  {
    name: 'getActivityList ref_earning_trade',
    as: 'ada',
    // Both referral histories share a path, and the type tells them apart: '2' for trade earnings,
    // '1' for withdrawal earnings in the next row. The history key itself is not sent.
    call: (r) => r.getActivityList(1, 'ref_earning_trade', false, ''),
    method: 'GET',
    path: '/api/referral-history',
    shape: history([['type', '2']], createdDesc),
    mode: 'envelope',
    read: plainPage((i) => ReferralHistory.fromJson(i)),
  },
  {
    name: 'getActivityList ref_earning_withdrawal',
    as: 'ada',
    call: (r) => r.getActivityList(1, 'ref_earning_withdrawal', false, ''),
    method: 'GET',
    path: '/api/referral-history',
    shape: history([['type', '1']], createdDesc),
    mode: 'envelope',
    read: plainPage((i) => ReferralHistory.fromJson(i)),
  },
  // Markets, charts and spot trading: BTC/USDT is base coin 1 (USDT), trade coin 2 (BTC).
  {
    name: 'getLatestBlogList',
    // Rows without a session, from this one on, write no token, so the sandbox must answer them
    // for a guest.
    call: (r) => r.getLatestBlogList(),
    method: 'GET',
    path: '/api/latest-blog-list',
    shape: noQuery,
    mode: 'envelope',
    read: list((b) => Blog.fromJson(b)),
  },
  {
    name: 'getMarketOverviewTopCoinList with an empty search',
    // Unlike the activity histories, an empty search is sent here as an empty parameter. The limit
    // of 20 and the currency come from the call itself, not from its arguments.
    call: (r) => r.getMarketOverviewTopCoinList(1, 1, ''),
    method: 'GET',
    path: '/api/market-overview-top-coin-list',
    mode: 'envelope',
    read: plainPage((c) => MarketCoin.fromJson(c)),
    shape: {
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['currency_type', 'USD'],
        ['type', '1'],
        ['search', ''],
      ],
    },
  },
  {
    name: 'getMarketOverviewTopCoinList of a later page and kind',
    call: (r) => r.getMarketOverviewTopCoinList(2, 2, ''),
    method: 'GET',
    path: '/api/market-overview-top-coin-list',
    mode: 'envelope',
    read: plainPage((c) => MarketCoin.fromJson(c)),
    shape: {
      query: [
        ['page', '2'],
        ['limit', '20'],
        ['currency_type', 'USD'],
        ['type', '2'],
        ['search', ''],
      ],
    },
  },
  {
    name: 'getFutureExchangeMarketDetail',
    // The argument leaves no trace in the request: neither the path nor the query contains
    // 'assets'.
    call: (r) => r.getFutureExchangeMarketDetail('assets'),
    method: 'GET',
    path: '/api/future/all-active-coin-pairs',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => FutureMarketData.fromJson(d),
  },
  {
    name: 'getDashBoardData of a pair',
    call: (r) => r.getDashBoardData('ETH_USDT'),
    method: 'GET',
    path: '/api/app-dashboard/ETH_USDT',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => DashboardData.fromJson(d),
  },
  {
    name: 'getDashBoardData of the default pair',
    // An empty pair leaves the path ending in a slash. The log is searched with that exact text,
    // so the slash has to stay.
    call: (r) => r.getDashBoardData(''),
    method: 'GET',
    path: '/api/app-dashboard/',
    shape: noQuery,
    mode: 'envelope',
    read: (d) => DashboardData.fromJson(d),
  },
  {
    name: 'getExchangeChartDataApp',
    // The arguments are base coin, trade coin and interval, but the interval leads the query. The
    // three values differ, so a mix-up between them would show.
    call: (r) => r.getExchangeChartDataApp(1, 2, 15),
    method: 'GET',
    path: '/api/get-exchange-chart-data-app',
    mode: 'envelope',
    shape: {
      query: [
        ['interval', '15'],
        ['base_coin_id', '1'],
        ['trade_coin_id', '2'],
      ],
    },
    read: list((c) => expect(c).toHaveProperty('time')),
  },
  {
    name: 'getExchangeTradeList',
    call: (r) => r.getExchangeTradeList(1, 2),
    method: 'GET',
    path: '/api/get-exchange-market-trades-app',
    mode: 'envelope',
    shape: {
      query: [
        ['dashboard_type', 'dashboard'],
        ['base_coin_id', '1'],
        ['trade_coin_id', '2'],
      ],
    },
    // The trades are nested under transactions, so the array is picked out before the non-empty
    // check and the reader are applied.
    read: (d) => list((t) => ExchangeTrade.fromJson(t))((d as { transactions: Json }).transactions),
  },
  {
    name: 'getExchangeOrderList',
    call: (r) => r.getExchangeOrderList('sell', 1, 2),
    method: 'GET',
    path: '/api/get-exchange-all-orders-app',
    mode: 'envelope',
    shape: {
      query: [
        ['dashboard_type', 'dashboard'],
        ['order_type', 'sell'],
        ['base_coin_id', '1'],
        ['trade_coin_id', '2'],
      ],
    },
    read: (d) => list((o) => ExchangeOrder.fromJson(o))((d as { orders: Json }).orders),
  },
  {
    name: 'getTradeHistoryList of trades, without an order type',
    as: 'ada',
    // The kind 'trade' selects the path of finished trades, sends no order_type, and has its items
    // under transactions.
    call: (r) => r.getTradeHistoryList(1, 2, 'trade'),
    method: 'GET',
    path: '/api/get-my-trades-app',
    mode: 'envelope',
    shape: {
      query: [
        ['dashboard_type', 'dashboard'],
        ['base_coin_id', '1'],
        ['trade_coin_id', '2'],
      ],
    },
    read: (d) => list((t) => Trade.fromJson(t))((d as { transactions: Json }).transactions),
  },
  {
    name: 'getTradeHistoryList of orders',
    as: 'ada',
    // Any order kind is appended after the coin ids, whereas getExchangeOrderList puts order_type
    // before them. Here the items come under orders.
    call: (r) => r.getTradeHistoryList(1, 2, 'buy_sell'),
    method: 'GET',
    path: '/api/get-my-all-orders-app',
    mode: 'envelope',
    shape: {
      query: [
        ['dashboard_type', 'dashboard'],
        ['base_coin_id', '1'],
        ['trade_coin_id', '2'],
        ['order_type', 'buy_sell'],
      ],
    },
    read: (d) => list((t) => Trade.fromJson(t))((d as { orders: Json }).orders),
  },
  ...(['buy', 'sell'] as const).flatMap((side): Row[] => [
    {
      name: `placeOrderMarket to ${side}`,
      as: 'ada',
      // The boolean picks the side in the path: true gives /api/buy-market-app, false
      // /api/sell-market-app, and the body does not repeat it. The base coin comes first in the
      // arguments but last in the body.
      call: (r) => r.placeOrderMarket(side === 'buy', 1, 2, 64250.5, 0.015),
      method: 'POST',
      path: `/api/${side}-market-app`,
      mode: 'envelope',
      shape: { json: { price: 64250.5, amount: 0.015, trade_coin_id: 2, base_coin_id: 1 } },
    },
    {
      name: `placeOrderLimit to ${side}`,
      as: 'ada',
      // Limit orders are the raw ones of the three kinds, so a refusal by the server shows in
      // data.success and not in reply.success.
      call: (r) => r.placeOrderLimit(side === 'buy', 1, 2, 64100.25, 0.5),
      method: 'POST',
      path: `/api/${side}-limit-app`,
      mode: 'raw',
      shape: { json: { price: 64100.25, amount: 0.5, trade_coin_id: 2, base_coin_id: 1 } },
    },
    {
      name: `placeOrderStopMarket to ${side}`,
      as: 'ada',
      // The last three arguments are amount, limit and stop, so 0.25, 64300.5 and 64200.75 land
      // under those keys. There is no price key, and the path says stop-limit.
      call: (r) => r.placeOrderStopMarket(side === 'buy', 1, 2, 0.25, 64300.5, 64200.75),
      method: 'POST',
      path: `/api/${side}-stop-limit-app`,
      mode: 'envelope',
      shape: { json: { amount: 0.25, limit: 64300.5, stop: 64200.75, trade_coin_id: 2, base_coin_id: 1 } },
    },
  ]),
  {
    name: 'cancelOpenOrderApp',
    as: 'ada',
    call: (r) => r.cancelOpenOrderApp('buy', 501),
    method: 'POST',
    path: '/api/cancel-open-order-app',
    shape: { json: { type: 'buy', id: 501 } },
    mode: 'raw',
  },
];

/**
 * Puts a seeded token straight into the store instead of signing in, so no extra request reaches
 * the log. Without a name the store stays as booting left it. Await it before making the call that
 * needs the session.
 */
async function signInAs(who: keyof typeof SEEDED_TOKENS | undefined): Promise<void> {
  if (who !== undefined) await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS[who]);
}

describe('every repository call against the sandbox', () => {
  beforeEach(async () => {
    // Rows change server state, for instance by deleting a bank or logging out, so each test
    // starts again from the seed data with a fresh log.
    sandbox.reset();
    await bootForTests(sandbox.url);
  });

  it.each(CATALOGUE)('$name: $method $path, $mode', async (row) => {
    await signInAs(row.as);
    await row.before?.(new APIRepository());
    // Counted after the preparing step, since that step may use the same path. Comparing with this
    // number shows that the call sent exactly one request, with no repeat.
    const before = sandbox.log.list({ path: row.path }).length;

    // The route answers, and the app's reader takes its answer.
    const reply = await row.call(new APIRepository());
    expect(reply.success).toBe(true);
    // For raw rows reply.success stays true even when the server refuses, so a success flag inside
    // the body must be checked as well.
    if (isJsonObject(reply.data) && 'success' in reply.data) expect(reply.data.success).toBe(true);
    if (row.read) row.read(reply.data);

    const sent = sandbox.log.list({ path: row.path });
    expect(sent).toHaveLength(before + 1);
    // The length check above guarantees an entry, which makes the non-null assertion sound.
    const request = sent.at(-1)!;
    expect(request.method).toBe(row.method);
    if ('query' in row.shape) {
      expect(request.body.kind).toBe('none');
      // Object.entries keeps the order in which such text keys were added, so this checks names,
      // values and their order together.
      expect(Object.entries(request.query)).toEqual(row.shape.query);
    } else if ('json' in row.shape) {
      // A JSON post must not carry parameters in its address. The body is then compared as text;
      // another body kind yields false there and cannot match.
      expect(request.query).toEqual({});
      // The log keeps passwords, codes and tokens masked; the expected body is masked the same way.
      expect(request.body.kind === 'json' && request.body.text).toBe(
        JSON.stringify(sandbox.log.maskJson(row.shape.json as JsonObject)),
      );
    } else {
      expect(request.body.kind).toBe('multipart');
      // Never taken in practice, as the expectation above has already thrown. It narrows the type
      // so that fields and files can be read below.
      if (request.body.kind !== 'multipart') return;
      expect(Object.entries(request.body.fields)).toEqual(row.shape.form);
      expect(request.body.files.map((f) => f.field)).toEqual(row.shape.files);
      // Sizes above zero show that the bytes were read and sent, not just the address. For a row
      // without files this holds trivially.
      expect(request.body.files.every((f) => f.size > 0)).toBe(true);
    }

    // The reply mode: an envelope is taken as the server's verdict, a raw body is handed over whole.
    const probe = { success: false, message: 'probe', data: { probe: true } };
    // The probe reports failure and has data of its own, so the two modes give clearly different
    // replies to the same body.
    sandbox.replies.enqueue({ method: row.method, path: row.path, body: probe });
    const probed = await row.call(new APIRepository());
    if (row.mode === 'envelope') {
      expect([probed.success, probed.message, probed.data]).toEqual([false, 'probe', { probe: true }]);
    } else {
      // The failure flag inside the probe must not leak out: the caller gets success true, an
      // empty message and the entire object as data.
      expect([probed.success, probed.message, probed.data]).toEqual([true, '', probe]);
    }
  });

  it('covers every call of the repository but the settings, socket and file helpers', () => {
    // Lists the methods declared on the class itself, so a new method fails this test until it
    // gets a table row or joins the exceptions. Functions assigned to instances would not appear
    // here.
    const own = Object.getOwnPropertyNames(APIRepository.prototype).filter(
      (n) =>
        ![
          'constructor',
          'authHeader',
          'getCommonSettings',
          'makeMultipartFile',
          'subscribeEvent',
          'unSubscribeEvent',
          'removeSocketListener',
          'unSubscribeAllChannels',
          'sendGet',
          'sendJson',
          'sendForm',
        ].includes(n),
    );
    // Cuts each name at its first space, so 'updateProfile with a photo' counts as updateProfile.
    // The second table supplies the calls that are tested elsewhere.
    const covered = new Set([...CATALOGUE, ...WALLET_CONTENT_CALLS].map((row) => row.name.split(' ')[0]));
    // Comparing a list with an empty one makes a failure print the names of the uncovered methods.
    expect(own.filter((n) => !covered.has(n))).toEqual([]);
  });
});

describe('calls that send nothing', () => {
  beforeEach(async () => {
    sandbox.reset();
    await bootForTests(sandbox.url);
    // Signed in, so that a rejection cannot come from a missing session, which also makes calls
    // throw.
    await signInAs('ada');
  });

  it.each<[string, (r: APIRepository) => Promise<ServerResponse>]>([
    ['a document kind without a path', (r) => r.uploadIdVerificationFiles(IdVerificationType.none, PNG, PNG, JPEG)],
    ['a history key the server has no history for', (r) => r.getActivityList(1, 'gift_card', false, '')],
    [
      'a form whose file cannot be read',
      (r) => r.updateProfile({ id: 2, firstName: 'Ada' }, { uri: 'data:broken', name: 'x.png' }),
    ],
  ])('fails before sending for %s', async (_name, call) => {
    await expect(call(new APIRepository())).rejects.toThrow();
    // Asked without a path, the log returns requests to every route. Booting and signInAs must
    // therefore send none either.
    expect(sandbox.log.list()).toEqual([]);
  });
});

describe('the sandbox session', () => {
  beforeEach(async () => {
    sandbox.reset();
    await bootForTests(sandbox.url);
  });

  it('signs in with a password, then asks the two-factor account for its code', async () => {
    const repo = new APIRepository();
    // The reply is raw, so data is the server's body, including its own success flag and the
    // token.
    const plain = (await repo.loginUser(ada.email, SANDBOX_PASSWORD)).data as Record<string, Json>;
    expect(plain).toMatchObject({ success: true, g2f_enabled: '0', access_type: 'Bearer' });
    expect(typeof plain.access_token).toBe('string');

    const twoFactor = (await repo.loginUser('grace@quorvale.test', SANDBOX_PASSWORD)).data as Record<string, Json>;
    expect(twoFactor).toMatchObject({ success: true, g2f_enabled: '1' });
    // The password alone earns a two-factor account no token; it arrives with the reply to the
    // right code.
    expect(twoFactor).not.toHaveProperty('access_token');
    // A wrong code must not end the pending sign-in: the right code is accepted afterwards without
    // entering the password again.
    const wrong = await repo.verify2FACodeLogin('000000', 3);
    expect(wrong.success).toBe(false);
    const right = await repo.verify2FACodeLogin(SANDBOX_CODES.twoFactor, 3);
    expect(right.success).toBe(true);
    expect(right.data).toHaveProperty('access_token');
  });

  // These refusals arrive as ordinary replies, not as rejected promises, so callers have to look
  // at success inside data. Extra fields in the body are allowed; only the listed ones are
  // compared.
  it.each<[string, string, string, Record<string, Json>]>([
    ['a wrong password', ada.email, 'Wrong#1', { success: false }],
    ['an unverified e-mail address', 'linus@quorvale.test', SANDBOX_PASSWORD, { success: false, email_verified: 0 }],
  ])('refuses %s inside the body', async (_name, email, password, expected) => {
    const reply = await new APIRepository().loginUser(email, password);
    // Compared as plain JSON: how a number was written is not what this checks.
    expect(JSON.parse(stringifyJson(reply.data))).toMatchObject(expected);
  });

  it('a token stops working after log-out, and a guest gets the session-expired failure', async () => {
    await signInAs('ada');
    expect((await new APIRepository().logoutUser()).success).toBe(true);
    // An ended session differs from a refused sign-in: the call rejects with this message instead
    // of returning a reply.
    await expect(new APIRepository().getSelfProfile()).rejects.toThrow(
      'Your session has expired. Please sign in again.',
    );
  });

  it('the notifications marked as seen leave the list', async () => {
    await signInAs('ada');
    await new APIRepository().updateNotificationStatus([101, 103]);
    const left = (await new APIRepository().getNotifications()).data as Json[];
    // With 101 and 103 marked, exactly 102 must remain, which also pins the list's seeded content.
    expect(left.map((n) => AppNotification.fromJson(n).id)).toEqual([102]);
  });
});
