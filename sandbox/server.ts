import { statSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { CONTROL_PREFIX, controlRoutes } from './control_routes';
import { stringifyJson } from './json';
import { LiveChannel } from './live_channel';
import { MarketActivity } from './market_activity';
import { ReplyQueue } from './reply_queue';
import { BodyTooLargeError, decodeBody, headerMap, readRawBody, textMapOf } from './request_body';
import { RequestLog } from './request_log';
import { failure, HttpError, Router, type Reply, type SandboxRequest } from './router';
import { registerRoutes } from './routes';
import { SandboxState } from './state';
import { isReservedPath, serveStatic } from './static_files';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** A loopback address; default 127.0.0.1. */
  host?: string;
  /** A web build to serve at "/", with index.html as the fallback. */
  staticDir?: string;
  /** The live channel answers at /app/<websocketKey>. Default 'sandbox-key'. */
  websocketKey?: string;
  /** Runs a round of market activity every so many ms (also after each reset). Default: only on request. */
  marketActivityMs?: number;
}

export interface Sandbox {
  /** http://host:port, no trailing slash. */
  readonly url: string;
  /** ws://host:port/app/<websocketKey> */
  readonly socketUrl: string;
  readonly port: number;
  readonly websocketKey: string;
  readonly state: SandboxState;
  /** The REST routes; tests may add their own. */
  readonly router: Router;
  readonly replies: ReplyQueue;
  readonly log: RequestLog;
  readonly live: LiveChannel;
  /** The market that feeds the live channel's pushed events. */
  readonly activity: MarketActivity;
  /** Data back to seeds; queued replies, logs and socket switches cleared. */
  reset(): void;
  /** Stops listening and cuts every connection, held replies and sockets included. */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_WEBSOCKET_KEY = 'sandbox-key';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** The API's CORS: any origin, since the web build may be served from another address. */
const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, Authorization, userapisecret, lang, evmapisecret, token, User-Agent',
  'Access-Control-Max-Age': '600',
};

/** The control surface's CORS, sent only to the sandbox's own origin. */
const CONTROL_CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
};

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The sandbox binds loopback only, not ${host}`);
  const websocketKey = options.websocketKey ?? DEFAULT_WEBSOCKET_KEY;
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticDir !== undefined && !statSync(staticDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`Static folder not found: ${staticDir}`);
  }

  const state = new SandboxState();
  const router = new Router();
  const control = new Router();
  const replies = new ReplyQueue();
  const log = new RequestLog();
  const live = new LiveChannel(websocketKey);
  const activity = new MarketActivity(live, options.marketActivityMs);
  const holds = new Set<NodeJS.Timeout>();

  const reset = (): void => {
    state.reset();
    replies.clear();
    log.clear();
    live.reset();
    activity.reset();
  };
  registerRoutes(router, state, live);
  const refuseFutureOrder = (nth: number, message: string): void => {
    state.data.futureOrderRefusal = nth > 0 ? { nth, message } : undefined;
  };
  const setKycType = (type: number): void => {
    state.data.kycType = type;
  };
  controlRoutes(control, { reset, replies, log, live, activity, refuseFutureOrder, setKycType });

  const hold = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        holds.delete(timer);
        resolve();
      }, ms);
      holds.add(timer);
    });

  // Filled in once the port is known.
  const ownAuthorities = new Set<string>();

  /**
   * The control surface reads the log and drives the server, so it answers only the tests (no Origin)
   * and pages of its own origin. The Host must be the sandbox's own too, so a page whose name was made
   * to point at 127.0.0.1 cannot reach it either.
   */
  function isControlAllowed(req: IncomingMessage): boolean {
    if (!ownAuthorities.has(req.headers.host ?? '')) return false;
    const origin = req.headers.origin;
    return origin === undefined || (origin.startsWith('http://') && ownAuthorities.has(origin.slice('http://'.length)));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const urlPath = url.pathname;
    const isControl = urlPath.startsWith(CONTROL_PREFIX);
    if (isControl) {
      if (!isControlAllowed(req)) return send(res, failure(403, 'The control surface answers only its own origin'));
      if (req.headers.origin !== undefined) {
        res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
        for (const [k, v] of Object.entries(CONTROL_CORS_HEADERS)) res.setHeader(k, v);
      }
    } else {
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    }

    if (method === 'OPTIONS') return send(res, { status: 204 });
    if (staticDir !== undefined && (method === 'GET' || method === 'HEAD') && !isReservedPath(urlPath)) {
      return send(res, await serveStatic(staticDir, urlPath, req.headers['accept-encoding']));
    }

    const request: SandboxRequest = {
      method,
      path: urlPath,
      params: {},
      query: textMapOf(url.searchParams),
      headers: headerMap(req.headers),
      body: decodeBody(req.headers['content-type'], await readRawBody(req)),
    };
    if (isControl) return send(res, await dispatch(control, request));

    log.add(request);
    const queued = replies.take(method, urlPath);
    if (queued !== undefined) {
      if (queued.delayMs > 0) await hold(queued.delayMs);
      if (queued.drop) {
        req.socket.destroy();
        return;
      }
      return send(res, queued.reply);
    }
    if (request.body.kind === 'invalid') return send(res, failure(400, request.body.error));
    return send(res, await dispatch(router, request));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLargeError) return send(res, failure(413, e.message));
      console.error('sandbox: request failed', e);
      return send(res, failure(500, e instanceof Error ? e.message : String(e)));
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => live.handleUpgrade(req, socket, head));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const authority = host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
  for (const name of ['127.0.0.1', 'localhost', '[::1]']) ownAuthorities.add(`${name}:${port}`);

  return {
    url: `http://${authority}`,
    socketUrl: `ws://${authority}/app/${websocketKey}`,
    port,
    websocketKey,
    state,
    router,
    replies,
    log,
    live,
    activity,
    reset,
    async close() {
      activity.stop();
      for (const timer of holds) clearTimeout(timer);
      holds.clear();
      await live.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

async function dispatch(router: Router, req: SandboxRequest): Promise<Reply> {
  const match = router.match(req.method, req.path);
  if (match.kind === 'wrong-method')
    return { ...failure(405, `${req.method} is not allowed here`), headers: { Allow: match.allowed.join(', ') } };
  if (match.kind === 'none') return failure(404, `No route for ${req.method} ${req.path}`);
  try {
    return await match.handler({ ...req, params: match.params });
  } catch (e) {
    if (e instanceof HttpError) return failure(e.status, e.message);
    throw e;
  }
}

/** Writes a reply with its reason phrase; a reply to a connection already gone is dropped. */
function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | number> = { ...reply.headers };
  let payload: string | Buffer = '';
  let contentType = reply.contentType;
  if (reply.json !== undefined) {
    payload = stringifyJson(reply.json);
    contentType ??= 'application/json';
  } else if (reply.raw !== undefined) {
    payload = reply.raw;
    contentType ??= 'text/plain; charset=utf-8';
  }
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  if (reply.status !== 204 && reply.status !== 304) headers['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(reply.status, reply.statusText ?? STATUS_CODES[reply.status] ?? 'Unknown', headers);
  res.end(reply.status === 204 || reply.status === 304 ? undefined : payload);
}
