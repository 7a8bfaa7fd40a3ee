import { APIRepository } from '#/data/remote/api_repository';

import { isJsonObject, jsonText, type Json, type JsonObject } from '#/platform/json';

/**
 * A refusal by the server, carrying its message and nothing else, so that the text shown inline is the
 * server's own words (no "Exception: " or error name in front).
 */
export class PlatformApiError extends Error {
  override name = 'PlatformApiError';
}

const REFUSED_WITHOUT_MESSAGE = 'Unable to complete the request. Please try again.';

/**
 * Fails when a reply's data is an object whose "success" is exactly false: with its "message" as text, or
 * `fallback` without one.
 */
export function throwIfRefused(data: Json, fallback: string): void {
  if (!isJsonObject(data) || data.success !== false) return;
  const message = data.message;
  throw new PlatformApiError(message === undefined || message === null ? fallback : jsonText(message));
}

/** A copy with own keys only, so a "__proto__" key stays a key and cannot change the prototype. */
function copyObject(map: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(map))
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

/**
 * The thin JSON client: "/api/" followed by a name, the repository's headers, and the envelope's data
 * back, or a `PlatformApiError` with the server's message. Failures of the REST client itself (no
 * connection, an expired sign-in, an error status) pass through unchanged.
 *
 * A value put into `path` must be escaped by the caller with `encodeURIComponent`, so that it stays
 * one path segment.
 */
export class PlatformApi {
  private repo?: APIRepository;

  /** Built on first use and kept. */
  get repository(): APIRepository {
    this.repo ??= new APIRepository();
    return this.repo;
  }

  async get(path: string, query?: Readonly<Record<string, string>>): Promise<Json> {
    const reply = await this.repository.sendGet(`/api/${path}`, query);
    if (reply.success !== true) throw new PlatformApiError(reply.message);
    return reply.data;
  }

  /**
   * Fails when the envelope says so, and also when the data itself is an object whose "success" is
   * exactly false (with its "message" as text, or a general line without one). Any other data completes.
   */
  async post(path: string, body: JsonObject): Promise<Json> {
    const reply = await this.repository.sendJson(`/api/${path}`, body);
    if (reply.success !== true) throw new PlatformApiError(reply.message);
    throwIfRefused(reply.data, REFUSED_WITHOUT_MESSAGE);
    return reply.data;
  }

  /** A reply's items: a list as it is, an object's "data" list; only the objects, each copied. */
  static rows(value: Json | undefined): JsonObject[] {
    const list = Array.isArray(value) ? value : isJsonObject(value) ? value.data : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map(copyObject);
  }

  /** The body of a crypto withdrawal; the memo goes only when it was given. */
  static withdrawalPayload(
    address: string,
    amount: string,
    coinId: number,
    memo: string,
    networkId: number,
  ): JsonObject {
    const body: JsonObject = { coin_id: coinId, network_id: networkId, address: address.trim(), amount: amount.trim() };
    if (memo !== '') body.memo = memo.trim();
    return body;
  }

  /**
   * The body of a futures order. Order method 2 (market) sends no price; only method 3 (stop limit)
   * sends the stop price.
   */
  static orderPayload(
    amount: string,
    orderMethod: number,
    price: string,
    isReduce: boolean,
    orderType: number,
    coinPairUid: string,
    {
      takeProfit = '',
      stopLoss = '',
      stopPrice = '',
    }: { takeProfit?: string; stopLoss?: string; stopPrice?: string } = {},
  ): JsonObject {
    const body: JsonObject = {
      coin_pair_uid: coinPairUid,
      order_type: orderType,
      order_method: orderMethod,
      amount: amount.trim(),
    };
    if (orderMethod !== 2) body.price = price.trim();
    if (orderMethod === 3) body.stop_price = stopPrice.trim();
    if (isReduce) body.is_reduce = 1;
    if (takeProfit !== '') body.take_profit_price = takeProfit.trim();
    if (stopLoss !== '') body.stop_loss_price = stopLoss.trim();
    return body;
  }
}
