import type { AppNotification } from '#/data/models/app_notification';

import { formatDate } from '#/utils/date_util';

/** How a notification's creation time is shown: local time, hours 1 to 24. */
export const NOTIFICATION_DATE_FORMAT = 'yyyy-MM-dd kk:mm';

export interface NotificationTile {
  readonly key: string;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly date: string;
  readonly title: string;
  readonly body: string;
}

/** One timeline tile per notification, in list order; the first starts the line, the last ends it. */
export function notificationTiles(list: readonly AppNotification[]): NotificationTile[] {
  return list.map((n, i) => ({
    key: `${n.id}-${i}`,
    isFirst: i === 0,
    isLast: i === list.length - 1,
    date: formatDate(n.createdAt, { format: NOTIFICATION_DATE_FORMAT }),
    title: n.title,
    body: n.notificationBody,
  }));
}
