/*
 * Runs WalletFlowState with no screen, through a real PlatformApi, against a sandbox server, so
 * the tests see both the state's fields and the requests that arrived. One server serves all tests
 * and is reset before each; the app is then booted with its address and a seeded access token is
 * stored. `open` builds a state with a scripted review answer and a counter for closing, and
 * `withdraw` adds the steps of a user: load, choose, fill in, review. The two-factor switch is a
 * shared variable, turned off after each test.
 */
import { StoreKey } from '#/data/local/store_keys';
import { Wallet } from '#/data/models/wallet';
import { PlatformApi } from '#/data/remote/platform_api';

import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { SANDBOX_CODES, SEEDED_TOKENS } from '../../../../../../sandbox/fixtures/users';
import { WALLET_LIST } from '../../../../../../sandbox/fixtures/wallet_lists';
import type { JsonValue } from '../../../../../../sandbox/json';
import { startSandbox, type Sandbox } from '../../../../../../sandbox/server';
import type { ReviewLines } from './wallet_flow_rules';
import { WalletFlowState, type ReviewOutcome } from './wallet_flow_state';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // has to be handed to each boot.
  sandbox = await startSandbox({ port: 0 });
});
// An open server would keep the test process alive.
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await bootForTests(sandbox.url);
  // Stored after the boot and before any state exists, so the requests of a test are made as this
  // user.
  await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS.ada);
});

/** The seeded wallet of `coin` as the wallet list sends it. */
const walletOf = (coin: string): Wallet => Wallet.fromJson(WALLET_LIST.find((w) => w.coin_type === coin)!);
/** A wallet as the pair details page builds it from a dashboard: no coin id, no flags. */
const tradeWallet = (coin: string): Wallet => ({ id: 12, coinType: coin, name: 'Bitcoin', balance: 0.4821 });

/**
 * What a test gets to look at: the state, each review it asked for, and how often it closed the
 * page. `closed` is a function because a plain number would be copied on return and stay 0.
 */
interface Opened {
  state: WalletFlowState;
  reviews: { lines: ReviewLines; twoFactor: boolean }[];
  closed: () => number;
}

/**
 * Without an answer given, the review is confirmed with an empty code.
 */
function open(wallet: Wallet, isWithdraw: boolean, answer: ReviewOutcome = { confirmed: true, code: '' }): Opened {
  const reviews: Opened['reviews'] = [];
  let closed = 0;
  const state = new WalletFlowState(wallet, isWithdraw, {
    api: new PlatformApi(),
    // Records what the dialog would have shown and answers at once. The dialog's own six-digit
    // check is not involved, so any code can be sent on to the server.
    review: (lines, twoFactor) => {
      reviews.push({ lines, twoFactor });
      return Promise.resolve(answer);
    },
    // Read at the moment the state asks, so a test can set the variable before or after calling
    // `open`.
    twoFactor: () => twoFactorOn,
    closeWithResult: () => closed++,
  });
  return { state, reviews, closed: () => closed };
}

/**
 * Stands for the app's setting only; the server keeps its own in commonSettings.
 */
let twoFactorOn = false;
// Keeps a test that turned the switch on from making later ones ask for a code.
afterEach(() => (twoFactorOn = false));

/** The JSON bodies sent to `path`, as plain values (codes as the log's digests). */
const loggedJson = (path: string): unknown[] =>
  sandbox.log.list({ path }).map((e) => (e.body.kind === 'json' ? (JSON.parse(e.body.text) as unknown) : e.body.kind));
/**
 * Without a path it lists GET requests only, which keeps the posted address requests out. With a
 * path, requests of any method count.
 */
const calls = (path?: string) => sandbox.log.list({ path, method: path === undefined ? 'GET' : undefined });

describe('loading the networks', () => {
  // Each row holds a name, the wallet, whether it is a withdrawal, an optional step that prepares
  // the server, the expected text and the paths requested. The last row has the prefix twice and
  // loses just the first, leaving "Exception: wallet locked".
  it.each<[string, Wallet, boolean, (() => void) | undefined, string, string[]]>([
    [
      'withdrawals switched off: no call',
      { ...walletOf('BTC'), isWithdrawal: 0 },
      true,
      undefined,
      'Withdrawals for BTC are currently unavailable.',
      [],
    ],
    [
      'deposits switched off: no call',
      { ...walletOf('BTC'), isDeposit: 0 },
      false,
      undefined,
      'Deposits for BTC are currently unavailable.',
      [],
    ],
    [
      'a financial hold',
      walletOf('DOT'),
      false,
      undefined,
      'Wallet operations are temporarily unavailable. Please contact support.',
      ['/api/wallet-networks/DOT'],
    ],
    [
      'no network',
      walletOf('ETH'),
      true,
      undefined,
      'No active network is available for ETH. Please contact support.',
      ['/api/wallet-networks/ETH'],
    ],
    [
      'a refusal whose message starts with "Exception: "',
      walletOf('BTC'),
      false,
      () =>
        sandbox.replies.enqueue({
          path: '/api/wallet-networks/:coin',
          body: { success: false, message: 'Exception: Exception: wallet locked', data: {} },
        }),
      'Exception: wallet locked',
      ['/api/wallet-networks/BTC'],
    ],
  ])('%s shows its text and the Retry state', async (_name, wallet, isWithdraw, arrange, text, paths) => {
    // Has to come before the load, because a queued reply must be waiting when the request
    // arrives.
    arrange?.();
    const { state } = open(wallet, isWithdraw);
    await state._load();
    expect(state.errorText).toBe(text);
    // The empty list is what makes the page offer Retry.
    expect(state.networks).toEqual([]);
    expect(state.loading).toBe(false);
    // The whole log is compared, so an additional request of any kind would fail the row; for a
    // switched-off direction it must be empty.
    expect(sandbox.log.list().map((e) => e.path)).toEqual(paths);
  });

  it('sends the coin type encoded and the type of the direction', async () => {
    // The odd coin type needs an answer of some kind, and a refusal is enough, since only the
    // request is examined.
    sandbox.replies.enqueue({ path: '/api/wallet-networks/:coin', body: { success: false, message: 'No', data: {} } });
    await open({ id: 1, coinType: 'US DT/1' }, true).state._load();
    await open(walletOf('BTC'), false).state._load();
    // The space becomes %20 and the slash %2F, so the coin type stays one path segment. Type 2
    // goes with the withdrawal, type 1 with the deposit.
    expect(calls().map((e) => [e.path, e.query.type])).toEqual([
      ['/api/wallet-networks/US%20DT%2F1', '2'],
      ['/api/wallet-networks/BTC', '1'],
    ]);
  });

  it('one network: selected at once, its address fetched with no tap, the fresher wallet taken', async () => {
    // Opened without a coin id on purpose: the id in the address request can then only come from
    // the wallet in the reply.
    const { state } = open(tradeWallet('BTC'), false);
    await state._load();
    expect(state.selectedNetworkId).toBe(7);
    expect(state.depositAddress).toBe('bc1qsandbox0user2btc0wallet0address0x7k2m');
    expect(state.depositMemo).toBe('');
    expect(state.busy).toBe(false);
    // The opening wallet had no coin id; the reply's wallet brings it, and its name wins.
    expect(state.wallet).toMatchObject({ coinId: 2, isWithdrawal: 1, name: 'Bitcoin' });
    // The coin_id of 2 proves the order: the reply's wallet is taken over before the address is
    // requested.
    expect(loggedJson('/api/wallet-deposit-address')).toEqual([{ coin_id: 2, network_id: 7 }]);
  });

  it('a memo comes with the address', async () => {
    const { state } = open(walletOf('EOS'), false);
    await state._load();
    expect([state.depositAddress, state.depositMemo]).toEqual(['quorvalesandbox', '104729']);
  });

  it('several networks (a page object): none chosen, an id that is no integer left out, a choice fetches its address', async () => {
    const { state } = open(walletOf('USDT'), false);
    await state._load();
    // The non-integer id is dropped because a network is chosen and posted by its integer id.
    expect(state.networks.map((n) => n.name)).toEqual(['Ethereum (ERC20)', 'Tron (TRC20)', 'BNB Smart Chain (BEP20)']);
    expect(state.selectedNetworkId).toBeUndefined();
    // With several networks there is no default, so no address is requested until one is chosen.
    expect(calls('/api/wallet-deposit-address')).toHaveLength(0);

    await state._chooseNetwork(3);
    expect(state.depositAddress).toBe('TQsandboxUser2TronAddress9xY');
    // Network 2 has no address. The one shown for network 3 must be gone, or a deposit could be
    // sent over the wrong network.
    await state._chooseNetwork(2);
    expect(state.depositAddress).toBe('');
    expect(state.errorText).toBe('Deposit address is not available for this network. Please contact support.');
    expect(state.busy).toBe(false);
  });

  it('a reload keeps the chosen network when the list still has it and fetches its address again', async () => {
    const { state } = open(walletOf('USDT'), false);
    await state._load();
    await state._chooseNetwork(1);
    await state._load();
    expect(state.selectedNetworkId).toBe(1);
    expect(state.depositAddress).toBe('0x5a1c9e3f7b2d4a6c8e0f1a3b5c7d9e1f2a4b6c8d');
    // One request for the choice and one for the reload; the first load made none, as nothing was
    // selected then.
    expect(calls('/api/wallet-deposit-address')).toHaveLength(2);
  });

  it('a failed reload keeps the networks of the load before', async () => {
    const { state } = open(walletOf('USDT'), true);
    await state._load();
    sandbox.replies.enqueue({ path: '/api/wallet-networks/:coin', status: 500, body: { message: 'Server Error' } });
    await state._load();
    expect(state.errorText).toBe('Server Error');
    // Keeping the old list lets the page go on showing its form next to the error.
    expect(state.networks).toHaveLength(3);
  });
});

/**
 * Goes through the steps in the order of the page. The fields are filled after the choice, and the
 * promise settles only when the review and any final request are done, so callers can assert
 * straight away.
 */
async function withdraw(
  wallet: Wallet,
  network: number,
  fields: { address: string; amount: string; memo?: string },
  answer?: ReviewOutcome,
): Promise<Opened> {
  const opened = open(wallet, true, answer);
  await opened.state._load();
  await opened.state._chooseNetwork(network);
  opened.state.addressField.text = fields.address;
  opened.state.amountField.text = fields.amount;
  opened.state.memoField.text = fields.memo ?? '';
  await opened.state._review();
  return opened;
}

describe('a withdrawal', () => {
  // The blanks on both sides check trimming; the bodies below expect the address without them.
  const destination = ' GDESTINATION7 ';
  // Each row gives the memo, the two-factor switch, the code typed and the keys expected besides
  // the common ones. An untouched memo adds no key, while one of three blanks is sent as an empty
  // string: the key depends on the text as typed, its value on the trimmed text.
  it.each<[string, string | undefined, boolean, string, Record<string, JsonValue>]>([
    ['a memo and a code', ' 42 ', true, SANDBOX_CODES.twoFactor, { memo: '42', code: SANDBOX_CODES.twoFactor }],
    ['no memo, a code', undefined, true, ` ${SANDBOX_CODES.twoFactor} `, { code: SANDBOX_CODES.twoFactor }],
    ['a memo of blanks, sent empty', '   ', true, SANDBOX_CODES.twoFactor, { memo: '', code: SANDBOX_CODES.twoFactor }],
    ['no code asked for, none sent', ' 42 ', false, '', { memo: '42' }],
  ])('with %s: the bodies sent, then the page closes', async (_name, memo, twoFactor, code, extra) => {
    // App and server each hold the setting, and both are set alike so that the server expects a
    // code exactly when the review asks for one.
    twoFactorOn = twoFactor;
    sandbox.state.data.commonSettings.two_factor_withdraw = twoFactor ? '1' : '0';
    const { state, reviews, closed } = await withdraw(
      walletOf('EOS'),
      11,
      { address: destination, amount: ' 12.5 ', memo },
      { confirmed: true, code },
    );
    expect(state.errorText).toBeUndefined();
    expect(closed()).toBe(1);
    expect(reviews.map((r) => r.twoFactor)).toEqual([twoFactor]);
    // The server holds the amount: out of the available balance, into the amount on order.
    expect(sandbox.state.data.wallets.spot.find((w) => w.coin_type === 'EOS')).toMatchObject({
      available_balance: '68.62345679',
      on_order: '12.50000000',
    });
    // The amount stays a string: ' 12.5 ' is trimmed to '12.5' and not turned into a number.
    const body = { coin_id: 47, network_id: 11, address: 'GDESTINATION7', amount: '12.5' };
    // The code is split off because the preview must go out without it; only the final body
    // carries one.
    const { code: sentCode, ...rest } = extra;
    expect(loggedJson('/api/pre-withdrawal-process')).toEqual([{ ...body, ...rest }]);
    const final = loggedJson('/api/wallet-withdrawal-process');
    // The log keeps codes only as digests.
    expect(final).toEqual([
      { ...body, ...rest, ...(sentCode === undefined ? {} : { code: sandbox.log.mask(sentCode as string) }) },
    ]);
  });

  // The scripted review confirms codes that are missing or wrong, so it is the server that refuses
  // them and its message that reaches the error line.
  it.each<[string, string, string]>([
    ['no code', '', 'The authenticator code is required.'],
    ['a wrong code', '135790', 'The authenticator code is invalid.'],
  ])('the server refuses %s: its words in the error line, the page stays', async (_name, code, text) => {
    twoFactorOn = true;
    const { state, closed } = await withdraw(
      walletOf('BTC'),
      7,
      { address: 'bc1qdest', amount: '0.1' },
      {
        confirmed: true,
        code,
      },
    );
    expect(state.errorText).toBe(text);
    expect(closed()).toBe(0);
    // The state must not stay busy after a refusal, or the form would remain locked and the user
    // could not try again.
    expect(state.busy).toBe(false);
    expect(state.amountField.text).toBe('0.1');
  });

  it.each<[string, number, { fee: string; amount?: string }]>([
    ['"fees" with the amount received', 7, { fee: 'Fee: 0.00050000 BTC', amount: 'Amount: 0.09950000 BTC' }],
  ])('the review of a preview with %s', async (_name, network, expected) => {
    const { reviews } = await withdraw(
      walletOf('BTC'),
      network,
      { address: 'bc1qdest', amount: '0.1' },
      {
        confirmed: false,
        code: '',
      },
    );
    expect(reviews[0]?.lines).toMatchObject(expected);
    // The answer was not confirmed, so the flow has to end after the preview.
    expect(calls('/api/wallet-withdrawal-process')).toHaveLength(0);
  });

  // A fee of 1 gives "Fee: 1 USDT", and with neither key the fixed wording is used with the coin
  // after it. Neither preview names an amount, so that line stays undefined.
  it.each<[string, number, { fee: string; amount?: string }]>([
    ['"fee" alone', 1, { fee: 'Fee: 1 USDT', amount: undefined }],
    ['neither', 3, { fee: 'Fee: See withdrawal details USDT', amount: undefined }],
  ])('the review of a preview with %s', async (_name, network, expected) => {
    const { reviews, state } = await withdraw(
      walletOf('USDT'),
      network,
      { address: '0xdest', amount: '20' },
      {
        confirmed: false,
        code: '',
      },
    );
    expect(reviews[0]?.lines).toEqual({ summary: expect.any(String), memo: undefined, ...expected });
    expect(state.busy).toBe(false);
  });

  // '0' and '-1' do read as numbers and are refused for not being above zero, while '1,5' is no
  // number because of the comma. The blank destination is empty once trimmed.
  it.each<[string, string, string, string]>([
    ['zero', 'bc1qdest', '0', 'Enter a destination address and a valid amount.'],
    ['a negative amount', 'bc1qdest', '-1', 'Enter a destination address and a valid amount.'],
    ['no number', 'bc1qdest', '1,5', 'Enter a destination address and a valid amount.'],
    ['a blank destination', '   ', '0.1', 'Enter a destination address and a valid amount.'],
  ])('%s is refused before any call', async (_name, address, amount, text) => {
    const { state } = await withdraw(walletOf('BTC'), 7, { address, amount });
    expect(state.errorText).toBe(text);
    // The check runs before the preview, so the server never sees an invalid form.
    expect(calls('/api/pre-withdrawal-process')).toHaveLength(0);
  });

  it('without a network it asks for one', async () => {
    // This wallet has several networks, so the load leaves none selected. The address and amount
    // are valid, which leaves the network as the only thing to ask for.
    const opened = open(walletOf('USDT'), true);
    await opened.state._load();
    opened.state.addressField.text = '0xdest';
    opened.state.amountField.text = '1';
    await opened.state._review();
    expect(opened.state.errorText).toBe('Select a network.');
  });

  it("the server's refusal of the preview keeps the form as typed", async () => {
    // An amount of 5 passes the form's own check; the balance is judged by the server, in its
    // reply to the preview.
    const { state, reviews } = await withdraw(walletOf('BTC'), 7, { address: 'bc1qdest', amount: '5' });
    expect(state.errorText).toBe('Insufficient balance.');
    // A refused preview ends the flow before the dialog, so there is nothing to confirm.
    expect(reviews).toHaveLength(0);
    expect([state.addressField.text, state.amountField.text]).toEqual(['bc1qdest', '5']);
  });
});
