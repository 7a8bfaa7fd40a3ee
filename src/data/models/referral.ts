/*
 * Converts three kinds of referral JSON into read-only records and back: an invited user, the
 * referral page that lists such users, and an earning row. Each type shares its name with a
 * constant that holds its `fromJson` and `toJson`. Reading goes through a `JsonReader`, which
 * carries a path for error messages, and the page hands nested objects to the readers of `User`
 * and `Referral` with that path extended. Writing turns absent values into null, so the key set of
 * a written object does not depend on which values are present.
 */
import { JsonReader, JsonReadError } from '#/data/models/json_reader';
import { User } from '#/data/models/user';

import { isoOrNull, type DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** One user the signed-in user invited. */
export interface Referral {
  /**
   * Optional here, unlike the id of a `ReferralHistory` row, whose absence fails the read.
   */
  readonly id?: number;
  readonly fullName?: string;
  readonly email?: string;
  readonly joiningDate?: DateTime;
  readonly level?: string;
}

export const Referral = {
  fromJson(map: Json, where = 'Referral'): Referral {
    const r = JsonReader.of(map, where);
    return {
      id: r.int('id'),
      fullName: r.text('full_name'),
      email: r.text('email'),
      joiningDate: r.date('joining_date'),
      level: r.text('level'),
    };
  },
  // Uses `??` and not `||`, so an id of 0 or an empty text is written as it is and only an absent
  // value becomes null.
  toJson(x: Referral): JsonObject {
    return {
      id: x.id ?? null,
      full_name: x.fullName ?? null,
      email: x.email ?? null,
      joining_date: isoOrNull(x.joiningDate),
      level: x.level ?? null,
    };
  },
};

/** The referral page. Level counts keep the server's key order in a `Map`, so no key can touch a prototype. */
export interface ReferralData {
  readonly title?: string;
  readonly user?: User;
  readonly referrals?: readonly Referral[];
  readonly url?: string;
  /**
   * Undefined when the page has no level object; an empty object gives an empty map instead, and
   * the writer keeps the two apart.
   */
  readonly referralLevel?: ReadonlyMap<string, number>;
  readonly select?: string;
  readonly maxReferralLevel?: number;
  /**
   * Read as a whole number: a `total_reward` of 2.5 fails the read of the whole page.
   */
  readonly totalReward?: number;
  readonly countReferrals?: number;
}

export const ReferralData = {
  // A page with no values, which is a valid record because each field is optional.
  empty(): ReferralData {
    return {};
  },
  fromJson(map: Json, where = 'ReferralData'): ReferralData {
    const r = JsonReader.of(map, where);
    const title = r.text('title');
    // The callback receives the nested path as `at`, so an error inside the user names its place
    // in the page.
    const user = r.record('user', (m, at) => User.fromJson(m, at));
    const referrals = r.records('referrals', (m, at) => Referral.fromJson(m, at));
    const url = r.text('url');
    const levels = r.rawObject('referralLevel');
    let referralLevel: Map<string, number> | undefined;
    if (levels) {
      // A second reader over the level object gives each count the same integer check as the named
      // keys, with a path such as `ReferralData.referralLevel.1`. A count sent as the text "4"
      // fails here.
      const counts = JsonReader.of(levels, `${where}.referralLevel`);
      referralLevel = new Map();
      for (const key of Object.keys(levels)) {
        const count = counts.int(key);
        // The integer read lets null through as undefined, which suits optional keys but not a map
        // whose values must be numbers. One null count therefore fails the whole page.
        if (count === undefined) throw new JsonReadError(`${where}.referralLevel.${key}: expected integer, got null`);
        referralLevel.set(key, count);
      }
    }
    return {
      title,
      user,
      referrals,
      url,
      referralLevel,
      select: r.text('select'),
      maxReferralLevel: r.int('max_referral_level'),
      totalReward: r.int('total_reward'),
      countReferrals: r.int('count_referrals'),
    };
  },
  toJson(d: ReferralData): JsonObject {
    // Stays null when there is no map, while an empty map is written as `{}`.
    let levels: JsonObject | null = null;
    if (d.referralLevel) {
      levels = {};
      // Each key is defined as an own property because assigning to `__proto__` would run the
      // inherited setter and lose the count. The property must be enumerable, or it would be left
      // out when the object is turned into JSON text.
      for (const [k, v] of d.referralLevel)
        Object.defineProperty(levels, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
    return {
      title: d.title ?? null,
      user: d.user ? User.toJson(d.user) : null,
      referrals: d.referrals ? d.referrals.map((x) => Referral.toJson(x)) : null,
      url: d.url ?? null,
      referralLevel: levels,
      select: d.select ?? null,
      max_referral_level: d.maxReferralLevel ?? null,
      total_reward: d.totalReward ?? null,
      count_referrals: d.countReferrals ?? null,
    };
  },
};

/** One referral earning row of the activity histories. */
export interface ReferralHistory {
  readonly id: number;
  readonly tradeBy?: number;
  readonly userId?: number;
  /**
   * Comes from the key `child_ id`, whose blank is part of the name, as in `percentage amount`.
   * Without the blank the key would not match and this would read as undefined.
   */
  readonly childId?: number;
  /**
   * Read leniently, so "0.25 USDT" gives 0.25. The unit is not kept here; the coin is known only
   * from `coinType`.
   */
  readonly amount: number;
  readonly percentageAmount: number;
  readonly transactionId?: string;
  readonly level?: number;
  readonly coinType?: string;
  readonly walletId?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly referenceUserEmail?: string;
  readonly referralUserEmail?: string;
}

export const ReferralHistory = {
  fromJson(map: Json, where = 'ReferralHistory'): ReferralHistory {
    const r = JsonReader.of(map, where);
    return {
      id: r.requiredInt('id'),
      tradeBy: r.int('trade_by'),
      userId: r.int('user_id'),
      childId: r.int('child_ id'),
      amount: r.lenientNumber('amount'),
      percentageAmount: r.lenientNumber('percentage amount'),
      transactionId: r.text('transaction_id'),
      level: r.int('level'),
      coinType: r.text('coin_type'),
      walletId: r.int('wallet_id'),
      createdAt: r.date('created_at'),
      updatedAt: r.date('updated_at'),
      referenceUserEmail: r.text('reference_user_email'),
      referralUserEmail: r.text('referral_user_email'),
    };
  },
  // Writes both amounts as plain numbers: a row read from "0.25 USDT" goes out as 0.25, so the
  // text sent by the server is not restored.
  toJson(h: ReferralHistory): JsonObject {
    return {
      id: h.id,
      trade_by: h.tradeBy ?? null,
      user_id: h.userId ?? null,
      'child_ id': h.childId ?? null,
      amount: h.amount,
      'percentage amount': h.percentageAmount,
      transaction_id: h.transactionId ?? null,
      level: h.level ?? null,
      coin_type: h.coinType ?? null,
      wallet_id: h.walletId ?? null,
      created_at: isoOrNull(h.createdAt),
      updated_at: isoOrNull(h.updatedAt),
      reference_user_email: h.referenceUserEmail ?? null,
      referral_user_email: h.referralUserEmail ?? null,
    };
  },
};
