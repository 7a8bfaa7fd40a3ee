import type { JsonObject } from '#/platform/json';

/** The part of the exchange's Paystack verification address that marks Paystack's return. */
export const PAYSTACK_RETURN_MARKER = 'verify-paystack';
/** Where Paystack's standard checkout goes when the customer closes it. */
export const PAYSTACK_CLOSE_URL = 'https://standard.paystack.co/close';

/** PayPal's return and cancel addresses: "return." and "cancel." before the package name, "_" made ".". */
export function paypalReturnAddresses(appId: string): { returnUrl: string; cancelUrl: string } {
  const id = appId.replaceAll('_', '.');
  return { returnUrl: `return.${id}`, cancelUrl: `cancel.${id}` };
}

/** The payment PayPal is asked to create: a sale of `total` USD paid through PayPal. */
export function paypalOrderParams(total: number, note: string, returnUrl: string, cancelUrl: string): JsonObject {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [{ amount: { total, currency: 'USD' } }],
    note_to_payer: note,
    redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
  };
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return text;
  }
}

/** The first value of the query parameter `name` of `url`, decoded; none when it has none. */
export function queryParameter(url: string, name: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return eq < 0 ? '' : decodePart(pair.slice(eq + 1));
  }
  return undefined;
}

// An address not set yet matches nothing: every address "contains" the empty text.
const holds = (url: string, part: string): boolean => part !== '' && url.includes(part);

export type PaypalNavigation =
  | { readonly kind: 'return'; readonly payerId: string | undefined }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'other' };

/** What a navigation of PayPal's pages means: PayPal's return (with its payer), its cancel, or neither. */
export function paypalNavigationOf(url: string, returnUrl: string, cancelUrl: string): PaypalNavigation {
  if (holds(url, returnUrl)) return { kind: 'return', payerId: queryParameter(url, 'PayerID') };
  if (holds(url, cancelUrl)) return { kind: 'cancel' };
  return { kind: 'other' };
}

export type PaystackNavigation =
  | { readonly kind: 'return'; readonly trxref: string | undefined }
  | { readonly kind: 'close' }
  | { readonly kind: 'other' };

/** What a navigation of Paystack's checkout means: the return to the exchange (with its reference), the close, or neither. */
export function paystackNavigationOf(url: string): PaystackNavigation {
  if (holds(url, PAYSTACK_RETURN_MARKER)) return { kind: 'return', trxref: queryParameter(url, 'trxref') };
  if (holds(url, PAYSTACK_CLOSE_URL)) return { kind: 'close' };
  return { kind: 'other' };
}
