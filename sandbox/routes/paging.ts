import { cloneJson, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { HttpError, type SandboxRequest } from '../router';

/** A positive whole number of the query; absent gives `fallback`, anything else is the server's 422. */
export function queryCount(req: SandboxRequest, key: string, fallback?: number): number {
  const text = firstText(req.query, key);
  if (text === undefined && fallback !== undefined) return fallback;
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < 1)
    throw new HttpError(422, `The ${key.replace(/_/g, ' ')} must be a positive integer.`);
  return Number(text);
}

/** Whether any text inside `value` contains `needle` (lower case). */
export function mentions(value: JsonValue, needle: string): boolean {
  if (typeof value === 'string') return value.toLowerCase().includes(needle);
  if (Array.isArray(value)) return value.some((v) => mentions(v, needle));
  return isJsonObject(value) && Object.values(value).some((v) => mentions(v, needle));
}

/** One page of `rows` as the server's paginator writes it; `sizeKey` names the query's page size. */
export function pageOf(
  req: SandboxRequest,
  rows: readonly JsonObject[],
  sizeKey: 'per_page' | 'limit',
  defaultSize: number,
): JsonObject {
  const perPage = queryCount(req, sizeKey, defaultSize);
  // The paginator writes the size as it was asked for.
  return pageEnvelope(req, rows, queryCount(req, 'page', 1), perPage, String(perPage));
}

/** The paginator's envelope of `rows` at `page`; `perPageWritten` is the page size as the route writes it. */
export function pageEnvelope(
  req: SandboxRequest,
  rows: readonly JsonObject[],
  page: number,
  perPage: number,
  perPageWritten: JsonValue = perPage,
): JsonObject {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const items = rows.slice((page - 1) * perPage, page * perPage).map((row) => cloneJson(row));
  const url = (n: number) => `${req.path}?page=${n}`;
  return {
    current_page: page,
    data: items,
    first_page_url: url(1),
    from: items.length > 0 ? (page - 1) * perPage + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links: [],
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: req.path,
    per_page: perPageWritten,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: items.length > 0 ? (page - 1) * perPage + items.length : null,
    total: rows.length,
  };
}
