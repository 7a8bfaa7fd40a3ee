import { appEnv } from '#/data/local/app_env';
import { APIPath } from '#/data/local/api_paths';
import { gUserAgent } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { Bank } from '#/data/models/bank';
import { evmApiSecret } from '#/data/models/common_settings';
import { IdVerificationType } from '#/data/models/id_verification_type';
import type { JsonObject } from '#/platform/json';
import type { ServerResponse } from '#/data/models/server_response';
import type { User } from '#/data/models/user';
import { APIProvider, type FormValue, type Headers, type QueryValue } from '#/data/remote/api_provider';
import { MultipartFile } from '#/data/models/multipart_file';
import { type SocketListener, SocketProvider } from '#/data/remote/socket_provider';
import { getSettingsLocal } from '#/data/local/local_settings';
import { fileReader } from '#/platform/file_reader';
import type { LocalFile } from '#/platform/file_reader_types';
import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';
import { localFileName } from '#/platform/file_name';

/** The payload of a social sign-in; absent texts go as null. `loginType`: 1 Facebook, 2 Google. */
export interface SocialLogin {
  loginType?: number;
  /** The provider account's id. */
  userId?: string;
  name?: string;
  email?: string;
  /** The provider's access token. */
  accessToken?: string;
}

/** The history kinds of the activity page, each with the path of its pages. */
export type HistoryKey =
  | 'deposit'
  | 'withdraw'
  | 'swap'
  | 'buy_order'
  | 'sell_order'
  | 'transaction'
  | 'fiat_deposit'
  | 'fiat_withdrawal'
  | 'stop_limit'
  | 'ref_earning_trade'
  | 'ref_earning_withdrawal';

const HISTORY_PATHS: Readonly<Record<HistoryKey, string | ((currency: boolean) => string)>> = {
  deposit: (currency) => (currency ? APIPath.walletCurrencyDepositHistory : APIPath.walletHistoryApp),
  withdraw: (currency) => (currency ? APIPath.walletCurrencyWithdrawHistory : APIPath.walletHistoryApp),
  swap: APIPath.coinConvertHistoryApp,
  buy_order: APIPath.allBuyOrdersHistoryApp,
  sell_order: APIPath.allSellOrdersHistoryApp,
  transaction: APIPath.allTransactionHistoryApp,
  fiat_deposit: APIPath.currencyDepositHistory,
  fiat_withdrawal: APIPath.fiatWithdrawalHistory,
  stop_limit: APIPath.getAllStopLimitOrdersApp,
  ref_earning_trade: APIPath.referralHistory,
  ref_earning_withdrawal: APIPath.referralHistory,
};

/** The "type" of a history query: the key itself, none for stop-limit orders, a level code for referrals. */
const HISTORY_TYPES: Partial<Record<HistoryKey, string | null>> = { stop_limit: null, ref_earning_trade: '2', ref_earning_withdrawal: '1' };

const isHistoryKey = (key: string): key is HistoryKey => Object.prototype.hasOwnProperty.call(HISTORY_PATHS, key);

const UPLOAD_PATHS: Readonly<Record<Exclude<IdVerificationType, IdVerificationType.none>, string>> = {
  [IdVerificationType.nid]: APIPath.uploadNid,
  [IdVerificationType.passport]: APIPath.uploadPassport,
  [IdVerificationType.driving]: APIPath.uploadDrivingLicence,
  [IdVerificationType.voter]: APIPath.uploadVoterCard,
};

// The server's switch for its captcha check, which the app does not show.
const NO_RECAPTCHA = 'noReCAPTCHA';

/** Shapes every request to the exchange: path, method, parameters, reply mode and headers. */
export class APIRepository {
  readonly apiProvider: APIProvider;
  readonly socketProvider: SocketProvider;

  constructor() {
    this.apiProvider = find(APIProvider);
    this.socketProvider = find(SocketProvider);
  }

  /** The headers of every call, read afresh from the store and settings each time. */
  authHeader(): Headers {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      userapisecret: appEnv().apiSecret,
      lang: 'en',
      'User-Agent': gUserAgent.get(),
    };
    const token = gLocalStore.read(StoreKey.accessToken);
    if (token) headers.Authorization = `${gLocalStore.read(StoreKey.accessType) || 'Bearer'} ${token}`;
    if (getSettingsLocal()?.isEvmWallet === true) {
      headers.evmapisecret = evmApiSecret();
      const evmToken = gLocalStore.read(StoreKey.evmAccessToken);
      if (evmToken) headers.token = evmToken;
    }
    return headers;
  }

  getCommonSettings(): Promise<ServerResponse> {
    return this.apiProvider.getRequest(APIPath.commonSettings, this.authHeader());
  }

  // Sign-up, sign-in and passwords. The raw calls hand back the whole body: the caller reads the
  // server's own "success" and "message" inside it.

  loginUser(email: string, password: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.signIn, { email, password }, true);
  }

  verify2FACodeLogin(code: string, userId: number): Promise<ServerResponse> {
    return this.sendJson(APIPath.g2fVerify, { code, user_id: userId });
  }

  /** The password goes twice; an empty phone is left out. */
  registerUser(firstName: string, lastName: string, email: string, password: string, phone: string): Promise<ServerResponse> {
    const body: JsonObject = {
      first_name: firstName,
      last_name: lastName,
      email,
      password,
      password_confirmation: password,
      recapcha: NO_RECAPTCHA,
    };
    if (phone !== '') body.phone = phone;
    return this.sendJson(APIPath.signUp, body);
  }

  verifyEmail(email: string, code: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.verifyEmail, { email, verify_code: code }, true);
  }

  forgetPassword(email: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.forgotPassword, { email, recapcha: NO_RECAPTCHA }, true);
  }

  /** `token` is the reset code from the e-mail; the one new password goes twice. */
  resetPassword(email: string, token: string, password: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.resetPassword, { email, token, password, password_confirmation: password }, true);
  }

  changePassword(oldPassword: string, password: string, confirmation: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.changePassword, { old_password: oldPassword, password, password_confirmation: confirmation }, true);
  }

  registerSocialAccount(login: SocialLogin): Promise<ServerResponse> {
    return this.sendJson(APIPath.socialSignLogin, {
      login_type: login.loginType ?? null,
      userID: login.userId ?? null,
      email: login.email ?? null,
      name: login.name ?? null,
      access_token: login.accessToken ?? null,
    });
  }

  logoutUser(): Promise<ServerResponse> {
    return this.sendJson(APIPath.logOut, {});
  }

  // Profile and verification.

  getSelfProfile(): Promise<ServerResponse> {
    return this.sendGet(APIPath.profile);
  }

  /**
   * The user's editable fields as a form, each left out when absent; the photo goes as a file part only
   * when its path is non-empty. The reply is read with `ProfileUpdateResult.fromResponse`.
   */
  async updateProfile(user: User, photo?: LocalFile): Promise<ServerResponse> {
    const fields: Record<string, FormValue> = {
      first_name: user.firstName,
      last_name: user.lastName,
      nickname: user.nickname,
      phone: user.phone,
      country: user.country,
      gender: user.gender,
    };
    if (photo !== undefined && photo.uri !== '') fields.photo = await this.makeMultipartFile(photo);
    return this.sendForm(APIPath.updateProfile, fields);
  }

  sendPhoneSMS(): Promise<ServerResponse> {
    return this.sendJson(APIPath.sendPhoneVerificationSms, {});
  }

  verifyPhone(code: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.phoneVerify, { verify_code: code });
  }

  profileDeleteRequest(reason: string, password: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.profileDeleteRequest, { delete_request_reason: reason, password }, true);
  }

  getUserKYCSettingsDetails(): Promise<ServerResponse> {
    return this.sendGet(APIPath.userKycSettingsDetails);
  }

  getKYCDetails(): Promise<ServerResponse> {
    return this.sendGet(APIPath.kycDetails);
  }

  /**
   * Uploads the images of one identity document to its kind's path; each file goes only when its path
   * is non-empty. A kind without a path (none) fails before anything is sent, so no document can land
   * at an address that was not meant for it.
   */
  async uploadIdVerificationFiles(kind: IdVerificationType, fileTwo?: LocalFile, fileThree?: LocalFile, selfie?: LocalFile): Promise<ServerResponse> {
    const path = kind === IdVerificationType.none ? undefined : UPLOAD_PATHS[kind];
    if (path === undefined) throw new Error('No upload path for this document kind');
    const fields: Record<string, FormValue> = {};
    for (const [key, file] of [['file_two', fileTwo], ['file_three', fileThree], ['file_selfie', selfie]] as const) {
      if (file !== undefined && file.uri !== '') fields[key] = await this.makeMultipartFile(file);
    }
    return this.sendForm(path, fields, true);
  }

  thirdPartyKycVerified(inquiryId: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.thirdPartyKycVerified, { inquiry_id: inquiryId });
  }

  // Settings, banks and referrals.

  /** The data reads as `UserSettings`. */
  getUserSetting(): Promise<ServerResponse> {
    return this.sendGet(APIPath.userSetting);
  }

  updateCurrency(code: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.updateCurrency, { code });
  }

  /** Sets up (`add`) or removes the authenticator, confirmed by its current code. */
  setupGoogleSecret(code: string, secret: string, add: boolean): Promise<ServerResponse> {
    return this.sendJson(APIPath.google2faSetup, { code, setup: add ? 'add' : 'remove', google2fa_secret: secret });
  }

  /** The server switches two-factor at sign-in on or off. */
  twoFALoginEnableDisable(): Promise<ServerResponse> {
    return this.sendGet(APIPath.setupGoogle2faLogin);
  }

  getUserBankList(): Promise<ServerResponse> {
    return this.sendGet(APIPath.userBankList);
  }

  userBankSave(bank: Bank): Promise<ServerResponse> {
    return this.sendJson(APIPath.userBankSave, Bank.toJson(bank));
  }

  userBankDelete(id: number): Promise<ServerResponse> {
    return this.sendJson(APIPath.userBankDelete, { id });
  }

  getReferralApp(): Promise<ServerResponse> {
    return this.sendGet(APIPath.referralApp);
  }

  // Notifications.

  /** The data is the list of notifications. */
  getNotifications(): Promise<ServerResponse> {
    return this.sendGet(APIPath.notifications);
  }

  updateNotificationStatus(ids: readonly number[]): Promise<ServerResponse> {
    return this.sendJson(APIPath.notificationSeen, { ids: [...ids] });
  }

  // Activity histories.

  /**
   * One page of a history, ten items, newest first. The path follows the history key (deposits and
   * withdrawals of currency wallets when `currency` is set); a key the server has no history for fails
   * before anything is sent.
   */
  getActivityList(page: number, historyKey: string, currency: boolean, search: string): Promise<ServerResponse> {
    if (!isHistoryKey(historyKey)) return Promise.reject(new Error(`No history of the kind "${historyKey}"`));
    const pathOf = HISTORY_PATHS[historyKey];
    const query: Record<string, QueryValue> = { page, per_page: '10' };
    if (search !== '') query.search = search;
    const type = historyKey in HISTORY_TYPES ? HISTORY_TYPES[historyKey] : historyKey;
    if (type !== null && type !== undefined) query.type = type;
    query.column_name = historyKey === 'transaction' ? 'time' : 'created_at';
    query.order_by = 'desc';
    return this.sendGet(typeof pathOf === 'string' ? pathOf : pathOf(currency), query);
  }

  sendGet(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<ServerResponse> {
    return this.apiProvider.getRequest(path, this.authHeader(), { query });
  }

  sendJson(path: string, body: JsonObject, isDynamic = false): Promise<ServerResponse> {
    return this.apiProvider.postRequest(path, body, this.authHeader(), { isDynamic });
  }

  sendForm(path: string, fields: Readonly<Record<string, FormValue>>, isDynamic = false): Promise<ServerResponse> {
    return this.apiProvider.postRequestFormData(path, fields, this.authHeader(), { isDynamic });
  }

  /**
   * A multipart file part of a local file, sent as "application/octet-stream" on every build (bytes of
   * another type are relabelled). Its file name is the file's own name with every character kept, without
   * folders: the device's folders stay on the device. Fails, before anything is sent, when the file is gone.
   */
  async makeMultipartFile(file: LocalFile): Promise<MultipartFile> {
    const content = await fileReader.readContent(file);
    return new MultipartFile(localFileName(file) || 'file', content, 'application/octet-stream');
  }

  subscribeEvent(channel: string, listener: SocketListener): void {
    this.socketProvider.subscribeEvent(channel, listener);
  }

  unSubscribeEvent(channel: string, listener?: SocketListener): void {
    this.socketProvider.unSubscribeEvent(channel, listener);
  }

  removeSocketListener(listener: SocketListener): void {
    this.socketProvider.removeListener(listener);
  }

  unSubscribeAllChannels(): void {
    this.socketProvider.unSubscribeAllChannel();
  }
}
