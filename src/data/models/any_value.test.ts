import { Blog } from '#/data/models/blog';
import { ExchangeOrder } from '#/data/models/exchange_order';
import { History } from '#/data/models/history';

import { parseJson, stringifyJson, type Json } from '#/platform/json';

import { BLOG_POSTS } from '../../../sandbox/fixtures/blog';
import { WALLET_DEPOSITS } from '../../../sandbox/fixtures/histories';
import { BUY_ORDER_BOOK } from '../../../sandbox/fixtures/orders';

// Keys "taken without a check" keep the value as sent. One wire value has one form, whatever else the
// reply holds: beside a "1.0" elsewhere (which the platform parser would not keep) a `1` is still `1`.
describe('values kept as sent', () => {
  const rows: [string, unknown, string, (map: Json) => unknown][] = [
    ['ExchangeOrder "is_favorite"', BUY_ORDER_BOOK[0], 'is_favorite', (m) => ExchangeOrder.fromJson(m).isFavorite],
    ['History "key"', WALLET_DEPOSITS[0], 'key', (m) => History.fromJson(m).key],
    ['Blog "category"', BLOG_POSTS[0], 'category', (m) => Blog.fromJson(m).category],
  ];
  const cases = rows.flatMap(([name, fixture, key, read]) =>
    ['1', '0', '-7', '[1,2]', '{"id":1}'].map((value) => [name, value, fixture, key, read] as const),
  );

  it.each(cases)('%s of %s', (_name, value, fixture, key, read) => {
    const text = stringifyJson({ ...(fixture as Record<string, Json>), [key]: parseJson(value) });
    const alone = read(parseJson(text));
    const beside = read((parseJson(`{"n":1.0,"row":${text}}`) as { row: Json }).row);
    expect(beside).toEqual(alone);
    expect(JSON.stringify(beside)).toBe(value);
    expect(JSON.stringify(alone)).toBe(value);
    if (value === '1') expect(beside === 1 && alone === 1).toBe(true);
  });
});
