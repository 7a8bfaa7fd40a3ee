/*
 * Converts an affiliate record between the server's snake_case JSON and a camelCase object, with
 * dates as DateTime values in between. Reading insists on "id" alone.
 */
import { JsonReader } from '#/data/models/json_reader';

import { isoOrNull, type DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** The user's own affiliate record; it travels inside every `User`. */
export interface Affiliate {
  readonly id: number;
  readonly userId?: number;
  readonly code?: string;
  readonly status?: number;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const Affiliate = {
  fromJson(map: Json, where = 'Affiliate'): Affiliate {
    const r = JsonReader.of(map, where);
    return {
      id: r.requiredInt('id'),
      userId: r.int('user_id'),
      code: r.text('code'),
      status: r.int('status'),
      deletedAt: r.date('deleted_at'),
      createdAt: r.date('created_at'),
      updatedAt: r.date('updated_at'),
    };
  },
  // Writes all seven keys, with null for an absent value, so a record without a code still carries
  // "code": null. The names must match those fromJson reads, or a written record would lose fields
  // when read back.
  toJson(a: Affiliate): JsonObject {
    return {
      id: a.id,
      user_id: a.userId ?? null,
      code: a.code ?? null,
      status: a.status ?? null,
      deleted_at: isoOrNull(a.deletedAt),
      created_at: isoOrNull(a.createdAt),
      updated_at: isoOrNull(a.updatedAt),
    };
  },
};
