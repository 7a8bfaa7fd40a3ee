/*
 * Holds the signed-in customer and the rows of the log-in log, with their readers and writers. A
 * reply becomes a User through `fromJson`; `toJson` gives the form to store or send, and reading
 * that form again yields a copy. `storedForm` works on the raw reply instead, without building a
 * User. The authenticator secret enters through `fromJson` only, and both ways out leave it
 * behind.
 */
import { Affiliate } from '#/data/models/affiliate';
import { JsonReader } from '#/data/models/json_reader';

import { isoOrNull, type DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** The signed-in customer; id 0 stands for nobody signed in. */
export interface User {
  /**
   * Required even for nobody signed in, so test for 0 and not for a missing id.
   */
  readonly id: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly nickname?: string;
  readonly email?: string;
  readonly country?: string;
  /** The active authenticator secret as the server sent it; never shown, never written. */
  readonly google2faSecret?: string;
  readonly phoneVerified?: number;
  readonly phone?: string;
  readonly gender?: number;
  /**
   * May come without a zone, as in "1990-05-17T00:00:00"; it then has to stay a local date when
   * written and read again.
   */
  readonly birthDate?: DateTime;
  readonly photo?: string;
  readonly status?: number;
  readonly role?: number;
  readonly isVerified?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly currency?: string;
  readonly countryName?: string;
  readonly language?: string;
  readonly deviceId?: string;
  readonly deviceType?: number;
  readonly pushNotificationStatus?: number;
  readonly emailNotificationStatus?: number;
  readonly google2fa?: number;
  /** 1: the two-factor code is asked at sign-in. Absent from an argumentless user. */
  readonly g2fEnabled?: number;
  readonly affiliate?: Affiliate;
}

/**
 * One constant for the reader and for `storedForm`, so the key that is read and the key that is
 * removed cannot drift apart.
 */
export const GOOGLE_2FA_SECRET_KEY = 'google2fa_secret';

export const User = {
  /** The user of nobody signed in. */
  signedOut(): User {
    // Only the id is set. `g2fEnabled` is therefore undefined here, whereas `fromJson` gives 0
    // when the key is absent.
    return { id: 0 };
  },

  // Fails on a missing id and on keys of the wrong kind, so no half-read user is returned.
  // Strictness differs by key: an `id` of "7" fails, while `g2f_enabled` accepts the text "1" and
  // gives 1.
  fromJson(map: Json, where = 'User'): User {
    const r = JsonReader.of(map, where);
    return {
      id: r.requiredInt('id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      nickname: r.text('nickname'),
      email: r.text('email'),
      country: r.text('country'),
      google2faSecret: r.text(GOOGLE_2FA_SECRET_KEY),
      phoneVerified: r.int('phone_verified'),
      phone: r.text('phone'),
      gender: r.int('gender'),
      birthDate: r.date('birth_date'),
      photo: r.text('photo'),
      status: r.int('status'),
      role: r.int('role'),
      isVerified: r.int('is_verified'),
      createdAt: r.date('created_at'),
      updatedAt: r.date('updated_at'),
      currency: r.text('currency'),
      countryName: r.text('country_name'),
      language: r.text('language'),
      deviceId: r.text('device_id'),
      deviceType: r.int('device_type'),
      pushNotificationStatus: r.int('push_notification_status'),
      emailNotificationStatus: r.int('email_notification_status'),
      google2fa: r.int('google2fa'),
      g2fEnabled: r.lenientInt('g2f_enabled'),
      affiliate: r.record('affiliate', (m, at) => Affiliate.fromJson(m, at)),
    };
  },

  /** The stored and sent form: every key but the authenticator secret, which is never written. */
  toJson(u: User): JsonObject {
    // Absent fields are written as null rather than left out, so the key set is the same for every
    // user. A new field has to be added here and in `fromJson` alike, or it is lost on the next
    // copy or store.
    return {
      id: u.id,
      first_name: u.firstName ?? null,
      last_name: u.lastName ?? null,
      nickname: u.nickname ?? null,
      email: u.email ?? null,
      country: u.country ?? null,
      phone_verified: u.phoneVerified ?? null,
      phone: u.phone ?? null,
      gender: u.gender ?? null,
      birth_date: isoOrNull(u.birthDate),
      photo: u.photo ?? null,
      status: u.status ?? null,
      role: u.role ?? null,
      is_verified: u.isVerified ?? null,
      created_at: isoOrNull(u.createdAt),
      updated_at: isoOrNull(u.updatedAt),
      currency: u.currency ?? null,
      country_name: u.countryName ?? null,
      language: u.language ?? null,
      device_id: u.deviceId ?? null,
      device_type: u.deviceType ?? null,
      push_notification_status: u.pushNotificationStatus ?? null,
      email_notification_status: u.emailNotificationStatus ?? null,
      google2fa: u.google2fa ?? null,
      g2f_enabled: u.g2fEnabled ?? null,
      affiliate: u.affiliate ? Affiliate.toJson(u.affiliate) : null,
    };
  },

  /** An independent copy through the stored form, so it holds no authenticator secret. */
  createNewInstance(u: User): User {
    // Dates and the affiliate are rebuilt rather than shared with the original. What `toJson` does
    // not write is missing from the copy.
    return User.fromJson(User.toJson(u));
  },

  /** A user object from a reply, fit for the store: the authenticator secret removed. */
  storedForm(map: JsonObject): JsonObject {
    // Takes the secret out by its computed key and gathers the other keys in a new object, leaving
    // `map` as it was. The copy is shallow: nested objects are shared, and only a top-level secret
    // is removed. Keys the User type does not know are kept.
    const { [GOOGLE_2FA_SECRET_KEY]: _secret, ...rest } = map;
    return rest;
  },
};

/** One row of the log-in log. */
export interface UserActivity {
  readonly id: number;
  /**
   * Required like `id`: a row without its user fails to read, while the remaining fields may be
   * absent.
   */
  readonly userId: number;
  readonly action?: string;
  readonly source?: string;
  readonly ipAddress?: string;
  readonly location?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const UserActivity = {
  fromJson(map: Json, where = 'UserActivity'): UserActivity {
    const r = JsonReader.of(map, where);
    return {
      id: r.requiredInt('id'),
      userId: r.requiredInt('user_id'),
      action: r.text('action'),
      source: r.text('source'),
      ipAddress: r.text('ip_address'),
      location: r.text('location'),
      createdAt: r.date('created_at'),
      updatedAt: r.date('updated_at'),
    };
  },
  // Writes the same eight keys that `fromJson` reads, with null for what is absent, so a written
  // row can be read again.
  toJson(a: UserActivity): JsonObject {
    return {
      id: a.id,
      user_id: a.userId,
      action: a.action ?? null,
      source: a.source ?? null,
      ip_address: a.ipAddress ?? null,
      location: a.location ?? null,
      created_at: isoOrNull(a.createdAt),
      updated_at: isoOrNull(a.updatedAt),
    };
  },
};
