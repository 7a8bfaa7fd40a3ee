import type { Json, JsonObject } from '#/platform/json';
import { isJsonObject } from '#/platform/json';

const FILE_PREFIXES = ['/uploaded_file/', '/assets/', '/storage/'];

/** A copy of `value` in which every text that begins with a file folder gets the file host in front. */
export function resolveResponseUrls(value: Json, fileHost: string): Json {
  if (typeof value === 'string') {
    return FILE_PREFIXES.some((p) => value.startsWith(p)) ? fileHost + value : value;
  }
  if (Array.isArray(value)) return value.map((v) => resolveResponseUrls(v, fileHost));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) {
      // defineProperty so a "__proto__" key stays an own key and cannot change the prototype.
      Object.defineProperty(out, k, { value: resolveResponseUrls(v, fileHost), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}
