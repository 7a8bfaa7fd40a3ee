/*
 * Turns HTTP requests under one prefix into calls on the sandbox's parts: queued replies, the
 * request log, the live channel, the market activity and two exchange switches. Handlers that take
 * a body pass it through `input` and then through the typed readers at the end, which throw a 400
 * `HttpError` naming the wrong key. The state itself lives in the targets passed in, so the routes
 * hold none of their own.
 */
import { isJsonNumber, isJsonObject, numberOf, type JsonObject, type JsonValue } from './json';
import type { LiveChannel } from './live_channel';
import type { MarketActivity } from './market_activity';
import type { ReplyQueue } from './reply_queue';
import { firstText } from './request_body';
import type { RequestLog } from './request_log';
import { failure, HttpError, type Reply, type Router, type SandboxRequest } from './router';

/**
 * The routes below spell this prefix out in their paths, so a change here has to be made there
 * too.
 */
export const CONTROL_PREFIX = '/__sandbox/';

export interface ControlTargets {
  reset(): void;
  replies: ReplyQueue;
  log: RequestLog;
  live: LiveChannel;
  activity: MarketActivity;
  /** Refuses the `nth` futures order from now on with `message`; 0 turns the switch off. */
  refuseFutureOrder(nth: number, message: string): void;
  /** Switches the identity verification the exchange offers: 1 documents, 2 the external check, else off. */
  setKycType(type: number): void;
}

/**
 * Applies when a wait request gives no `timeoutMs`, or null; an explicit 0 is kept, because `??`
 * replaces only null and undefined.
 */
const DEFAULT_WAIT_MS = 5_000;

function ok(extra: JsonObject = {}): Reply {
  return { status: 200, json: { ok: true, ...extra } };
}

/** The test control surface; see README.md. JSON in and out. */
export function controlRoutes(router: Router, t: ControlTargets): void {
  router.post('/__sandbox/reset', () => {
    t.reset();
    return ok();
  });

  router.post('/__sandbox/queue', (req) => {
    const o = input(req);
    // Only `path` is required. The optional fields arrive as undefined when absent or null, which
    // leaves their defaults to the queue, while `body` is handed over unchecked, so a null body
    // stays null.
    t.replies.enqueue({
      path: reqText(o, 'path'),
      method: optText(o, 'method'),
      status: optInt(o, 'status', 100, 599),
      body: o.body,
      contentType: optText(o, 'contentType'),
      statusText: optText(o, 'statusText'),
      delayMs: optInt(o, 'delayMs', 0),
      times: optInt(o, 'times', 1),
      drop: optBool(o, 'drop'),
    });
    return ok({ queued: t.replies.size });
  });

  router.get('/__sandbox/log', (req) => ({
    status: 200,
    json: t.log.list({
      path: firstText(req.query, 'path'),
      method: firstText(req.query, 'method'),
    }) as unknown as JsonValue,
  }));

  router.delete('/__sandbox/log', () => {
    t.log.clear();
    return ok();
  });

  router.post('/__sandbox/socket/push', (req) => {
    const o = input(req);
    // Missing and null data both become an empty object. A number is refused below even when it is
    // held as a `LosslessNumber` object, because `isJsonObject` excludes those.
    const data = o.data ?? {};
    if (typeof data !== 'string' && !isJsonObject(data) && !Array.isArray(data))
      throw new HttpError(400, '"data" must be an object, a list or a text');
    return ok({ sent: t.live.push(reqText(o, 'channel'), reqText(o, 'event'), data) });
  });

  router.post('/__sandbox/socket/raw', (req) => {
    const o = input(req);
    const text = o.text;
    // Checked here rather than with `reqText`, which would refuse an empty text; this route lets
    // one through.
    if (typeof text !== 'string') throw new HttpError(400, '"text" must be a text');
    return ok({ sent: t.live.sendRaw(text) });
  });

  router.post('/__sandbox/socket/drop', (req) => ok({ dropped: t.live.drop(optInt(input(req), 'code', 1000, 4999)) }));

  router.post('/__sandbox/socket/refuse', (req) => {
    const on = input(req).on;
    if (typeof on !== 'boolean') throw new HttpError(400, '"on" must be a boolean');
    t.live.refuse = on;
    return ok({ on });
  });

  router.post('/__sandbox/socket/delay', (req) => {
    const ms = optInt(input(req), 'ms', 0, 600_000);
    // Compared with undefined, not tested for truth, because 0 is a valid delay.
    if (ms === undefined) throw new HttpError(400, '"ms" is required');
    t.live.upgradeDelayMs = ms;
    return ok({ ms });
  });

  router.post('/__sandbox/socket/silence', () => ok({ silenced: t.live.silence() }));

  router.post('/__sandbox/socket/activity', (req) => {
    const o = input(req);
    const everyMs = optInt(o, 'everyMs', 0);
    if (everyMs !== undefined) t.activity.every(everyMs);
    // The default depends on `everyMs`: an empty body runs one round at once, `{"everyMs":500}`
    // sets the interval and runs none, and `{"everyMs":500,"rounds":2}` does both.
    const rounds = optInt(o, 'rounds', 0, 1000) ?? (everyMs === undefined ? 1 : 0);
    return ok({ sent: t.activity.run(rounds) });
  });

  router.post('/__sandbox/future/refuse-order', (req) => {
    const o = input(req);
    const nth = optInt(o, 'nth', 0, 1000);
    if (nth === undefined) throw new HttpError(400, '"nth" is required');
    const message = optText(o, 'message') ?? 'The order could not be placed.';
    t.refuseFutureOrder(nth, message);
    return ok({ nth });
  });

  router.post('/__sandbox/kyc-type', (req) => {
    const type = optInt(input(req), 'type', 0, 9);
    if (type === undefined) throw new HttpError(400, '"type" is required');
    t.setKycType(type);
    return ok({ type });
  });

  router.get('/__sandbox/socket/log', () => ({ status: 200, json: t.live.log() as unknown as JsonValue }));

  router.post('/__sandbox/socket/wait', async (req) => {
    const o = input(req);
    const channel = optText(o, 'channel');
    // The reply is held open until the wait ends. A false result becomes a 408, worded by whether
    // a channel was named; without one, the wait is for a socket to connect at all.
    const subscribed = await t.live.waitFor(channel, optInt(o, 'timeoutMs', 0) ?? DEFAULT_WAIT_MS);
    if (!subscribed)
      return failure(408, channel === undefined ? 'No socket connected' : `No socket subscribed to ${channel}`);
    return ok();
  });
}

/**
 * A request without a body counts as an empty object, so routes whose fields are all optional can
 * be called bare, while required fields still fail by name. A list, a plain value or a body of
 * another kind gets a 400.
 */
function input(req: SandboxRequest): JsonObject {
  if (req.body.kind === 'none') return {};
  if (req.body.kind === 'json' && isJsonObject(req.body.json)) return req.body.json;
  throw new HttpError(400, 'Expected a JSON object');
}

/**
 * Null means the same as absent; an empty text is returned as it is.
 */
function optText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return v;
}

function reqText(o: JsonObject, key: string): string {
  const v = optText(o, key);
  if (v === undefined || v === '') throw new HttpError(400, `"${key}" is required`);
  return v;
}

/**
 * Both bounds are inclusive. Anything but a number becomes NaN and fails the integer test, so the
 * text `"5"` is refused, while a `1.0` held losslessly converts to 1 and passes; 1.5 does not.
 */
function optInt(o: JsonObject, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  const n = isJsonNumber(v) ? numberOf(v) : NaN;
  if (!Number.isInteger(n) || n < min || n > max)
    throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}`);
  return n;
}

function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new HttpError(400, `"${key}" must be a boolean`);
  return v;
}
