/*
 * Checks that a notification is read into English texts and UTC times, which bad values are
 * tolerated and which throw, and that a written entry reads back the same. Input comes from the
 * sandbox's list or from small JSON texts parsed on the spot.
 */
import { AppNotification } from '#/data/models/app_notification';
import { JsonReadError } from '#/data/models/json_reader';

import { parseJson, type Json } from '#/platform/json';

import { notificationsOf } from '../../../sandbox/fixtures/account';

/**
 * Rows are built as JSON text, not object literals, because a literal 12.50 would lose its last
 * zero before the reader saw it, and the title case expects '12.50'.
 */
const entry = (fields: string) => parseJson(`{"id":7,"user_id":2,${fields}}`);

describe('AppNotification.fromJson', () => {
  it('reads the sandbox’s list, Persian texts in English', () => {
    const list = notificationsOf(2).map((n) => AppNotification.fromJson(n));
    expect(list.map((n) => n.title)).toEqual(['Deposit received', 'Withdrawal request submitted', 'Security']);
    expect(list[1]?.notificationBody).toBe('New deposit received');
    expect(list[2]).toMatchObject({ userId: 2, status: 0, type: 3 });
  });

  it.each<[string, string, string]>([
    ['a numeric title as its text', '"title":12.50', '12.50'],
    ['no title as the empty text', '"title":null', ''],
    ['a title with blanks, trimmed', '"title":"  Hello  "', 'Hello'],
    ['an unknown Persian title as a general line', '"title":"سلام دوست من"', 'Account update'],
  ])('takes %s', (_name, fields, title) => {
    expect(AppNotification.fromJson(entry(fields)).title).toBe(title);
  });

  it('an unknown Persian body gets the general body line', () => {
    expect(AppNotification.fromJson(entry('"notification_body":"پیام ناشناخته"')).notificationBody).toMatch(
      /^This notification was sent in another language/,
    );
  });

  // A number in place of a time gives undefined, whereas a text that cannot be parsed, such as
  // month 13 in the failing cases below, throws.
  it.each<[string, string, string | undefined]>([
    ['a time ending in "Z", as it stands', '"created_at":"2024-06-03T09:15:00Z"', '2024-06-03T09:15:00.000Z'],
    ['a time without a zone, as UTC', '"created_at":"2024-06-03 09:15:00"', '2024-06-03T09:15:00.000Z'],
    ['a numeric time, as no date', '"created_at":1717406100', undefined],
  ])('reads %s', (_name, fields, iso) => {
    expect(AppNotification.fromJson(entry(fields)).createdAt?.toIso()).toBe(iso);
  });

  it.each<[string, Json]>([
    ['no id', parseJson('{"user_id":2}')],
    ['an id of 7.0', parseJson('{"id":7.0}')],
    ['a "user_id" text that is no integer', parseJson('{"id":7,"user_id":"two"}')],
    ['a time that does not parse even as UTC', entry('"created_at":"2024-13-40 99:00"')],
  ])('fails on %s', (_name, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes what it read and reads it back the same', () => {
    const read = AppNotification.fromJson(notificationsOf(2)[0] as Json);
    const written = AppNotification.toJson(read);
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(written)).toEqual([
      'id',
      'user_id',
      'title',
      'notification_body',
      'status',
      'type',
      'created_at',
      'updated_at',
    ]);
    // This holds because the first read already put title and body into English, and English texts
    // pass through a second read unchanged.
    expect(AppNotification.fromJson(written)).toEqual(read);
  });
});
