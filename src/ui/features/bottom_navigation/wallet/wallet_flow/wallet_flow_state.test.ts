/*
 * Checks the withdrawal page's text and number rules through tables of inputs, then the way
 * WalletFlowState drops replies that come too late. The rule suites call pure functions and
 * compare results. The state suites run on HeldApi, whose get answers at once while each post
 * stays pending until the test settles it by index, so replies can arrive in any chosen order.
 */
import type { Wallet } from '#/data/models/wallet';

import { parseJson, type Json, type JsonObject } from '#/platform/json';

import { acceptsCode, flowErrorText, networkIdOf, reviewLines } from './wallet_flow_rules';
import { WalletFlowState, type WalletFlowApi } from './wallet_flow_state';

describe('the code gate of "Confirm withdrawal"', () => {
  // With two-factor on, blanks around the code are tolerated but six ASCII digits must remain;
  // with it off, even an empty code passes.
  it.each<[boolean, string, boolean]>([
    [true, '246810', true],
    [true, ' 246810 ', true],
    [true, '24681', false],
    [true, '24681a', false],
    [true, '2468100', false],
    [true, '', false],
    [true, '٢٤٦٨١٠', false],
    [false, '', true],
    [false, 'abc', true],
  ])('two-factor %p, code %p: closes %p', (twoFactor, code, closes) => {
    expect(acceptsCode(twoFactor, code)).toBe(closes);
  });
});

describe('the review lines', () => {
  // The blanks around the amount and address return unchanged in the expected summary: the user
  // reviews exactly what was typed.
  const fields = { amount: ' 0.5', coinType: 'BTC', networkName: 'Bitcoin', address: 'bc1q ', memo: '' };
  // An undefined last column means the preview has no amount, so that line is left out. The 1.0
  // row needs parseJson to keep a number's spelling, since a plain JavaScript number would print
  // as 1.
  it.each<[string, string, string, string | undefined]>([
    ['"fees" and "amount"', '{"fees":"0.0005","fee":9,"amount":"0.4995"}', 'Fee: 0.0005 BTC', 'Amount: 0.4995 BTC'],
    ['"fee" as a number written 1.0', '{"fee":1.0}', 'Fee: 1.0 BTC', undefined],
    ['a null "fees" falls to "fee"', '{"fees":null,"fee":"2"}', 'Fee: 2 BTC', undefined],
    ['neither', '{"amount":0}', 'Fee: See withdrawal details BTC', 'Amount: 0 BTC'],
    ['a preview that is no object', '[]', 'Fee: See withdrawal details BTC', undefined],
  ])('with %s', (_name, preview, fee, amount) => {
    const lines = reviewLines({ ...fields, preview: parseJson(preview) });
    expect(lines).toEqual({ summary: ' 0.5 BTC\nNetwork: Bitcoin\n\nbc1q ', memo: undefined, fee, amount });
  });

  it('shows a memo of blanks as typed', () => {
    expect(reviewLines({ ...fields, memo: '  ', preview: {} }).memo).toBe('Memo:   ');
  });
});

describe('reading a network id', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, a
  // different id.
  it.each<[string, number | undefined]>([
    ['{"id":3}', 3],
    ['{"id":"3"}', 3],
    ['{"id":3.0}', undefined],
    ['{"id":"omni"}', undefined],
    ['{"id":""}', undefined],
    ['{"id":null}', undefined],
    ['{}', undefined],
    ['{"id":"9007199254740993"}', undefined],
  ])('%s reads as %p', (text, id) => {
    expect(networkIdOf(parseJson(text) as JsonObject)).toBe(id);
  });
});

// Just one leading "Exception: " is removed, and a thrown value need not be an Error.
it.each<[unknown, string]>([
  [new Error('Exception: Exception: locked'), 'Exception: locked'],
  [new Error('Server Error'), 'Server Error'],
  ['Exception: plain text', 'plain text'],
])('the error line shows %p as %p', (e, text) => {
  expect(flowErrorText(e)).toBe(text);
});

/** A stand-in server whose replies the test releases one by one. */
class HeldApi implements WalletFlowApi {
  readonly posts: { body: JsonObject; settle: (data: Json) => void; fail: (e: Error) => void }[] = [];
  networks: Json = {
    financial_hold: false,
    networks: [
      { id: 1, name: 'ERC20' },
      { id: 3, name: 'TRC20' },
    ],
  };

  get(): Promise<Json> {
    // Reads the field at call time, so a test can swap the reply between two loads.
    return Promise.resolve(this.networks);
  }

  post(_path: string, body: JsonObject): Promise<Json> {
    return new Promise((settle, fail) => this.posts.push({ body, settle, fail }));
  }
}

const USDT: Wallet = { id: 11, coinId: 1, coinType: 'USDT', isDeposit: 1, isWithdrawal: 1 };

function deposit(api: HeldApi): WalletFlowState {
  return new WalletFlowState(USDT, false, {
    api,
    review: () => Promise.resolve({ confirmed: false, code: '' }),
    twoFactor: () => false,
    closeWithResult: () => undefined,
  });
}

describe('address replies out of order', () => {
  it('only the newest request shows; the older reply, failure and busy end are dropped', async () => {
    const api = new HeldApi();
    const state = deposit(api);
    // Two networks and no earlier choice leave nothing selected, so this load sends no post.
    await state._load();
    // Not awaited, because its post is still pending; the call has already run as far as that
    // post.
    const first = state._chooseNetwork(1);
    // The selector is disabled while busy; a reload is the road by which a newer request starts.
    api.networks = { networks: [{ id: 3, name: 'TRC20' }] };
    const reload = state._load();
    // The reload ends the first request's busy state at once.
    expect(state.busy).toBe(false);
    // Gives the reload's get time to resolve; the limit of 20 turns a missing post into a failed
    // assertion instead of an endless loop.
    for (let i = 0; i < 20 && api.posts.length < 2; i++) await Promise.resolve();
    expect(api.posts.map((p) => p.body.network_id)).toEqual([1, 3]);

    api.posts[1]!.settle({ address: 'T-new', memo: null });
    await reload;
    expect([state.depositAddress, state.busy]).toEqual(['T-new', false]);
    // The first request holds counter 3 and the reload's holds 5, so this reply no longer matches.
    api.posts[0]!.settle({ address: '0x-old', memo: 'old' });
    await first;
    expect([state.depositAddress, state.depositMemo, state.errorText]).toEqual(['T-new', '', undefined]);
  });

  it('a failure that arrives after the page closed changes nothing', async () => {
    const api = new HeldApi();
    const state = deposit(api);
    await state._load();
    const first = state._chooseNetwork(1);
    state.close();
    api.posts[0]!.fail(new Error('Server Error'));
    await first;
    // Closed: nothing changes, busy stays as it was.
    expect([state.errorText, state.busy]).toEqual([undefined, true]);
  });
});
