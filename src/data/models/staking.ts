/*
 * Turns the server's staking replies into read-only records for the landing page, the offers, the
 * user's stakes, their payments and the totals. Each interface is paired with a constant of the
 * same name whose `fromJson` wraps the map in a JsonReader and reads it key by key. The path in
 * `where` grows on the way down to nested records, so an error can name the exact place. Many
 * reads drop their result: they stand there for the check alone, so that a key of the wrong kind
 * fails the record even though no field keeps it. No state outlives a call.
 */
import { FAQ } from '#/data/models/faq';
import { JsonReader, JsonReadError } from '#/data/models/json_reader';

import type { DateTime } from '#/utils/date_util';

import { isJsonList, isJsonObject, jsonKind, type Json } from '#/platform/json';

// Codes: terms type 1 locked, 2 flexible; investment status 1 running, 2 canceled, 3 unpaid, 4 paid,
// 5 success; auto-renew 2 enabled, 1 disabled; verification flags 1 required. Rates are yearly percentages.

/** The staking landing page. */
export interface StakingLandingData {
  readonly stakingLandingTitle?: string;
  readonly stakingLandingDescription?: string;
  readonly stakingLandingCoverImage?: string;
  readonly faqList?: FAQ[];
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both the shape and its reader.
 */
export const StakingLandingData = {
  fromJson(map: Json, where = 'StakingLandingData'): StakingLandingData {
    const r = JsonReader.of(map, where);
    return {
      stakingLandingTitle: r.text('staking_landing_title'),
      stakingLandingDescription: r.text('staking_landing_description'),
      stakingLandingCoverImage: r.text('staking_landing_cover_image'),
      faqList: r.records('faq_list', (m, at) => FAQ.fromJson(m, at)),
    };
  },
};

/** One offer: a coin staked for one period. */
export interface StakingOffer {
  /** The offer's identifier in every staking call. */
  readonly uid?: string;
  readonly coinType?: string;
  /** Days. */
  readonly period?: number;
  /**
   * Required, unlike `period`, because the lenient read gives a plain number and not an optional
   * one. The same holds for the minimum below and for the other amounts in these models.
   */
  readonly offerPercentage: number;
  readonly minimumInvestment: number;
  readonly coinIcon?: string;
}

export const StakingOffer = {
  fromJson(map: Json, where = 'StakingOffer'): StakingOffer {
    const r = JsonReader.of(map, where);
    // Checked and dropped. Callers address an offer by `uid`, so the numeric id is not carried
    // along.
    r.int('id');
    // Built before the remaining keys are checked. The order decides which error is thrown first
    // when several keys are wrong, but a failure further down still means that no offer is
    // returned.
    const offer: StakingOffer = {
      uid: r.text('uid'),
      coinType: r.text('coin_type'),
      period: r.int('period'),
      offerPercentage: r.lenientNumber('offer_percentage'),
      minimumInvestment: r.lenientNumber('minimum_investment'),
      coinIcon: r.text('coin_icon'),
    };
    // From here to the return the reads only check kinds. Capacity, terms and the verification
    // flags are kept by `StakingOfferDetails`, so take them from there rather than adding them to
    // this shorter record.
    r.int('created_by');
    r.lenientNumber('maximum_investment');
    r.int('terms_type');
    r.int('minimum_maturity_period');
    r.text('terms_condition');
    for (const key of ['registration_before', 'phone_verification', 'kyc_verification']) r.int(key);
    r.lenientNumber('user_minimum_holding_amount');
    r.int('status');
    r.date('created_at');
    r.date('updated_at');
    r.lenientNumber('total_investment_amount');
    r.int('sold_status');
    return offer;
  },
};

/** The offers grouped by coin, in the server's order; no map when the server sends no object. */
export interface StakingOffersData {
  readonly offerList?: ReadonlyMap<string, StakingOffer[]>;
}

export const StakingOffersData = {
  fromJson(map: Json, where = 'StakingOffersData'): StakingOffersData {
    const r = JsonReader.of(map, where);
    // The server sends an empty list, not an object, when it has no offers.
    const raw = r.any('offer_list');
    // Stays undefined for anything but an object, so the empty list of a server without offers
    // gives no map, while an empty object gives an empty one. Callers have to handle both.
    let offerList: Map<string, StakingOffer[]> | undefined;
    if (isJsonObject(raw)) {
      offerList = new Map();
      // A Map iterates in insertion order, so coins keyed by text such as "BTC" stay in the order
      // in which the object lists them.
      for (const [coin, offers] of Object.entries(raw))
        offerList.set(coin, offersOf(offers, `${where}.offer_list.${coin}`));
    }
    // The coin list is checked and not kept, as the map's keys already name the coins. An item
    // that is no text, null included, is rejected with its own path in the message.
    r.list('coin_type', (value, at) => {
      if (typeof value !== 'string') throw new JsonReadError(`${at}: expected a text, got ${jsonKind(value)}`);
    });
    return { offerList };
  },
};

/**
 * Reads one coin's offers strictly: a value that is no list, or one bad item, fails the whole
 * reply instead of being skipped. For the coin "BTC" and a number as the second item, the message
 * begins "StakingOffersData.offer_list.BTC[1]: expected an object".
 */
function offersOf(value: Json, where: string): StakingOffer[] {
  if (!isJsonList(value)) throw new JsonReadError(`${where}: expected a list, got ${jsonKind(value)}`);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${where}[${i}]: expected an object, got ${jsonKind(item)}`);
    return StakingOffer.fromJson(item, `${where}[${i}]`);
  });
}

/** One offer in full. The amount still open is `maximumInvestment` minus `totalInvestmentAmount`. */
export interface StakingOfferDetails {
  readonly uid?: string;
  readonly coinType?: string;
  /**
   * Kept as the percentage itself, not as a fraction: divide by 100 before multiplying an amount.
   */
  readonly offerPercentage: number;
  readonly minimumInvestment: number;
  /** The offer's total capacity. */
  readonly maximumInvestment: number;
  readonly termsType?: number;
  /** Days before a flexible stake can end. */
  readonly minimumMaturityPeriod?: number;
  /** The terms as HTML. */
  readonly termsCondition?: string;
  /** Days the account must have existed; 0 or none: no such term. */
  readonly registrationBefore?: number;
  /**
   * This flag and the next are codes, not booleans, and may be absent; compare them with 1.
   */
  readonly phoneVerification?: number;
  readonly kycVerification?: number;
  /** What the user must hold of the coin; 0: no such term. */
  readonly userMinimumHoldingAmount: number;
  /** Already staked in the offer. */
  readonly totalInvestmentAmount: number;
  readonly coinIcon?: string;
  readonly stakeDate?: DateTime;
  readonly valueDate?: DateTime;
  readonly interestPeriod?: number;
  readonly interestEndDate?: DateTime;
}

export const StakingOfferDetails = {
  fromJson(map: Json, where = 'StakingOfferDetails'): StakingOfferDetails {
    const r = JsonReader.of(map, where);
    // These six keys are checked and dropped before the record is built. `period` is among them,
    // so the details do not tell the offer's length; `StakingOffer` does, in the list that comes
    // with the details.
    r.int('id');
    r.int('created_by');
    r.int('period');
    r.int('status');
    r.date('created_at');
    r.date('updated_at');
    return {
      uid: r.text('uid'),
      coinType: r.text('coin_type'),
      offerPercentage: r.lenientNumber('offer_percentage'),
      minimumInvestment: r.lenientNumber('minimum_investment'),
      maximumInvestment: r.lenientNumber('maximum_investment'),
      termsType: r.int('terms_type'),
      minimumMaturityPeriod: r.int('minimum_maturity_period'),
      termsCondition: r.text('terms_condition'),
      registrationBefore: r.int('registration_before'),
      phoneVerification: r.int('phone_verification'),
      kycVerification: r.int('kyc_verification'),
      userMinimumHoldingAmount: r.lenientNumber('user_minimum_holding_amount'),
      totalInvestmentAmount: r.lenientNumber('total_investment_amount'),
      coinIcon: r.text('coin_icon'),
      stakeDate: r.date('stake_date'),
      valueDate: r.date('value_date'),
      interestPeriod: r.int('interest_period'),
      interestEndDate: r.date('interest_end_date'),
    };
  },
};

/** The offer details page: the offer and the period choices of the same coin. */
export interface StakingDetailsData {
  readonly offerDetails?: StakingOfferDetails;
  /**
   * Short offers, without capacity, terms or dates. Switching to another period therefore needs
   * that offer's own details, not just its entry here.
   */
  readonly offerList?: StakingOffer[];
}

export const StakingDetailsData = {
  fromJson(map: Json, where = 'StakingDetailsData'): StakingDetailsData {
    const r = JsonReader.of(map, where);
    // `at` is the path the reader hands to the callback. Passing it on keeps errors inside the
    // nested records traceable to their place in the reply.
    return {
      offerDetails: r.record('offer_details', (m, at) => StakingOfferDetails.fromJson(m, at)),
      offerList: r.records('offer_list', (m, at) => StakingOffer.fromJson(m, at)),
    };
  },
};

/** One stake of the user; only a running one (status 1) can be canceled. */
export interface Investment {
  /** Identifier, used to cancel. */
  readonly uid?: string;
  readonly coinType?: string;
  readonly offerPercentage: number;
  readonly termsType?: number;
  readonly minimumMaturityPeriod?: number;
  /**
   * 2 is enabled and 1 is disabled, so both are truthy: compare with 2 and never test the bare
   * value.
   */
  readonly autoRenewStatus?: number;
  readonly status?: number;
  readonly investmentAmount: number;
  /**
   * This figure and the total bonus are taken as the server sends them; nothing here derives them
   * from the rate and the amount.
   */
  readonly earnDailyBonus: number;
  readonly totalBonus: number;
  readonly createdAt?: DateTime;
  readonly endDate?: DateTime;
  readonly remainInterestDay?: number;
}

export const Investment = {
  fromJson(map: Json, where = 'Investment'): Investment {
    const r = JsonReader.of(map, where);
    // Checked and dropped. `is_auto_renew` is a different key from `auto_renew_status`, and only
    // the latter reaches the record.
    for (const key of ['id', 'staking_offer_id', 'user_id', 'period', 'is_auto_renew']) r.int(key);
    // "auto_renew_from" may be any value.
    r.date('updated_at');
    return {
      uid: r.text('uid'),
      coinType: r.text('coin_type'),
      offerPercentage: r.lenientNumber('offer_percentage'),
      termsType: r.int('terms_type'),
      minimumMaturityPeriod: r.int('minimum_maturity_period'),
      autoRenewStatus: r.int('auto_renew_status'),
      status: r.int('status'),
      investmentAmount: r.lenientNumber('investment_amount'),
      earnDailyBonus: r.lenientNumber('earn_daily_bonus'),
      totalBonus: r.lenientNumber('total_bonus'),
      createdAt: r.date('created_at'),
      endDate: r.date('end_date'),
      remainInterestDay: r.int('remain_interest_day'),
    };
  },
};

/** One payment of a stake. */
export interface StakingEarning {
  readonly coinType?: string;
  readonly totalInvestment: number;
  readonly totalBonus: number;
  /**
   * Read from its own key, not added up from the two amounts above.
   */
  readonly totalAmount: number;
  readonly createdAt?: DateTime;
}

export const StakingEarning = {
  // Both identifiers, `id` and `uid`, are checked but not kept, so a payment carries nothing that
  // names it and a list of payments has to be keyed in some other way. `investment_status` is
  // dropped too.
  fromJson(map: Json, where = 'StakingEarning'): StakingEarning {
    const r = JsonReader.of(map, where);
    r.int('id');
    r.text('uid');
    for (const key of ['user_id', 'staking_investment_id', 'wallet_id', 'is_auto_renew', 'investment_status'])
      r.int(key);
    r.date('updated_at');
    return {
      coinType: r.text('coin_type'),
      totalInvestment: r.lenientNumber('total_investment'),
      totalBonus: r.lenientNumber('total_bonus'),
      totalAmount: r.lenientNumber('total_amount'),
      createdAt: r.date('created_at'),
    };
  },
};

/** One coin's total in a statistics group. */
export interface Statistics {
  readonly coinType?: string;
  readonly totalInvestment: number;
}

/**
 * Reads one entry for all five groups below; which group a total belongs to is known only from the
 * list that holds it.
 */
export const Statistics = {
  fromJson(map: Json, where = 'Statistics'): Statistics {
    const r = JsonReader.of(map, where);
    return { coinType: r.text('coin_type'), totalInvestment: r.lenientNumber('total_investment') };
  },
};

/** Five groups of totals, one entry per coin each. */
export interface StakingInvestmentStatistics {
  /** All stakes. */
  readonly totalInvestment?: Statistics[];
  readonly totalRunningInvestment?: Statistics[];
  /** Distributed. */
  readonly totalPaidInvestment?: Statistics[];
  /** Distributable. */
  readonly totalUnpaidInvestment?: Statistics[];
  readonly totalCancelInvestment?: Statistics[];
}

/**
 * The five lists are read independently and nothing lines them up. Match entries by `coinType`,
 * not by position, since a coin may stand in one group and be missing from another.
 */
export const StakingInvestmentStatistics = {
  fromJson(map: Json, where = 'StakingInvestmentStatistics'): StakingInvestmentStatistics {
    const r = JsonReader.of(map, where);
    return {
      totalInvestment: r.records('total_investment', (m, at) => Statistics.fromJson(m, at)),
      totalRunningInvestment: r.records('total_running_investment', (m, at) => Statistics.fromJson(m, at)),
      totalPaidInvestment: r.records('total_paid_investment', (m, at) => Statistics.fromJson(m, at)),
      totalUnpaidInvestment: r.records('total_unpaid_investment', (m, at) => Statistics.fromJson(m, at)),
      totalCancelInvestment: r.records('total_cancel_investment', (m, at) => Statistics.fromJson(m, at)),
    };
  },
};
