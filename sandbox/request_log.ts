import { createHmac, randomBytes } from 'node:crypto';

import { isJsonNumber, isJsonObject, stringifyJson, type JsonValue } from './json';
import type { RequestBody, TextMap } from './request_body';

/** A body as the log shows it: files by name, type and size, without their bytes. */
export type LoggedBody =
  | Exclude<RequestBody, { kind: 'multipart' }>
  | {
      kind: 'multipart';
      fields: TextMap;
      files: { field: string; fileName: string; contentType: string; size: number }[];
    };

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: TextMap;
  headers: Record<string, string>;
  body: LoggedBody;
}

/** Field and query names whose values are passwords, codes, tokens or secrets. */
const SECRET_NAME = /password|code|token|secret/i;
/** Headers that carry a session: `authorization` keeps its scheme, `token` is masked whole. */
const SESSION_HEADERS = new Set(['authorization', 'token']);

/**
 * Every app request in arrival order; sequence numbers keep rising across clears. Passwords, codes and
 * tokens are kept only as `mask(value)`: a keyed digest, so an in-process test can check what was sent
 * while nothing that reads the log (a page in the browser included) learns or guesses the value.
 */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private readonly key = randomBytes(32);

  add(req: Omit<LogEntry, 'seq' | 'body'> & { body: RequestBody }): LogEntry {
    const logged: LogEntry = {
      seq: ++this.seq,
      method: req.method,
      path: req.path,
      query: this.maskTexts(req.query),
      headers: this.maskHeaders(req.headers),
      body: this.logBody(req.body),
    };
    this.entries.push(logged);
    return logged;
  }

  list(filter: { path?: string; method?: string } = {}): LogEntry[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) => (filter.path === undefined || e.path === filter.path) && (method === undefined || e.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }

  /** How the log shows a secret `value`. */
  mask(value: string): string {
    return `masked:${createHmac('sha256', this.key).update(value).digest('hex').slice(0, 16)}`;
  }

  /** `value` with every secret member masked, at any depth, as the log keeps a JSON body. */
  maskJson(value: JsonValue): JsonValue {
    if (Array.isArray(value)) return value.map((v) => this.maskJson(v));
    if (!isJsonObject(value)) return value;
    const masked: Record<string, JsonValue> = {};
    for (const [k, v] of Object.entries(value)) {
      const isScalar = typeof v === 'string' || isJsonNumber(v);
      masked[k] =
        SECRET_NAME.test(k) && isScalar
          ? this.mask(String(typeof v === 'string' ? v : stringifyJson(v)))
          : this.maskJson(v);
    }
    return masked;
  }

  private maskTexts(texts: TextMap): TextMap {
    const masked: TextMap = {};
    for (const [k, v] of Object.entries(texts)) {
      masked[k] = !SECRET_NAME.test(k) ? v : Array.isArray(v) ? v.map((t) => this.mask(t)) : this.mask(v);
    }
    return masked;
  }

  private maskHeaders(headers: Record<string, string>): Record<string, string> {
    const masked = { ...headers };
    for (const name of SESSION_HEADERS) {
      const value = masked[name];
      if (value === undefined || value === '') continue;
      const scheme = name === 'authorization' ? /^(\S+\s+)(.*)$/s.exec(value) : null;
      masked[name] = scheme ? `${scheme[1]}${this.mask(scheme[2] ?? '')}` : this.mask(value);
    }
    return masked;
  }

  private logBody(body: RequestBody): LoggedBody {
    switch (body.kind) {
      case 'json': {
        const json = this.maskJson(body.json);
        const text = stringifyJson(json);
        // The text as received unless a secret was in it; then as written back, numbers as received.
        return { kind: 'json', json, text: text === stringifyJson(body.json) ? body.text : text };
      }
      case 'form':
        return { kind: 'form', fields: this.maskTexts(body.fields) };
      case 'multipart':
        return {
          kind: 'multipart',
          fields: this.maskTexts(body.fields),
          files: body.files.map(({ field, fileName, contentType, size }) => ({ field, fileName, contentType, size })),
        };
      default:
        return body;
    }
  }
}
