/*
 * Drives the sandbox's live channel with a real pusher-js client over a local socket. One sandbox
 * serves all the tests, but each starts from a reset and a new connection, and ends only once the
 * server has seen that connection close. Within a test the order matters: subscribe, bind a
 * listener, then send, because an event that arrives before its listener is bound is lost.
 */
import { once } from 'node:events';
import Pusher, { type Channel } from 'pusher-js';

import {
  dashboardChannel,
  MARKET_OVERVIEW_CHANNEL,
  MARKET_OVERVIEW_EVENT,
  notificationChannel,
  tradeInfoChannel,
} from './market_activity';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let pusher: Pusher;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client reads the real one from `sandbox.port`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.reset();
  pusher = new Pusher(sandbox.websocketKey, {
    cluster: 'sandbox',
    wsHost: '127.0.0.1',
    wsPort: sandbox.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  await new Promise((resolve) => pusher.connection.bind('connected', resolve));
});

afterEach(async () => {
  // Listening starts before the disconnect, so the close cannot slip past unseen. Waiting for it
  // keeps this test's socket out of the next test's delivery counts.
  const closed = once(sandbox.live, 'close');
  pusher.disconnect();
  await closed;
});

/**
 * `subscribe` returns at once, before the server has confirmed. Binding right after it is early
 * enough, since the confirmation can only arrive once this code yields.
 */
async function subscribed(name: string): Promise<Channel> {
  const channel = pusher.subscribe(name);
  await new Promise((resolve) => channel.bind('pusher:subscription_succeeded', resolve));
  return channel;
}

/**
 * Settles with the first such event and ignores later ones. Call it before the action that sends
 * the event, and await it afterwards.
 */
function next(channel: Channel, event: string): Promise<unknown> {
  return new Promise((resolve) => channel.bind(event, resolve));
}

describe('the live channel with pusher-js as the client', () => {
  it('hands pusher-js its socket id, confirms a subscription, delivers an event and forgets the channel on unsubscribe', async () => {
    expect(pusher.connection.socket_id).toMatch(/^\d+\.\d+$/);
    const channel = await subscribed('dashboard-1-2');
    const got = next(channel, 'order_place');
    expect(sandbox.live.push('dashboard-1-2', 'order_place', { orders: { order_type: 'buy', orders: [] } })).toBe(1);
    expect(await got).toEqual({ orders: { order_type: 'buy', orders: [] } });

    const left = once(sandbox.live, 'unsubscribe');
    pusher.unsubscribe('dashboard-1-2');
    // `once` resolves to the list of the event's arguments; the second one is the channel name.
    expect((await left)[1]).toBe('dashboard-1-2');
    expect(sandbox.live.push('dashboard-1-2', 'order_place', {})).toBe(0);
  });

  it('delivers the market activity of each subscribed channel, and nothing on the others', async () => {
    const [dashboard, trades, overview, notices] = await Promise.all([
      subscribed(dashboardChannel(1, 2)),
      subscribed(tradeInfoChannel(1, 2)),
      subscribed(MARKET_OVERVIEW_CHANNEL),
      subscribed(notificationChannel(7)),
    ]);
    // A round may either place or remove orders, so whichever event comes first settles the
    // promise.
    const book = new Promise((resolve) => {
      dashboard.bind('order_place', resolve);
      dashboard.bind('order_removed', resolve);
    });
    // Collected in a list because `next` would keep only the first of the six rows.
    const rows: unknown[] = [];
    overview.bind(MARKET_OVERVIEW_EVENT, (row: unknown) => rows.push(row));
    const trade = next(trades, 'process');
    const notice = next(notices, 'notification');

    // One round: a book side, a trade and a notice for the subscribed pair and user, one overview row per pair.
    expect(sandbox.activity.run(1)).toBe(3 + 6);
    expect(await book).toMatchObject({
      order_data: {
        exchange_pair: 'BTC_USDT',
        total: { trade_wallet: { coin_type: 'BTC' }, base_wallet: { coin_type: 'USDT' } },
      },
      orders: {
        order_type: expect.stringMatching(/^(buy|sell)$/),
        orders: expect.arrayContaining([expect.objectContaining({ price: expect.any(String) })]),
      },
    });
    expect(await trade).toMatchObject({
      trades: { transactions: [expect.objectContaining({ price: expect.any(String), time: '14:05:19' })] },
      order_data: { exchange_pair: 'BTC_USDT' },
      pairs: expect.arrayContaining([expect.objectContaining({ coin_pair: 'ETH_USDT' })]),
    });
    expect(await notice).toMatchObject({ success: true, user_id: 7, title: 'Order filled' });
    expect(rows.map((r) => (r as { coin_pair_details: { id: number } }).coin_pair_details.id)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  it('runs the same market again after a reset, and rounds on request through the control surface', async () => {
    await subscribed(tradeInfoChannel(1, 2));
    const first = next(pusher.channel(tradeInfoChannel(1, 2)), 'process');
    const reply = await fetch(`${sandbox.url}/__sandbox/socket/activity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"rounds":1}',
    });
    // Only the trade channel is subscribed here, so one round sends a single event instead of the
    // nine above.
    expect(await reply.json()).toEqual({ ok: true, sent: 1 });
    // Awaited before the reset, so the first round's event cannot be taken for the second's.
    const seen = await first;

    sandbox.reset();
    const again = next(pusher.channel(tradeInfoChannel(1, 2)), 'process');
    sandbox.activity.run(1);
    // The subscription outlives the reset, and the whole payload must match, so anything a round
    // draws on has to start over with it.
    expect(await again).toEqual(seen);
  });
});
