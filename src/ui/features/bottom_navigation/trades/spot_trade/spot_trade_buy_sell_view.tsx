import Decimal from 'decimal.js';
import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { dropDownListIndex } from '#/utils/common_widgets';
import { coinFormat, makeDoubleOrZero, realNumberText } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';

import { findOrPut } from '#/platform/registry';

import {
  BuySellToggleButton,
  setSelectedPrice,
  TradeBalanceView,
  TradeLoginButton,
  TradePercentView,
  TradeTextFieldCalculate,
} from '../trade_views';
import { SpotTradeController } from './spot_trade_controller';
import { openFundYourAccount } from './trade_balance_add_view';

/** Order types in the drop-down's order. */
export const OrderType = { limit: 0, market: 1, stopLimit: 2 } as const;
const ORDER_TYPE_LABELS = ['Limit', 'Market', 'Stop-limit'] as const;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;
/** Products to every digit: the default 20 significant digits would round a long amount times a long price. */
const ExactDecimal = Decimal.clone({ precision: 1e9 });

/** A field's value: its trimmed text read as a number, 0 when it is none. */
const valueOf = (field: TextEditingController): number => makeDoubleOrZero(field.text.trim());

/**
 * The spot order form's state: the four fields, each side's order type and the signed-in flag taken
 * when the form starts. The side on screen is the controller's.
 */
export class SpotTradeBuySellViewState {
  readonly controller: SpotTradeController;
  readonly priceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly totalController = new TextEditingController();
  readonly limitController = new TextEditingController();
  buyOrderType: number = OrderType.limit;
  sellOrderType: number = OrderType.limit;
  readonly isLoggedIn: boolean;

  constructor(controller: SpotTradeController = findOrPut(SpotTradeController, () => new SpotTradeController())) {
    this.controller = controller;
    this.isLoggedIn = gUserRx.get().id > 0;
    makeAutoObservable<SpotTradeBuySellViewState>(this, {
      controller: false,
      priceController: false,
      amountController: false,
      totalController: false,
      limitController: false,
      isLoggedIn: false,
    });
  }

  get side(): number {
    return this.controller.selectedBuySellTab;
  }

  get isBuy(): boolean {
    return this.side === 0;
  }

  get orderType(): number {
    return this.isBuy ? this.buyOrderType : this.sellOrderType;
  }

  get baseCoin(): string {
    return this.controller.selfBalance.total?.baseWallet?.coinType ?? '';
  }

  get tradeCoin(): string {
    return this.controller.selfBalance.total?.tradeWallet?.coinType ?? '';
  }

  /** The best price of the other side: the lowest ask for a buyer, the highest bid for a seller. */
  get bestPrice(): number {
    const balance = this.controller.selfBalance;
    return (this.isBuy ? balance.sellPrice : balance.buyPrice) ?? 0;
  }

  /** What the side on screen pays with: the base coin on Buy, the trade coin on Sell. */
  get availableBalance(): number | undefined {
    const total = this.controller.selfBalance.total;
    return this.isBuy ? total?.baseWallet?.balance : total?.tradeWallet?.balance;
  }

  /**
   * Starts the form: it takes the side switches, opens on Buy, copies a tapped price into a Limit
   * price field and presets the best price when the side, its order type or the balances change.
   * Hands back what stops it.
   */
  start(): () => void {
    const onChange = (side: number) => this.onBuySellChange(side);
    this.controller.onBuySellTabChange = onChange;
    this.controller.selectedBuySellTab = 0;
    const stopPrice = reaction(
      () => setSelectedPrice.get(),
      (price) => this.applyTappedPrice(price),
    );
    // Keyed on these alone, so that other changes never undo what was typed.
    const stopPreset = reaction(
      () => [this.side, this.orderType, this.controller.selfBalance] as const,
      () => this.presetPrice(),
      { fireImmediately: true },
    );
    return () => {
      stopPrice();
      stopPreset();
      if (this.controller.onBuySellTabChange === onChange) this.controller.onBuySellTabChange = undefined;
    };
  }

  /** A price tapped in a book or the trade list fills the price field of a Limit order only. */
  applyTappedPrice(price: number | undefined): void {
    if (price !== undefined && price > 0 && this.orderType === OrderType.limit) {
      this.priceController.text = realNumberText(price);
    }
  }

  private presetPrice(): void {
    if (this.orderType === OrderType.stopLimit) return;
    this.priceController.text = realNumberText(this.bestPrice);
  }

  onBuySellChange(side: number): void {
    this.controller.selectedBuySellTab = side;
    this.clearInputViews();
  }

  setOrderType(type: number): void {
    if (this.isBuy) this.buyOrderType = type;
    else this.sellOrderType = type;
    this.clearInputViews();
  }

  clearInputViews(): void {
    this.amountController.clear();
    this.totalController.clear();
    this.limitController.clear();
  }

  /** Sizes the order at a percent of the available balance; the buy side keeps the larger fee aside. */
  tapOnPercentItem(percentText: string): void {
    const percent = makeDoubleOrZero(percentText);
    const isStop = this.orderType === OrderType.stopLimit;
    const price = valueOf(isStop ? this.limitController : this.priceController);
    if (price <= 0) {
      showToast(tr(isStop ? 'Please input your limit' : 'Please input your price'));
      return;
    }
    const total = this.controller.selfBalance.total;
    let amount: number;
    let sum: number;
    if (!this.isBuy) {
      amount = (total?.tradeWallet?.balance ?? 0) * (percent / 100);
      sum = amount * price;
    } else {
      const fees = this.controller.dashboardData.feesSettings;
      const fee = Math.max(fees?.makerFees ?? 0, fees?.takerFees ?? 0);
      let spend = ((total?.baseWallet?.balance ?? 0) / price) * (percent / 100) * price;
      spend = spend - (spend * fee) / 100;
      amount = spend / price;
      sum = spend;
    }
    this.amountController.text = coinFormat(amount);
    if (this.orderType !== OrderType.market) this.totalController.text = coinFormat(sum);
  }

  /** The total of a typed amount, as an exact product; Stop-limit prices it at the best price. */
  onInputAmount(text: string): void {
    if (this.orderType === OrderType.market) return;
    const orderData = this.controller.dashboardData.orderData;
    const price =
      this.orderType === OrderType.stopLimit
        ? ((this.isBuy ? orderData?.sellPrice : orderData?.buyPrice) ?? 0)
        : valueOf(this.priceController);
    const amount = text.trim();
    if (!DECIMAL_TEXT.test(amount) || !Number.isFinite(price)) return;
    this.totalController.text = new ExactDecimal(amount).times(realNumberText(price)).toFixed();
  }

  /** Checks the fields in order, stopping at the first fault with its message, then places the order. */
  checkInputData(): void {
    const amount = valueOf(this.amountController);
    if (amount <= 0) {
      showToast(tr('Please input your amount'));
      return;
    }
    const orderData = this.controller.dashboardData.orderData;
    const base = orderData?.baseCoinId ?? 0;
    const trade = orderData?.tradeCoinId ?? 0;
    const onSuccess = () => this.clearInputViews();
    if (this.orderType === OrderType.stopLimit) {
      const stop = valueOf(this.priceController);
      if (stop <= 0) return showToast(tr('Please input your stop'));
      const limit = valueOf(this.limitController);
      if (limit <= 0) return showToast(tr('Please input your limit'));
      if (stop >= limit) return showToast(tr('stop value must be less than limit'));
      hideKeyboard();
      void this.controller.placeOrderStopMarket(this.isBuy, base, trade, amount, limit, stop, onSuccess);
      return;
    }
    const price = valueOf(this.priceController);
    if (price <= 0) return showToast(tr('Please input your price'));
    hideKeyboard();
    if (this.orderType === OrderType.market) {
      void this.controller.placeOrderMarket(this.isBuy, base, trade, price, amount, onSuccess);
    } else {
      void this.controller.placeOrderLimit(this.isBuy, base, trade, price, amount, onSuccess);
    }
  }
}

/** The spot order form: side, order type, prices, amount and percent sizing, balance and the order button. */
export const SpotTradeBuySellView = observer(function SpotTradeBuySellView(): ReactElement {
  const [state] = useState(() => new SpotTradeBuySellViewState());
  const [width, setWidth] = useState(0);
  useEffect(() => state.start(), [state]);
  const { baseCoin, tradeCoin, orderType, isBuy } = state;
  const isStop = orderType === OrderType.stopLimit;
  const isMarket = orderType === OrderType.market;
  return (
    <View testID={TestID.spotOrderForm} style={styles.form} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <BuySellToggleButton
        labels={[tr('Buy'), tr('Sell')]}
        selectedIndex={state.side}
        onPress={(i) => state.onBuySellChange(i)}
      />
      <View testID={TestID.spotOrderType}>
        {dropDownListIndex(
          ORDER_TYPE_LABELS.map((l) => tr(l)),
          orderType,
          '',
          (i) => state.setOrderType(i),
          { height: 40, hMargin: 0 },
        )}
      </View>
      <TradeTextFieldCalculate
        controller={state.priceController}
        enabled={!isMarket}
        label={tr(isStop ? 'Stop' : 'Price')}
        coinName={baseCoin}
        testID={TestID.spotPriceField}
      />
      {isStop && (
        <TradeTextFieldCalculate
          controller={state.limitController}
          label={tr('Limit')}
          coinName={baseCoin}
          testID={TestID.spotLimitField}
        />
      )}
      <TradeTextFieldCalculate
        controller={state.amountController}
        label={tr('Amount')}
        coinName={tradeCoin}
        onChange={(text) => state.onInputAmount(text)}
        testID={TestID.spotAmountField}
      />
      <TradePercentView onTap={(p) => state.tapOnPercentItem(p)} />
      {!isMarket && (
        <TradeTextFieldCalculate
          controller={state.totalController}
          enabled={false}
          label={tr('Total')}
          coinName={baseCoin}
          testID={TestID.spotTotalField}
        />
      )}
      {state.isLoggedIn ? (
        <>
          <TradeBalanceView
            balance={state.availableBalance}
            coinName={isBuy ? baseCoin : tradeCoin}
            onAdd={() => openFundYourAccount(state.controller.selectedCoinPair, isBuy)}
          />
          {buttonRoundedMain(`${tr(isBuy ? 'Buy' : 'Sell')} ${tradeCoin}`, {
            buttonHeight: 40,
            width,
            bgColor: isBuy ? gBuyColor.get() : gSellColor.get(),
            textColor: '#FFFFFF',
            onPress: () => state.checkInputData(),
            testID: TestID.spotPlaceOrder,
          })}
        </>
      ) : (
        <TradeLoginButton />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  form: { gap: 8 },
});
