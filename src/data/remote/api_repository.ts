import type Decimal from 'decimal.js';

import { APIPath } from '#/data/local/api_paths';
import { appEnv } from '#/data/local/app_env';
import { gUserAgent } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { StoreKey } from '#/data/local/store_keys';
import { Bank } from '#/data/models/bank';
import { evmApiSecret } from '#/data/models/common_settings';
import { CreateDeposit, CreateWithdrawal } from '#/data/models/fiat_deposit';
import { IdVerificationType } from '#/data/models/id_verification_type';
import { JsonReadError } from '#/data/models/json_reader';
import { MultipartFile } from '#/data/models/multipart_file';
import { ServerResponse } from '#/data/models/server_response';
import type { User } from '#/data/models/user';
import { APIProvider, type FormValue, type Headers, type QueryValue } from '#/data/remote/api_provider';
import { SocketProvider, type SocketListener } from '#/data/remote/socket_provider';

import { makeDoubleOrZero, realNumberText } from '#/utils/number_util';

import { localFileName } from '#/platform/file_name';
import { fileReader } from '#/platform/file_reader';
import type { LocalFile } from '#/platform/file_reader_types';
import {
  isJsonInteger,
  isJsonList,
  isJsonObject,
  jsonKind,
  jsonText,
  LosslessNumber,
  numberValue,
  stringifyJson,
  type Json,
  type JsonObject,
} from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';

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
const HISTORY_TYPES: Partial<Record<HistoryKey, string | null>> = {
  stop_limit: null,
  ref_earning_trade: '2',
  ref_earning_withdrawal: '1',
};

const isHistoryKey = (key: string): key is HistoryKey => Object.prototype.hasOwnProperty.call(HISTORY_PATHS, key);

const UPLOAD_PATHS: Readonly<Record<Exclude<IdVerificationType, IdVerificationType.none>, string>> = {
  [IdVerificationType.nid]: APIPath.uploadNid,
  [IdVerificationType.passport]: APIPath.uploadPassport,
  [IdVerificationType.driving]: APIPath.uploadDrivingLicence,
  [IdVerificationType.voter]: APIPath.uploadVoterCard,
};

// The server's switch for its captcha check, which the app does not show.
const NO_RECAPTCHA = 'noReCAPTCHA';

const WALLET_KIND_FUTURE = 2;
const WALLET_KIND_P2P = 3;

/** An amount the caller may hold exactly. */
export type Amount = number | Decimal;

const jsonAmount = (amount: Amount): LosslessNumber => new LosslessNumber(realNumberText(amount));

/** The futures wallet as a wallet of the lists; a member the server left out becomes null. */
function futureWalletOf(data: Json): JsonObject {
  if (!isJsonObject(data)) throw new JsonReadError(`Futures wallet: expected an object, got ${jsonKind(data)}`);
  const member = (key: string): Json => data[key] ?? null;
  return {
    id: member('wallet_id'),
    coin_type: member('coin_type'),
    balance: member('total_balance'),
    available_balance: member('available_balance'),
    on_order: member('in_order_balance'),
    total_balance_usd: member('total_balance'),
    available_balance_usd: member('available_balance'),
    on_order_usd: member('in_order_balance'),
    is_deposit: 0,
    is_withdrawal: 0,
  };
}

/** A JSON map as form fields: numbers in the digits they are written with. */
function formOf(map: JsonObject): Record<string, FormValue> {
  const fields: Record<string, FormValue> = {};
  for (const [key, value] of Object.entries(map))
    fields[key] = value === null || typeof value === 'string' ? value : jsonText(value);
  return fields;
}

/** A coin code as the joined names write it: an absent code is the text null. */
const codeText = (value: Json | undefined): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? 'null' : stringifyJson(value);

/** One active futures pair in the coin pair form of the futures market list. */
function futureCoinPair(item: Json): JsonObject {
  if (!isJsonObject(item)) throw new Error('An active futures pair is not an object');
  const base = codeText(item.base_coin_code);
  const trade = codeText(item.trade_coin_code);
  return {
    coin_pair_id: item.id ?? null,
    coin_pair: `${base}_${trade}`,
    coin_pair_name: `${base}/${trade}`,
    child_coin_name: item.base_coin_code ?? null,
    parent_coin_name: item.trade_coin_code ?? null,
    last_price: item.last_price ?? null,
    price_change: item.change ?? null,
    volume: item.volume ?? null,
    high: item.high ?? null,
    low: item.low ?? null,
  };
}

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
  registerUser(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<ServerResponse> {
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
    return this.sendJson(
      APIPath.changePassword,
      { old_password: oldPassword, password, password_confirmation: confirmation },
      true,
    );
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
  async uploadIdVerificationFiles(
    kind: IdVerificationType,
    fileTwo?: LocalFile,
    fileThree?: LocalFile,
    selfie?: LocalFile,
  ): Promise<ServerResponse> {
    const path = kind === IdVerificationType.none ? undefined : UPLOAD_PATHS[kind];
    if (path === undefined) throw new Error('No upload path for this document kind');
    const fields: Record<string, FormValue> = {};
    for (const [key, file] of [
      ['file_two', fileTwo],
      ['file_three', fileThree],
      ['file_selfie', selfie],
    ] as const) {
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

  // Markets, charts and spot trading. Base coin is the pair's parent coin, trade coin its child coin.

  getLatestBlogList(): Promise<ServerResponse> {
    return this.sendGet(APIPath.latestBlogList);
  }

  /** One page (20 rows) of the market overview of a kind; the data is a paged list of market coins. */
  getMarketOverviewTopCoinList(page: number, type: number, search: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.marketOverviewTopCoinList, { page, limit: '20', currency_type: 'USD', type, search });
  }

  /**
   * The active futures pairs as coin pair objects under "coins", in an envelope built here: "hour" sorts
   * by the change, highest first, "new" by the pair id, newest first, any other type keeps the server's order.
   */
  async getFutureExchangeMarketDetail(type: string): Promise<ServerResponse> {
    const reply = await this.sendGet(APIPath.futureAllActiveCoinPairs);
    if (reply.success !== true) return reply;
    if (!isJsonList(reply.data)) throw new Error('The active futures pairs are not a list');
    const coins = reply.data.map(futureCoinPair);
    if (type === 'hour') {
      const change = (pair: JsonObject) => makeDoubleOrZero(pair.price_change);
      coins.sort((a, b) => change(b) - change(a));
    } else if (type === 'new') {
      // Every id is checked before sorting: a sort of one pair compares nothing.
      const ids = new Map<JsonObject, number>();
      for (const pair of coins) {
        const value = pair.coin_pair_id;
        if (!isJsonInteger(value)) throw new Error('A futures pair id is not an integer');
        ids.set(pair, numberValue(value));
      }
      coins.sort((a, b) => ids.get(b)! - ids.get(a)!);
    }
    return ServerResponse.wrap({ coins });
  }

  /** The empty text asks for the server's default pair. */
  getDashBoardData(pair: string): Promise<ServerResponse> {
    // The key is one path segment: a "/", "?" or "#" in it must not change the path asked for.
    return this.sendGet(`${APIPath.appDashboard}${encodeURIComponent(pair)}`);
  }

  /** `interval` in minutes. */
  getExchangeChartDataApp(baseCoinId: number, tradeCoinId: number, interval: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.exchangeChartDataApp, {
      interval,
      base_coin_id: baseCoinId,
      trade_coin_id: tradeCoinId,
    });
  }

  getExchangeTradeList(baseCoinId: number, tradeCoinId: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.exchangeMarketTradesApp, {
      dashboard_type: 'dashboard',
      base_coin_id: baseCoinId,
      trade_coin_id: tradeCoinId,
    });
  }

  /** `orderType` is the book side. */
  getExchangeOrderList(orderType: string, baseCoinId: number, tradeCoinId: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.exchangeAllOrdersApp, {
      dashboard_type: 'dashboard',
      order_type: orderType,
      base_coin_id: baseCoinId,
      trade_coin_id: tradeCoinId,
    });
  }

  /** The user's trades for the order type "trade", else the user's orders of that type. */
  getTradeHistoryList(baseCoinId: number, tradeCoinId: number, orderType: string): Promise<ServerResponse> {
    const query: Record<string, QueryValue> = {
      dashboard_type: 'dashboard',
      base_coin_id: baseCoinId,
      trade_coin_id: tradeCoinId,
    };
    if (orderType === 'trade') return this.sendGet(APIPath.myTradesApp, query);
    query.order_type = orderType;
    return this.sendGet(APIPath.myAllOrdersApp, query);
  }

  async placeOrderMarket(
    isBuy: boolean,
    baseCoinId: number,
    tradeCoinId: number,
    price: number,
    amount: number,
  ): Promise<ServerResponse> {
    return this.sendJson(isBuy ? APIPath.buyMarketApp : APIPath.sellMarketApp, {
      price: jsonAmount(price),
      amount: jsonAmount(amount),
      trade_coin_id: tradeCoinId,
      base_coin_id: baseCoinId,
    });
  }

  async placeOrderLimit(
    isBuy: boolean,
    baseCoinId: number,
    tradeCoinId: number,
    price: number,
    amount: number,
  ): Promise<ServerResponse> {
    const body = {
      price: jsonAmount(price),
      amount: jsonAmount(amount),
      trade_coin_id: tradeCoinId,
      base_coin_id: baseCoinId,
    };
    return this.sendJson(isBuy ? APIPath.buyLimitApp : APIPath.sellLimitApp, body, true);
  }

  async placeOrderStopMarket(
    isBuy: boolean,
    baseCoinId: number,
    tradeCoinId: number,
    amount: number,
    limit: number,
    stop: number,
  ): Promise<ServerResponse> {
    return this.sendJson(isBuy ? APIPath.buyStopLimitApp : APIPath.sellStopLimitApp, {
      amount: jsonAmount(amount),
      limit: jsonAmount(limit),
      stop: jsonAmount(stop),
      trade_coin_id: tradeCoinId,
      base_coin_id: baseCoinId,
    });
  }

  /** `type` as the order's record holds it; `id` 0 for an order without one. */
  cancelOpenOrderApp(type: string, id: number): Promise<ServerResponse> {
    return this.sendJson(APIPath.cancelOpenOrderApp, { type, id }, true);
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

  // Wallets, transfers and swap.

  /**
   * One page of the wallets of a kind (1 spot, 2 futures, 3 P2P). The server keeps one futures wallet, so
   * that kind is answered here as a page of its own: the wallet on page 1 when the search names it.
   */
  async getWalletList(page: number, search: string, kind: number): Promise<ServerResponse> {
    if (kind === WALLET_KIND_FUTURE) {
      const reply = await this.sendGet(APIPath.futureWallets);
      if (!reply.success) return reply;
      const matches = search === '' || 'usdt'.includes(search.toLowerCase());
      const wallets = page === 1 && matches ? [futureWalletOf(reply.data)] : [];
      return ServerResponse.wrap({ current_page: 1, next_page_url: null, data: wallets });
    }
    if (kind === WALLET_KIND_P2P) return this.sendGet(APIPath.p2pWallets, { page, per_page: '20', search });
    return this.sendGet(APIPath.walletList, { page, per_page: '20', search, type: kind });
  }

  getWalletTotalValue(): Promise<ServerResponse> {
    return this.sendGet(APIPath.walletTotalValue);
  }

  /** The wallet overview of a coin; an empty coin type is still sent. */
  getWalletBalanceDetails(coinType: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.walletBalanceDetails, { coin_type: coinType });
  }

  getNetworksList(): Promise<ServerResponse> {
    return this.sendGet(APIPath.networksList);
  }

  getCoinsByNetwork(networkId: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.coinNetwork, { network_id: networkId });
  }

  checkCoinTransaction(networkId: number, coinId: number, trxId: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.checkCoinTransaction, { network_id: networkId, coin_id: coinId, trx_id: trxId });
  }

  /** Between the spot (1) and futures (2) wallets; the amount goes as a text. */
  async futureTradeWalletBalanceTransfer(fundFrom: number, coinType: string, amount: Amount): Promise<ServerResponse> {
    const fundTo = fundFrom === 1 ? 2 : 1;
    const body = { fund_from: fundFrom, fund_to: fundTo, coin_type: coinType, amount: realNumberText(amount) };
    return this.sendJson(APIPath.walletFundTransfer, body);
  }

  /** `type` is the direction the caller chose: 1 from the P2P wallet to the spot wallet, 2 the other way. */
  async p2pWalletBalanceTransfer(coin: string, type: number, amount: Amount): Promise<ServerResponse> {
    return this.sendJson(APIPath.p2pTransferWalletBalance, { coin, amount: jsonAmount(amount), type });
  }

  getCoinSwapApp(): Promise<ServerResponse> {
    return this.sendGet(APIPath.coinSwapApp);
  }

  /** The amount goes as the caller typed it. */
  getCoinRate(amount: string, fromCoinId: number, toCoinId: number): Promise<ServerResponse> {
    const query = { amount, from_coin_id: fromCoinId, to_coin_id: toCoinId };
    return this.apiProvider.getRequest(APIPath.rateApp, this.authHeader(), { query, isDynamic: true });
  }

  async swapCoinProcess(fromCoinId: number, toCoinId: number, amount: Amount): Promise<ServerResponse> {
    return this.sendJson(APIPath.swapCoinApp, {
      from_coin_id: fromCoinId,
      to_coin_id: toCoinId,
      amount: jsonAmount(amount),
    });
  }

  // Currency wallets and fiat money.

  getWalletCurrencyDeposit(): Promise<ServerResponse> {
    return this.sendGet(APIPath.walletCurrencyDeposit);
  }

  /** Reading the receipt can fail, and then nothing is sent. */
  async walletCurrencyDeposit(deposit: CreateDeposit): Promise<ServerResponse> {
    return this.sendForm(
      APIPath.walletCurrencyDeposit,
      await CreateDeposit.toJson(deposit, (file) => this.makeMultipartFile(file)),
    );
  }

  async paystackPaymentUrlGet(
    walletId: number,
    paymentMethodId: number,
    email: string,
    cryptoType: number,
    amount: Amount,
    { currency }: { currency?: string } = {},
  ): Promise<ServerResponse> {
    const body: JsonObject = {
      wallet_id: walletId,
      payment_method_id: paymentMethodId,
      amount: jsonAmount(amount),
      email,
      crypto_type: cryptoType,
    };
    if (currency !== undefined && currency !== '') body.currency = currency;
    return this.sendJson(APIPath.paystackPaymentUrl, body, true);
  }

  getWalletCurrencyWithdraw(): Promise<ServerResponse> {
    return this.sendGet(APIPath.walletCurrencyWithdraw);
  }

  async walletCurrencyWithdraw(withdrawal: CreateWithdrawal): Promise<ServerResponse> {
    return this.sendForm(APIPath.walletCurrencyWithdraw, formOf(await CreateWithdrawal.toJson(withdrawal)));
  }

  getCurrencyDepositData(): Promise<ServerResponse> {
    return this.sendGet(APIPath.currencyDeposit);
  }

  /** An empty currency, no bank and no paying wallet are left out. */
  async getCurrencyDepositRate(
    walletId: number,
    paymentMethodId: number,
    bankId: number | undefined,
    currency: string,
    fromWalletId: number | undefined,
    amount: Amount,
  ): Promise<ServerResponse> {
    const body: JsonObject = { wallet_id: walletId, payment_method_id: paymentMethodId, amount: jsonAmount(amount) };
    if (currency !== '') body.currency = currency;
    if (bankId !== undefined) body.bank_id = bankId;
    if (fromWalletId !== undefined) body.from_wallet_id = fromWalletId;
    return this.sendJson(APIPath.currencyDepositRate, body);
  }

  async convertCurrencyAmount(toCoinType: string, amount: Amount): Promise<ServerResponse> {
    return this.sendJson(APIPath.convertCurrencyAmount, {
      from_coin_type: 'USD',
      to_coin_type: toCoinType,
      amount: jsonAmount(amount),
    });
  }

  async currencyDepositProcess(deposit: CreateDeposit): Promise<ServerResponse> {
    return this.sendForm(
      APIPath.currencyDepositProcess,
      await CreateDeposit.toJson(deposit, (file) => this.makeMultipartFile(file)),
    );
  }

  getFiatWithdrawal(): Promise<ServerResponse> {
    return this.sendGet(APIPath.fiatWithdrawal);
  }

  /** `walletId` is the wallet's encrypted id. */
  async getFiatWithdrawalRate(walletId: string, currency: string, amount: Amount): Promise<ServerResponse> {
    return this.sendJson(APIPath.fiatWithdrawalRate, { wallet_id: walletId, currency, amount: jsonAmount(amount) });
  }

  async fiatWithdrawalProcess(withdrawal: CreateWithdrawal): Promise<ServerResponse> {
    return this.sendJson(APIPath.fiatWithdrawalProcess, await CreateWithdrawal.toJson(withdrawal));
  }

  // Staking.

  getStakingLandingDetails(): Promise<ServerResponse> {
    return this.sendGet(APIPath.stakingLandingDetails);
  }

  getStakingOfferList(): Promise<ServerResponse> {
    return this.sendGet(APIPath.stakingOfferList);
  }

  getStakingOfferDetails(uid: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.stakingOfferDetails, { uid });
  }

  getStakingInvestmentList(page: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.stakingInvestmentList, { page, limit: '10' });
  }

  getStakingInvestmentPaymentList(page: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.stakingPaymentList, { page, limit: '10' });
  }

  getStakingInvestmentStatistics(): Promise<ServerResponse> {
    return this.sendGet(APIPath.stakingInvestmentStatistics);
  }

  /** Raw: a refusal arrives inside the data, as the server's own "success" false and "message". */
  async investmentSubmit(uid: string, autoRenew: boolean, amount: Amount): Promise<ServerResponse> {
    return this.sendJson(
      APIPath.stakingInvestmentSubmit,
      { uid, amount: jsonAmount(amount), auto_renew_status: autoRenew ? 2 : 1 },
      true,
    );
  }

  async totalInvestmentBonus(uid: string, amount: Amount): Promise<ServerResponse> {
    return this.sendJson(APIPath.stakingTotalInvestmentBonus, { uid, amount: jsonAmount(amount) });
  }

  investmentCanceled(uid: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.stakingInvestmentCanceled, { uid });
  }

  // Gift cards. Codes and redeem codes are bearer secrets: they go where the server asks for them and
  // nowhere else.

  getGiftCardMainPageData(): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardMainPage);
  }

  getGiftCardBuyData(uid: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardBuyPage, { uid });
  }

  getGiftCardWalletData(coinType: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardWalletData, { coin_type: coinType });
  }

  /** `lock` 1 locks the new cards; a card without a note sends the note as null. */
  async giftCardBuy(
    bannerId: string,
    coinType: string,
    walletType: number,
    quantity: number,
    lock: number,
    amount: Amount,
    bulk: number,
    note?: string,
  ): Promise<ServerResponse> {
    return this.sendJson(APIPath.giftCardBuy, {
      banner_id: bannerId,
      coin_type: coinType,
      wallet_type: walletType,
      amount: jsonAmount(amount),
      quantity,
      lock,
      bulk,
      note: note ?? null,
    });
  }

  getGiftCardMyPageData(): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardMyPage);
  }

  getGiftCardMyCardList(page: number, status: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardMyList, { page, limit: '20', status });
  }

  getGiftCardThemeData(): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardThemesPage);
  }

  /** `uid` is a category's uid, or "all". */
  getGiftCardThemes(page: number, uid: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardThemes, { page, limit: '20', uid });
  }

  /** `sendBy` 1 sends to an e-mail address, 2 to a phone; another value names no recipient. */
  getGiftCardSend(cardUid: string, sendBy: number, address: string, message: string): Promise<ServerResponse> {
    const query: Record<string, QueryValue> = { card_uid: cardUid, send_by: sendBy };
    if (sendBy === 1) query.to_email = address;
    else if (sendBy === 2) query.to_phone = address;
    query.message = message;
    return this.sendGet(APIPath.giftCardSend, query);
  }

  /** The data holds the card's redeem code. */
  getGiftCardRedeemCode(cardUid: string, password: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.giftCardRedeemCode, { card_uid: cardUid, password });
  }

  /** `from` is "home" from the store's main page, the empty text from the user's own cards. */
  giftCardUpdate(cardUid: string, lock: number, from: string): Promise<ServerResponse> {
    return this.sendJson(APIPath.giftCardUpdate, { card_uid: cardUid, lock, from });
  }

  getGiftCardAdd(code: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardAdd, { code });
  }

  getGiftCardRedeem(code: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardRedeem, { code });
  }

  /** The data holds the card and its design. */
  getGiftCardCheck(code: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.giftCardCheck, { code });
  }

  // Blog, news and FAQ. The lists by type always ask for the first page.

  getBlogNewsSettings(): Promise<ServerResponse> {
    return this.sendGet(APIPath.blogNewsSettings);
  }

  getBlogCategoryList(): Promise<ServerResponse> {
    return this.sendGet(APIPath.blogCategory);
  }

  getBlogListType(type: number, limit: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.blogGet, { page: '1', limit, type });
  }

  getBlogListCategory(category: string, page: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.blogGet, { page, limit: '20', category, subcategory: '0' });
  }

  getBlogSearch(value: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.blogSearch, { value });
  }

  /** `id` is the post's slug. */
  getBlogDetails(id: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.blogDetails, { id });
  }

  getNewsCategoryList(): Promise<ServerResponse> {
    return this.sendGet(APIPath.newsCategory);
  }

  getNewsListType(type: number, limit: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.newsGet, { page: '1', limit, type });
  }

  getNewsListCategory(category: string, page: number): Promise<ServerResponse> {
    return this.sendGet(APIPath.newsGet, { page, limit: '20', category, subcategory: '0' });
  }

  getNewsDetails(id: string): Promise<ServerResponse> {
    return this.sendGet(APIPath.newsDetails, { id });
  }

  getFAQList(page: number, { type }: { type?: number } = {}): Promise<ServerResponse> {
    const query: Record<string, QueryValue> = { page, per_page: '20' };
    if (type !== undefined) query.faq_type_id = type;
    return this.sendGet(APIPath.faqList, query);
  }
}
