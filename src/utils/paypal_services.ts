import { appEnv, type AppEnv } from '#/data/local/app_env';
import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';

import {
  isJsonList,
  isJsonObject,
  jsonText,
  parseJson,
  stringifyJson,
  type Json,
  type JsonObject,
} from '#/platform/json';

/** PayPal's REST addresses: "production" pays for real, anything else in PayPal's test sandbox. */
export const PAYPAL_LIVE_URL = 'https://api-m.paypal.com';
export const PAYPAL_SANDBOX_URL = 'https://api-m.sandbox.paypal.com';

/** The two addresses of a created payment: PayPal's approval page and the payment's execute call. */
export interface PaypalPaymentLinks {
  readonly approvalUrl: string;
  readonly executeUrl: string;
}

interface Reply {
  status: number;
  body: Json;
}

/** "user:secret" as HTTP basic credentials, UTF-8 first, as browsers and PayPal read them. */
function basicCredentials(user: string, secret: string): string {
  const bytes = new TextEncoder().encode(`${user}:${secret}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

function bodyOf(text: string): Json {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/**
 * PayPal's REST payments calls (version 1), made straight to PayPal outside the exchange's client. The
 * client secret stays in a private field: it is sent only as the basic credentials of the token call, and
 * never shown, logged or put into an error.
 */
export class PaypalServices {
  baseUrl = '';
  clientId = '';
  #secret = '';

  constructor(private readonly timeoutMs: number = Timing.requestTimeoutMs) {}

  /**
   * Reads the environment; fails when it is not loaded. Yields whether both credentials are set: the
   * page tells the user when they are not, and goes on (PayPal then refuses).
   */
  initClass(env: AppEnv = appEnv()): boolean {
    const standIn = env.paypalBaseUrl.replace(/\/+$/, '');
    this.baseUrl = standIn !== '' ? standIn : env.modePaypal === 'production' ? PAYPAL_LIVE_URL : PAYPAL_SANDBOX_URL;
    this.clientId = env.clientIdPaypal;
    this.#secret = env.secretPaypal;
    return this.clientId !== '' && this.#secret !== '';
  }

  /** The access token of the client credentials; none for any status but 200. */
  async getAccessToken(): Promise<string | undefined> {
    const reply = await this.send(`${this.baseUrl}/v1/oauth2/token?grant_type=client_credentials`, {
      Authorization: basicCredentials(this.clientId, this.#secret),
    });
    if (reply.status !== 200 || !isJsonObject(reply.body)) return undefined;
    const token = jsonText(reply.body.access_token);
    return token === '' ? undefined : token;
  }

  /**
   * Creates the payment. A status other than 201 fails with PayPal's message; a reply without links
   * yields none; otherwise the first approval and execute links (each empty when missing).
   */
  async createPaypalPayment(order: JsonObject, accessToken: string): Promise<PaypalPaymentLinks | undefined> {
    const reply = await this.send(`${this.baseUrl}/v1/payments/payment`, this.bearer(accessToken), order);
    const body = isJsonObject(reply.body) ? reply.body : {};
    if (reply.status !== 201) throw new Error(jsonText(body.message) || tr('Something wrong, please try again'));
    const links = isJsonList(body.links) ? body.links.filter(isJsonObject) : [];
    if (links.length === 0) return undefined;
    const href = (rel: string) => jsonText(links.find((l) => jsonText(l.rel) === rel)?.href);
    return { approvalUrl: href('approval_url'), executeUrl: href('execute') };
  }

  /** Executes the approved payment; its id for status 200, else none. */
  async executePayment(url: string, payerId: string, accessToken: string): Promise<string | undefined> {
    const reply = await this.send(url, this.bearer(accessToken), { payer_id: payerId });
    if (reply.status !== 200 || !isJsonObject(reply.body)) return undefined;
    const id = jsonText(reply.body.id);
    return id === '' ? undefined : id;
  }

  private bearer(accessToken: string): Record<string, string> {
    return { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` };
  }

  /** A POST; a transport failure or time-out fails with the app's connection text. */
  private async send(url: string, headers: Record<string, string>, body?: JsonObject): Promise<Reply> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json', ...headers },
        body: body === undefined ? undefined : stringifyJson(body),
        signal: abort.signal,
      });
      return { status: response.status, body: bodyOf(await response.text()) };
    } catch {
      throw new Error(tr('Please verify your internet connection and try again'));
    } finally {
      clearTimeout(timer);
    }
  }
}
