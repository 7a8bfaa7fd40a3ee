import { EnglishNotificationText } from '#/data/local/strings';
import { JsonReader } from '#/data/models/json_reader';

import { isoOrNull, type DateTime } from '#/utils/date_util';

import { jsonText, type Json, type JsonObject } from '#/platform/json';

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
      // Server times: any value but a text is no date, not a failure.
      createdAt: r.serverDate('created_at'),
      updatedAt: r.serverDate('updated_at'),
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
