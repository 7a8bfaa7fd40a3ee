import { EnglishNotificationText } from '#/data/local/strings';
import type { Json, JsonObject } from '#/platform/json';
import { jsonText } from '#/platform/json';
import { JsonReader, JsonReadError } from '#/data/models/json_reader';
import { type DateTime, isoOrNull, makesDate } from '#/utils/date_util';

/**
 * A server time of these records: a text without "z"/"Z" is read as UTC and must parse; absent, null,
 * the empty text and a value of another kind (a number, say) are no date, not a failure.
 */
export function serverDateOrNone(r: JsonReader, key: string, where: string): DateTime | undefined {
  try {
    return makesDate(r.source, key);
  } catch (e) {
    throw new JsonReadError(`${where}.${key}: ${(e as Error).message}`);
  }
}

/** One entry of the user's notification list. */
export interface AppNotification {
  /** Sent back when the list is cleared. */
  readonly id: number;
  readonly userId: number;
  /** Always a text, in English. */
  readonly title: string;
  /** Always a text, in English. */
  readonly notificationBody: string;
  readonly status: number;
  readonly type: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const AppNotification = {
  fromJson(map: Json, where = 'AppNotification'): AppNotification {
    const r = JsonReader.of(map, where);
    return {
      id: r.requiredInt('id'),
      userId: r.lenientInt('user_id'),
      title: EnglishNotificationText.title(jsonText(r.any('title'))),
      notificationBody: EnglishNotificationText.body(jsonText(r.any('notification_body'))),
      status: r.lenientInt('status'),
      type: r.lenientInt('type'),
      createdAt: serverDateOrNone(r, 'created_at', where),
      updatedAt: serverDateOrNone(r, 'updated_at', where),
    };
  },

  toJson(n: AppNotification): JsonObject {
    return {
      id: n.id,
      user_id: n.userId,
      title: n.title,
      notification_body: n.notificationBody,
      status: n.status,
      type: n.type,
      created_at: isoOrNull(n.createdAt),
      updated_at: isoOrNull(n.updatedAt),
    };
  },
};
