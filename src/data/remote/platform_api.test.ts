/*
 * Checks the static helpers of `PlatformApi`, which need neither a server nor a booted app:
 * reading rows out of parsed JSON, and building the bodies of withdrawals and futures orders.
 */
import { PlatformApi } from '#/data/remote/platform_api';

import { parseJson } from '#/platform/json';

describe('PlatformApi.rows', () => {
  // Anything without a usable list gives no rows rather than an error. In the mixed list 2, [3]
  // and null are dropped, which leaves the two objects.
  it.each<[string, string, number]>([
    ['a list of objects', '[{"id":1},{"id":2}]', 2],
    ['an object whose "data" is a list', '{"data":[{"id":1}],"current_page":1}', 1],
    ['an object whose "data" is an object', '{"data":{"id":1}}', 0],
    ['a list mixing objects, numbers and lists', '[{"id":1},2,[3],null,{"id":4}]', 2],
    ['a text', '"rows"', 0],
  ])('reads %s', (_name, text, count) => {
    expect(PlatformApi.rows(parseJson(text))).toHaveLength(count);
  });

  it('copies each row, and a "__proto__" key stays a plain key', () => {
    // The row has to come from parsed text: in an object literal, `"__proto__":` would set the
    // prototype instead of making a key.
    const source = parseJson('[{"__proto__":{"admin":true},"id":1}]');
    const [row] = PlatformApi.rows(source);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row ?? {})).toEqual(['__proto__', 'id']);
    expect(row).not.toBe((source as unknown[])[0]);
  });
});

describe('PlatformApi.withdrawalPayload', () => {
  // The memo is tested before it is trimmed, so blanks count as given and are sent as an empty
  // text, while an empty memo leaves the key out.
  it.each<[string, string, Record<string, unknown>]>([
    ['a memo', ' tag-9 ', { coin_id: 1, network_id: 3, address: '0xabc', amount: '12.5', memo: 'tag-9' }],
    ['a memo of blanks, sent empty', '   ', { coin_id: 1, network_id: 3, address: '0xabc', amount: '12.5', memo: '' }],
    ['no memo', '', { coin_id: 1, network_id: 3, address: '0xabc', amount: '12.5' }],
  ])('with %s', (_name, memo, expected) => {
    const body = PlatformApi.withdrawalPayload('  0xabc ', ' 12.5 ', 1, memo, 3);
    // Comparing as text also checks key order.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });
});

describe('PlatformApi.orderPayload', () => {
  // The market order is handed a price of 64000 to show that method 2 drops it. The stop-limit
  // case sets every optional field, each with blanks that must be trimmed.
  it.each<[string, Parameters<typeof PlatformApi.orderPayload>, Record<string, unknown>]>([
    [
      'a limit order',
      ['1', 1, ' 64000 ', false, 1, 'u'],
      { coin_pair_uid: 'u', order_type: 1, order_method: 1, amount: '1', price: '64000' },
    ],
    [
      'a market order, without a price',
      ['1', 2, '64000', false, 1, 'u'],
      { coin_pair_uid: 'u', order_type: 1, order_method: 2, amount: '1' },
    ],
    [
      'a reducing stop-limit order with take profit and stop loss',
      ['1', 3, '64000', true, 2, 'u', { stopPrice: ' 63000', takeProfit: '70000 ', stopLoss: ' 60000' }],
      {
        coin_pair_uid: 'u',
        order_type: 2,
        order_method: 3,
        amount: '1',
        price: '64000',
        stop_price: '63000',
        is_reduce: 1,
        take_profit_price: '70000',
        stop_loss_price: '60000',
      },
    ],
  ])('for %s', (_name, args, expected) => {
    expect(JSON.stringify(PlatformApi.orderPayload(...args))).toBe(JSON.stringify(expected));
  });
});
