import type { JsonObject, JsonValue } from './json';
import type { RequestBody, TextMap } from './request_body';

/** A request as handlers see it: path params decoded, headers with lower-case names. */
export interface SandboxRequest {
  method: string;
  path: string;
  params: Readonly<Record<string, string>>;
  query: TextMap;
  headers: Readonly<Record<string, string>>;
  body: RequestBody;
}

/** A reply: `json` is written with lossless numbers, `raw` is sent as it stands. */
export interface Reply {
  status: number;
  statusText?: string;
  json?: JsonValue;
  raw?: string | Buffer;
  contentType?: string;
  headers?: Readonly<Record<string, string>>;
}

export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;

/** The server's envelope for an accepted call. */
export function success(data: JsonValue, message = ''): Reply {
  return { status: 200, json: { success: true, message, data } };
}

/** A refusal travels as a 200 envelope with success false; the app shows its message. */
export function refusal(message: string, data: JsonObject = {}): Reply {
  return { status: 200, json: { success: false, message, data } };
}

/** An error status with the `{"message": ...}` body the server's validation and guards send. */
export function failure(status: number, message: string): Reply {
  return { status, json: { message } };
}

type Segment = { param: string } | { literal: string };

/** Compiles "/api/x/:id" into segments; also used to match queued replies. */
export class PathPattern {
  private readonly segments: Segment[];

  constructor(readonly pattern: string) {
    this.segments = split(pattern).map((s) => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
  }

  /** The params when `path` matches, else undefined. */
  match(path: string): Record<string, string> | undefined {
    const parts = split(path);
    if (parts.length !== this.segments.length) return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const seg = this.segments[i];
      const part = parts[i];
      if (seg === undefined || part === undefined) return undefined;
      if ('literal' in seg) {
        if (seg.literal !== part) return undefined;
      } else {
        if (part === '') return undefined;
        params[seg.param] = safeDecode(part);
      }
    }
    return params;
  }
}

function split(path: string): string[] {
  return path.replace(/^\/+/, '').split('/');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

interface Route {
  method: string;
  pattern: PathPattern;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/** Handlers by method and path, first registered wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern: new PathPattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = route.pattern.match(path);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

/** Thrown by a handler to answer with an error status and a `{"message": ...}` body. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
