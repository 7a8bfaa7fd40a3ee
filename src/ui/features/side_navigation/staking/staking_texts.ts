import Decimal from 'decimal.js';

import { tr } from '#/data/local/strings';
import type { StakingOfferDetails } from '#/data/models/staking';

import { coinFormat, makeDoubleOrZero, realNumberText } from '#/utils/number_util';

/** A yearly rate as the offer cards write it: its plain decimal form, a whole rate keeping ".0" ("12.0%"). */
export function percentText(rate: number): string {
  return `${realNumberText(rate)}%`;
}

/** A rate as the details write it: the usual amount text and "%". */
export function percentFormat(rate: number): string {
  return `${coinFormat(rate)}%`;
}

/** A number of days ("30 Days"); none is 0. */
export function daysText(days: number | undefined): string {
  return `${days ?? 0} ${tr('Days')}`;
}

/** An amount with its coin ("1.5 BTC"). */
export function coinAmountText(amount: number, coin: string | undefined): string {
  return `${coinFormat(amount)} ${coin ?? ''}`;
}

/** What is still open in the offer; negative when it is oversubscribed. */
export function availableAmount(offer: StakingOfferDetails): Decimal {
  return new Decimal(offer.maximumInvestment).minus(offer.totalInvestmentAmount);
}

/** The conditions the offer names, in their order; a condition of 0 or none is left out. */
export function stakingTermsBullets(offer: StakingOfferDetails): string[] {
  const bullets: string[] = [];
  if (offer.userMinimumHoldingAmount > 0) {
    const value = `${realNumberText(offer.userMinimumHoldingAmount)} ${offer.coinType ?? ''}`;
    bullets.push(tr('staking_holding_amount_terms', { value }));
  }
  if ((offer.registrationBefore ?? 0) > 0) {
    const value = `${offer.registrationBefore ?? 0} ${tr('Days').toLowerCase()}`;
    bullets.push(tr('staking_registered_before_terms', { value }));
  }
  if (offer.phoneVerification === 1) bullets.push(tr('staking_verified_phone_terms'));
  if (offer.kycVerification === 1) bullets.push(tr('staking_verified_kyc_terms'));
  return bullets;
}

/** The amount typed in a field; what does not read as a number is 0. */
export function amountOfField(text: string): number {
  return makeDoubleOrZero(text.trim());
}

/** Why a stake cannot be sent, as the toast says it; none when it can. The server judges the rest. */
export function stakeRefusal(amount: number, termsAccepted: boolean): string | undefined {
  if (!(amount > 0)) return tr('amount_must_greater_than_0');
  if (!termsAccepted) return tr('Accept the terms and conditions');
  return undefined;
}
