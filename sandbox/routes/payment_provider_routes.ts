/*
 * Plays the two payment providers on the sandbox's own router. A PayPal payment runs in order: the
 * token route issues a bearer token, the create route stores the payment and answers with links,
 * the checkout page sends the browser to the return or cancel address, and execute marks the
 * payment approved. Tokens and payments live in state.data.paypal and take their numbers from
 * state.data.sequence. The Paystack side stores nothing; its page carries the reference from the
 * path on to the verification address.
 */
import { isJsonNumber, stringifyJson, type JsonObject } from '../json';
import { firstText } from '../request_body';
import { type Reply, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';

/** The client credentials the PayPal stand-in accepts: those of `e2e/sandbox.env` and `npm start`. */
export const PAYPAL_SANDBOX_CLIENT = { id: 'sandbox-client', secret: 'sandbox-secret' };
/** The payer PayPal's stand-in sends back after an approval. */
export const PAYPAL_SANDBOX_PAYER = 'PAYER-SANDBOX-7';
/** Where Paystack's standard checkout goes when the customer closes it. */
export const PAYSTACK_CLOSE_URL = 'https://standard.paystack.co/close';

const paypalError = (status: number, name: string, message: string): Reply => ({
  status,
  json: { name, message, debug_id: 'sandbox' },
});

/**
 * Built from the Host header of the request, so the links handed back use the same host and port
 * by which this client reached the server. Without the header they fall back to loopback with no
 * port.
 */
const originOf = (req: SandboxRequest): string => `http://${req.headers.host ?? '127.0.0.1'}`;

function escapeHtml(text: string): string {
  // Numeric references work in text and in quoted attributes alike: a double quote becomes
  // reference 34, so it cannot end data-target early. Ampersands in a target's query are escaped
  // too, and the browser turns them back when the script reads the attribute.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A provider's page with two buttons. Inside a browser frame (the web build) a page cannot be watched,
 * so it asks its parent for the navigation instead of going there; anywhere else it simply goes.
 */
function providerPage(title: string, lines: string[], pay: string, cancel: string): Reply {
  // Only the target is escaped; id, label and colour go in as they are, so they are expected to be
  // literals.
  const button = (id: string, label: string, target: string, colour: string) =>
    `<button id="${id}" data-target="${escapeHtml(target)}" style="display:block;width:100%;margin:12px 0;` +
    `padding:14px;border:0;border-radius:24px;font-size:17px;color:#fff;background:${colour}">${label}</button>`;
  // The script resolves the target against the page's own address, so a relative target works as
  // well. It compares window.parent with window to tell a framed page from a top-level one.
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:20px;background:#f5f7fa">` +
    `<h2>${escapeHtml(title)}</h2>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}` +
    button('pay', 'Pay now', pay, '#0070ba') +
    button('cancel', 'Cancel', cancel, '#6c757d') +
    `<script>document.querySelectorAll('button').forEach(function (b) { b.onclick = function () {` +
    `var url = new URL(b.dataset.target, location.href).href;` +
    `if (window.parent !== window) window.parent.postMessage({ type: 'navigation', url: url }, '*');` +
    `else location.href = url; }; });</script></body></html>`;
  return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

/** `base` with `query` appended, whatever query it already has. */
function withQuery(base: string, query: Record<string, string>): string {
  // URLSearchParams encodes the values, so an ampersand inside one cannot split the query. For
  // example, a base ending in "?x=1" with token "EC-1" ends in "?x=1&token=EC-1".
  const params = new URLSearchParams(query).toString();
  return base + (base.includes('?') ? '&' : '?') + params;
}

/** Stand-ins for PayPal's REST payments interface (under /paypal) and Paystack's checkout (under /paystack). */
export function paymentProviderRoutes(router: Router, state: SandboxState): void {
  // Looked up on each call instead of being captured once, so a handler works on whatever
  // state.data holds at that moment.
  const paypal = () => state.data.paypal;
  // A token passes only if the token route has added it to the set; a missing header becomes empty
  // text and fails the pattern.
  const bearerOk = (req: SandboxRequest) => {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    return m !== null && paypal().tokens.has(m[1]!);
  };

  router.post('/paypal/v1/oauth2/token', (req): Reply => {
    const expected = `Basic ${Buffer.from(`${PAYPAL_SANDBOX_CLIENT.id}:${PAYPAL_SANDBOX_CLIENT.secret}`).toString('base64')}`;
    // The grant type is read from the query, not the body, and tested before the credentials, so a
    // request wrong in both gets the 400.
    if (firstText(req.query, 'grant_type') !== 'client_credentials') {
      return { status: 400, json: { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' } };
    }
    if (req.headers.authorization !== expected) {
      return { status: 401, json: { error: 'invalid_client', error_description: 'Client Authentication failed' } };
    }
    // The counter is raised before use, so each call gets a new token. Payment ids, orders and
    // uploads draw on the same counter, so the numbers of one kind can have gaps.
    const token = `A21AA-sandbox-${++state.data.sequence}`;
    paypal().tokens.add(token);
    return {
      status: 200,
      json: {
        scope: 'https://uri.paypal.com/services/payments',
        access_token: token,
        token_type: 'Bearer',
        expires_in: 32400,
      },
    };
  });

  router.post('/paypal/v1/payments/payment', (req) => {
    if (!bearerOk(req)) {
      return paypalError(
        401,
        'AUTHENTICATION_FAILURE',
        'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
      );
    }
    // A body that is not JSON becomes an empty object, so it ends in the 400 below instead of
    // failing on a property access.
    const body = req.body.kind === 'json' ? (req.body.json as JsonObject) : {};
    const transaction = Array.isArray(body.transactions) ? (body.transactions[0] as JsonObject | undefined) : undefined;
    const amount = transaction?.amount as JsonObject | undefined;
    const redirect = body.redirect_urls as JsonObject | undefined;
    const total = amount?.total;
    // Being a const, this test also narrows total and redirect for the code after the return,
    // which is why they are used there without further checks. Zero and negative totals are
    // refused along with any currency but USD.
    const valid =
      body.intent === 'sale' &&
      (body.payer as JsonObject | undefined)?.payment_method === 'paypal' &&
      isJsonNumber(total) &&
      Number(stringifyJson(total)) > 0 &&
      amount?.currency === 'USD' &&
      typeof redirect?.return_url === 'string' &&
      typeof redirect.cancel_url === 'string';
    if (!valid) return paypalError(400, 'VALIDATION_ERROR', 'Invalid request - see details');
    const id = `PAYID-SANDBOX-${++state.data.sequence}`;
    // The total is kept as text, the form in which the approval page shows it. Both addresses are
    // kept because the checkout request brings only the id and token.
    paypal().payments.set(id, {
      total: stringifyJson(total),
      returnUrl: redirect.return_url as string,
      cancelUrl: redirect.cancel_url as string,
      state: 'created',
    });
    const origin = originOf(req);
    // A client picks its next step by rel: approval_url for the payer, then execute. For id
    // PAYID-SANDBOX-5 the checkout token is EC-PAYID-SANDBOX-5.
    return {
      status: 201,
      json: {
        id,
        intent: 'sale',
        state: 'created',
        links: [
          { href: `${origin}/paypal/v1/payments/payment/${id}`, rel: 'self', method: 'GET' },
          { href: `${origin}/paypal/checkout/${id}?token=EC-${id}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${origin}/paypal/v1/payments/payment/${id}/execute`, rel: 'execute', method: 'POST' },
        ],
      },
    };
  });

  // The approval page: "Pay now" returns to the payment's return address with the payer, as PayPal does.
  router.get('/paypal/checkout/:id', (req) => {
    const id = req.params.id ?? '';
    const payment = paypal().payments.get(id);
    if (payment === undefined) return { status: 404, raw: 'No such payment', contentType: 'text/plain' };
    const token = firstText(req.query, 'token') ?? '';
    // Neither showing this page nor pressing a button changes the stored payment; it stays
    // "created" until execute is called.
    return providerPage(
      'PayPal',
      [`Pay ${payment.total} USD`],
      withQuery(payment.returnUrl, { paymentId: id, token, PayerID: PAYPAL_SANDBOX_PAYER }),
      withQuery(payment.cancelUrl, { token }),
    );
  });

  router.post('/paypal/v1/payments/payment/:id/execute', (req) => {
    if (!bearerOk(req)) return paypalError(401, 'AUTHENTICATION_FAILURE', 'Authentication failed');
    const id = req.params.id ?? '';
    const payment = paypal().payments.get(id);
    if (payment === undefined)
      return paypalError(404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found');
    // The payer id reaches the client through the return address of the approval page and must
    // come back here unchanged; a body that is not JSON leaves it undefined and is refused.
    const payer = req.body.kind === 'json' ? (req.body.json as JsonObject).payer_id : undefined;
    if (payer !== PAYPAL_SANDBOX_PAYER) return paypalError(400, 'PAYER_ID_INVALID', 'Payer ID is invalid');
    payment.state = 'approved';
    return { status: 200, json: { id, intent: 'sale', state: 'approved', payer: { payer_info: { payer_id: payer } } } };
  });

  // Paystack's checkout of a reference the exchange set up; paying returns to the exchange's verification address.
  router.get('/paystack/checkout/:reference', (req) => {
    const reference = req.params.reference ?? '';
    // The reference is not looked up, so the page opens for one the state has never seen. It goes
    // on under two names, trxref and reference, with the same value.
    return providerPage(
      'Paystack',
      [`Reference ${reference}`],
      withQuery(`${originOf(req)}/paystack/verify-paystack`, { trxref: reference, reference }),
      PAYSTACK_CLOSE_URL,
    );
  });

  router.get('/paystack/verify-paystack', () => ({ status: 200, raw: 'Payment received', contentType: 'text/plain' }));
}
