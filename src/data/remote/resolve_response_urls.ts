import { isJsonObject, type Json, type JsonObject } from '#/platform/json';

const FILE_PREFIXES = ['/uploaded_file/', '/assets/', '/storage/'];

/**
 * How deep a reply may nest. The rewriting below and the record readers walk a reply by recursion, so a
 * deeper one would overflow the stack; no record nests more than a few levels.
 */
export const MAX_REPLY_DEPTH = 512;

/** A reply nested deeper than `MAX_REPLY_DEPTH`; the REST client fails it as an unreadable reply. */
export class ReplyTooDeepError extends Error {
  override name = 'ReplyTooDeepError';
}

/**
 * A copy of `value` in which every text that begins with a file folder gets the file host in front. Fails
 * with `ReplyTooDeepError` on a value nested deeper than `MAX_REPLY_DEPTH`.
 */
export function resolveResponseUrls(value: Json, fileHost: string): Json {
  return resolve(value, fileHost, 0);
}

function resolve(value: Json, fileHost: string, depth: number): Json {
  if (typeof value === 'string') {
    return FILE_PREFIXES.some((p) => value.startsWith(p)) ? fileHost + value : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_REPLY_DEPTH) throw new ReplyTooDeepError(`A reply nested deeper than ${MAX_REPLY_DEPTH} levels`);
  if (Array.isArray(value)) return value.map((v) => resolve(v, fileHost, depth + 1));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) {
      // defineProperty so a "__proto__" key stays an own key and cannot change the prototype.
      Object.defineProperty(out, k, {
        value: resolve(v, fileHost, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}
