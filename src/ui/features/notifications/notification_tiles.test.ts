/*
 * Checks how notifications become tiles: their order, the first and last flags and the local date
 * text. Expected times depend on the New York zone the tests run in.
 */
import { AppNotification } from '#/data/models/app_notification';

import { parseJson } from '#/platform/json';

import { notificationTiles } from '#/ui/features/notifications/notification_tiles';

import { notificationsOf } from '../../../../sandbox/fixtures/account';

// Unit tests run in New York: EDT is UTC−4 in June, EST UTC−5 in January.
const at = (createdAt: string | null) =>
  AppNotification.fromJson(
    parseJson(JSON.stringify({ id: 1, title: 'T', notification_body: 'B', created_at: createdAt })),
  );

describe('notificationTiles', () => {
  it('makes one tile per notification in list order, the first starting the line and the last ending it', () => {
    // The fixture yields three rows here, enough to include a middle tile that is neither first
    // nor last.
    const tiles = notificationTiles(notificationsOf(2).map((n) => AppNotification.fromJson(n)));
    expect(tiles.map((t) => [t.title, t.isFirst, t.isLast, t.date])).toEqual([
      ['Deposit received', true, false, '2024-06-03 05:15'],
      ['Withdrawal request submitted', false, false, '2024-06-02 14:40'],
      ['Security', false, true, '2024-06-01 04:00'],
    ]);
    expect(tiles[0]?.body).toBe('Your deposit of 250 USDT has arrived.');
  });

  it('a single notification is both the start and the end', () => {
    expect(notificationTiles([at('2024-06-03T12:00:00Z')]).map((t) => [t.isFirst, t.isLast])).toEqual([[true, true]]);
  });

  it('an empty list makes no tiles', () => {
    expect(notificationTiles([])).toEqual([]);
  });

  // The hour after midnight is written as 24 with the date of the day that has begun: 05:00 UTC in
  // January less 5 hours is 00:00 on the 5th, shown as 2024-01-05 24:00. In June 04:01 less 4
  // hours gives 24:01.
  it.each<[string, string | null, string]>([
    ['local midnight as hour 24', '2024-01-05T05:00:00Z', '2024-01-05 24:00'],
    ['a minute past local midnight', '2024-06-03T04:01:00Z', '2024-06-03 24:01'],
    ['a server time without a zone as UTC', '2024-06-03 09:15:00', '2024-06-03 05:15'],
    ['the hour before midnight as 23', '2024-01-06T04:59:00Z', '2024-01-05 23:59'],
    ['no creation time as the empty text', null, ''],
  ])('shows %s', (_name, createdAt, date) => {
    expect(notificationTiles([at(createdAt)])[0]?.date).toBe(date);
  });
});
