/*
 * Runs the wallet and content calls of `APIRepository` against a sandbox server and checks both
 * ends: the request as the sandbox logged it and the reply as the app hands it on. A table drives
 * the general checks of request shape and reply mode; the later groups pin down single rules for
 * futures wallets, refused input, gift cards and stakes. The tests share one sandbox, so `fresh`
 * has to run before a test's first call: it resets the server, boots the app against its address
 * and stores a seeded user's token.
 */
import { StoreKey } from '#/data/local/store_keys';
import { GiftCard } from '#/data/models/gift_card';
import { ListResponse, type ServerResponse } from '#/data/models/server_response';
import { Investment } from '#/data/models/staking';
import { APIRepository } from '#/data/remote/api_repository';

import { isJsonObject, stringifyJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../../jest/app_fixture';
import { WALLET_CONTENT_CALLS, type CallRow } from '../../../jest/wallet_content_calls';
import { SANDBOX_GIFT_CODES } from '../../../sandbox/fixtures/gift_cards';
import { SANDBOX_PASSWORD, SEEDED_TOKENS } from '../../../sandbox/fixtures/users';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

// Picked files as the web build has them: bytes behind an address, read before the upload.
jest.mock('#/platform/file_reader', () => jest.requireActual('#/platform/file_reader.web'));

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sandbox.url` after
  // the start.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

async function signInAs(who: keyof typeof SEEDED_TOKENS | undefined): Promise<void> {
  if (who !== undefined) await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS[who]);
}

/**
 * The steps are awaited in turn, which makes the token the last thing written before the test's
 * own calls. Without `who` no token is written.
 */
const fresh = async (who?: keyof typeof SEEDED_TOKENS) => {
  sandbox.reset();
  await bootForTests(sandbox.url);
  await signInAs(who);
};

/** The entries of `texts` as the request log keeps them, secrets masked. */
const logged = (texts: [string, string][]) =>
  Object.entries(sandbox.log.maskJson(Object.fromEntries(texts)) as Record<string, string>);

/** What a successful call must hold: the envelope's verdict and, in a body taken whole, the server's own. */
function expectAccepted(reply: ServerResponse): void {
  // Compared as a pair, so a failed call shows the server's message in the test output. An empty
  // message passes too, which is what a raw body gives.
  expect([reply.success, reply.message]).toEqual([true, expect.any(String)]);
  // A raw body comes back with `reply.success` true whatever it says inside, so a refusal in it
  // would go unnoticed without this second look.
  if (isJsonObject(reply.data) && 'success' in reply.data) expect(reply.data.success).toBe(true);
}

describe('every wallet, fiat, staking, gift card, blog, news and FAQ call against the sandbox', () => {
  it.each(WALLET_CONTENT_CALLS)('$name: $method $path, $mode', async (row: CallRow) => {
    await fresh(row.as);

    // The route answers, and the app's reader takes its answer.
    const reply = await row.call(new APIRepository());
    expectAccepted(reply);
    row.read?.(reply.data);

    const sent = sandbox.log.list({ path: row.path });
    // Exactly one entry, so a call that reaches its route twice fails here.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(row.method);
    if ('query' in row.shape) {
      // Entries are compared as lists, so the order of the parameters counts as well as their
      // values.
      expect(request.body.kind).toBe('none');
      // The log keeps passwords, codes and tokens masked; the expected values are masked the same way.
      expect(Object.entries(request.query)).toEqual(logged(row.shape.query));
    } else if ('json' in row.shape) {
      expect(request.query).toEqual({});
      // A body of another kind turns the left side into false and fails the comparison. The text
      // itself is compared, so the order of the members matters.
      expect(request.body.kind === 'json' && request.body.text).toBe(
        stringifyJson(sandbox.log.maskJson(row.shape.json)),
      );
    } else {
      expect(request.body.kind).toBe('multipart');
      // Only narrows the type for the lines below; the expectation above has already thrown for
      // another kind.
      if (request.body.kind !== 'multipart') return;
      expect(Object.entries(request.body.fields)).toEqual(logged(row.shape.form));
      expect(request.body.files.map((f) => f.field)).toEqual(row.shape.files);
      // Also holds for a form without files; the line above settles which file fields must be
      // there.
      expect(request.body.files.every((f) => f.size > 0)).toBe(true);
    }

    // The reply mode: an envelope (or a local reply over one) takes the server's verdict, a raw body is
    // handed over whole.
    const probe = { success: false, message: 'probe', data: { probe: true } };
    // The queued body answers the second call in place of the route. Its verdict is a failure, so
    // the modes differ visibly: raw gives true, an empty message and the whole probe, while the
    // others give false, "probe" and only the inner data.
    sandbox.replies.enqueue({ method: row.method, path: row.path, body: probe });
    const probed = await row.call(new APIRepository());
    if (row.mode === 'raw') expect([probed.success, probed.message, probed.data]).toEqual([true, '', probe]);
    else expect([probed.success, probed.message, probed.data]).toEqual([false, 'probe', { probe: true }]);
  });
});

describe('the futures wallet list built on the device', () => {
  beforeEach(() => fresh('ada'));
  // The envelope itself reports success, so a failure in these tests comes from `data` alone.
  const queueFutureWallet = (data: Json) =>
    sandbox.replies.enqueue({
      method: 'GET',
      path: '/api/future/user-all-future-wallet',
      body: { success: true, message: 'Futures wallet', data },
    });

  it('fills the members the server left out with null', async () => {
    queueFutureWallet({ wallet_id: 51, coin_type: 'USDT' });
    const reply = await new APIRepository().getWalletList(1, '', 2);
    // The queued reply said "Futures wallet"; the empty message shows that the list reply is built
    // in the app and not passed through.
    expect(reply.message).toBe('');
    // `wallet_id` 51 becomes `id`, and the two flags become 0, not null. `toEqual` lets an absent
    // member pass for undefined but not for null, so the null members must really be present.
    expect(ListResponse.fromJson(reply.data).items).toEqual([
      {
        id: 51,
        coin_type: 'USDT',
        balance: null,
        available_balance: null,
        on_order: null,
        total_balance_usd: null,
        available_balance_usd: null,
        on_order_usd: null,
        is_deposit: 0,
        is_withdrawal: 0,
      },
    ]);
  });

  it.each<[string, number, string, boolean]>([
    ['fails on data that is no object when it shows the wallet', 1, '', true],
    ['fails on it for a matching search', 1, 'US', true],
    ['does not look at the data on a later page', 2, '', false],
    ['does not look at the data for another coin', 1, 'eth', false],
  ])('%s', async (_name, page, search, fails) => {
    // A list names no coin, so whether "US" or "eth" matches is decided without this data. The
    // expected error text is the message of the queued envelope.
    queueFutureWallet(['not', 'a', 'wallet']);
    const call = new APIRepository().getWalletList(page, search, 2);
    if (fails) await expect(call).rejects.toThrow('Futures wallet');
    else expect(ListResponse.fromJson((await call).data).items).toEqual([]);
  });
});

describe('calls that send nothing', () => {
  beforeEach(() => fresh('ada'));

  it.each<[string, (r: APIRepository) => Promise<ServerResponse>]>([
    ['a transfer of no finite amount', (r) => r.futureTradeWalletBalanceTransfer(1, 'USDT', Number.POSITIVE_INFINITY)],
    ['a swap of NaN', (r) => r.swapCoinProcess(12, 11, Number.NaN)],
    [
      'a deposit whose receipt cannot be read',
      (r) =>
        r.walletCurrencyDeposit({
          walletId: 21,
          bankId: 41,
          amount: 10,
          bankReceipt: { uri: 'data:broken', name: 'r.png' },
        }),
    ],
    [
      'a withdrawal of no finite amount',
      (r) => r.fiatWithdrawalProcess({ amount: Number.NaN, walletId: 'enc-11-7b2f' }),
    ],
  ])('fails before sending for %s', async (_name, call) => {
    await expect(call(new APIRepository())).rejects.toThrow();
    // Listed without a path, so a request to some other route would fail the test too.
    expect(sandbox.log.list()).toEqual([]);
  });

  it('a gift card sent by neither e-mail nor phone names no recipient, and the server refuses it', async () => {
    await expect(new APIRepository().getGiftCardSend('gc-701', 3, 'friend@quorvale.test', 'Hi')).rejects.toThrow(
      'The recipient field is required.',
    );
    // The address passed in is left out of the query because `send_by` 3 selects neither way of
    // sending. The single inner list also shows that one request went out.
    expect(sandbox.log.list({ path: '/api/gift-card/send-gift-card' }).map((e) => Object.keys(e.query))).toEqual([
      ['card_uid', 'send_by', 'message'],
    ]);
  });
});

describe('gift card codes', () => {
  beforeEach(() => fresh('ada'));

  it('stay out of the request log in clear, as the password does', async () => {
    const repo = new APIRepository();
    const revealed = (await repo.getGiftCardRedeemCode('gc-700', SANDBOX_PASSWORD)).data as Record<string, Json>;
    // Proves that the code really came back in a reply; without that, its absence from the log
    // would mean nothing.
    expect(revealed.redeem_code).toBe(SANDBOX_GIFT_CODES.own);
    for (const reply of [
      await repo.getGiftCardCheck(SANDBOX_GIFT_CODES.own),
      await repo.getGiftCardAdd(SANDBOX_GIFT_CODES.given),
    ]) {
      expect(reply.success).toBe(true);
    }
    // The whole log is searched as one text, so a secret is found wherever in an entry it sits.
    const log = JSON.stringify(sandbox.log.list());
    for (const secret of [SANDBOX_GIFT_CODES.own, SANDBOX_GIFT_CODES.given, SANDBOX_PASSWORD])
      expect(log).not.toContain(secret);
  });

  it('are refused when unknown, and a redeemed card cannot be redeemed again', async () => {
    const repo = new APIRepository();
    // The refusal arrives as a resolved reply with `success` false, not as a rejection, so callers
    // have to look at the verdict.
    expect(await repo.getGiftCardCheck('QVGC-NOPE')).toMatchObject({
      success: false,
      message: 'Invalid gift card code',
    });
    expect((await repo.getGiftCardRedeem(SANDBOX_GIFT_CODES.given)).success).toBe(true);
    expect(await repo.getGiftCardRedeem(SANDBOX_GIFT_CODES.given)).toMatchObject({
      success: false,
      message: 'This card is no longer active',
    });
  });

  it('a card added by its code joins the user’s cards', async () => {
    const repo = new APIRepository();
    await repo.getGiftCardAdd(SANDBOX_GIFT_CODES.given);
    // Both page requests start together; `Promise.all` still returns them in page order.
    const cards = [1, 2].map(async (page) =>
      ListResponse.fromJson((await repo.getGiftCardMyCardList(page, 'all')).data).items.map((c) =>
        GiftCard.fromJson(c),
      ),
    );
    const all = (await Promise.all(cards)).flat();
    // The 28 cards are those of pages 1 and 2 taken together, with the added one among them.
    expect(all).toHaveLength(28);
    expect(all.map((c) => c.uid)).toContain('gc-740');
  });

  it('a redeem code is revealed only against the account password', async () => {
    expect(await new APIRepository().getGiftCardRedeemCode('gc-700', 'Wrong#1')).toMatchObject({
      success: false,
      data: {},
    });
  });
});

describe('the sandbox staking desk', () => {
  beforeEach(() => fresh('ada'));

  it('a stake below the offer’s minimum is refused inside the raw body', async () => {
    const reply = await new APIRepository().investmentSubmit('stk-usdt-30', false, 5);
    // The stake of 5 is under the minimum of 10, yet the outer verdict is true because the body is
    // handed over whole. Only `success` inside `data` tells of the refusal.
    expect(reply.success).toBe(true);
    expect(reply.data).toEqual({ success: false, message: 'Minimum investment is 10 USDT' });
  });

  it('a new stake leads the investment list, and only a running stake can be canceled', async () => {
    const repo = new APIRepository();
    await repo.investmentSubmit('stk-usdt-30', true, 50);
    // An empty list hands null to `fromJson` instead of undefined.
    const first = Investment.fromJson(
      ListResponse.fromJson((await repo.getStakingInvestmentList(1)).data).items[0] ?? null,
    );
    expect(first).toMatchObject({ coinType: 'USDT', status: 1, autoRenewStatus: 2, investmentAmount: 50 });
    // The first cancel ends the running state, so the same uid is refused the second time.
    expect((await repo.investmentCanceled(first.uid ?? '')).success).toBe(true);
    expect(await repo.investmentCanceled(first.uid ?? '')).toMatchObject({
      success: false,
      message: 'Only a running investment can be canceled',
    });
  });

  it('another user has no stakes', async () => {
    // Replaces the token that `fresh` stored for ada without resetting the sandbox, so the list is
    // asked for as grace on the same server state.
    await signInAs('grace');
    expect(ListResponse.fromJson((await new APIRepository().getStakingInvestmentList(1)).data).items).toEqual([]);
  });
});
