import { appEnv } from '#/data/local/app_env';
import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import { isBlob, MultipartFile } from '#/data/models/multipart_file';
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { statusText } from '#/data/remote/http_status';
import { ReplyTooDeepError, resolveResponseUrls } from '#/data/remote/resolve_response_urls';

import { isJsonObject, parseJson, stringifyJson, type Json } from '#/platform/json';
import type { Service } from '#/platform/registry';

export type Headers = Readonly<Record<string, string>>;
export type QueryValue = string | number | boolean;
export type FormValue =
  string | number | boolean | MultipartFile | readonly (string | number | boolean)[] | null | undefined;

/**
 * A reply that arrived, before it is judged. `body` is the decoded JSON when `isJson`; otherwise the text
 * (a body not declared JSON, or declared and not), and null for an empty body.
 */
export interface HttpReply {
  status: number;
  statusText: string;
  body: Json;
  isJson: boolean;
}

/** The app's one REST client: sends a request and turns the reply into an envelope or a failure text. */
export class APIProvider implements Service {
  /** What a 401 does first; start-up wires the session's sign-out here, so this layer calls nothing above it. */
  private readonly onUnauthorized: () => void;
  baseUrl = '';
  fileHostUrl = '';
  timeoutMs: number = Timing.requestTimeoutMs;

  constructor({ onUnauthorized = () => {} }: { onUnauthorized?: () => void } = {}) {
    this.onUnauthorized = onUnauthorized;
  }

  onInit(): void {
    const env = appEnv();
    this.baseUrl = env.restBaseUrl;
    this.fileHostUrl = env.fileHostUrl;
  }

  getRequest(
    url: string,
    headers: Headers,
    { query, isDynamic = false }: { query?: Readonly<Record<string, QueryValue>>; isDynamic?: boolean } = {},
  ): Promise<ServerResponse> {
    let address = this.baseUrl + url;
    if (query && Object.keys(query).length > 0) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) params.append(k, String(v));
      address += (address.includes('?') ? '&' : '?') + params.toString();
    }
    return this.send(address, { method: 'GET', headers: { ...headers } }, isDynamic);
  }

  postRequest(
    url: string,
    body: Json,
    headers: Headers,
    { isDynamic = false }: { isDynamic?: boolean } = {},
  ): Promise<ServerResponse> {
    return this.send(
      this.baseUrl + url,
      { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: stringifyJson(body) },
      isDynamic,
    );
  }

  /** Files go as file parts, lists as one text part per item, absent values not at all, the rest as text. */
  postRequestFormData(
    url: string,
    fields: Readonly<Record<string, FormValue>>,
    headers: Headers,
    { isDynamic = false }: { isDynamic?: boolean } = {},
  ): Promise<ServerResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) continue;
      if (value instanceof MultipartFile) appendFile(form, key, value);
      else if (Array.isArray(value)) for (const item of value) form.append(key, String(item));
      else form.append(key, String(value));
    }
    // The multipart boundary is set by the transport, so no content type here.
    return this.send(this.baseUrl + url, { method: 'POST', headers: { ...headers }, body: form }, isDynamic);
  }

  private async send(address: string, init: RequestInit, isDynamic: boolean): Promise<ServerResponse> {
    let reply: HttpReply;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fetch(address, { ...init, signal: abort.signal });
      reply = {
        status: response.status,
        statusText: response.statusText,
        ...decodeBody(response.headers.get('content-type'), await response.text()),
      };
    } catch {
      // No status at all: no connection, time-out or transport error.
      throw new APIError('network', tr('Please verify your internet connection and try again'));
    } finally {
      clearTimeout(timer);
    }
    return this.handleResponse(reply, isDynamic);
  }

  /** Judges a reply that arrived: a 401 signs out, a success becomes an envelope, anything else a failure text. */
  handleResponse(reply: HttpReply, isDynamic: boolean): ServerResponse {
    if (reply.status === 401) {
      this.onUnauthorized();
      throw new APIError('unauthorized', tr('Your session has expired. Please sign in again.'), 401);
    }
    if (reply.status >= 200 && reply.status <= 299) {
      // A body that is no JSON (a proxy's page, an empty body) is no answer of the exchange, raw or not.
      if (!reply.isJson) throw unreadableReply(reply.status);
      let body: Json;
      try {
        body = resolveResponseUrls(reply.body, this.fileHostUrl);
      } catch (e) {
        if (e instanceof ReplyTooDeepError) throw unreadableReply(reply.status);
        throw e;
      }
      if (isDynamic) return ServerResponse.wrap(body);
      if (!isJsonObject(body)) throw unreadableReply(reply.status);
      if (!ServerResponse.isServerResponse(body)) {
        // A refusal stays a refusal when its "data" is null or absent: wrapped, it would read as a success.
        if (body.success === false) {
          return new ServerResponse(false, typeof body.message === 'string' ? body.message : '', body.data ?? null);
        }
        return ServerResponse.wrap(body);
      }
      try {
        return ServerResponse.fromJson(body);
      } catch (e) {
        throw new APIError('malformed', (e as Error).message, reply.status);
      }
    }
    const message = isJsonObject(reply.body) ? reply.body.message : undefined;
    if (typeof message === 'string' && message !== '') throw new APIError('status', message, reply.status);
    throw new APIError('status', statusText(reply.status, reply.statusText), reply.status);
  }
}

function appendFile(form: FormData, key: string, file: MultipartFile): void {
  if (isBlob(file.content)) {
    form.append(key, file.content, file.fileName);
  } else {
    // React Native's FormData streams a device file given as { uri, name, type }.
    const part = { uri: file.content.uri, name: file.fileName, type: file.contentType };
    form.append(key, part as unknown as Blob);
  }
}

/** A success reply that no caller can read; the user is told to try again, never shown an empty text. */
function unreadableReply(status: number): APIError {
  return new APIError('malformed', tr('Something wrong, please try again'), status);
}

function decodeBody(contentType: string | null, text: string): Pick<HttpReply, 'body' | 'isJson'> {
  if (text === '') return { body: null, isJson: false };
  if (contentType && /[/+]json\b/i.test(contentType)) {
    try {
      return { body: parseJson(text), isJson: true };
    } catch {
      // Declared JSON that is not (or that the parser cannot walk): the text, which no caller can read.
    }
  }
  return { body: text, isJson: false };
}
