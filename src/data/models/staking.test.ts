/*
 * Checks the staking readers in two ways. First the sandbox fixtures are read whole and compared
 * with known values, which ties the fixtures and the readers together: a change to either can fail
 * here. Then key tables give, for each record, the kind of its keys and the field that holds the
 * value. Single cases between them cover what a table cannot express, such as the map of offers by
 * coin, keys of free kind and empty objects.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire } from '#/data/models/key_kind_table';
import {
  Investment,
  StakingDetailsData,
  StakingEarning,
  StakingInvestmentStatistics,
  StakingLandingData,
  StakingOffer,
  StakingOfferDetails,
  StakingOffersData,
  Statistics,
} from '#/data/models/staking';

import { parseJson, type Json, type JsonObject } from '#/platform/json';

import {
  INVESTMENTS,
  STAKING_EARNINGS,
  STAKING_LANDING,
  STAKING_OFFERS,
  STAKING_STATISTICS,
  stakingOfferDetails,
  stakingOfferList,
} from '../../../sandbox/fixtures/staking';

/**
 * These four serve as valid starting objects for the key tables and for `withKeys`. The `!` only
 * tells the type checker that the fixture entry exists.
 */
const OFFER = wire(STAKING_OFFERS[0]!);
const DETAILS = wire(stakingOfferDetails(STAKING_OFFERS[2]!));
const INVESTMENT = wire(INVESTMENTS[1]!);
const EARNING = wire(STAKING_EARNINGS[0]!);
/**
 * Returns a new object in which the patch wins over the base, so the shared starting objects stay
 * unchanged. The patch goes through JSON text to get the same value kinds as a parsed reply. A key
 * set to undefined is dropped by `JSON.stringify`, so this can replace a key but not remove one;
 * use null for an empty value.
 */
const withKeys = (base: Json, patch: Record<string, unknown>): JsonObject => ({
  ...(base as JsonObject),
  ...(parseJson(JSON.stringify(patch)) as JsonObject),
});

describe('the sandbox’s staking replies', () => {
  it('read whole', () => {
    expect(StakingLandingData.fromJson(wire(STAKING_LANDING)).faqList).toHaveLength(2);
    // Twelve rates in fixture order; adding or moving a sandbox offer means changing this list.
    expect(STAKING_OFFERS.map((o) => StakingOffer.fromJson(wire(o)).offerPercentage)).toEqual([
      8.5, 10, 12, 3.25, 4.75, 6.125, 4, 5.1, 6, 2, 3, 4.5,
    ]);
    expect(INVESTMENTS.map((i) => Investment.fromJson(wire(i)).uid)).toHaveLength(23);
    // Checks two things at once: there are 34 earnings, and each one totals 251.25.
    expect(STAKING_EARNINGS.map((e) => StakingEarning.fromJson(wire(e)).totalAmount)).toEqual(Array(34).fill(251.25));
    // Amounts are grouped by coin and not summed across coins. A group without entries is an empty
    // list, as the cancelled one shows, not undefined.
    expect(StakingInvestmentStatistics.fromJson(wire(STAKING_STATISTICS))).toEqual({
      totalInvestment: [
        { coinType: 'USDT', totalInvestment: 2650 },
        { coinType: 'BTC', totalInvestment: 0.012 },
        { coinType: 'ETH', totalInvestment: 3 },
      ],
      totalRunningInvestment: [
        { coinType: 'USDT', totalInvestment: 1100 },
        { coinType: 'BTC', totalInvestment: 0.01 },
      ],
      totalPaidInvestment: [{ coinType: 'USDT', totalInvestment: 900 }],
      totalUnpaidInvestment: [{ coinType: 'ETH', totalInvestment: 1.5 }],
      totalCancelInvestment: [],
    });
  });

  it('the offer details keep the stake dates, a date without a zone as local time', () => {
    // The slice takes entries 3 to 5, the three BTC offers, and entry 4 is the middle one, the 90
    // day offer whose details are read.
    const details = StakingDetailsData.fromJson(
      wire({ offer_details: stakingOfferDetails(STAKING_OFFERS[4]!), offer_list: STAKING_OFFERS.slice(3, 6) }),
    );
    expect(details.offerDetails).toMatchObject({
      uid: 'stk-btc-90',
      termsType: 2,
      maximumInvestment: 25,
      totalInvestmentAmount: 627.5,
      interestPeriod: 90,
    });
    // `getHours()` gives the hour in the machine's own zone. A date without a zone is read as
    // local time, so the result is 12 wherever the test runs.
    expect([details.offerDetails?.stakeDate?.isUtc, details.offerDetails?.stakeDate?.toDate().getHours()]).toEqual([
      false,
      12,
    ]);
    // This date is compared in UTC form, in contrast to the local stake date above.
    expect(details.offerDetails?.valueDate?.toIso()).toBe('2024-06-11T00:00:00.000Z');
    expect(details.offerDetails?.interestEndDate).toBeUndefined();
    expect(details.offerList?.map((o) => o.uid)).toEqual(['stk-btc-30', 'stk-btc-90', 'stk-btc-180']);
  });
});

describe('StakingOffersData.fromJson', () => {
  it('keeps the offers by coin in the server’s order', () => {
    // The spread copies the fixture list first, because `reverse()` changes its array in place and
    // would disturb the other tests. After reversing, DOGE comes first and the BTC periods run
    // 180, 90, 30, so the order found must come from the input and not from sorting.
    const offers = StakingOffersData.fromJson(wire(stakingOfferList([...STAKING_OFFERS].reverse()))).offerList;
    expect([...(offers?.keys() ?? [])]).toEqual(['DOGE', 'ETH', 'BTC', 'USDT']);
    expect(offers?.get('BTC')?.map((o) => o.period)).toEqual([180, 90, 30]);
  });

  // An `offer_list` that is not an object means "no offers" and does not fail, even when it is a
  // text or a number.
  it.each(['[]', 'null', '"none"', '3'])('holds no offers map for an "offer_list" of %s', (json) => {
    expect(StakingOffersData.fromJson(parseJson(`{"offer_list": ${json}, "coin_type": []}`)).offerList).toBeUndefined();
  });

  // Once `offer_list` is an object the reader is strict: one bad coin or one bad offer fails the
  // whole reply. The same holds for `coin_type`, which must be a list of texts when given.
  it.each<[string, string]>([
    ['a coin whose offers are no list', '{"offer_list": {"BTC": {"uid": "x"}}}'],
    ['a coin whose offers are no objects', '{"offer_list": {"BTC": [1]}}'],
    ['an offer with a text period', '{"offer_list": {"BTC": [{"period": "30"}]}}'],
    ['a coin list holding a number', '{"offer_list": {}, "coin_type": ["BTC", 2]}'],
    ['a coin list that is no list', '{"coin_type": "BTC"}'],
  ])('fails on %s', (_name, json) => {
    expect(() => StakingOffersData.fromJson(parseJson(json))).toThrow(JsonReadError);
  });
});

describe('readers by their keys', () => {
  describe('StakingOffer', () => {
    it('reads a numeric text rate, not a numeric text period', () => {
      // Amounts and rates are read leniently, so the text "7.25" gives 7.25, but a whole number
      // such as `period` must not come as text.
      expect(StakingOffer.fromJson(withKeys(OFFER, { offer_percentage: '7.25' })).offerPercentage).toBe(7.25);
      expect(() => StakingOffer.fromJson(withKeys(OFFER, { period: '30' }))).toThrow(JsonReadError);
    });
    // Each row gives the JSON key, its kind and, where there is one, the record field that holds
    // the value. A row with two entries, such as `id`, names no field. When a reader starts to
    // keep such a key, add the field name as the third entry.
    checkKeyKinds(OFFER, (m) => StakingOffer.fromJson(m), [
      ['id', 'int'],
      ['uid', 'text', 'uid'],
      ['created_by', 'int'],
      ['coin_type', 'text', 'coinType'],
      ['period', 'int', 'period'],
      ['offer_percentage', 'lenientNumber', 'offerPercentage'],
      ['minimum_investment', 'lenientNumber', 'minimumInvestment'],
      ['maximum_investment', 'lenientNumber'],
      ['terms_type', 'int'],
      ['minimum_maturity_period', 'int'],
      ['terms_condition', 'text'],
      ['registration_before', 'int'],
      ['phone_verification', 'int'],
      ['kyc_verification', 'int'],
      ['user_minimum_holding_amount', 'lenientNumber'],
      ['status', 'int'],
      ['created_at', 'date'],
      ['updated_at', 'date'],
      ['total_investment_amount', 'lenientNumber'],
      ['sold_status', 'int'],
      ['coin_icon', 'text', 'coinIcon'],
    ]);
  });

  describe('StakingOfferDetails', () => {
    // Lists more fields than the plain offer: `maximum_investment` and `terms_type` have one here
    // and none there. `period` names no field in this table, while `interest_period` does.
    checkKeyKinds(DETAILS, (m) => StakingOfferDetails.fromJson(m), [
      ['id', 'int'],
      ['created_by', 'int'],
      ['period', 'int'],
      ['status', 'int'],
      ['created_at', 'date'],
      ['updated_at', 'date'],
      ['uid', 'text', 'uid'],
      ['coin_type', 'text', 'coinType'],
      ['offer_percentage', 'lenientNumber', 'offerPercentage'],
      ['minimum_investment', 'lenientNumber', 'minimumInvestment'],
      ['maximum_investment', 'lenientNumber', 'maximumInvestment'],
      ['terms_type', 'int', 'termsType'],
      ['minimum_maturity_period', 'int', 'minimumMaturityPeriod'],
      ['terms_condition', 'text', 'termsCondition'],
      ['registration_before', 'int', 'registrationBefore'],
      ['phone_verification', 'int', 'phoneVerification'],
      ['kyc_verification', 'int', 'kycVerification'],
      ['user_minimum_holding_amount', 'lenientNumber', 'userMinimumHoldingAmount'],
      ['total_investment_amount', 'lenientNumber', 'totalInvestmentAmount'],
      ['coin_icon', 'text', 'coinIcon'],
      ['stake_date', 'date', 'stakeDate'],
      ['value_date', 'date', 'valueDate'],
      ['interest_period', 'int', 'interestPeriod'],
      ['interest_end_date', 'date', 'interestEndDate'],
    ]);
  });

  describe('StakingDetailsData', () => {
    // An empty object and an empty list are enough as a base, because the details reader accepts
    // an object without keys.
    checkKeyKinds(wire({ offer_details: {}, offer_list: [] }), (m) => StakingDetailsData.fromJson(m), [
      ['offer_details', 'object', 'offerDetails'],
      ['offer_list', 'list', 'offerList'],
    ]);
  });

  describe('Investment', () => {
    // `auto_renew_from` has no fixed kind, so it is tried with null, an object, a list, a text, a
    // number and a boolean, and it has no row in the table below.
    it.each(['null', '{"from": "offer"}', '[1, "a"]', '"offer"', '7', 'true'])(
      'accepts any "auto_renew_from", here %s',
      (json) => {
        // Getting the uid of the base investment shows that the rest of the record was still read.
        expect(Investment.fromJson(withKeys(INVESTMENT, { auto_renew_from: JSON.parse(json) as unknown })).uid).toBe(
          'inv-501',
        );
      },
    );
    // `auto_renew_status` has a field, but `is_auto_renew` does not, although both are integers.
    checkKeyKinds(INVESTMENT, (m) => Investment.fromJson(m), [
      ['id', 'int'],
      ['staking_offer_id', 'int'],
      ['user_id', 'int'],
      ['period', 'int'],
      ['is_auto_renew', 'int'],
      ['updated_at', 'date'],
      ['uid', 'text', 'uid'],
      ['coin_type', 'text', 'coinType'],
      ['offer_percentage', 'lenientNumber', 'offerPercentage'],
      ['terms_type', 'int', 'termsType'],
      ['minimum_maturity_period', 'int', 'minimumMaturityPeriod'],
      ['auto_renew_status', 'int', 'autoRenewStatus'],
      ['status', 'int', 'status'],
      ['investment_amount', 'lenientNumber', 'investmentAmount'],
      ['earn_daily_bonus', 'lenientNumber', 'earnDailyBonus'],
      ['total_bonus', 'lenientNumber', 'totalBonus'],
      ['created_at', 'date', 'createdAt'],
      ['end_date', 'date', 'endDate'],
      ['remain_interest_day', 'int', 'remainInterestDay'],
    ]);
  });

  describe('StakingEarning', () => {
    // The first eight rows name no field. Among them is `uid`, which the offer and investment
    // tables do map to one.
    checkKeyKinds(EARNING, (m) => StakingEarning.fromJson(m), [
      ['id', 'int'],
      ['uid', 'text'],
      ['user_id', 'int'],
      ['staking_investment_id', 'int'],
      ['wallet_id', 'int'],
      ['is_auto_renew', 'int'],
      ['investment_status', 'int'],
      ['updated_at', 'date'],
      ['coin_type', 'text', 'coinType'],
      ['total_investment', 'lenientNumber', 'totalInvestment'],
      ['total_bonus', 'lenientNumber', 'totalBonus'],
      ['total_amount', 'lenientNumber', 'totalAmount'],
      ['created_at', 'date', 'createdAt'],
    ]);
  });

  describe('Statistics and their groups', () => {
    // The amount is given as the text "1", a form that the lenient number read accepts.
    checkKeyKinds(wire({ coin_type: 'BTC', total_investment: '1' }), (m) => Statistics.fromJson(m), [
      ['coin_type', 'text', 'coinType'],
      ['total_investment', 'lenientNumber', 'totalInvestment'],
    ]);
    // The key `total_investment` is a list of per-coin amounts here, whereas inside a single
    // `Statistics` entry the same key is one number.
    checkKeyKinds(wire(STAKING_STATISTICS), (m) => StakingInvestmentStatistics.fromJson(m), [
      ['total_investment', 'list', 'totalInvestment'],
      ['total_running_investment', 'list', 'totalRunningInvestment'],
      ['total_paid_investment', 'list', 'totalPaidInvestment'],
      ['total_unpaid_investment', 'list', 'totalUnpaidInvestment'],
      ['total_cancel_investment', 'list', 'totalCancelInvestment'],
    ]);
  });

  describe('StakingLandingData', () => {
    checkKeyKinds(wire(STAKING_LANDING), (m) => StakingLandingData.fromJson(m), [
      ['staking_landing_title', 'text', 'stakingLandingTitle'],
      ['staking_landing_description', 'text', 'stakingLandingDescription'],
      ['staking_landing_cover_image', 'text', 'stakingLandingCoverImage'],
      ['faq_list', 'list', 'faqList'],
    ]);
  });

  it('an empty object reads as a record with no values and zero amounts', () => {
    // A missing amount reads as 0, while a missing text or date reads as undefined. A caller
    // therefore cannot tell an absent maximum from a real zero by the record alone.
    expect(StakingOfferDetails.fromJson({})).toMatchObject({
      uid: undefined,
      offerPercentage: 0,
      maximumInvestment: 0,
      stakeDate: undefined,
    });
    // The investment reader follows the same rule, so no key of an investment is required.
    expect(Investment.fromJson({})).toMatchObject({ uid: undefined, investmentAmount: 0, totalBonus: 0 });
  });
});
