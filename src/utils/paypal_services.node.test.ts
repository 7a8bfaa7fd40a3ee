/*
 * Runs PaypalServices over real HTTP against a local sandbox server that plays PayPal. The first
 * group checks what initClass makes of the environment: the base address, the answer about missing
 * credentials and where the secret is visible. The second follows the token into the payment and
 * the payment's execute link into the execution, then takes the refusals one by one. Some replies
 * are queued on the sandbox to get answers it would not give by itself.
 */
import { setAppEnvForTests, type AppEnv } from '#/data/local/app_env';

import { paypalOrderParams } from '#/utils/payment_page_rules';
import { PAYPAL_LIVE_URL, PAYPAL_SANDBOX_URL, PaypalServices } from '#/utils/paypal_services';

import { PAYPAL_SANDBOX_CLIENT, PAYPAL_SANDBOX_PAYER } from '../../sandbox/routes/payment_provider_routes';
import { startSandbox, type Sandbox } from '../../sandbox/server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * A function rather than a constant, because sandbox.url does not exist until beforeAll has run.
 * The base address ends in a slash on purpose, for the trimming checked below.
 */
const env = (over: Partial<AppEnv> = {}) =>
  setAppEnvForTests({
    modePaypal: 'sandbox',
    clientIdPaypal: PAYPAL_SANDBOX_CLIENT.id,
    secretPaypal: PAYPAL_SANDBOX_CLIENT.secret,
    paypalBaseUrl: `${sandbox.url}/paypal/`,
    ...over,
  });

function services(over: Partial<AppEnv> = {}): PaypalServices {
  const s = new PaypalServices();
  s.initClass(env(over));
  return s;
}

const ORDER = paypalOrderParams(25, 'Contact us', 'return.com.quorvale.exchange', 'cancel.com.quorvale.exchange');

describe('PaypalServices.initClass', () => {
  it.each([
    ['production', PAYPAL_LIVE_URL],
    ['Production', PAYPAL_SANDBOX_URL],
    ['sandbox', PAYPAL_SANDBOX_URL],
    ['', PAYPAL_SANDBOX_URL],
  ])('mode %p talks to %p', (modePaypal, url) => {
    // The empty base address lets the mode decide. The comparison is exact, so "Production" with a
    // capital gets the test sandbox, as does an empty mode.
    expect(services({ modePaypal, paypalBaseUrl: '' }).baseUrl).toBe(url);
  });

  it('takes a stand-in address over the mode, without its trailing slash', () => {
    expect(services({ modePaypal: 'production' }).baseUrl).toBe(`${sandbox.url}/paypal`);
  });

  it.each([
    ['no client id', { clientIdPaypal: '' }],
    ['no secret', { secretPaypal: '' }],
  ])('tells of %s, and goes on', (_name, over) => {
    const s = new PaypalServices();
    expect(s.initClass(env(over))).toBe(false);
    expect(s.baseUrl).toBe(`${sandbox.url}/paypal`);
    // The counterpart with both credentials set, showing that the false above is due to the
    // blanked value.
    expect(new PaypalServices().initClass(env())).toBe(true);
  });

  it('keeps the secret out of every readable field', () => {
    const s = services();
    // Both checks read own enumerable properties. A #private field is not among them, whereas one
    // marked with TypeScript's `private` would be found.
    expect(JSON.stringify(s)).not.toContain(PAYPAL_SANDBOX_CLIENT.secret);
    expect(Object.values(s)).not.toContain(PAYPAL_SANDBOX_CLIENT.secret);
  });
});

describe('the three PayPal calls', () => {
  it('token, payment and execution: the approval and execute links, then the payment id', async () => {
    const s = services();
    const token = await s.getAccessToken();
    expect(token).toMatch(/^A21AA-sandbox-/);
    const links = await s.createPaypalPayment(ORDER, token!);
    expect(links?.approvalUrl).toMatch(new RegExp(`^${sandbox.url}/paypal/checkout/PAYID-`));
    expect(links?.executeUrl).toMatch(/\/execute$/);
    // The execute address is taken from the creation's reply, not built from the base address.
    await expect(s.executePayment(links!.executeUrl, PAYPAL_SANDBOX_PAYER, token!)).resolves.toMatch(/^PAYID-/);

    const [tokenCall] = sandbox.log.list().filter((r) => r.path === '/paypal/v1/oauth2/token');
    // The grant type travels in the query and the POST has no body, since getAccessToken hands
    // none to send.
    expect(tokenCall?.query).toEqual({ grant_type: 'client_credentials' });
    expect(tokenCall?.body.kind).toBe('none');
  });

  it('gets no token for credentials PayPal refuses', async () => {
    // A refused token resolves to undefined instead of throwing, unlike a refused payment, which
    // rejects.
    await expect(services({ secretPaypal: 'wrong' }).getAccessToken()).resolves.toBeUndefined();
  });

  it('fails a payment PayPal refuses with PayPal’s message', async () => {
    await expect(services().createPaypalPayment(ORDER, '')).rejects.toThrow(
      'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
    );
  });

  it('yields no links for a created payment without any', async () => {
    // Status 201 passes the refusal check, so the missing link list alone leads to undefined.
    sandbox.replies.enqueue({ method: 'POST', path: '/paypal/v1/payments/payment', status: 201, body: { id: 'P' } });
    await expect(services().createPaypalPayment(ORDER, 'token')).resolves.toBeUndefined();
  });

  it('yields no payment id when the execution is refused', async () => {
    const s = services();
    const token = (await s.getAccessToken())!;
    const links = (await s.createPaypalPayment(ORDER, token))!;
    // The token and link are valid here; only the payer differs from the one the sandbox accepts.
    await expect(s.executePayment(links.executeUrl, 'SOMEONE-ELSE', token)).resolves.toBeUndefined();
  });

  it('fails with the connection text when PayPal cannot be reached', async () => {
    sandbox.replies.enqueue({ method: 'POST', path: '/paypal/v1/oauth2/token', drop: true });
    await expect(services().getAccessToken()).rejects.toThrow('Please, Verify your internet connection and try again');
  });
});
