import { makeAutoObservable } from 'mobx';

import { Timing } from '#/data/local/constants';
import type { StakingDetailsData } from '#/data/models/staking';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import type { RequestingView, StakingController } from './staking_controller';
import { amountOfField, stakeRefusal } from './staking_texts';

/**
 * The offer details sheet's form: the details of the offer showing, the amount with its bonus
 * estimate, the two switches, and the stake. Closing the sheet disposes of it.
 */
export class StakingDetailsState {
  readonly amountController = new TextEditingController();
  isLoading = true;
  estimatedInterest = 0;
  isAutoStaking = false;
  isTermsAccepted = false;
  details: StakingDetailsData | undefined = undefined;
  private bonusTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // Only the newest estimate is shown: one asked for an older amount may land after it.
  private bonusRequest = 0;
  private isDisposed = false;

  constructor(private readonly controller: StakingController) {
    makeAutoObservable<StakingDetailsState, 'controller' | 'bonusTimer' | 'bonusRequest' | 'isDisposed'>(this, {
      amountController: false,
      controller: false,
      bonusTimer: false,
      bonusRequest: false,
      isDisposed: false,
    });
  }

  /** The uid of the offer showing; the stake and the estimate go to it. */
  get offerUid(): string {
    return this.details?.offerDetails?.uid ?? '';
  }

  /** Loads the offer `uid` in place of the one showing; the amount, switches and estimate stay. */
  getOfferDetails(uid: string): void {
    this.isLoading = true;
    void this.controller.getStakingOfferDetails(uid, (details) => {
      if (!this.isDisposed) this.setDetails(details);
    });
  }

  private setDetails(details: StakingDetailsData): void {
    this.details = details;
    this.isLoading = false;
  }

  setAutoStaking(on: boolean): void {
    this.isAutoStaking = on;
  }

  setTermsAccepted(accepted: boolean): void {
    this.isTermsAccepted = accepted;
  }

  private setEstimate(value: number): void {
    this.estimatedInterest = value;
  }

  /** Every edit of the amount: the estimate follows the last one by a second. */
  onTextChanged(): void {
    if (this.bonusTimer !== undefined) clearTimeout(this.bonusTimer);
    this.bonusTimer = setTimeout(() => {
      this.bonusTimer = undefined;
      this.getBonus();
    }, Timing.stakingBonusDebounceMs);
  }

  /** Asks the server what the amount would earn; no amount is an estimate of 0, asked of nobody. */
  getBonus(): void {
    const amount = amountOfField(this.amountController.text);
    const request = ++this.bonusRequest;
    if (amount === 0) {
      this.setEstimate(0);
      return;
    }
    void this.controller.totalInvestmentBonus(this.offerUid, amount, (bonus) => {
      if (!this.isDisposed && request === this.bonusRequest) this.setEstimate(bonus);
    });
  }

  /** Checks the form in order, stopping at the first refusal; then stakes in the offer showing. */
  confirmStaking(view: RequestingView): void {
    const amount = amountOfField(this.amountController.text);
    const refusal = stakeRefusal(amount, this.isTermsAccepted);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    hideKeyboard();
    void this.controller.investmentSubmit(view, this.offerUid, this.isAutoStaking, amount);
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.bonusTimer !== undefined) clearTimeout(this.bonusTimer);
    this.bonusTimer = undefined;
  }
}
