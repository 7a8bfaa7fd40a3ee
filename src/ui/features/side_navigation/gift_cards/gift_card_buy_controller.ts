import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { GiftCardBuyData, GiftCardWalletData } from '#/data/models/gift_card';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { makeDoubleOrZero, makeInt, realNumberText } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';

import { replacePage } from '#/platform/navigation';

import { giftAmountText } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';

/** The purchase tabs; the tab is also the "bulk" flag sent. */
export const GiftBuyTab = { single: 0, bulk: 1 } as const;
/** The wallet paid from: none chosen yet, the spot wallet or the P2P wallet. */
export const GiftBuyWallet = { none: 0, spot: 1, p2p: 2 } as const;

/** What the purchase checks look at. */
export interface GiftBuyForm {
  bannerUid: string | undefined;
  coinType: string;
  amount: number;
  /** The balance of the chosen wallet (the spot one while none is chosen); absent counts as 0. */
  balance: number | undefined;
  walletType: number;
  tab: number;
  quantity: number;
}

/** The first reason the purchase cannot be placed, in the form's fixed order; undefined when it can. */
export function giftBuyFormError(form: GiftBuyForm): string | undefined {
  const balance = form.balance ?? 0;
  if ((form.bannerUid ?? '') === '') return tr('Gift Card ID not found');
  if (form.coinType === '') return tr('Select your coin');
  if (!(form.amount > 0)) return tr('amount_must_greater_than_0');
  if (form.amount > balance) return tr('Amount_greater_then', { amount: realNumberText(balance) });
  if (form.walletType === GiftBuyWallet.none) return tr('select your wallet');
  if (form.tab === GiftBuyTab.bulk && form.quantity < 1) return tr('Quantity is required');
  return undefined;
}

/** The total line: amount x quantity on "Bulk Create" with a quantity, else the amount; exact, in the tag's form. */
export function giftBuyTotalText(amount: number, quantity: number, tab: number): string {
  if (tab !== GiftBuyTab.bulk || quantity === 0 || !Number.isFinite(amount)) return giftAmountText(amount);
  return realNumberText(new Decimal(amount).times(quantity));
}

/** A typed whole number; what does not read as one counts as 0. */
function typedInt(text: string): number {
  try {
    return makeInt(text);
  } catch {
    return 0;
  }
}

/**
 * The purchase page of one design: its page data, the coin, wallet, amount, quantity, note and lock the
 * buyer chooses, the chosen coin's balances, and the purchase itself.
 */
export class GiftCardBuyController {
  pageData: GiftCardBuyData | undefined = undefined;
  /** A refused or failed page keeps the loading view: there is nothing to show in its place. */
  isLoading = true;
  coinIndex = 0;
  tab: number = GiftBuyTab.single;
  walletType: number = GiftBuyWallet.none;
  lock = false;
  amount = 0;
  quantity = 0;
  balances: GiftCardWalletData = GiftCardWalletData.empty();
  /** The fields' texts outlive the form, which gives way to the loading view while a design loads. */
  readonly amountText = new TextEditingController();
  readonly quantityText = new TextEditingController();
  readonly note = new TextEditingController();
  /** Whether the page is still shown: a purchase answered after it left neither toasts nor navigates. */
  isMounted = true;

  constructor() {
    makeObservable(this, {
      pageData: observableRef,
      isLoading: observable,
      coinIndex: observable,
      tab: observable,
      walletType: observable,
      lock: observable,
      amount: observable,
      quantity: observable,
      balances: observableRef,
      setTab: action,
      setWalletType: action,
      setLock: action,
      setAmountText: action,
      setQuantityText: action,
      chooseCoin: action,
      switchDesign: action,
    });
  }

  get selectedBanner() {
    return this.pageData?.selectedBanner;
  }

  setTab(tab: number): void {
    this.tab = tab;
  }

  setWalletType(walletType: number): void {
    this.walletType = walletType;
  }

  setLock(lock: boolean): void {
    this.lock = lock;
  }

  setAmountText(text: string): void {
    this.amount = makeDoubleOrZero(text.trim());
  }

  setQuantityText(text: string): void {
    this.quantity = typedInt(text.trim());
  }

  /** The coins' names in order ("" for a coin without one). */
  getCoinNameList(): string[] {
    return (this.pageData?.coins ?? []).map((c) => c.name ?? '');
  }

  /** The chosen coin's type; "" while none is chosen. */
  getCoinType(): string {
    if (this.coinIndex < 0) return '';
    return this.pageData?.coins?.[this.coinIndex]?.coinType ?? '';
  }

  /** The balance of the chosen wallet: P2P when chosen, else spot (also while none is chosen). */
  chosenBalance(): number | undefined {
    return this.walletType === GiftBuyWallet.p2p ? this.balances.p2pWalletBalance : this.balances.exchangeWalletBalance;
  }

  chooseCoin(index: number): void {
    this.coinIndex = index;
    void this.getGiftCardWalletData();
  }

  /** Another design: the coin and wallet choice start over and the loading view shows until its page arrives. */
  switchDesign(uid: string): void {
    this.coinIndex = -1;
    this.walletType = GiftBuyWallet.none;
    this.isLoading = true;
    void this.getGiftCardBuyData(uid);
  }

  async getGiftCardBuyData(uid: string, done: () => void = () => undefined): Promise<void> {
    try {
      const reply = await new APIRepository().getGiftCardBuyData(uid);
      if (!reply.success || reply.data === null) {
        showToast(reply.message);
        return;
      }
      const data = GiftCardBuyData.fromJson(reply.data);
      runInAction(() => {
        this.pageData = data;
        this.isLoading = false;
      });
      done();
    } catch (e) {
      showToast(errorText(e));
    }
  }

  /** Reads the chosen coin's balances; failures keep the last ones. */
  async getGiftCardWalletData(): Promise<void> {
    if (this.coinIndex === -1) return;
    try {
      const reply = await new APIRepository().getGiftCardWalletData(this.getCoinType());
      if (!reply.success || reply.data === null) {
        showToast(reply.message);
        return;
      }
      const balances = GiftCardWalletData.fromJson(reply.data);
      runInAction(() => (this.balances = balances));
    } catch (e) {
      showToast(errorText(e));
    }
  }

  /** Checks the form in its fixed order and places the purchase; success puts the my-cards page in this one's place. */
  async checkAndBuyGiftCard(): Promise<void> {
    const error = giftBuyFormError({
      bannerUid: this.selectedBanner?.uid,
      coinType: this.getCoinType(),
      amount: this.amount,
      balance: this.chosenBalance(),
      walletType: this.walletType,
      tab: this.tab,
      quantity: this.quantity,
    });
    if (error !== undefined) {
      showToast(error);
      return;
    }
    const note = this.note.text.trim();
    hideKeyboard();
    showLoadingDialog();
    try {
      const reply = await new APIRepository().giftCardBuy(
        this.selectedBanner?.uid ?? '',
        this.getCoinType(),
        this.walletType,
        this.quantity,
        this.lock ? 1 : 0,
        this.amount,
        this.tab,
        note,
      );
      hideLoadingDialog();
      if (!this.isMounted) return;
      showToast(reply.message, { isError: !reply.success });
      if (reply.success) replacePage(Routes.GiftCardSelf);
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }
}
