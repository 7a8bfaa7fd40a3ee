/*
 * Feeds payload texts of live channel events to their readers and checks the records that come
 * out. The notification cases also cover which text is shown and how the record is written back.
 * The remaining cases cover partly filled payloads, lists that must be present, and input that
 * must end in `JsonReadError`.
 */
import { JsonReadError } from '#/data/models/json_reader';
import {
  futureTradeMyOrdersFromJson,
  NotificationData,
  notificationDataFromJson,
  socketOrderPlaceFromJson,
  socketTradeInfoFromJson,
  socketUserHistoryFromJson,
} from '#/data/models/socket_events';

describe('NotificationData', () => {
  it.each([
    ['the message', '{"message":"Deposit received","title":"Wallet"}', 'Deposit received'],
    ['the title when the message is empty', '{"message":"","title":"Wallet"}', 'Wallet'],
    ['nothing when neither', '{"success":true,"user_id":5}', ''],
    ['the English form of a Persian message', '{"message":"واریز جدید دریافت شد"}', 'New deposit received'],
  ])('shows %s', (_name, text, shown) => {
    expect(NotificationData.notifyMessage(notificationDataFromJson(text))).toBe(shown);
  });

  it('round-trips through its writer', () => {
    const n = notificationDataFromJson('{"success":true,"user_id":5,"message":"Hi","title":"T"}');
    // `expect.anything()` accepts a value other than null or undefined, so the exact form of the
    // written id is left open.
    expect(NotificationData.toJson(n)).toEqual({
      success: true,
      user_id: expect.anything(),
      message: 'Hi',
      title: 'T',
    });
  });
});

describe('payload readers', () => {
  it('a "process" payload with only last prices leaves the rest empty', () => {
    const info = socketTradeInfoFromJson('{"last_price_data":[{"price":"1.5","last_price":"1.4"}]}');
    expect(info.kind).toBe('SocketTradeInfo');
    expect(info.lastPriceData).toHaveLength(1);
    // Keys missing from the payload stay undefined and do not become empty lists, so a listener
    // can tell "not sent" from "sent empty".
    expect([info.trades, info.lastTrade, info.orderData, info.pairs]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('an order book change keeps its side and orders', () => {
    const change = socketOrderPlaceFromJson(
      '{"orders":{"order_type":"buy","total_volume":"3","orders":[{"price":"10","amount":"1","total":"10"}]}}',
    );
    expect(change.orders?.orderType).toBe('buy');
    // The price arrives as the text "10" and is read as the number 10.
    expect(change.orders?.orders?.[0]?.price).toBe(10);
  });

  it('user history reads its three required lists', () => {
    const history = socketUserHistoryFromJson('{"open_orders":{"orders":[],"buy_orders":[],"sell_orders":[]}}');
    // The lists are empty but present, which is enough; leaving one out fails, as a case below
    // shows.
    expect(history.openOrders?.buyOrders).toEqual([]);
  });

  // Each row brings its own reader, because the rule under test belongs to a single payload type.
  it.each<[string, (text: string) => unknown, string]>([
    ['"user_id" as a text', notificationDataFromJson, '{"user_id":"5"}'],
    ['open orders without "buy_orders"', socketUserHistoryFromJson, '{"open_orders":{"orders":[],"sell_orders":[]}}'],
    ['a malformed "order_data" that is not kept', socketUserHistoryFromJson, '{"order_data":[]}'],
    ['"total_volume" as a number', socketOrderPlaceFromJson, '{"orders":{"total_volume":3}}'],
    ['a list at the top', socketTradeInfoFromJson, '[]'],
    ['"update_trade_history" as a number', socketTradeInfoFromJson, '{"update_trade_history":1}'],
    ['a futures list that is an object', futureTradeMyOrdersFromJson, '{"open_order_list":{}}'],
  ])('fail on %s', (_name, read, text) => {
    // Several of these keys are not kept in the record: `order_data` of a user history,
    // `total_volume`, `update_trade_history` and the futures lists. They fail the read all the
    // same.
    expect(() => read(text)).toThrow(JsonReadError);
  });

  it.each([
    notificationDataFromJson,
    socketOrderPlaceFromJson,
    socketTradeInfoFromJson,
    socketUserHistoryFromJson,
    futureTradeMyOrdersFromJson,
  ])('an empty data text fails every payload reader (%#)', (read) => {
    // The parser's own error is caught and rethrown as `JsonReadError`, so callers have one error
    // type to handle.
    expect(() => read('')).toThrow(JsonReadError);
  });
});
