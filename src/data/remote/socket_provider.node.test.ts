/*
 * Drives `SocketProvider` over real sockets against the sandbox's live channel, checking what the
 * server receives as well as what listeners get. Timers are fake, so ticks and waits pass only
 * when a test advances them, while network traffic moves at its own pace and has to be awaited
 * through `waitFor`, `once`, `framesOn` or a `Recorder`. The client's side is recorded in
 * `sockets` and `socketEvents`, the server's in the sandbox log. Both are emptied before each
 * boot, and the teardown ends every connection so that nothing leaks into the next test.
 */
import { once } from 'node:events';
import { WebSocket as WsWebSocket, type ClientOptions } from 'ws';

import { Timing } from '#/data/local/constants';
import { gUserRx } from '#/data/local/globals';
import type { SocketPayload } from '#/data/models/socket_events';
import { SocketConstants, SocketProvider, type SocketListener } from '#/data/remote/socket_provider';

import { NetworkCheck } from '#/utils/network_util';

import { LosslessNumber } from '#/platform/json';
import { find, remove } from '#/platform/registry';

import { bootForTests } from '../../../jest/app_fixture';
import { ACTIVITY_TIMEOUT_S } from '../../../sandbox/live_channel';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

// Lets a test decide whether the device counts as online, whatever the sandbox is doing.
jest.mock('#/utils/network_util', () => ({ NetworkCheck: { isOnline: jest.fn() } }));
const isOnline = jest.mocked(NetworkCheck.isOnline);

/** What happened to the client's sockets, in order: each opening, and each close with its code. */
const socketEvents: string[] = [];
/**
 * Position 0 holds the socket that `socketEvents` calls #1.
 */
const sockets: RecordingWebSocket[] = [];

/**
 * The Android socket layer runs unchanged over `ws`, which takes React Native's constructor arguments
 * (url, protocols, { headers }) and any close code.
 */
class RecordingWebSocket extends WsWebSocket {
  readonly n: number;
  constructor(url: string, protocols: string[], options: ClientOptions) {
    super(url, protocols, options);
    // Pushed before it is counted, so the numbering starts at 1.
    sockets.push(this);
    this.n = sockets.length;
    socketEvents.push(`open #${this.n}`);
  }
  override close(code?: number, reason?: string): void {
    // Recorded before the real close and whatever the socket's state, so closing a socket that has
    // already ended shows up too. That is how "close #1 1001" can follow a drop by the server.
    socketEvents.push(`close #${this.n} ${code}`);
    super.close(code, reason);
  }
}
// The imports above have run by now, so this reaches only code that looks `WebSocket` up at the
// moment it opens a socket.
(globalThis as { WebSocket?: unknown }).WebSocket = RecordingWebSocket;

/** A listener that keeps what it got and lets a test wait for a given event. */
class Recorder implements SocketListener {
  readonly got: [string, string, SocketPayload][] = [];
  private wake: (() => void) | undefined;
  onDataGet(channel: string, event: string, data: SocketPayload): void {
    this.got.push([channel, event, data]);
    // Wakes the waiter on each event; `until` decides whether it was the right one.
    this.wake?.();
  }
  async until(event: string): Promise<void> {
    // An event that came before the call is found at once, and after each wake the whole list is
    // searched again. Only one waiter is kept: a second `until` running at the same time would
    // replace `wake` and leave the first one hanging.
    while (!this.got.some(([, e]) => e === event)) await new Promise<void>((resolve) => (this.wake = resolve));
  }
}

let sandbox: Sandbox;
let provider: SocketProvider;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Real sockets need Node's own ticks; only the clock is fake, so the 10-second tick runs on demand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The log and the recorders are emptied before the boot, so the first socket of the new provider
  // is #1 again.
  sandbox.reset();
  socketEvents.length = 0;
  sockets.length = 0;
  // The reset drops the call count and an "offline" answer left by an earlier test; online is then
  // the default.
  isOnline.mockReset();
  isOnline.mockResolvedValue(true);
  // Id 0 stands for nobody signed in.
  gUserRx.set({ id: 0 });
  await bootForTests(sandbox.url);
  provider = find(SocketProvider);
});

afterEach(async () => {
  const open = sandbox.live.log().connections.some((c) => c.open);
  // The wait is set up before the provider goes, or the event could pass unheard. It is skipped
  // when no connection is open, since no close would come and the teardown would hang.
  const closed = open ? once(sandbox.live, 'close') : Promise.resolve();
  remove(SocketProvider);
  // Sockets still connecting or open are cut without a closing handshake, which a silenced link
  // could never finish.
  for (const s of sockets)
    if (s.readyState !== WsWebSocket.CLOSED && s.readyState !== WsWebSocket.CLOSING) s.terminate();
  await closed;
  jest.useRealTimers();
});

/** The latest upgrade the sandbox saw. */
function lastConnection() {
  // Refused upgrades are in this list as well; the test of a refused connect reads its status from
  // here.
  const c = sandbox.live.log().connections.at(-1);
  if (!c) throw new Error('No connection yet');
  return c;
}

/** Resolves with the frames the sandbox got on `connection` once there are `count`. */
function framesOn(connection: number, count: number): Promise<string[]> {
  return new Promise((resolve) => {
    const check = (): void => {
      // Resolves with all frames so far, not cut to `count`, so a surplus frame that has already
      // arrived makes the caller's `toEqual` fail.
      const texts = sandbox.live
        .log()
        .frames.filter((f) => f.connection === connection)
        .map((f) => f.text);
      if (texts.length < count) return;
      sandbox.live.off('frame', check);
      resolve(texts);
    };
    sandbox.live.on('frame', check);
    // Covers frames that are already in the log, for which no further event would come.
    check();
  });
}

/** Resolves once the client has completed a connect: the sandbox sees the channel it subscribes then. */
async function clientConnected(): Promise<void> {
  // The channel stays subscribed, which is why `sub('probe')` comes first in the frames that later
  // tests expect, also after a reconnect.
  provider.subscribeEvent('probe', listener());
  expect(await sandbox.live.waitFor('probe', 5_000)).toBe(true);
}
/**
 * The async form also lets promise callbacks run between timers, which a tick that awaits
 * `isOnline` needs.
 */
const tick = (): Promise<void> => jest.advanceTimersByTimeAsync(Timing.socketTickMs);
/**
 * Written out as text and not built with `JSON.stringify`, so the tests pin the exact bytes, key
 * order included.
 */
const sub = (channel: string): string => `{"event":"pusher:subscribe","data":{"channel":"${channel}"}}`;
const unsub = (channel: string): string => `{"event":"pusher:unsubscribe","data":{"channel":"${channel}"}}`;
const PING = '{"event":"pusher:ping","data":{}}';
const listener = (): SocketListener => ({ onDataGet: () => undefined });

/** Resolves once the client has seen its socket end. */
async function clientSeesEnd(socket: RecordingWebSocket | undefined): Promise<void> {
  // A refused upgrade emits 'error' before 'close', which `once` would take for a failure.
  if (socket && socket.readyState !== WsWebSocket.CLOSED) await new Promise((resolve) => socket.once('close', resolve));
  expect(provider.isDisconnected).toBe(true);
}

describe('connecting to the sandbox', () => {
  it('opens the address with its query in order and the secret header, then subscribes what was asked meanwhile', async () => {
    provider.subscribeEvent('dashboard-1-2', listener());
    provider.subscribeEvent('trade-info-1-2', listener());
    // Frames keep their order, so once the second channel is seen the first has arrived too.
    expect(await sandbox.live.waitFor('trade-info-1-2', 5_000)).toBe(true);

    const c = lastConnection();
    expect(c.url).toBe('/app/sandbox-key?protocol=7&client=quorvale-exchange&version=1.0.0&flash=false');
    expect(c.headers.userapisecret).toBe('test-secret');
    expect(await framesOn(c.id, 2)).toEqual([sub('dashboard-1-2'), sub('trade-info-1-2')]);
    expect(provider.isDisconnected).toBe(false);
  });

  it('sends exactly the subscribe, unsubscribe and ping frames, each in its order', async () => {
    await clientConnected();
    const [a, b] = [listener(), listener()];
    provider.subscribeEvent('x', a);
    // A second listener on "x" sends nothing: the expected frames hold a single `sub('x')`.
    provider.subscribeEvent('x', b);
    provider.subscribeEvent('y', a);
    // An unsubscribe goes out even for a channel that was never subscribed.
    provider.unSubscribeEvent('never-subscribed');
    // Naming one listener still ends the whole channel: "x" is unsubscribed although `b` was given
    // for it too. What remains for `unSubscribeAllChannel` is "probe" and "y", in the order they
    // were subscribed.
    provider.unSubscribeEvent('x', a);
    provider.unSubscribeAllChannel();
    // The ping marks the end of the list, so any extra frame sent before it would show up.
    await tick();

    const frames = [
      sub('probe'),
      sub('x'),
      sub('y'),
      unsub('never-subscribed'),
      unsub('x'),
      unsub('probe'),
      unsub('y'),
      PING,
    ];
    expect(await framesOn(lastConnection().id, frames.length)).toEqual(frames);
    expect([provider.channelList, provider.listenerList]).toEqual([[], []]);
  });

  it('after the sandbox drops the socket, the next online tick closes it with 1001 and subscribes again in first-subscription order', async () => {
    for (const channel of ['c1', 'c2', 'c3']) provider.subscribeEvent(channel, listener());
    await sandbox.live.waitFor('c3', 5_000);
    // Leaving and joining again moves "c2" to the end: c1, c2, c3 becomes c1, c3, c2, and the
    // reconnect must follow that order.
    provider.unSubscribeEvent('c2');
    provider.subscribeEvent('c2', listener());
    await sandbox.live.waitFor('c2', 5_000);
    const first = lastConnection().id;

    sandbox.live.drop();
    // The drop takes real time to reach the client. A tick before that would find the socket up
    // and ping it instead of reconnecting.
    await clientSeesEnd(sockets[0]);
    await tick();
    await sandbox.live.waitFor('c2', 5_000);

    const second = lastConnection();
    expect(second.id).not.toBe(first);
    expect(await framesOn(second.id, 3)).toEqual([sub('c1'), sub('c3'), sub('c2')]);
    expect(socketEvents).toEqual(['open #1', 'close #1 1001', 'open #2']);
  });

  it('does nothing on offline ticks, and the first online tick connects and subscribes what was asked meanwhile', async () => {
    await clientConnected();
    // Set before the drop, so no reconnect can succeed until the test allows it.
    sandbox.live.refuse = true;
    sandbox.live.drop();
    await clientSeesEnd(sockets[0]);
    isOnline.mockResolvedValue(false);
    provider.subscribeEvent('notification_7', listener());
    await tick();
    await tick();
    // One question per offline tick, and no socket opened after either answer.
    expect(isOnline).toHaveBeenCalledTimes(2);
    expect(sockets).toHaveLength(1);

    sandbox.live.refuse = false;
    isOnline.mockResolvedValue(true);
    await tick();
    expect(await sandbox.live.waitFor('notification_7', 5_000)).toBe(true);
    // "notification_7" was asked for while the link was down, so it could only be remembered; it
    // goes out after the older channel.
    expect(await framesOn(lastConnection().id, 2)).toEqual([sub('probe'), sub('notification_7')]);
  });

  it('stays down after a refused connect and tries again on the next online tick', async () => {
    await clientConnected();
    sandbox.live.refuse = true;
    sandbox.live.drop();
    await clientSeesEnd(sockets[0]);
    await tick();
    // The tick opened a second socket, which the sandbox turned away; its end must be seen before
    // the next tick is worth running.
    await clientSeesEnd(sockets[1]);
    expect(lastConnection().refusedStatus).toBe(503);

    sandbox.live.refuse = false;
    await tick();
    expect(await sandbox.live.waitFor('probe', 5_000)).toBe(true);
    // Each new socket is preceded by a close of the one before, even of #2, which never opened.
    expect(socketEvents).toEqual(['open #1', 'close #1 1001', 'open #2', 'close #2 1001', 'open #3']);
  });

  it('closes with 1001 on the wire when the service ends, and forgets every channel and listener', async () => {
    provider.subscribeEvent('c1', listener());
    await sandbox.live.waitFor('c1', 5_000);
    // Listening starts before the removal that causes the event.
    const closed = once(sandbox.live, 'close');
    remove(SocketProvider);
    await closed;
    // Read from the server's log, so the code really crossed the wire and was not merely passed to
    // `close`.
    expect(lastConnection().closeCode).toBe(SocketConstants.goingAwayCode);
    expect([provider.channelList, provider.listenerList]).toEqual([[], []]);
  });
});

/**
 * Sent after the frame under test. Since frames keep their order, its arrival proves that the
 * earlier one has been delivered or dropped, which no amount of waiting could prove. Its channel
 * name lets a test filter it out.
 */
const SENTINEL = '{"event":"market-details-data","channel":"sentinel","data":"{}"}';

describe('slow and silent links', () => {
  it('a handshake slower than the open wait still connects and subscribes, on the first socket', async () => {
    await clientConnected();
    // Set once the first connect is done, so only the reconnect is slowed.
    sandbox.live.upgradeDelayMs = 6_000;
    provider.subscribeEvent('while-down', listener());
    sandbox.live.drop();
    await clientSeesEnd(sockets[0]);
    // The sandbox's delay can start only when the upgrade reaches it, so the clock must not move
    // on before then. Listening starts before the tick that triggers the connect.
    const upgrade = once(sandbox.live, 'upgrade');
    await tick();
    await upgrade;
    // The open wait runs out first; the handshake completes a second later.
    await jest.advanceTimersByTimeAsync(Timing.socketOpenWaitMs);
    expect(provider.isDisconnected).toBe(true);
    // The rest of the delay: with an open wait of 5,000 ms this is 1,000 ms.
    await jest.advanceTimersByTimeAsync(6_000 - Timing.socketOpenWaitMs);

    expect(await sandbox.live.waitFor('while-down', 5_000)).toBe(true);
    expect(await framesOn(lastConnection().id, 2)).toEqual([sub('probe'), sub('while-down')]);
    // No "open #3": the late socket is kept and not replaced.
    expect(socketEvents).toEqual(['open #1', 'close #1 1001', 'open #2']);
  });

  it('a link that goes quiet without closing is noticed after the announced activity timeout, closed with 1001 and subscribed again', async () => {
    const recorder = new Recorder();
    provider.subscribeEvent('probe', recorder);
    await sandbox.live.waitFor('probe', 5_000);
    // Every frame the server sent so far has arrived (frames keep their order): the quiet starts now.
    sandbox.live.sendRaw(SENTINEL);
    await recorder.until('market-details-data');
    // One connection was silenced: the link stays open but carries nothing any more.
    expect(sandbox.live.silence()).toBe(1);
    // Sent into the dead link: it never reaches the server.
    provider.subscribeEvent('while-silent', listener());
    // This tick sends the first ping that stays unanswered; the timeout counts from here.
    await tick();
    // With a timeout of 30 s and 10-second ticks, the loop would run twice, which puts the clock
    // 20 s after the first ping. The link must still count as up; the tick after the loop reaches
    // the full 30 s.
    for (let i = 1; i < (ACTIVITY_TIMEOUT_S * 1000) / Timing.socketTickMs; i++) await tick();
    expect(socketEvents).toEqual(['open #1']);

    await tick();
    expect(socketEvents).toEqual(['open #1', 'close #1 1001']);
    // The dead link never completes its close: the reconnect goes on after the close wait.
    await jest.advanceTimersByTimeAsync(Timing.socketCloseWaitMs);
    expect(await sandbox.live.waitFor('while-silent', 5_000)).toBe(true);
    expect(socketEvents).toEqual(['open #1', 'close #1 1001', 'open #2']);
    expect(await framesOn(lastConnection().id, 2)).toEqual([sub('probe'), sub('while-silent')]);
    // The frame written into the dead link must not turn up on the old connection, so the one seen
    // above can only come from the reconnect.
    expect(
      sandbox.live.log().frames.some((f) => f.text === sub('while-silent') && f.connection !== lastConnection().id),
    ).toBe(false);
  });
});

interface DispatchCase {
  name: string;
  frame: string;
  userId?: number;
  /** What the listener gets: [channel, event, data], or null for a dropped frame. */
  gets: [string, string, unknown] | null;
}

/**
 * `data` is JSON text inside JSON, as the decoders take a text. An undefined `channel` is left out
 * by `JSON.stringify`, which gives a frame without that key.
 */
const frameOf = (event: string, channel: string | undefined, data: string): string =>
  JSON.stringify({ event, channel, data });

/**
 * Pairs of rows show what decides a dispatch: the channel for "order_place" and "order_removed",
 * the signed-in user's id for "order_place_42" against "order_place_7". In "[1,2.50]" the 1
 * arrives as a plain number and 2.50 as a `LosslessNumber` built from its own text. The rows from
 * the subscription confirmation on expect the frame to be dropped without disturbing the link,
 * since the sentinel must still get through.
 */
const DISPATCH_CASES: DispatchCase[] = [
  {
    name: 'the handshake',
    frame: frameOf('pusher:connection_established', undefined, '{"socket_id":"1.2"}'),
    gets: null,
  },
  {
    name: 'a notification, on any channel',
    frame: frameOf('notification', 'anything', '{"title":"Hi"}'),
    gets: ['anything', 'notification', expect.objectContaining({ kind: 'NotificationData', title: 'Hi' })],
  },
  {
    name: 'an order placed on a dashboard channel',
    frame: frameOf('order_place', 'dashboard-1-2', '{"orders":{}}'),
    gets: ['dashboard-1-2', 'order_place', expect.objectContaining({ kind: 'SocketOrderPlace', orders: {} })],
  },
  { name: 'an order placed elsewhere', frame: frameOf('order_place', 'trade-info-1-2', '{"orders":{}}'), gets: null },
  {
    name: 'an order removed on a dashboard channel',
    frame: frameOf('order_removed', 'dashboard-1-2', '{}'),
    gets: ['dashboard-1-2', 'order_removed', expect.objectContaining({ kind: 'SocketOrderPlace' })],
  },
  { name: 'an order removed elsewhere', frame: frameOf('order_removed', 'notification_1', '{}'), gets: null },
  {
    name: 'a trade',
    frame: frameOf('process', 'trade-info-1-2', '{"trades":null}'),
    gets: ['trade-info-1-2', 'process', expect.objectContaining({ kind: 'SocketTradeInfo', trades: undefined })],
  },
  {
    name: 'futures orders',
    frame: frameOf('future-trade-data', 'f', '{}'),
    gets: ['f', 'future-trade-data', { kind: 'FutureTradeMyOrders' }],
  },
  {
    name: 'market details, any JSON value',
    frame: frameOf('market-details-data', 'm', '[1,2.50]'),
    gets: ['m', 'market-details-data', [1, new LosslessNumber('2.50')]],
  },
  {
    name: 'coin statistics',
    frame: frameOf('market-overview-coin-statistic-list', 'm', '"text"'),
    gets: ['m', 'market-overview-coin-statistic-list', 'text'],
  },
  {
    name: 'the top coin list',
    frame: frameOf('market-overview-top-coin-list', 'market-overview-top-coin-list-data', '{"coin_pair_details":{}}'),
    gets: ['market-overview-top-coin-list-data', 'market-overview-top-coin-list', { coin_pair_details: {} }],
  },
  {
    name: "the signed-in user's own history",
    userId: 42,
    frame: frameOf('order_place_42', 'dashboard-1-2', '{}'),
    gets: ['dashboard-1-2', 'order_place_42', expect.objectContaining({ kind: 'SocketUserHistory' })],
  },
  { name: "another user's history", userId: 42, frame: frameOf('order_place_7', 'dashboard-1-2', '{}'), gets: null },
  {
    name: 'the history event of user 0 with nobody signed in',
    frame: frameOf('order_place_0', 'dashboard-1-2', '{}'),
    gets: ['dashboard-1-2', 'order_place_0', expect.objectContaining({ kind: 'SocketUserHistory' })],
  },
  {
    name: 'a frame without a channel',
    frame: '{"event":"notification","data":"{}"}',
    gets: ['', 'notification', expect.objectContaining({ kind: 'NotificationData' })],
  },
  {
    name: 'a subscription confirmation',
    frame: frameOf('pusher_internal:subscription_succeeded', 'c', '{}'),
    gets: null,
  },
  { name: 'a ping from the server', frame: frameOf('pusher:ping', undefined, '{}'), gets: null },
  { name: 'an unknown event', frame: frameOf('trade-info', 'c', '{}'), gets: null },
  { name: 'a "data" object instead of a text', frame: '{"event":"process","channel":"c","data":{}}', gets: null },
  { name: 'an event name that is a number', frame: '{"event":7,"channel":"c","data":"{}"}', gets: null },
  { name: 'a frame that is no JSON', frame: '{"event":"process"', gets: null },
  { name: 'a frame that is a JSON list', frame: '["process"]', gets: null },
  { name: 'a payload that is no JSON', frame: frameOf('process', 'c', '{'), gets: null },
  { name: 'an empty payload', frame: frameOf('market-details-data', 'c', ''), gets: null },
  { name: 'a record payload that is no object', frame: frameOf('notification', 'c', '[1]'), gets: null },
];

describe('parseMessage over the wire', () => {
  it.each(DISPATCH_CASES)('$name', async ({ frame, userId, gets }) => {
    // Set before the frame is sent, because the id decides which history event is accepted.
    gUserRx.set({ id: userId ?? 0 });
    const recorder = new Recorder();
    // Subscribed to "c" only, yet rows expect frames from other channels as well: a listener gets
    // every dispatched event and has to look at the channel itself.
    provider.subscribeEvent('c', recorder);
    await sandbox.live.waitFor('c', 5_000);
    sandbox.live.sendRaw(frame);
    sandbox.live.sendRaw(SENTINEL);
    await recorder.until('market-details-data');

    const before = recorder.got.filter(([channel]) => channel !== 'sentinel');
    // A dropped frame must leave nothing at all, and a dispatched one exactly one call.
    expect(before).toEqual(gets === null ? [] : [gets]);
  });

  it('never answers a ping from the server', async () => {
    const recorder = new Recorder();
    provider.subscribeEvent('c', recorder);
    await sandbox.live.waitFor('c', 5_000);
    sandbox.live.sendRaw(frameOf('pusher:ping', undefined, '{}'));
    sandbox.live.sendRaw(SENTINEL);
    await recorder.until('market-details-data');
    // The client's own ping closes the list, so an answer to the server's ping would stand between
    // the two expected frames.
    await tick();
    expect(await framesOn(lastConnection().id, 2)).toEqual([sub('c'), PING]);
  });
});
