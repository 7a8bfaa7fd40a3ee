import {
  futureTradeMyOrdersFromJson,
  notificationDataFromJson,
  socketOrderPlaceFromJson,
  socketTradeInfoFromJson,
  socketUserHistoryFromJson,
  type SocketPayload,
} from '#/data/models/socket_events';

import { parseJson, type Json } from '#/platform/json';

/** Reads a frame's "data" text into the payload that every listener gets; throws when it cannot. */
export type SocketEventDecoder = (data: string) => SocketPayload;

/** The payload's JSON value unchanged: these events have no record. */
function jsonValuePayload(data: string): Json {
  return parseJson(data);
}

/** One reader per dispatched event kind. */
export const socketEventDecoders = {
  /** "notification": `NotificationData`. */
  notification: notificationDataFromJson,
  /** "order_place" and "order_removed" on a "dashboard-" channel: `SocketOrderPlace`. */
  orderPlace: socketOrderPlaceFromJson,
  /** "process": `SocketTradeInfo`. */
  tradeInfo: socketTradeInfoFromJson,
  /** "future-trade-data": `FutureTradeMyOrders`. */
  futureTradeMyOrders: futureTradeMyOrdersFromJson,
  /** "market-details-data". */
  marketDetails: jsonValuePayload,
  /** "market-overview-coin-statistic-list". */
  marketCoinStatistics: jsonValuePayload,
  /** "market-overview-top-coin-list". */
  marketTopCoinList: jsonValuePayload,
  /** The signed-in user's own "order_place_<id>": `SocketUserHistory`. */
  userHistory: socketUserHistoryFromJson,
} satisfies Record<string, SocketEventDecoder>;
