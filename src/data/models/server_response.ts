/*
 * Holds the records for REST replies: the outer envelope, a page of a list with its link type, and
 * an activity history built around one page. Reading runs from the outside in, and a history
 * passes its page object to `ListResponse.fromJson`. Item values stay raw JSON, so the caller has
 * to convert them with the reader of the item's own type. Keys that are not kept are still
 * checked, so a wrong kind in one of them fails the whole read.
 */
import { JsonReader, JsonReadError } from '#/data/models/json_reader';

import { isJsonObject, type Json, type JsonObject } from '#/platform/json';

/** The envelope of every REST reply. */
export class ServerResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: Json,
  ) {}

  /**
   * Tests presence only, not kinds: a `success` of 1 passes here but fails in `fromJson`. In turn,
   * `fromJson` accepts a reply without `data`, which this refuses.
   */
  static isServerResponse(map: JsonObject): boolean {
    return ['success', 'message', 'data'].every((k) => map[k] !== undefined && map[k] !== null);
  }

  static fromJson(map: Json): ServerResponse {
    const r = JsonReader.of(map, 'ServerResponse');
    const success = r.any('success');
    const message = r.any('message');
    if (typeof success !== 'boolean') throw new JsonReadError('ServerResponse.success: expected a boolean');
    if (typeof message !== 'string') throw new JsonReadError('ServerResponse.message: expected a text');
    // A missing `data` becomes null, so `data` is not undefined after a read.
    return new ServerResponse(success, message, r.any('data') ?? null);
  }

  /** An envelope around a body that carries none of its own. */
  static wrap(data: Json): ServerResponse {
    return new ServerResponse(true, '', data);
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data };
  }
}

export class Link {
  constructor(
    readonly url?: string,
    readonly label?: string,
    readonly active?: boolean,
  ) {}

  static fromJson(map: Json, where = 'Link'): Link {
    const r = JsonReader.of(map, where);
    return new Link(r.text('url'), r.text('label'), r.bool('active'));
  }

  toJson(): JsonObject {
    return { url: this.url ?? null, label: this.label ?? null, active: this.active ?? null };
  }
}

/** One page of a paged list; `nextPageUrl` set means a further page exists. */
export class ListResponse {
  constructor(
    readonly currentPage: number | undefined,
    readonly data: Json | undefined,
    readonly nextPageUrl: string | undefined,
  ) {}

  /**
   * Relies on the reader giving undefined for a null address.
   */
  get hasNextPage(): boolean {
    return this.nextPageUrl !== undefined;
  }

  static fromJson(map: Json, where = 'ListResponse'): ListResponse {
    const r = JsonReader.of(map, where);
    // Checked for their kind and dropped.
    for (const key of ['first_page_url', 'last_page_url', 'path', 'prev_page_url']) r.text(key);
    // Strict integers: "3" or 1.0 fails here, whereas the lenient reads below accept "20" and
    // 20.0.
    for (const key of ['from', 'last_page', 'to']) r.int(key);
    r.lenientInt('per_page');
    r.lenientInt('total');
    r.records('links', (m, at) => Link.fromJson(m, at));
    return new ListResponse(r.int('current_page'), r.any('data'), r.text('next_page_url'));
  }

  /** The page's items, when they are a list. */
  get items(): Json[] {
    // Returns the stored array itself, not a copy. Data of another kind, or none, gives an empty
    // list and no error.
    return Array.isArray(this.data) ? this.data : [];
  }
}

/** One page of an activity history. */
export class HistoryResponse {
  constructor(
    readonly status: ReadonlyMap<string, string> | undefined,
    readonly page: ListResponse | undefined,
  ) {}

  static fromJson(map: Json): HistoryResponse {
    const r = JsonReader.of(map, 'HistoryResponse');
    for (const key of ['type', 'sub_menu', 'title']) r.text(key);
    const rawStatus = r.rawObject('status');
    let status: Map<string, string> | undefined;
    // No status object leaves the map undefined; an empty object gives an empty map.
    if (rawStatus) {
      status = new Map();
      for (const [k, v] of Object.entries(rawStatus)) {
        if (typeof v !== 'string') throw new JsonReadError(`HistoryResponse.status.${k}: expected a text`);
        status.set(k, v);
      }
    }
    // The first of the three keys that is neither missing nor null wins. With `histories` null and
    // `items` set, `items` is read; a `list` of `[]` is chosen too and then fails the object
    // check, with no fallback to `items`.
    const key = ['histories', 'list', 'items'].find((k) => r.any(k) !== undefined && r.any(k) !== null);
    const pageValue = key === undefined ? undefined : r.any(key);
    if (pageValue !== undefined && !isJsonObject(pageValue)) {
      throw new JsonReadError(`HistoryResponse.${key}: expected an object`);
    }
    const page = pageValue === undefined ? undefined : ListResponse.fromJson(pageValue, `HistoryResponse.${key}`);
    return new HistoryResponse(status, page);
  }
}
