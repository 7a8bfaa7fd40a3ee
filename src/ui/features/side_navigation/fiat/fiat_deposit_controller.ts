import { makeAutoObservable, runInAction } from 'mobx';

import { gUserRx, onSignOut, sameUserCheck } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import type { Bank, PaymentMethod } from '#/data/models/bank';
import { FAQ } from '#/data/models/faq';
import { FiatDeposit, type CreateDeposit } from '#/data/models/fiat_deposit';
import { PaystackData } from '#/data/models/paystack_data';
import { ListResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { TwoFAHelper } from '#/helper/two_fa_helper';
import type { SheetHandle } from '#/utils/alert_util';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { makeDoubleOrZero } from '#/utils/number_util';

import { isJsonObject, jsonText, type Json } from '#/platform/json';

/** The FAQ type of fiat deposits. */
export const FIAT_DEPOSIT_FAQ_TYPE = 2;

/** Payment-method codes: which form a method of the server opens. */
export const PaymentMethodCode = {
  paypal: 3,
  bank: 4,
  card: 5,
  wallet: 6,
  paystack: 9,
} as const;

/** Whether the cached settings make a deposit ask for the authenticator code ("currency_deposit_2fa_status" "1"). */
export function depositNeedsCode(): boolean {
  return getSettingsLocal()?.currencyDeposit2faStatus === '1';
}

/** Whether the signed-in user has an authenticator set up. */
export function hasAuthenticator(): boolean {
  const secret = gUserRx.get().google2faSecret;
  return secret !== undefined && secret !== '';
}

/** The titles of the methods, an empty text for one without; none without a method list. */
export function methodTitles(methods: readonly PaymentMethod[] | undefined): string[] {
  return (methods ?? []).map((m) => m.title ?? '');
}

/** The names of the banks, an empty text for one without. */
export function bankNames(banks: readonly Bank[] | undefined): string[] {
  return (banks ?? []).map((b) => b.bankName ?? '');
}

/**
 * The page data and every server call of the side-menu fiat deposit; the method forms find this one
 * controller in the registry. It lives as long as the fiat page: a reply that lands after its user
 * signed out, or after the page closed, changes nothing.
 */
export class FiatDepositController {
  isLoading = true;
  selectedMethodIndex = 0;
  fiatDepositData: FiatDeposit = FiatDeposit.empty();
  faqList: readonly FAQ[] = [];
  /** Counts quote requests: only the latest one's answer is handed on, however the answers arrive. */
  private quoteRequest = 0;
  private closed = false;
  private readonly stopOnSignOut: () => void;

  constructor() {
    makeAutoObservable<FiatDepositController, 'quoteRequest' | 'closed' | 'stopOnSignOut'>(this, {
      quoteRequest: false,
      closed: false,
      stopOnSignOut: false,
    });
    this.stopOnSignOut = onSignOut(() => this.clear());
  }

  /** Registry close: the fiat page went away, and with it whatever its answers were for. */
  onClose(): void {
    this.closed = true;
    this.stopOnSignOut();
  }

  /** Whether an answer asked for now may still land: the page is there and its user still signed in. */
  private liveCheck(): () => boolean {
    const same = sameUserCheck();
    return () => !this.closed && same();
  }

  private clear(): void {
    this.fiatDepositData = FiatDeposit.empty();
    this.faqList = [];
  }

  getMethodList(data: FiatDeposit = this.fiatDepositData): string[] {
    return methodTitles(data.paymentMethods);
  }

  getBankList(data: FiatDeposit = this.fiatDepositData): string[] {
    return bankNames(data.banks);
  }

  setSelectedMethodIndex(index: number): void {
    this.selectedMethodIndex = index;
  }

  /** The method at the selected index; none without a method list or past its end. */
  get selectedMethod(): PaymentMethod | undefined {
    return this.fiatDepositData.paymentMethods?.[this.selectedMethodIndex];
  }

  async getFiatDepositData(): Promise<void> {
    this.isLoading = true;
    const same = this.liveCheck();
    try {
      const reply = await new APIRepository().getCurrencyDepositData();
      const data = reply.success ? FiatDeposit.fromJson(reply.data) : undefined;
      runInAction(() => {
        this.isLoading = false;
        if (data !== undefined && same()) this.fiatDepositData = data;
      });
      if (!same()) return;
      if (!reply.success) showToast(reply.message);
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      if (same()) showToast(errorText(e));
      return;
    }
    await this.getFAQList();
  }

  /** The FAQ of fiat deposits; a refusal or failure changes and shows nothing. */
  async getFAQList(): Promise<void> {
    const same = this.liveCheck();
    try {
      const reply = await new APIRepository().getFAQList(1, { type: FIAT_DEPOSIT_FAQ_TYPE });
      if (!reply.success || !same()) return;
      const page = ListResponse.fromJson(reply.data, 'FAQList');
      if (!Array.isArray(page.data)) return;
      const list = page.items.map((item, i) => FAQ.fromJson(item, `FAQList.data[${i}]`));
      runInAction(() => (this.faqList = list));
    } catch {
      // The FAQ block then says it has none.
    }
  }

  /** A check that the quote request made now is still the latest when its answer lands, and its page still there. */
  private latestQuote(): () => boolean {
    const request = ++this.quoteRequest;
    const same = this.liveCheck();
    return () => same() && request === this.quoteRequest;
  }

  /** What the chosen wallet would receive for `amount`; no loading dialog. An answer overtaken by a later request is dropped. */
  async getCurrencyDepositRate(
    walletId: number,
    onRate: (amount: number) => void,
    amount: number,
    { bankId, currency, walletIdFrom }: { bankId?: number; currency?: string; walletIdFrom?: number } = {},
  ): Promise<void> {
    // Past the end of the list counts as no method, as no list does.
    const methodId = this.selectedMethod?.id ?? 0;
    const same = this.latestQuote();
    try {
      const reply = await new APIRepository().getCurrencyDepositRate(
        walletId,
        methodId,
        bankId,
        currency ?? '',
        walletIdFrom,
        amount,
      );
      if (!same()) return;
      if (!reply.success) showToast(reply.message);
      else onRate(makeDoubleOrZero(memberOf(reply.data, 'calculated_amount')));
    } catch (e) {
      if (same()) showToast(errorText(e));
    }
  }

  /** `amount` USD in the currency `toCode`; no loading dialog; the latest request's answer only. */
  async convertCurrencyAmount(toCode: string, onResult: (amount: number) => void, amount: number): Promise<void> {
    const same = this.latestQuote();
    try {
      const reply = await new APIRepository().convertCurrencyAmount(toCode, amount);
      if (!same()) return;
      if (!reply.success) showToast(reply.message);
      else onResult(makeDoubleOrZero(memberOf(reply.data, 'converted_amount')));
    } catch (e) {
      if (same()) showToast(errorText(e));
    }
  }

  /** Asks the server for a Paystack payment page of `amount` USD; its data go to `onData`. */
  async paystackPaymentUrlGet(
    walletId: number,
    email: string,
    onData: (data: PaystackData) => void,
    amount: number,
  ): Promise<void> {
    const methodId = this.selectedMethod?.id ?? 0;
    const live = this.liveCheck();
    showLoadingDialog();
    try {
      const reply = await new APIRepository().paystackPaymentUrlGet(walletId, methodId, email, 1, amount);
      hideLoadingDialog();
      if (!reply.success) {
        showToast(reply.message);
        return;
      }
      const body = isJsonObject(reply.data) ? reply.data : {};
      // A payment page must not open over whatever came after this page or this user.
      if (body.success !== true) showToast(jsonText(body.message));
      else if (live()) onData(PaystackData.fromJson(body.data ?? null, 'PaystackData'));
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /**
   * Completes the request with the chosen method and sends it; where the settings ask for the
   * authenticator code, only after a six-digit code (without an authenticator, it is refused at once).
   */
  currencyDepositProcess(request: CreateDeposit, onSuccess: () => void): void {
    const method = this.selectedMethod;
    const deposit: CreateDeposit = method === undefined ? { ...request } : { ...request, paymentMethodId: method.id };
    if (!depositNeedsCode()) {
      void this.depositProcess(deposit, onSuccess);
      return;
    }
    if (!hasAuthenticator()) {
      showToast(tr('You need to activate 2FA from settings for proceed this'));
      return;
    }
    const prompt: SheetHandle = TwoFAHelper.get2FACode(
      (code) => void this.depositProcess({ ...deposit, code }, onSuccess, prompt),
      tr('Deposit'),
    );
  }

  /** Sends the deposit; a success closes the code prompt, if one is open, then runs `onSuccess`. */
  async depositProcess(request: CreateDeposit, onSuccess: () => void, prompt?: SheetHandle): Promise<void> {
    showLoadingDialog();
    try {
      const reply = await new APIRepository().currencyDepositProcess(request);
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (!reply.success) return;
      if (request.code !== undefined && request.code !== '') prompt?.close();
      onSuccess();
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }
}

function memberOf(data: Json, key: string): Json | undefined {
  return isJsonObject(data) ? data[key] : undefined;
}
