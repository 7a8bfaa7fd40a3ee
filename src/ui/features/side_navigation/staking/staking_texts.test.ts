/*
 * Checks the staking text and amount helpers directly, with no screen or server involved. Each
 * case gives plain values and compares the exact text or number that comes back.
 */
import type { StakingOfferDetails } from '#/data/models/staking';

import { availableAmount, percentText, stakeRefusal, stakingTermsBullets } from './staking_texts';

/**
 * The defaults name no condition, so each bullet in a result comes from the fields a test passes;
 * those are spread last and win.
 */
const offer = (over: Partial<StakingOfferDetails>): StakingOfferDetails => ({
  coinType: 'USDT',
  offerPercentage: 8.5,
  minimumInvestment: 10,
  maximumInvestment: 500000,
  userMinimumHoldingAmount: 0,
  totalInvestmentAmount: 0,
  ...over,
});

describe('percentText', () => {
  // A whole rate gains ".0", while 6.125 keeps all its decimals and is not rounded.
  it.each<[number, string]>([
    [12, '12.0%'],
    [8.5, '8.5%'],
    [6.125, '6.125%'],
    [0, '0.0%'],
  ])('%p is %p', (rate, text) => expect(percentText(rate)).toBe(text));
});

describe('availableAmount', () => {
  it('is what the offer still takes, exactly', () => {
    expect(availableAmount(offer({ maximumInvestment: 25, totalInvestmentAmount: 0.1 })).toString()).toBe('24.9');
  });
  it('is negative for an oversubscribed offer', () => {
    // 100 less 376.5 is -276.5; the result is not cut off at 0.
    expect(availableAmount(offer({ maximumInvestment: 100, totalInvestmentAmount: 376.5 })).toString()).toBe('-276.5');
  });
});

describe('stakingTermsBullets', () => {
  it('names no condition of 0 or none', () => {
    // The KYC field is not given at all, so this covers an absent condition as well as a 0.
    expect(stakingTermsBullets(offer({ registrationBefore: 0, phoneVerification: 0 }))).toEqual([]);
  });
  it('names every condition in order', () => {
    // The holding amount is written as a decimal, 50 becoming "50.0", while the days stay a whole
    // number.
    expect(
      stakingTermsBullets(
        offer({ userMinimumHoldingAmount: 50, registrationBefore: 30, phoneVerification: 1, kycVerification: 1 }),
      ),
    ).toEqual([
      'You must have at least 50.0 USDT in your account',
      'You must have registered before 30 days',
      'You must have verified phone number',
      'You must have completed your KYC Verification',
    ]);
  });
});

describe('stakeRefusal', () => {
  // NaN is refused because NaN > 0 is false. The amount is judged before the terms, so 0 with
  // unaccepted terms still gets the amount message.
  it.each<[number, boolean, string | undefined]>([
    [0, true, 'The amount must be greater than 0'],
    [-5, true, 'The amount must be greater than 0'],
    [Number.NaN, true, 'The amount must be greater than 0'],
    [0, false, 'The amount must be greater than 0'],
    [10, false, 'Please, Accept the terms and conditions'],
    [10, true, undefined],
  ])('amount %p, terms %p', (amount, accepted, refusal) => expect(stakeRefusal(amount, accepted)).toBe(refusal));
});
