/*
 * Runs `SocketProvider` on a fake platform socket and a fake clock, so each opening, frame, close
 * and timeout happens at a moment the test picks. `start` registers the provider, which opens
 * socket 0 at once; the test then plays the server through `accept`, `receive` and `end`, and
 * moves time with `flush` and `tick`. What the client did is read from the sockets' `sent` and
 * `closeCodes` and from the number of sockets opened. The environment must be set before `start`,
 * because the first connect needs the address straight away.
 */
import { setAppEnvForTests } from '#/data/local/app_env';
import { Timing } from '#/data/local/constants';
import { NotificationData, type SocketPayload } from '#/data/models/socket_events';
import { SocketProvider, type SocketListener } from '#/data/remote/socket_provider';

import { NetworkCheck } from '#/utils/network_util';

import { put, remove, resetRegistryForTests } from '#/platform/registry';

jest.mock('#/utils/network_util', () => ({ NetworkCheck: { isOnline: jest.fn() } }));
const isOnline = jest.mocked(NetworkCheck.isOnline);

/** A platform socket that opens, closes and delivers only when the test says so. */
class FakeWebSocket {
  static all: FakeWebSocket[] = [];
  /**
   * Works once: the constructor clears it, so the connect after the refused one succeeds.
   */
  static refuseNext = false;
  /**
   * The numbers of the WebSocket standard: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: string[] = [];
  readonly closeCodes: (number | undefined)[] = [];

  constructor(
    readonly url: string,
    readonly protocols: string[],
    readonly options: { headers: Record<string, string> },
  ) {
    if (FakeWebSocket.refuseNext) {
      FakeWebSocket.refuseNext = false;
      // Thrown before the socket is added to `all`, so a refused connect leaves the count
      // unchanged.
      throw new Error('refused');
    }
    FakeWebSocket.all.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  /** The closing handshake starts; it completes only through `end`. */
  close(code?: number): void {
    // Kept as a list, so a test can tell no close from one close or several.
    this.closeCodes.push(code);
    this.readyState = 2;
  }
  accept(): void {
    // The state changes before the handler runs, as on a real socket, so a handler that reads it
    // sees an open one.
    this.readyState = 1;
    this.onopen?.();
  }
  end(): void {
    this.readyState = 3;
    this.onclose?.();
  }
  receive(data: unknown): void {
    // The data is handed over as it is, so a test can deliver a buffer as well as a text.
    this.onmessage?.({ data });
  }
}
(globalThis as { WebSocket?: unknown }).WebSocket = FakeWebSocket;

/**
 * Lets pending promise callbacks and timers already due run without moving the clock on.
 */
const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);
const tick = (): Promise<void> => jest.advanceTimersByTimeAsync(Timing.socketTickMs);
const PING = '{"event":"pusher:ping","data":{}}';
const sockets = (): FakeWebSocket[] => FakeWebSocket.all;
function socket(i: number): FakeWebSocket {
  const s = FakeWebSocket.all[i];
  if (!s) throw new Error(`No socket #${i}`);
  return s;
}

let provider: SocketProvider;

beforeEach(() => {
  jest.useFakeTimers();
  FakeWebSocket.all = [];
  FakeWebSocket.refuseNext = false;
  isOnline.mockReset();
  isOnline.mockResolvedValue(true);
  resetRegistryForTests();
  setAppEnvForTests({ socketUrl: 'wss://exchange.test', websocketKey: 'key', apiSecret: 'secret' });
});
afterEach(() => {
  // Removed while the fake clock is still in place, to which the provider's timers belong.
  remove(SocketProvider);
  jest.useRealTimers();
});

/** Registers the client, whose first connect starts at once. */
function start(): SocketProvider {
  provider = put(new SocketProvider());
  return provider;
}

async function startConnected(): Promise<SocketProvider> {
  start();
  socket(0).accept();
  // The connect continues in promise callbacks after the opening; without this a test would start
  // before it has settled.
  await flush();
  return provider;
}

describe('the 10-second tick', () => {
  it('connects when the first connect left no socket, without asking whether the device is online', async () => {
    // The constructor throws, which leaves the provider with no socket at all, unlike a socket
    // that opened and then ended.
    FakeWebSocket.refuseNext = true;
    start();
    await flush();
    expect([provider['_socket'], provider.isDisconnected, sockets().length]).toEqual([undefined, true, 0]);
    await tick();
    // Only a provider that still holds a dead socket asks for the network state; the next test
    // covers that case.
    expect(isOnline).not.toHaveBeenCalled();
    expect(sockets()).toHaveLength(1);
  });

  it.each([
    { online: true, sockets: 2, closeCodes: [1001] },
    { online: false, sockets: 1, closeCodes: [] },
  ])(
    'with the socket down and the device online $online, opens $sockets socket(s) in all',
    async ({ online, sockets: count, closeCodes }) => {
      await startConnected();
      // The server's side ends the link, so no close code has been recorded yet. The 1001 expected
      // for the online row comes from the tick, which closes the old socket before opening the
      // next.
      socket(0).end();
      isOnline.mockResolvedValue(online);
      await tick();
      expect(sockets()).toHaveLength(count);
      expect(socket(0).closeCodes).toEqual(closeCodes);
    },
  );

  it('sends a ping while connected, and nothing else', async () => {
    await startConnected();
    await tick();
    await tick();
    // Two ticks, two pings, and no question about the network while the link is up.
    expect(socket(0).sent).toEqual([PING, PING]);
    expect(isOnline).not.toHaveBeenCalled();
  });
});

describe('connectSocket', () => {
  it('passes the address and the secret header to the platform socket', () => {
    start();
    expect([socket(0).url, socket(0).options]).toEqual([
      'wss://exchange.test/app/key?protocol=7&client=quorvale-exchange&version=1.0.0&flash=false',
      { headers: { userapisecret: 'secret' } },
    ]);
  });

  it('counts an environment not loaded yet as a failed connect', async () => {
    let Fresh: typeof SocketProvider = SocketProvider;
    // Loads a second copy of the provider with module state of its own, which the environment set
    // in `beforeEach` does not reach.
    jest.isolateModules(() => {
      ({ SocketProvider: Fresh } = require('#/data/remote/socket_provider') as {
        SocketProvider: typeof SocketProvider;
      });
    });
    const fresh = new Fresh();
    // Must resolve and not reject: the failure shows only in the state checked below, where
    // `isConnecting` is false again so that a later connect can start.
    await fresh.connectSocket();
    expect([fresh['_socket'], fresh.isDisconnected, fresh.isConnecting, sockets().length]).toEqual([
      undefined,
      true,
      false,
      0,
    ]);
  });

  it('runs one connect at a time: a second call returns at once', async () => {
    start();
    // The first connect is still waiting, as nothing accepted socket 0.
    await provider.connectSocket();
    expect(sockets()).toHaveLength(1);
  });

  it('never hangs: an open that never completes fails after the open wait, a close that never completes holds the next connect for the close wait only', async () => {
    start();
    // Nothing accepts the socket. With an open wait of 5 s and a tick of 10 s, the connect gives
    // up at 5 s, and the tick at 10 s asks the socket to close.
    await jest.advanceTimersByTimeAsync(Timing.socketOpenWaitMs);
    expect([provider.isConnecting, provider.isDisconnected]).toEqual([false, true]);
    // The rest of the time up to the first tick, counted from the start of the provider.
    await jest.advanceTimersByTimeAsync(Timing.socketTickMs - Timing.socketOpenWaitMs);
    expect(socket(0).closeCodes).toEqual([1001]);
    // One millisecond short of the close wait the next socket must not exist yet; the last
    // millisecond opens it.
    await jest.advanceTimersByTimeAsync(Timing.socketCloseWaitMs - 1);
    expect(sockets()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets()).toHaveLength(2);
  });

  /** Leaves the client waiting for the first socket, which never opens, to close. */
  async function stuckClosing(): Promise<void> {
    start();
    // A tick is longer than the open wait, so the first connect has failed by now and the tick has
    // started a second one, held up by a close that nobody completes.
    await tick();
    expect([socket(0).closeCodes, sockets().length]).toEqual([[1001], 1]);
  }

  it('does not let a replaced socket that ends late mark its successor down', async () => {
    await stuckClosing();
    await jest.advanceTimersByTimeAsync(Timing.socketCloseWaitMs);
    socket(1).accept();
    await flush();
    // The old socket reports its end only after its successor is up. Were that taken for the
    // current link, the tick below would open a third socket instead of sending a ping.
    socket(0).end();
    await tick();
    expect([provider.isDisconnected, socket(1).sent]).toEqual([false, [PING]]);
  });

  it('opens nothing once the service has ended during a connect', async () => {
    await stuckClosing();
    // The service ends while a connect is waiting for the old socket to close. When the wait runs
    // out, the connect must notice this and stop.
    remove(SocketProvider);
    await jest.advanceTimersByTimeAsync(Timing.socketCloseWaitMs);
    expect(sockets()).toHaveLength(1);
  });
});

describe('a slow handshake', () => {
  it('counts a socket that opens after the open wait: it subscribes, and the next tick pings it instead of replacing it', async () => {
    start();
    provider.subscribeEvent('n', { onDataGet: () => undefined });
    // The connect has given up a second ago, but the socket itself was left open to a late answer.
    await jest.advanceTimersByTimeAsync(Timing.socketOpenWaitMs + 1_000);
    expect([provider.isConnecting, provider.isDisconnected]).toEqual([false, true]);
    socket(0).accept();
    await flush();
    expect(provider.isDisconnected).toBe(false);
    // With a 10 s tick and a 5 s open wait this is 10 - 5 - 1 = 4 s, which lands exactly on the
    // first tick.
    await jest.advanceTimersByTimeAsync(Timing.socketTickMs - Timing.socketOpenWaitMs - 1_000);
    expect([sockets().length, socket(0).closeCodes, socket(0).sent]).toEqual([
      1,
      [],
      ['{"event":"pusher:subscribe","data":{"channel":"n"}}', PING],
    ]);
  });

  it('lets a socket that a tick replaced open too late to count', async () => {
    start();
    await tick();
    await jest.advanceTimersByTimeAsync(Timing.socketCloseWaitMs);
    // Socket 0 has been replaced, so its opening must not mark the client as connected while
    // socket 1 is still waiting.
    socket(0).accept();
    await flush();
    expect([sockets().length, provider['_socket'] === sockets()[1], provider.isDisconnected]).toEqual([2, false, true]);
  });
});

describe('a silent link', () => {
  // The greeting's data is JSON text inside the frame, so a broken text like "{" still makes a
  // readable frame.
  const greeting = (data: string): string => JSON.stringify({ event: 'pusher:connection_established', data });
  const SUB = '{"event":"pusher:subscribe","data":{"channel":"n"}}';

  // The smaller of the announced timeout and the client's own 120 s holds: 30 gives 30, 600 gives
  // 120. Anything that cannot be read as a positive number leaves 120.
  it.each([
    { name: 'no greeting: the client’s own 120 s', frame: undefined, seconds: 120 },
    { name: 'an announced 30 s', frame: greeting('{"socket_id":"1.2","activity_timeout":30}'), seconds: 30 },
    {
      name: 'an announced timeout above the client’s own',
      frame: greeting('{"socket_id":"1.2","activity_timeout":600}'),
      seconds: 120,
    },
    {
      name: 'an announced timeout that is no positive number',
      frame: greeting('{"activity_timeout":"soon"}'),
      seconds: 120,
    },
    { name: 'a greeting that is no JSON', frame: greeting('{'), seconds: 120 },
  ])(
    'counts as down when nothing comes back for the activity timeout after a ping, then reconnects and subscribes again: $name',
    async ({ frame, seconds }) => {
      await startConnected();
      provider.subscribeEvent('n', { onDataGet: () => undefined });
      if (frame !== undefined) socket(0).receive(frame);
      // Sends the first ping; the quiet time is measured from here.
      await tick();
      const quietTicks = (seconds * 1000) / Timing.socketTickMs;
      // For 120 s there are 12 quiet ticks, and the first has already run, so the loop adds 11.
      // That is 110 s after the first ping and the link still counts as up; the next tick reaches
      // 120 s and closes it. For 30 s the loop adds 2.
      for (let i = 1; i < quietTicks; i++) await tick();
      expect([sockets().length, socket(0).closeCodes, provider.isDisconnected]).toEqual([1, [], false]);

      await tick();
      expect(socket(0).closeCodes).toEqual([1001]);
      // Completing the close by hand lets the reconnect go on without the close wait.
      socket(0).end();
      await flush();
      socket(1).accept();
      await flush();
      // The channel goes out again on the new socket without the listener subscribing a second
      // time.
      expect([provider.isDisconnected, socket(1).sent]).toEqual([false, [SUB]]);
    },
  );

  it.each([
    ['a pong', '{"event":"pusher:pong","data":"{}"}'],
    ['another event', '{"event":"market-details-data","channel":"m","data":"{}"}'],
    ['a frame that is not text', new ArrayBuffer(2)],
  ])('stays up while %s follows each ping', async (_name, reply) => {
    await startConnected();
    // 30 ticks are 300 s, well past the 120 s limit, so each reply must restart the count. What
    // the frame holds does not matter, not even whether it is text.
    for (let i = 0; i < 30; i++) {
      await tick();
      socket(0).receive(reply);
    }
    expect([sockets().length, socket(0).closeCodes, provider.isDisconnected]).toEqual([1, [], false]);
  });

  it('stays down and tries nothing while the device is offline', async () => {
    await startConnected();
    isOnline.mockResolvedValue(false);
    // 20 ticks are 200 s. The silence is noticed 120 s after the first ping, and the ticks left
    // over must not open a second socket.
    for (let i = 0; i < 20; i++) await tick();
    expect([sockets().length, provider.isDisconnected]).toEqual([1, true]);
  });
});

describe('listeners', () => {
  // Keeps each call's arguments in order, so a test can compare both the number of calls and their
  // content.
  const recorder = (): SocketListener & { got: [string, string, SocketPayload][] } => {
    const got: [string, string, SocketPayload][] = [];
    return { got, onDataGet: (channel, event, data) => got.push([channel, event, data]) };
  };
  const notification = '{"event":"notification","channel":"n","data":"{\\"title\\":\\"Hi\\"}"}';

  it('still get a frame when a listener before them throws', async () => {
    await startConnected();
    const [before, after] = [recorder(), recorder()];
    const thrower: SocketListener = {
      onDataGet: () => {
        throw new Error('listener fault');
      },
    };
    // The throwing listener stands in the middle, so `after` gets the frame only if the error is
    // caught for each listener separately.
    for (const l of [before, thrower, after]) provider.subscribeEvent('n', l);
    socket(0).receive(notification);
    // The second frame shows that the error did not cost anyone their registration.
    socket(0).receive(notification);
    expect([before.got.length, after.got.length]).toEqual([2, 2]);
  });

  it('are registered once, so a listener of two channels gets each event once, and both listeners of one channel get it', async () => {
    await startConnected();
    const [a, b] = [recorder(), recorder()];
    provider.subscribeEvent('n', a);
    // The same listener under a second channel must not be entered twice, or it would get the
    // single frame below two times.
    provider.subscribeEvent('m', a);
    provider.subscribeEvent('n', b);
    socket(0).receive(notification);
    expect([a.got, b.got]).toEqual([
      [['n', 'notification', expect.objectContaining({ title: 'Hi' })]],
      [['n', 'notification', expect.objectContaining({ title: 'Hi' })]],
    ]);
    // The second listener of "n" joins a channel that is already subscribed, so nothing more is
    // sent for it.
    expect(socket(0).sent.filter((f) => f.includes('"n"'))).toHaveLength(1);
  });

  it('removed alone stop getting frames, while the channel stays subscribed and nothing goes out', async () => {
    await startConnected();
    const [gone, kept] = [recorder(), recorder()];
    provider.subscribeEvent('n', gone);
    provider.subscribeEvent('n', kept);
    const sent = socket(0).sent.length;
    // Unlike `unSubscribeEvent`, this leaves the channel alone, even for a listener that was given
    // together with it.
    provider.removeListener(gone);
    socket(0).receive(notification);
    expect([gone.got.length, kept.got.length, provider.channelList, socket(0).sent.length]).toEqual([
      0,
      1,
      ['n'],
      sent,
    ]);
  });

  it('share one decoding of a frame, and with none registered the frame is not decoded', async () => {
    await startConnected();
    const read = jest.spyOn(NotificationData, 'fromJson');
    // With nobody listening, the payload must not even be read.
    socket(0).receive(notification);
    expect(read).not.toHaveBeenCalled();
    const [a, b] = [recorder(), recorder()];
    provider.subscribeEvent('n', a);
    provider.subscribeEvent('n', b);
    socket(0).receive(notification);
    expect(read).toHaveBeenCalledTimes(1);
    // Both get the very same object, so a listener that changed it would change it for the others.
    expect(a.got[0]?.[2]).toBe(b.got[0]?.[2]);
    read.mockRestore();
  });

  it('get nothing from a binary frame', async () => {
    await startConnected();
    const a = recorder();
    provider.subscribeEvent('n', a);
    // The same notification as bytes: had it come as text it would have been dispatched, so only
    // the frame's type makes the difference.
    socket(0).receive(new TextEncoder().encode(notification).buffer);
    expect(a.got).toEqual([]);
  });

  it('removed during a dispatch still get that frame, and added ones start with the next', async () => {
    await startConnected();
    const late = recorder();
    const first: SocketListener = {
      onDataGet: () => {
        // `second` is declared further down, which works because this callback runs only once a
        // frame arrives.
        provider.unSubscribeEvent('n', second);
        provider.subscribeEvent('n', late);
      },
    };
    const second = recorder();
    // The order matters: `first` must run before `second` to take it off before its turn.
    provider.subscribeEvent('n', first);
    provider.subscribeEvent('n', second);
    socket(0).receive(notification);
    // The frame goes to the listeners as they stood when its dispatch began, so `second` still
    // gets it and `late` does not.
    expect([second.got.length, late.got.length]).toEqual([1, 0]);
  });
});
