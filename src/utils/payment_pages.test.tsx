/*
 * Checks the two payment pages at two levels: first the logic with its collaborators replaced by
 * mocks, then each page mounted in a navigation stack and driven through its web view's navigation
 * prop. The PayPal cases start a PaypalPaymentState, let its deferred setup finish, and feed URLs
 * to onNavigation. The Paystack cases feed URLs to a handler that needs no setup. What counts
 * throughout is whether a navigation goes on, how often onFinish and close run, and with what.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import type { PaystackData } from '#/data/models/paystack_data';

import * as commonUtils from '#/utils/common_utils';
import { openPaypalPayment, PaypalPayment, PaypalPaymentState } from '#/utils/paypal_payment';
import { PaypalServices } from '#/utils/paypal_services';
import { openPaystackPayment, paystackNavigationHandler, PaystackPaymentPage } from '#/utils/paystack_payment_page';
import * as toast from '#/utils/toast';

import { bootForTests } from '../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../jest/stack_fixture';

/**
 * These must equal the addresses derived from the app id that `started` passes in, because
 * onNavigation recognises a return or a cancel by comparing with them.
 */
const RETURN = 'return.com.quorvale.exchange';
const CANCEL = 'cancel.com.quorvale.exchange';
const LINKS = { approvalUrl: 'https://paypal.test/checkout/P-1', executeUrl: 'https://paypal.test/P-1/execute' };

let told: jest.SpyInstance;
beforeEach(async () => {
  await bootForTests();
  told = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// Real timers are restored here as well, since a failure inside `started` would leave fake ones
// on. Restoring the mocks matters for the spies on PaypalServices.prototype, which would otherwise
// reach every later instance.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** PayPal as a fake: `over` replaces its answers. */
function fakePaypal(over: Partial<Record<keyof PaypalServices, jest.Mock>> = {}): PaypalServices {
  // A real instance is needed for the type, as a class with a #private field accepts no look-alike
  // object. The assigned mocks are own properties, so they hide the prototype's methods, and
  // `over` is spread last to win.
  const s = new PaypalServices();
  Object.assign(s, {
    initClass: jest.fn(() => true),
    getAccessToken: jest.fn(async () => 'A21-token'),
    createPaypalPayment: jest.fn(async () => LINKS),
    executePayment: jest.fn(async () => 'PAY-1'),
    ...over,
  });
  return s;
}

/**
 * Yields a state whose setup has run as far as the mocks allow: with the defaults approvalUrl is
 * set, while a createPaypalPayment that is still pending leaves it undefined.
 */
async function started(services: PaypalServices) {
  const onFinish = jest.fn();
  const close = jest.fn();
  const state = new PaypalPaymentState(40, { onFinish, close, services, appId: async () => 'com.quorvale.exchange' });
  // Fake timers must be in place before start(), which defers createPayment with a zero timeout.
  // The async run fires that timer and also lets the awaited app id, token and links settle.
  jest.useFakeTimers();
  state.start();
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  jest.useRealTimers();
  return { state, onFinish, close };
}

describe('the PayPal payment', () => {
  it('creates a sale of the total for the package’s return and cancel addresses, then shows the approval page', async () => {
    const services = fakePaypal();
    const { state } = await started(services);
    expect(state.approvalUrl).toBe(LINKS.approvalUrl);
    expect(services.createPaypalPayment).toHaveBeenCalledWith(
      expect.objectContaining({
        transactions: [{ amount: { total: 40, currency: 'USD' } }],
        redirect_urls: { return_url: RETURN, cancel_url: CANCEL },
      }),
      'A21-token',
    );
  });

  it('reports the access token once, after the execution, and closes, when PayPal returns with a payer', async () => {
    // The promise's resolver is kept so that the test decides when the execution ends, and can
    // look at the state in between.
    let executed: (id: string | undefined) => void = () => undefined;
    const services = fakePaypal({ executePayment: jest.fn(() => new Promise((r) => (executed = r))) });
    const { state, onFinish, close } = await started(services);
    const url = `https://paypal.test/${RETURN}?paymentId=P-1&PayerID=PAYER-9`;
    expect(state.onNavigation(url)).toBe(true);
    // The same return can arrive twice. The reported flag is set before the execution is awaited,
    // so the second call goes on without executing again.
    expect(state.onNavigation(url)).toBe(true);
    expect(onFinish).not.toHaveBeenCalled();
    await act(async () => executed(undefined));
    expect(services.executePayment).toHaveBeenCalledTimes(1);
    expect(services.executePayment).toHaveBeenCalledWith(LINKS.executeUrl, 'PAYER-9', 'A21-token');
    // A refused execution still reports: the exchange checks the payment.
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The reported value is the access token, not the payment id that executePayment yields.
    expect(onFinish).toHaveBeenCalledWith('A21-token');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The last two columns are whether the navigation goes on and whether the page closes. Only the
  // cancel address stops the navigation and closes.
  it.each<[string, string, boolean, boolean]>([
    ['a return without a payer', `https://paypal.test/${RETURN}?token=EC`, true, false],
    ['the cancel', `https://paypal.test/${CANCEL}?token=EC`, false, true],
    ['another page of PayPal', 'https://paypal.test/signin', true, false],
  ])('%s neither executes nor reports', async (_name, url, goesOn, closes) => {
    const services = fakePaypal();
    const { state, onFinish, close } = await started(services);
    expect(state.onNavigation(url)).toBe(goesOn);
    // Gives pending promises a turn; a report made after an awaited execution would otherwise come
    // too late for the checks below.
    await act(async () => undefined);
    expect(services.executePayment).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('tells PayPal’s refusal and keeps waiting; missing credentials are told first', async () => {
    const services = fakePaypal({
      initClass: jest.fn(() => false),
      getAccessToken: jest.fn(async () => undefined),
      createPaypalPayment: jest.fn(async () => Promise.reject(new Error('Authentication failed'))),
    });
    const { state } = await started(services);
    // The order shows that false from initClass does not stop the setup: the first message comes
    // from start(), the second from the rejected creation.
    expect(told.mock.calls).toEqual([['Invalid Paypal credentials'], ['Authentication failed']]);
    // A missing token is passed on as an empty string, so the refusal comes from PayPal's answer
    // and not from a check in the page.
    expect(services.createPaypalPayment).toHaveBeenCalledWith(expect.anything(), '');
    expect(state.approvalUrl).toBeUndefined();
  });

  it('changes nothing when the page went before the payment was created', async () => {
    let created: (links: typeof LINKS) => void = () => undefined;
    const services = fakePaypal({ createPaypalPayment: jest.fn(() => new Promise((r) => (created = r))) });
    const { state } = await started(services);
    // dispose() comes while createPaypalPayment is still pending, so the links arriving next meet
    // a page no longer shown and are dropped.
    state.dispose();
    await act(async () => created(LINKS));
    expect(state.approvalUrl).toBeUndefined();
  });

  it('as a page: the web view’s return reports to the opener and closes the page', async () => {
    // The page component builds its own PaypalServices, so the mocks go on the prototype instead
    // of being passed in.
    jest.spyOn(PaypalServices.prototype, 'initClass').mockReturnValue(true);
    jest.spyOn(PaypalServices.prototype, 'getAccessToken').mockResolvedValue('A21-token');
    jest.spyOn(PaypalServices.prototype, 'createPaypalPayment').mockResolvedValue(LINKS);
    jest.spyOn(PaypalServices.prototype, 'executePayment').mockResolvedValue('PAY-1');
    // This id has an underscore where the return address below has a dot, so the case also relies
    // on the derived address using the dotted form.
    jest.spyOn(commonUtils, 'getAppId').mockResolvedValue('com.quorvale_exchange');
    renderRootStack(undefined, undefined, [{ name: Routes.PaypalPayment, component: PaypalPayment }]);
    const onFinish = jest.fn();
    await actOn(() => openPaypalPayment(15, onFinish));
    const view = await screen.findByTestId('paypal-web-view');
    expect(view.props.source).toEqual({ uri: LINKS.approvalUrl });
    const decide = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    await act(async () => void decide({ url: 'https://paypal.test/return.com.quorvale.exchange?PayerID=P' }));
    await waitFor(() => expect(stackNames()).toEqual([Routes.Root]));
    expect(onFinish).toHaveBeenCalledWith('A21-token');
  });
});

describe('the Paystack checkout', () => {
  const DATA: PaystackData = { authorizationUrl: 'https://checkout.paystack.test/ps-7' };
  // Each call makes a handler with its own `done` flag, so one case cannot use up another's single
  // report.
  const handler = () => {
    const onFinish = jest.fn();
    const close = jest.fn();
    return { decide: paystackNavigationHandler(DATA, { onFinish, close }), onFinish, close };
  };

  it('closes, then reports the reference once, at the exchange’s verification address', () => {
    const { decide, onFinish, close } = handler();
    expect(decide('https://checkout.paystack.test/ps-7/pay')).toBe(true);
    expect(decide('https://exchange.test/verify-paystack?trxref=ps-7&reference=ps-7')).toBe(false);
    // A second return is still stopped, but its reference ps-8 is ignored: the calls checked below
    // hold ps-7 alone.
    expect(decide('https://exchange.test/verify-paystack?trxref=ps-8')).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onFinish.mock.calls).toEqual([[{ ...DATA, trxref: 'ps-7' }]]);
    // Jest numbers calls across all mocks, so the two can be compared. The order is the reverse of
    // PayPal's, where the report comes before the close.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onFinish.mock.invocationCallOrder[0]!);
  });

  // The last two columns are the expected argument lists of onFinish and the number of closes.
  // toEqual treats an undefined trxref like an absent one.
  it.each<[string, string, PaystackData[][], number]>([
    [
      'a return without a reference reports none',
      'https://exchange.test/verify-paystack',
      [[{ ...DATA, trxref: undefined }]],
      1,
    ],
    ['the checkout’s close only closes', 'https://standard.paystack.co/close', [], 1],
  ])('%s', (_name, url, reports, closes) => {
    const { decide, onFinish, close } = handler();
    expect(decide(url)).toBe(false);
    expect(onFinish.mock.calls).toEqual(reports);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('as a page: the checkout under "Paystack", a return closes it and reports to the opener', async () => {
    renderRootStack(undefined, undefined, [{ name: Routes.PaystackPayment, component: PaystackPaymentPage }]);
    const onFinish = jest.fn();
    await actOn(() => openPaystackPayment(DATA, onFinish));
    const view = await screen.findByTestId('paystack-web-view');
    expect(screen.getByText('Paystack')).toBeTruthy();
    expect(view.props.source).toEqual({ uri: DATA.authorizationUrl });
    expect(view.props.userAgent).toContain('react-native-webview');
    const decide = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // Starts as true so that the false checked below can only have come from the handler.
    let goesOn = true;
    await act(async () => void (goesOn = decide({ url: 'https://exchange.test/verify-paystack?trxref=ps-7' })));
    expect(goesOn).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual([Routes.Root]));
    // The report arrives although closing makes the page forget its handoff, because the page
    // keeps the handoff it read on its first render.
    expect(onFinish).toHaveBeenCalledWith({ ...DATA, trxref: 'ps-7' });
  });
});
