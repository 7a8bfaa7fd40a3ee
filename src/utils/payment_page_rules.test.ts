/*
 * Checks the pure helpers behind the PayPal and Paystack payment pages, from building the
 * addresses and the order to reading what a visited URL means. Most cases are table rows of input
 * and expected result. The navigation helpers take their payer or reference from `queryParameter`,
 * so its own table covers the decoding they depend on.
 */
import {
  paypalNavigationOf,
  paypalOrderParams,
  paypalReturnAddresses,
  paystackNavigationOf,
  queryParameter,
} from '#/utils/payment_page_rules';

describe('PayPal addresses and order', () => {
  it.each([
    ['com.quorvale.exchange', 'return.com.quorvale.exchange', 'cancel.com.quorvale.exchange'],
    ['com.quorvale_exchange.app_1', 'return.com.quorvale.exchange.app.1', 'cancel.com.quorvale.exchange.app.1'],
    ['', 'return.', 'cancel.'],
  ])('package %p returns to %p and cancels to %p', (appId, returnUrl, cancelUrl) => {
    expect(paypalReturnAddresses(appId)).toEqual({ returnUrl, cancelUrl });
  });

  it('asks for a sale of the total in USD, the note and both addresses, in this order', () => {
    const order = paypalOrderParams(12.5, 'Contact us', 'return.x', 'cancel.x');
    // Compared as text because `toEqual` ignores key order, while this test pins the order too.
    expect(JSON.stringify(order)).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":12.5,"currency":"USD"}}],' +
        '"note_to_payer":"Contact us","redirect_urls":{"return_url":"return.x","cancel_url":"cancel.x"}}',
    );
  });
});

describe('queryParameter', () => {
  // A "+" becomes a space before percent-decoding, so "A+B" gives "A B" while "AB%2BC" keeps a
  // real plus. Names match by case, an empty value is '' rather than undefined, and a broken
  // escape such as "%E0%A4" comes back undecoded.
  it.each<[string, string, string | undefined]>([
    ['https://p.test/return.x?paymentId=P-1&PayerID=AB%2BC&token=EC', 'PayerID', 'AB+C'],
    ['https://p.test/r?PayerID=A+B#frag', 'PayerID', 'A B'],
    ['https://p.test/r?payerid=A', 'PayerID', undefined],
    ['https://p.test/r?trxref=&x=1', 'trxref', ''],
    ['https://p.test/r', 'trxref', undefined],
    ['https://p.test/r?trxref=%E0%A4', 'trxref', '%E0%A4'],
  ])('%p gives %p = %p', (url, name, value) => {
    expect(queryParameter(url, name)).toBe(value);
  });
});

describe('what a payment page navigation means', () => {
  const RETURN = 'return.com.quorvale.exchange';
  const CANCEL = 'cancel.com.quorvale.exchange';
  it.each<[string, ReturnType<typeof paypalNavigationOf>]>([
    [`https://www.paypal.test/checkout/${RETURN}?paymentId=P&PayerID=PAYER1`, { kind: 'return', payerId: 'PAYER1' }],
    [`https://www.paypal.test/${RETURN}?token=EC`, { kind: 'return', payerId: undefined }],
    [`https://www.paypal.test/${CANCEL}?token=EC`, { kind: 'cancel' }],
    ['https://www.paypal.test/signin', { kind: 'other' }],
  ])('PayPal %p', (url, meaning) => {
    expect(paypalNavigationOf(url, RETURN, CANCEL)).toEqual(meaning);
  });

  it('counts nothing as a return or a cancel before the addresses are set', () => {
    // Every string contains the empty text, so without the guard in `holds` this URL would count
    // as a return with payer "1".
    expect(paypalNavigationOf('https://www.paypal.test/x?PayerID=1', '', '')).toEqual({ kind: 'other' });
  });

  // The marker may stand anywhere in the URL, and a return without `trxref` is still a return,
  // with an undefined reference.
  it.each<[string, ReturnType<typeof paystackNavigationOf>]>([
    ['https://exchange.test/verify-paystack?trxref=ps-7&reference=ps-7', { kind: 'return', trxref: 'ps-7' }],
    ['https://exchange.test/api/verify-paystack', { kind: 'return', trxref: undefined }],
    ['https://standard.paystack.co/close', { kind: 'close' }],
    ['https://checkout.paystack.com/abc', { kind: 'other' }],
  ])('Paystack %p', (url, meaning) => {
    expect(paystackNavigationOf(url)).toEqual(meaning);
  });
});
