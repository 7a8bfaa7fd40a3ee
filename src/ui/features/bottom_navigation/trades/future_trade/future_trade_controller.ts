import { makeAutoObservable, observableRef } from 'mobx';

import { Timing } from '#/data/local/constants';
import { currentUserId, sameUserCheck } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import type { OrderData, PriceData } from '#/data/models/dashboard_data';
import type { ExchangeOrder, ExchangeTrade } from '#/data/models/exchange_order';
import {
  CLOSE_BY_LIMIT,
  CLOSE_BY_MARKET,
  FutureTrade,
  FutureTradeDashboardData,
  leverageList,
  type CreateTrade,
  type FTPreOrderData,
} from '#/data/models/future_data';
import { errorText } from '#/data/remote/api_error';
import { PlatformApi } from '#/data/remote/platform_api';

import { showToast } from '#/utils/common_utils';
import { showConfirmDialog } from '#/utils/confirm_dialog';
import { parseIsoDate, type DateTime } from '#/utils/date_util';
import { makeDoubleOrZero, realNumberText } from '#/utils/number_util';
import { topSheet } from '#/utils/sheet_host';
import { TextEditingController } from '#/utils/text_editing_controller';

import {
  exactIntegerOfText,
  isJsonNumber,
  isJsonObject,
  jsonText,
  numberText,
  type Json,
  type JsonObject,
} from '#/platform/json';
import { findOrPut, type Service } from '#/platform/registry';

import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';
import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';

import { exactDecimal, exactQuotient, plainDecimalText } from './future_order_quantity';

/** The reads of the five history tabs, by tab index. */
export const FUTURE_HISTORY_PATHS = [
  'future/position/my-positions',
  'future/open-order-list',
  'future/order/history',
  'future/trade/history',
  'future/position/my-positions-history',
] as const;

export const NO_FUTURES_MARKETS = 'No futures markets are currently available.';

/** The texts of the order writes; the server's own words are shown untranslated beside them. */
export const FutureOrderTexts = {
  invalidQuantity: 'Enter a valid quantity and price.',
  orderSubmitted: 'Order submitted. Check open orders for its status.',
  closeSubmitted: 'Close orders submitted.',
  cancelRequested: 'Cancellation requested.',
  protectionUpdated: 'Position protection updated.',
  reviewTitle: 'Review futures order',
} as const;

const MARKET_ORDER = 2;
const REDUCING = 2;
const ISOLATED = 2;
const SIZE_IN_CONTRACT_COIN = 2;

const BOOK_LIMIT = '20';
const HISTORY_QUERY = { page: '1', limit: '50' } as const;

/** A whole decimal number, optionally signed, as an integer parse accepts it. */
const WHOLE_TEXT = /^[+-]?\d+$/;

/** The text a value was sent as: absent and null give "null", a number keeps the digits it was written with. */
function valueText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (isJsonNumber(value)) return numberText(value);
  return jsonText(value);
}

/** The value's text parsed as a whole number, else nothing; 20.0 as sent is no whole number. */
function wholeNumber(value: Json | undefined): number | undefined {
  const text = valueText(value);
  if (!WHOLE_TEXT.test(text)) return undefined;
  return exactIntegerOfText(text.startsWith('+') ? text.slice(1) : text);
}

/** A text or number as text; nothing when absent or null. */
function textOrNone(value: Json | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return jsonText(value);
}

/** A text or nothing; any other kind fails the row it belongs to. */
function strictText(row: JsonObject, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

const own = (row: JsonObject, key: string): Json | undefined =>
  Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined;

/** The value of `key`, with null read as absent: a key sent as null gives way to its stand-in. */
const given = (row: JsonObject, key: string): Json | undefined => own(row, key) ?? undefined;

/** "created_at" as the server wrote it: without a zone it is local time. Nothing when it does not read. */
function createdAt(row: JsonObject): DateTime | undefined {
  const value = own(row, 'created_at');
  if (typeof value !== 'string') return undefined;
  try {
    return parseIsoDate(value.trim());
  } catch {
    return undefined;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Loads one futures pair and keeps it current by reading it again every 10 seconds while the screen
 * allows it (the futures side has no live channel). It lives exactly as long as the screen that
 * registers it; closing it drops every reply still on its way.
 */
export class FutureTradeController implements Service {
  readonly platformApi = new PlatformApi();
  selectedCoinPair: CoinPair = CoinPair.empty();
  dashboardData: FutureTradeDashboardData = FutureTradeDashboardData.empty();
  coinPairList: CoinPair[] = [];
  readonly pairSearchController = new TextEditingController();
  readonly chartsController: ChartsControllerNew;
  orderBookFilter = 'all';
  buyOrderList: ExchangeOrder[] = [];
  sellOrderList: ExchangeOrder[] = [];
  marketTradeList: ExchangeTrade[] = [];
  selectedHistoryTab = 0;
  selectedOpenCloseTab = 0;
  orderBookValueIndex = 0;
  historyList: FutureTrade[] = [];
  isHistoryLoading = false;
  isLoading = false;
  isBusy = false;
  errorText = '';
  availableBalance = 0;
  isIsolated = false;
  leverageIndex = 0;
  maxLeverage = 1;
  /** Registered by the order form: switches its Open/Close tab and clears it. */
  onOpenCloseChange: ((tab: number) => void) | undefined = undefined;
  /** Set by the screen: whether a periodic read may run now. */
  canRefresh: (() => boolean) | undefined = undefined;
  pairDetails: JsonObject = {};
  private refreshTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private loadTicket = 0;
  private isRefreshing = false;
  private isClosed = false;
  private isReviewing = false;

  constructor() {
    this.chartsController = findOrPut(ChartsControllerNew, () => new ChartsControllerNew());
    makeAutoObservable<
      FutureTradeController,
      'refreshTimer' | 'loadTicket' | 'isRefreshing' | 'isClosed' | 'isReviewing'
    >(
      this,
      {
        platformApi: false,
        chartsController: false,
        pairSearchController: false,
        selectedCoinPair: observableRef,
        dashboardData: observableRef,
        coinPairList: observableRef,
        buyOrderList: observableRef,
        sellOrderList: observableRef,
        marketTradeList: observableRef,
        historyList: observableRef,
        pairDetails: observableRef,
        onOpenCloseChange: false,
        canRefresh: false,
        refreshTimer: false,
        loadTicket: false,
        isRefreshing: false,
        isClosed: false,
        isReviewing: false,
      },
      { autoBind: true },
    );
  }

  /** The pair details' "uid"; every pair-specific call is keyed by it. */
  get uid(): string {
    return textOrNone(own(this.pairDetails, 'uid')) ?? '';
  }

  get signedIn(): boolean {
    return currentUserId() >= 1;
  }

  get isOpen(): boolean {
    return !this.isClosed;
  }

  /** The chosen leverage's value. */
  get leverage(): number {
    return leverageList[this.leverageIndex] ?? 1;
  }

  /** The leverage values the pair allows, in list order. */
  get allowedLeverages(): number[] {
    return leverageList.filter((value) => value <= this.maxLeverage);
  }

  private isCurrent(ticket: number): boolean {
    return !this.isClosed && ticket === this.loadTicket;
  }

  /** The code the server's pair calls take: the pair key without "_". */
  private static codeOf(pair: CoinPair): string {
    return (pair.coinPair ?? '').replaceAll('_', '');
  }

  /** Loads the pair list and the pair to trade, reads its market and starts the periodic read. */
  async getFutureTradeData({ initialCode }: { initialCode?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    const ticket = ++this.loadTicket;
    this.isLoading = true;
    this.errorText = '';
    this.pairDetails = {};
    this.buyOrderList = [];
    this.sellOrderList = [];
    this.historyList = [];
    try {
      const rows = PlatformApi.rows(await this.platformApi.get('future/all-active-coin-pairs'));
      if (!this.isCurrent(ticket)) return;
      if (rows.length === 0) throw new Error(NO_FUTURES_MARKETS);
      const code = initialCode ?? FutureTradeController.codeOf(this.selectedCoinPair);
      const chosen = rows.find((row) => textOrNone(own(row, 'code')) === code) ?? rows[0]!;
      this.applyPairList(rows.map(FutureTradeController.mapPair), FutureTradeController.mapPair(chosen));
      await this.refreshMarket({ initial: true, ticket });
      if (!this.isCurrent(ticket)) return;
      this.startTimer();
    } catch (error) {
      if (this.isCurrent(ticket)) this.setError(FutureTradeController.message(error));
    } finally {
      if (this.isCurrent(ticket)) this.endLoad();
    }
  }

  private applyPairList(pairs: CoinPair[], chosen: CoinPair): void {
    this.coinPairList = pairs;
    this.dashboardData = { pairs: [...pairs] };
    this.selectedCoinPair = chosen;
  }

  private setError(text: string): void {
    this.errorText = text;
  }

  private endLoad(): void {
    this.isLoading = false;
  }

  private startTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => this.tick(), Timing.futureTradeRefreshMs);
  }

  private tick(): void {
    if (this.isClosed || this.isBusy || this.isLoading) return;
    if (this.canRefresh?.() === true) void this.refreshMarket();
  }

  /**
   * Reads the pair details and book and, when signed in, the wallet, the margin and leverage settings
   * and the selected history. The server's margin mode and leverage are taken only on an initial read,
   * so a periodic read never undoes the user's choice on the screen.
   */
  async refreshMarket({ initial = false, ticket }: { initial?: boolean; ticket?: number } = {}): Promise<void> {
    if (this.isRefreshing && !initial) return;
    const readTicket = ticket ?? this.loadTicket;
    this.isRefreshing = true;
    try {
      const details = await this.platformApi.get('future/coin-pair-details', {
        code: FutureTradeController.codeOf(this.selectedCoinPair),
      });
      if (!isJsonObject(details)) throw new Error('Unable to read the pair details.');
      const uid = textOrNone(own(details, 'uid')) ?? '';
      const book = await this.platformApi.get('future/orderbook', { coin_pair_uid: uid, limit: BOOK_LIMIT });
      if (!this.isCurrent(readTicket)) return;
      this.applyMarket(details, book, initial);
      if (this.signedIn) {
        const sameUser = sameUserCheck();
        const wallet = await this.platformApi.get('future/user-all-future-wallet');
        const settings = await this.platformApi.get('future/user-margin-leverage', { coin_pair_uid: uid });
        // A user who signed out meanwhile: their wallet and settings are not the new session's.
        if (!this.isCurrent(readTicket) || !sameUser()) return;
        this.applyAccount(wallet, settings, initial);
        await this.getFutureTradeHistoryList(this.selectedHistoryTab, { clear: initial });
      }
    } catch (error) {
      if (this.isCurrent(readTicket)) this.setError(FutureTradeController.message(error));
    } finally {
      this.isRefreshing = false;
    }
  }

  private applyMarket(details: JsonObject, book: Json, initial: boolean): void {
    this.pairDetails = details;
    this.errorText = '';
    this.selectedCoinPair = FutureTradeController.mapPair(details);
    this.maxLeverage = FutureTradeController.integer(own(details, 'max_leverage'), 1);
    this.dashboardData = this.buildDashboard(details);
    const sides = isJsonObject(book) ? book : {};
    this.buyOrderList = FutureTradeController._book(own(sides, 'buy'));
    this.sellOrderList = FutureTradeController._book(own(sides, 'sell'));
    this.chartsController.setBuyOrders(this.buyOrderList);
    this.chartsController.setSellOrders(this.sellOrderList);
    if (initial) {
      setSelectedPrice.set(makeDoubleOrZero(own(details, 'market_price')));
      this.chartsController.setCoinPair(this.selectedCoinPair, {
        futureUid: this.uid,
        futureApi: this.platformApi,
        priceDecimals: FutureTradeController.integer(own(details, 'trade_decimal'), 8),
      });
    }
  }

  private applyAccount(wallet: Json, settings: Json, initial: boolean): void {
    this.availableBalance = makeDoubleOrZero(isJsonObject(wallet) ? own(wallet, 'available_balance') : undefined);
    if (!initial) return;
    const values = isJsonObject(settings) ? settings : {};
    this.isIsolated = FutureTradeController.integer(own(values, 'margin_mode'), 1) === 2;
    const leverage = FutureTradeController.integer(own(values, 'leverage'), 1);
    this.leverageIndex = Math.max(0, leverageList.indexOf(leverage as (typeof leverageList)[number]));
  }

  /** The trade screen's header, statistics and book context, built from one details reply. */
  private buildDashboard(details: JsonObject): FutureTradeDashboardData {
    const d = (key: string) => makeDoubleOrZero(own(details, key));
    const orderData: OrderData = {
      baseCoinId: FutureTradeController.integer(own(details, 'trade_coin_id')),
      tradeCoinId: FutureTradeController.integer(own(details, 'base_coin_id')),
      baseCoin: textOrNone(own(details, 'trade_coin_code')),
      tradeCoin: textOrNone(own(details, 'base_coin_code')),
      exchangePair: this.selectedCoinPair.coinPair,
      total: {
        tradeWallet: {
          coinType: textOrNone(own(details, 'base_coin_code')),
          high: d('high'),
          low: d('low'),
          volume: d('volume'),
          lastPrice: d('market_price'),
          priceChange: d('change'),
        },
        baseWallet: { balance: this.availableBalance, coinType: textOrNone(own(details, 'trade_coin_code')) },
      },
    };
    const lastPrice: PriceData = { price: d('market_price'), lastPrice: d('mark_price') };
    return { pairs: this.dashboardData.pairs ?? [], orderData, lastPriceData: [lastPrice] };
  }

  /** Loads the first page of one history tab; a reply for a tab no longer selected is dropped. */
  async getFutureTradeHistoryList(index: number, { clear = true }: { clear?: boolean } = {}): Promise<void> {
    if (!this.signedIn || this.isClosed) return;
    const sameUser = sameUserCheck();
    if (clear) this.historyList = [];
    this.isHistoryLoading = true;
    try {
      const path = FUTURE_HISTORY_PATHS[index];
      if (path === undefined) throw new Error('Unknown history.');
      const rows = PlatformApi.rows(await this.platformApi.get(path, HISTORY_QUERY));
      // Rows of a user who signed out while they were on their way are dropped too.
      if (this.isClosed || index !== this.selectedHistoryTab || !sameUser()) return;
      this.setHistory(rows.map(FutureTradeController.mapHistory));
    } catch (error) {
      if (!this.isClosed) this.setError(FutureTradeController.message(error));
    } finally {
      if (!this.isClosed) this.endHistoryLoad();
    }
  }

  private setHistory(rows: FutureTrade[]): void {
    this.historyList = rows;
  }

  private endHistoryLoad(): void {
    this.isHistoryLoading = false;
  }

  /** The history tab the user chose: its rows are read afresh. */
  changeHistoryTab(index: number): void {
    this.selectedHistoryTab = index;
    void this.getFutureTradeHistoryList(index);
  }

  /** The market trades of the pair, read once when the details page opens. */
  async getFutureExchangeTradeList(): Promise<void> {
    const uid = this.uid;
    if (uid === '' || this.isClosed) return;
    try {
      const rows = PlatformApi.rows(await this.platformApi.get(`future/market-trade-list/${encodeURIComponent(uid)}`));
      if (this.isClosed) return;
      this.setMarketTrades(rows.map(FutureTradeController.mapMarketTrade));
    } catch (error) {
      if (!this.isClosed) this.setError(FutureTradeController.message(error));
    }
  }

  private setMarketTrades(rows: ExchangeTrade[]): void {
    this.marketTradeList = rows;
  }

  /** The pair picker's rows: the pairs whose name holds the text, in any case. */
  getCoinPairList(filter: string): void {
    const needle = filter.toLowerCase();
    this.coinPairList = (this.dashboardData.pairs ?? []).filter((pair) =>
      CoinPair.getCoinPairName(pair).toLowerCase().includes(needle),
    );
  }

  /** Clears the order form (keeping its tab) and loads the chosen pair. */
  selectCoinPair(pair: CoinPair): void {
    this.onOpenCloseChange?.(this.selectedOpenCloseTab);
    this.selectedCoinPair = pair;
    void this.getFutureTradeData();
  }

  setSelectedCoinPair(pair: CoinPair): void {
    this.selectedCoinPair = pair;
  }

  setOrderBookFilter(filter: string): void {
    this.orderBookFilter = filter;
  }

  setOrderBookValueIndex(index: number): void {
    this.orderBookValueIndex = index;
  }

  setIsolated(isolated: boolean): void {
    this.isIsolated = isolated;
  }

  setLeverageIndex(index: number): void {
    this.leverageIndex = index;
  }

  /**
   * Runs one write at a time: a call while another runs is ignored. Success shows `successText`, closes
   * the sheet that was on top when it started (when `closeSheet` is set) and re-reads the market; a failure shows the server's words
   * as an error toast and in `errorText`, and leaves the sheet open.
   */
  async _action(call: () => Promise<unknown>, successText: string, { closeSheet = false } = {}): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    // The sheet that started the write, taken now: one closed meanwhile must not take another route with it.
    const sheet = closeSheet ? topSheet() : undefined;
    try {
      await call();
      if (this.isClosed) return;
      sheet?.close();
      showToast(successText, { isError: false });
      await this.refreshMarket();
    } catch (error) {
      if (this.isClosed) return;
      const text = FutureTradeController.message(error);
      this.setError(text);
      showToast(text);
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  /**
   * Places the form's order after the user has reviewed it. The pair's margin mode and leverage on the
   * server are brought in line with the form's first; the order goes only to the pair the review showed.
   */
  async handlePlaceBuySellOrder(trade: CreateTrade, isBuy: boolean): Promise<void> {
    if (!this.signedIn || this.uid === '' || this.isBusy || this.isReviewing) return;
    const pairUid = this.uid;
    let amount: string;
    try {
      amount = this.orderAmount(trade);
    } catch {
      showToast(FutureOrderTexts.invalidQuantity);
      return;
    }
    const method = trade.orderType ?? 1;
    const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));
    const isReduce = trade.openOrClose === REDUCING;
    const body = PlatformApi.orderPayload(
      amount,
      method,
      trade.priceText ?? numberText(trade.price),
      isReduce,
      isBuy ? 1 : 2,
      pairUid,
      {
        stopPrice: trade.stopPriceText ?? numberText(trade.stopPrice),
        takeProfit: trade.takeProfitText ?? '',
        stopLoss: trade.stopLossText ?? '',
      },
    );
    const marginMode = trade.marginMode ?? (this.isIsolated ? ISOLATED : 1);
    const leverage = trade.leverage ?? this.leverage;
    const lines = [
      `${isBuy ? 'Buy / Long' : 'Sell / Short'} ${CoinPair.getCoinPairName(this.selectedCoinPair)}`,
      `Quantity: ${amount}`,
      method === MARKET_ORDER ? 'Market price' : `Price: ${jsonText(body.price)} USDT`,
      `${leverage}x · ${this.isIsolated ? 'Isolated' : 'Cross'}`,
      ...(isReduce ? ['Reduce only'] : []),
    ];
    // A second press while the review is up would open a second review of the same order.
    this.isReviewing = true;
    let confirmed: boolean;
    try {
      confirmed = await showConfirmDialog(FutureOrderTexts.reviewTitle, lines.join('\n'), {
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      });
    } finally {
      this.isReviewing = false;
    }
    if (!confirmed || this.isClosed || this.uid !== pairUid) return;
    await this._action(async () => {
      const settings = await this.platformApi.get('future/user-margin-leverage', { coin_pair_uid: pairUid });
      const current = isJsonObject(settings) ? settings : {};
      if (marginMode !== FutureTradeController.integer(own(current, 'margin_mode'), 1)) {
        await this.platformApi.post('future/margin-setting-update', {
          coin_pair_uid: pairUid,
          margin_mode: marginMode,
        });
      }
      if (leverage !== FutureTradeController.integer(own(current, 'leverage'), 1)) {
        await this.platformApi.post('future/leverage-setting-update', { coin_pair_uid: pairUid, leverage });
      }
      await this.platformApi.post('future/order', body);
    }, FutureOrderTexts.orderSubmitted);
  }

  /**
   * The order's quantity in the contract coin, as a plain decimal text. A size in the margin coin is
   * divided by the order's price (the market price for a market order or without a typed price): exact
   * when the quotient ends, else cut toward zero at the pair's "base_decimal" places. Fails on a size or
   * price that is no plain decimal, and on a price of 0.
   */
  orderAmount(trade: CreateTrade): string {
    const size = exactDecimal(trade.amountText ?? (trade.amount === undefined ? '0' : String(trade.amount)));
    if ((trade.amountUnit ?? SIZE_IN_CONTRACT_COIN) === SIZE_IN_CONTRACT_COIN) return plainDecimalText(size);
    const typed = trade.priceText ?? '';
    const priceText =
      trade.orderType === MARKET_ORDER || typed === '' ? jsonText(own(this.pairDetails, 'market_price')) : typed;
    const places = FutureTradeController.integer(own(this.pairDetails, 'base_decimal'), 8);
    return exactQuotient(size, exactDecimal(priceText), places);
  }

  /**
   * The margin each side needs and the most it can open with the available balance, in plain real
   * arithmetic; nothing when the price or the leverage does not allow an estimate. Calls back at once.
   */
  prePlaceOrderData(trade: CreateTrade, onResult: (data: FTPreOrderData | undefined) => void): void {
    try {
      const price =
        trade.orderType === MARKET_ORDER ? makeDoubleOrZero(own(this.pairDetails, 'market_price')) : (trade.price ?? 0);
      const quantity = Number(this.orderAmount(trade));
      const leverage = trade.leverage ?? 1;
      if (!(price > 0) || leverage < 1) {
        onResult(undefined);
        return;
      }
      const margin = (quantity * price) / leverage;
      const maxValue = this.availableBalance * leverage;
      const maxQuantity = maxValue / price;
      onResult({
        longCost: margin,
        shortCost: margin,
        longMax: maxValue,
        shortMax: maxValue,
        longMaxQuantity: maxQuantity,
        shortMaxQuantity: maxQuantity,
      });
    } catch {
      onResult(undefined);
    }
  }

  /**
   * Closes every listed position, one reducing order after the other; the first refusal stops the rest
   * (the orders before it stay sent).
   */
  async closeLongShortAllOrders(): Promise<void> {
    const rows = [...this.historyList];
    await this._action(
      async () => {
        for (const row of rows) {
          const byLimit = row.isLimitLocal === CLOSE_BY_LIMIT;
          const marketPrice = row.profitLossCalculation?.marketPrice;
          const body = PlatformApi.orderPayload(
            jsonText(own(row.source, 'amount')).replace('-', ''),
            byLimit ? 1 : MARKET_ORDER,
            marketPrice === undefined ? '' : realNumberText(marketPrice),
            true,
            row.side === 1 ? 2 : 1,
            jsonText(own(row.source, 'coin_pair_uid')),
          );
          await this.platformApi.post('future/order', body);
        }
      },
      FutureOrderTexts.closeSubmitted,
      { closeSheet: true },
    );
  }

  /** Asks the server to cancel one open order. */
  async canceledLongShortOrder(order: FutureTrade): Promise<void> {
    await this._action(
      () =>
        this.platformApi.post('future/order-cancel', { order_uid: order.uid ?? null, order_type: order.side ?? null }),
      FutureOrderTexts.cancelRequested,
      { closeSheet: true },
    );
  }

  /** Sets a position's take-profit and stop-loss prices; both go as real-number texts (45000 as 45000.0). */
  async updateProfitLossLongShortOrder(position: FutureTrade, takeProfit: number, stopLoss: number): Promise<void> {
    await this._action(
      () =>
        this.platformApi.post('future/position/margin-tpsl-update', {
          position_uid: position.uid ?? null,
          tp_price: realNumberText(takeProfit),
          sl_price: realNumberText(stopLoss),
        }),
      FutureOrderTexts.protectionUpdated,
      { closeSheet: true },
    );
  }

  /** Hands the order straight back: the row already holds what the take-profit/stop-loss view shows. */
  getFutureTradeTakeProfitStopLossDetails(order: FutureTrade, onResult: (order: FutureTrade) => void): void {
    onResult(order);
  }

  /** Run when the registration is deleted: the timer stops and every reply still on its way is dropped. */
  onClose(): void {
    this.isClosed = true;
    this.loadTicket += 1;
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** A pair row or the pair details; "base_coin_code" is the contract coin, "trade_coin_code" the margin coin. */
  static mapPair(this: void, row: JsonObject): CoinPair {
    const d = (key: string) => makeDoubleOrZero(own(row, key));
    const marketPrice = given(row, 'market_price');
    return CoinPair.setCoinPairKey({
      coinPairId: wholeNumber(own(row, 'id')),
      parentCoinId: wholeNumber(own(row, 'trade_coin_id')),
      childCoinId: wholeNumber(own(row, 'base_coin_id')),
      childCoinName: textOrNone(own(row, 'base_coin_code')) ?? '',
      parentCoinName: textOrNone(own(row, 'trade_coin_code')) ?? 'USDT',
      lastPrice: makeDoubleOrZero(marketPrice === undefined ? own(row, 'last_price') : marketPrice),
      priceChange: d('change'),
      volume: d('volume'),
      high: textOrNone(own(row, 'high')) ?? '0',
      low: textOrNone(own(row, 'low')) ?? '0',
    });
  }

  /** One row of any of the five histories; a "uid" or "code"/"symbol" of another kind than text fails it. */
  static mapHistory(this: void, row: JsonObject): FutureTrade {
    const d = (key: string) => makeDoubleOrZero(own(row, key));
    const side = given(row, 'side');
    const markPrice = given(row, 'mark_price');
    const trade = FutureTrade.create({
      uid: strictText(row, 'uid'),
      side: wholeNumber(side === undefined ? own(row, 'order_type') : side),
      orderType: wholeNumber(own(row, 'type')),
      entryPrice: d('price'),
      price: d('price'),
      currentMarketPrice: d('mark_price'),
      amountInTradeCoin: Math.abs(d('amount')),
      takeProfitPrice: d('tp_price'),
      stopLossPrice: d('sl_price'),
      liquidationPrice: d('liquidation_price'),
      margin: d('margin'),
      createdAt: createdAt(row),
      tradeCoinType: textOrNone(own(row, 'base_coin_code')) ?? '',
      profitLossCalculation: {
        pnl: d('pnl'),
        roe: d('roi'),
        marginRatio: d('ratio'),
        symbol: given(row, 'code') === undefined ? strictText(row, 'symbol') : strictText(row, 'code'),
        baseCoinType: textOrNone(own(row, 'trade_coin_code')) ?? 'USDT',
        tradeCoinType: textOrNone(own(row, 'base_coin_code')) ?? '',
        marketPrice: makeDoubleOrZero(markPrice === undefined ? own(row, 'price') : markPrice),
      },
      isLimitLocal: CLOSE_BY_MARKET,
    });
    trade.source = row;
    return trade;
  }

  /** A trade of the market; its time is the local clock time of "created_at" as written. */
  static mapMarketTrade(this: void, row: JsonObject): ExchangeTrade {
    const at = createdAt(row)?.toDate();
    return {
      price: makeDoubleOrZero(own(row, 'price')),
      lastPrice: makeDoubleOrZero(own(row, 'previous_price')),
      amount: makeDoubleOrZero(own(row, 'amount')),
      time: at === undefined ? undefined : `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
    };
  }

  /**
   * One side of the book, highest price first (the best bid is the first buy row, the best ask the last
   * sell row); each row's bar is its pending amount against the side's largest.
   */
  static _book(this: void, side: Json | undefined): ExchangeOrder[] {
    const rows = PlatformApi.rows(side).map((row) => ({
      price: makeDoubleOrZero(own(row, 'price')),
      amount: makeDoubleOrZero(own(row, 'pending_amount')),
    }));
    rows.sort((a, b) => b.price - a.price);
    const largest = rows.reduce((max, row) => Math.max(max, row.amount), 0);
    return rows.map(({ price, amount }) => ({
      price,
      amount,
      total: price * amount,
      percentage: largest > 0 ? (amount / largest) * 100 : 0,
    }));
  }

  /** The value's text as sent, parsed as a whole number; else the default (20.0 gives the default). */
  static integer(this: void, value: Json | undefined, fallback = 0): number {
    return wholeNumber(value) ?? fallback;
  }

  /** The error's text without its first "Exception: ". */
  static message(this: void, error: unknown): string {
    return errorText(error).replace('Exception: ', '');
  }
}
