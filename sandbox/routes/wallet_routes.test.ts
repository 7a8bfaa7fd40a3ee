/*
 * Drives the wallet, swap and fiat deposit routes over real HTTP against a sandbox started once
 * for the file. State is reset before each test, so an expected balance is the seeded figure plus
 * what that test moved. Requests go through a small JSON helper signed in with a seeded token,
 * while the form deposit builds its own request. Balances are read back through the list routes,
 * so a booking is checked where a client would see it.
 */
import { SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the calls below build their addresses from
  // sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

async function call(path: string, body?: unknown) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${SEEDED_TOKENS.ada}`,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(sandbox.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; message: string; data: Record<string, unknown> };
}

/**
 * A coin missing from the rows gives undefined, which fails the comparison instead of throwing.
 */
const balanceOf = (rows: unknown, coin: string, key = 'balance') =>
  (rows as Record<string, unknown>[]).find((w) => w.coin_type === coin)?.[key];

describe('wallet lists and transfers', () => {
  it('pages over 30 spot wallets with crypto and fiat ones and both switches mixed', async () => {
    const first = (await call('/api/wallet-list?page=1&per_page=20&type=1')).data.wallets as Record<string, unknown>;
    const rows = first.data as Record<string, unknown>[];
    expect([rows.length, (first.total as number) > 30, first.next_page_url]).toEqual([
      20,
      true,
      '/api/wallet-list?page=2',
    ]);
    const all = [...rows];
    // The pages are fetched by their own addresses because next_page_url carries neither per_page
    // nor type.
    for (let page = 2; page <= (first.last_page as number); page++) {
      const next = (await call(`/api/wallet-list?page=${page}&per_page=20&type=1`)).data.wallets as Record<
        string,
        unknown
      >;
      all.push(...(next.data as Record<string, unknown>[]));
    }
    // Comparing sets means both values must occur somewhere in the list and no third value may.
    for (const key of ['currency_type', 'is_deposit', 'is_withdrawal'])
      expect(new Set(all.map((w) => w[key]))).toEqual(new Set(key === 'currency_type' ? [1, 2] : [0, 1]));
  });

  it('a futures transfer moves the amount between the spot and futures wallets, both ways', async () => {
    // 5 leaves spot for futures: 1200 becomes 1205, and the available spot balance falls from
    // 15230.75 to 15225.75.
    expect(
      (await call('/api/wallet-fund-transfer', { fund_from: 1, fund_to: 2, coin_type: 'USDT', amount: '5.0' })).success,
    ).toBe(true);
    expect((await call('/api/future/user-all-future-wallet')).data.total_balance).toBe('1205.00000000');
    const spot = (await call('/api/wallet-list?search=USDT&type=1')).data.wallets as Record<string, unknown>;
    expect(balanceOf(spot.data, 'USDT', 'available_balance')).toBe('15225.75000000');
    // Sending back 205 takes futures to 1000 and leaves the spot total 200 above its seeded
    // 15871.25.
    await call('/api/wallet-fund-transfer', { fund_from: 2, fund_to: 1, coin_type: 'USDT', amount: '205' });
    expect((await call('/api/future/user-all-future-wallet')).data.total_balance).toBe('1000.00000000');
    const overview = (await call('/api/get-wallet-balance-details?coin_type=USDT')).data;
    expect([overview.future_wallet, overview.spot_wallet]).toEqual(['1000.00', '16071.25']);
  });

  it('a P2P transfer moves the amount; more than the source holds is refused and moves nothing', async () => {
    await call('/api/p2p/transfer-wallet-balance', { coin: 'USDT', amount: 25, type: 1 });
    const p2p = (await call('/api/p2p/wallets?page=1')).data.data;
    expect(balanceOf(p2p, 'USDT')).toBe('475.00000000');
    // 476 is just over the 475 left after the first transfer, so the check has to use the current
    // balance, not the seeded 500.
    const refused = await call('/api/p2p/transfer-wallet-balance', { coin: 'USDT', amount: 476, type: 1 });
    expect([refused.success, refused.message]).toEqual([false, 'Insufficient balance']);
    expect(balanceOf((await call('/api/p2p/wallets?page=1')).data.data, 'USDT')).toBe('475.00000000');
  });
});

describe('coin swap', () => {
  const swapWallets = async () => (await call('/api/coin-swap-app')).data.wallets;

  it('books a granted swap at the quoted rate; beyond the available balance nothing moves', async () => {
    // The rate reply has its figures at the top level, without a data object, hence the cast.
    const quote = (await call('/api/get-rate-app?amount=100&from_coin_id=11&to_coin_id=13')) as unknown as Record<
      string,
      unknown
    >;
    expect([quote.success, quote.convert_rate]).toEqual([true, 0.03204358]);
    const granted = await call('/api/swap-coin-app', { from_coin_id: 11, to_coin_id: 13, amount: 100 });
    expect([granted.success, granted.message]).toEqual([true, 'Coin swapped successfully']);
    // USDT falls by the 100 paid, and ETH rises from 2.75 by exactly the 0.03204358 quoted above.
    expect([balanceOf(await swapWallets(), 'USDT'), balanceOf(await swapWallets(), 'ETH')]).toEqual([
      '15771.25000000',
      '2.78204358',
    ]);
    // 15500 is below the balance of 15771.25 but above the 15130.75 available, so it shows which
    // of the two figures limits a swap.
    const refused = await call('/api/swap-coin-app', { from_coin_id: 11, to_coin_id: 13, amount: 15500 });
    expect([refused.success, refused.message]).toEqual([false, 'Insufficient balance']);
    expect(balanceOf(await swapWallets(), 'USDT')).toBe('15771.25000000');
  });
});

describe('the side-menu fiat deposit', () => {
  async function deposit(token: string, code?: string) {
    // No Content-Type is set for the form, because fetch must write it with the boundary it
    // generates.
    const form = new FormData();
    form.set('payment_method_id', '4');
    form.set('amount', '10.0');
    form.set('wallet_id', '11');
    form.set('from_wallet_id', '12');
    if (code !== undefined) form.set('code', code);
    const res = await fetch(`${sandbox.url}/api/currency-deposit-process`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: form,
    });
    return (await res.json()) as { success: boolean; message: string };
  }

  // The first row sends the same code that succeeds in the last one, so its refusal comes from the
  // account having no authenticator.
  it.each([
    ['without an authenticator', SEEDED_TOKENS.ada, '246810', false],
    ['with a wrong code', SEEDED_TOKENS.grace, '111111', false],
    ['with the code', SEEDED_TOKENS.grace, '246810', true],
  ])('asks for the authenticator code: %s', async (_, token, code, ok) => {
    expect((await deposit(token, code)).success).toBe(ok);
  });

  it('converts dollars into a coin at its price', async () => {
    const reply = await call('/api/get-convert-currency-amount', {
      from_coin_type: 'USD',
      to_coin_type: 'BTC',
      amount: 642.513,
    });
    // 642.513 dollars at a price of 64251.3 is 0.01 coin, written with eight places.
    expect(reply.data.converted_amount).toBe('0.01000000');
  });
});
