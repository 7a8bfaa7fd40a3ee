import { makeAutoObservable, reaction } from 'mobx';

import { Timing } from '#/data/local/constants';
import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { FTPreOrderData, leverageList, type CreateTrade } from '#/data/models/future_data';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { makeDoubleOrZero, realNumberText } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';

import { find } from '#/platform/registry';

import { FutureTradeController } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';
import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';

/** Order types in the drop-down's order; the type sent is the position plus 1. */
export const FutureOrderType = { limit: 0, market: 1, stopLimit: 2 } as const;
export const FUTURE_ORDER_TYPE_LABELS = ['Limit', 'Market', 'Stop Limit'] as const;

const OPEN_TAB = 0;
const SPOT_WALLET = 1;

/**
 * The futures order form's state: the five fields, each tab's order type, the size unit and the
 * estimates. The Open/Close tab itself is the controller's, so the screen and the details page can
 * switch it.
 */
export class OpenCloseTabViewsState {
  readonly controller: FutureTradeController;
  isTpSl = false;
  /** Taken when the form starts and kept for its life. */
  readonly isSignedIn: boolean;
  openOrderType: number = FutureOrderType.limit;
  closeOrderType: number = FutureOrderType.limit;
  /** 0 the size is in the contract coin, 1 in the margin coin. */
  sizeUnitIndex = 0;
  readonly priceController = new TextEditingController();
  readonly stopPriceController = new TextEditingController();
  readonly sizeController = new TextEditingController();
  readonly takeProfitController = new TextEditingController();
  readonly stopLossController = new TextEditingController();
  preOrderData: FTPreOrderData = FTPreOrderData.empty();
  private debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(controller: FutureTradeController = find(FutureTradeController)) {
    this.controller = controller;
    this.isSignedIn = gUserRx.get().id >= 1;
    makeAutoObservable<OpenCloseTabViewsState, 'debounceTimer'>(
      this,
      {
        controller: false,
        isSignedIn: false,
        priceController: false,
        stopPriceController: false,
        sizeController: false,
        takeProfitController: false,
        stopLossController: false,
        debounceTimer: false,
      },
      { autoBind: true },
    );
  }

  get tab(): number {
    return this.controller.selectedOpenCloseTab;
  }

  get isOpenTab(): boolean {
    return this.tab === OPEN_TAB;
  }

  /** The current tab's order type. */
  get orderType(): number {
    return this.isOpenTab ? this.openOrderType : this.closeOrderType;
  }

  /** The coin the margin is held in (the server's "trade_coin_code", USDT). */
  get marginCoin(): string {
    return this.controller.dashboardData.orderData?.total?.baseWallet?.coinType ?? '';
  }

  /** The coin of the contract (the server's "base_coin_code", BTC). */
  get contractCoin(): string {
    return this.controller.dashboardData.orderData?.total?.tradeWallet?.coinType ?? '';
  }

  get sizeUnits(): string[] {
    return [this.contractCoin, this.marginCoin];
  }

  get sizeUnit(): string {
    return this.sizeUnits[this.sizeUnitIndex] ?? '';
  }

  /**
   * Starts the form: it takes the tab switches from outside, opens on the Open tab and copies a tapped
   * book price into the price field. Hands back what ends it.
   */
  start(): () => void {
    const onChange = (tab: number) => this.onOpenCloseChange(tab);
    this.controller.onOpenCloseChange = onChange;
    this.controller.selectedOpenCloseTab = OPEN_TAB;
    const stopPrice = reaction(
      () => setSelectedPrice.get(),
      () => this.onPriceSelected(),
    );
    this.onPriceSelected();
    return () => {
      this.cancelDebounce();
      stopPrice();
      if (this.controller.onOpenCloseChange === onChange) this.controller.onOpenCloseChange = undefined;
    };
  }

  onOpenCloseChange(tab: number): void {
    this.controller.selectedOpenCloseTab = tab;
    this.clearInputViews();
  }

  setOrderType(type: number): void {
    this.clearInputViews();
    if (this.isOpenTab) this.openOrderType = type;
    else this.closeOrderType = type;
  }

  setTpSl(on: boolean): void {
    this.isTpSl = on;
  }

  /** Empties the inputs and estimates and presets the price with the pair's last price. */
  clearInputViews(): void {
    this.takeProfitController.clear();
    this.stopLossController.clear();
    this.sizeController.clear();
    this.stopPriceController.clear();
    this.isTpSl = false;
    this.preOrderData = FTPreOrderData.empty();
    const orderData = this.controller.dashboardData.orderData;
    const lastPrice = orderData?.total?.tradeWallet?.lastPrice;
    this.priceController.text = orderData === undefined ? '' : realNumberText(lastPrice ?? 0);
  }

  /** A tapped book price (or the market price of a new pair) fills the price of a Limit or Stop Limit order. */
  onPriceSelected(): void {
    const price = setSelectedPrice.get();
    if (price === undefined || !(price > 0) || this.orderType === FutureOrderType.market) return;
    this.priceController.text = realNumberText(price);
  }

  /** The estimates follow the last edit by a second. */
  onTextChanged(): void {
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.checkAndGetPreOrderData();
    }, Timing.futureEstimateDebounceMs);
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** A new size unit recomputes the estimates at once. */
  setSizeUnit(index: number): void {
    this.sizeUnitIndex = index;
    this.checkAndGetPreOrderData();
  }

  /** The order as the form holds it now. */
  setDataOnTrade(): CreateTrade {
    const amountText = this.sizeController.text.trim();
    const tp = this.takeProfitController.text.trim();
    const sl = this.stopLossController.text.trim();
    return {
      amountText,
      priceText: this.priceController.text.trim(),
      stopPriceText: this.stopPriceController.text.trim(),
      orderType: this.orderType + 1,
      amount: makeDoubleOrZero(amountText),
      openOrClose: this.isOpenTab ? 1 : 2,
      marginMode: this.controller.isIsolated ? 2 : 1,
      leverage: leverageList[this.controller.leverageIndex] ?? 1,
      amountUnit: this.sizeUnitIndex === 0 ? 2 : 1,
      ...(this.isTpSl && makeDoubleOrZero(tp) > 0 ? { takeProfitText: tp } : {}),
      ...(this.isTpSl && makeDoubleOrZero(sl) > 0 ? { stopLossText: sl } : {}),
    };
  }

  /** The order with the numbers its type needs: the price for Limit and Stop Limit, the stop price for Stop Limit. */
  private withPrices(trade: CreateTrade): CreateTrade {
    const type = this.orderType;
    if (type === FutureOrderType.market) return trade;
    const price = makeDoubleOrZero(this.priceController.text.trim());
    if (type === FutureOrderType.limit) return { ...trade, price };
    return { ...trade, price, stopPrice: makeDoubleOrZero(this.stopPriceController.text.trim()) };
  }

  /** Estimates only for an order whose numbers are all above 0; anything else empties them. */
  checkAndGetPreOrderData(): void {
    const trade = this.withPrices(this.setDataOnTrade());
    const positive = [trade.amount, ...(this.orderType === FutureOrderType.market ? [] : [trade.price])];
    if (this.orderType === FutureOrderType.stopLimit) positive.push(trade.stopPrice);
    if (!positive.every((n) => (n ?? 0) > 0)) {
      this.preOrderData = FTPreOrderData.empty();
      return;
    }
    this.controller.prePlaceOrderData(trade, (data) => this.setPreOrderData(data ?? FTPreOrderData.empty()));
  }

  private setPreOrderData(data: FTPreOrderData): void {
    this.preOrderData = data;
  }

  /** Checks size, price and stop price in that order, stopping at the first with its message; then places. */
  checkInputData(isBuy: boolean): void {
    const trade = this.withPrices(this.setDataOnTrade());
    if (!((trade.amount ?? 0) > 0)) return showToast(tr('amount_must_greater_than_0'));
    if (this.orderType !== FutureOrderType.market && !((trade.price ?? 0) > 0)) {
      return showToast(tr('price_must_greater_than_0'));
    }
    if (this.orderType === FutureOrderType.stopLimit && !((trade.stopPrice ?? 0) > 0)) {
      return showToast(tr('stop_price_must_greater_than_0'));
    }
    hideKeyboard();
    void this.controller.handlePlaceBuySellOrder(trade, isBuy);
  }

  /**
   * Moves `amount` of `coin` from the spot wallet into the futures wallet. The reply's message is the
   * toast; `onSuccess` (closing the sheet) runs only when the server took it.
   */
  async transferFutureAmount(coin: string, amount: number, onSuccess?: () => void): Promise<void> {
    showLoadingDialog();
    try {
      const reply = await new APIRepository().futureTradeWalletBalanceTransfer(SPOT_WALLET, coin, amount);
      hideLoadingDialog();
      showToast(reply.message, { isError: reply.success !== true });
      if (reply.success === true) onSuccess?.();
    } catch (error) {
      hideLoadingDialog();
      showToast(errorText(error));
    }
  }
}
