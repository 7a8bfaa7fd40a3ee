// Live channel throughput: the same burst of market frames through our client (frame text to every
// listener), through pusher-js as shipped and with its debug stringify made lazy (frame text to its bound
// callbacks), and through the floor of two JSON.parse calls per frame, all fed from a socket stand-in so
// that only the handling is measured; then the time of each step of ours beside the floor's two parses.
// Run: npm run bench:live [-- frames]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import Pusher from 'pusher-js';
import { version as pusherVersion } from 'pusher-js/package.json';

import { setAppEnvForTests } from '#/data/local/app_env';
import { socketEventDecoders, type SocketEventDecoder } from '#/data/remote/socket_event_decoders';
import { SocketProvider, type SocketListener } from '#/data/remote/socket_provider';

import { parseJson } from '#/platform/json';
import { put, remove } from '#/platform/registry';

import { isJsonObject, LosslessNumber, stringifyJson, type JsonObject, type JsonValue } from '../sandbox/json';
import type { LiveChannel } from '../sandbox/live_channel';
import { MarketActivity } from '../sandbox/market_activity';

const FRAMES = Math.max(100_000, Number(process.argv[2] ?? 0) || 0);
const RUNS = 7;
const USER_ID = 7;
/** Every NUMBERS_EVERY-th frame carries its prices and amounts as JSON numbers, as some servers send them. */
const NUMBERS_EVERY = 4;
const GOAL_VS_LAZY_PUSHER = 1.0;
const GOAL_VS_FLOOR = 0.9;
/** Frames and passes of the step-by-step measurement after the ratios. */
const PART_FRAMES = 40_000;
const PART_PASSES = 9;

/** A socket that opens at once and delivers what the bench hands it. */
class BenchSocket {
  static last: BenchSocket | undefined;
  readyState = 0;
  onopen: ((event: unknown) => void) | null | undefined = null;
  onmessage: ((event: { data: unknown }) => void) | null | undefined = null;
  onerror: ((event: unknown) => void) | null | undefined = null;
  onclose: ((event: unknown) => void) | null | undefined = null;
  readonly sent: string[] = [];
  constructor() {
    BenchSocket.last = this;
    setImmediate(() => {
      this.readyState = 1;
      this.onopen?.({});
    });
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1000, reason: '', wasClean: true });
  }
  deliver(data: string): void {
    this.onmessage?.({ data });
  }
}

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Keys the app reads as lenient numbers: a server may send them as texts or as JSON numbers. */
const NUMBER_KEYS = new Set([
  'price',
  'amount',
  'total',
  'last_price',
  'processed',
  'my_size',
  'volume',
  'sell_price',
  'buy_price',
  'balance',
  'usdt_price',
  'trade_wallet',
  'trade_wallet_total',
  'base_wallet',
  'base_wallet_total',
]);

/** "27450.12000000" as a server's decimal column prints it as a number: trailing zeros cut, "27450.0" kept. */
function decimalNumber(text: string): LosslessNumber {
  const [whole = '0', fraction = ''] = text.split('.');
  return new LosslessNumber(`${whole}.${fraction.replace(/0+$/, '') || '0'}`);
}

/** The exact product of two decimal texts, as a server with decimal arithmetic sends a total: long digits. */
function exactProduct(a: string, b: string): LosslessNumber {
  const scale = (a.split('.')[1] ?? '').length + (b.split('.')[1] ?? '').length;
  const digits = (BigInt(a.replace('.', '')) * BigInt(b.replace('.', ''))).toString().padStart(scale + 1, '0');
  return new LosslessNumber(`${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`);
}

/**
 * The payload with its number texts as JSON numbers, many of which the platform parser cannot hold
 * exactly (`0.0`, `27450.0`, totals of 20 digits and more); the ids stay the integers they are.
 */
function withJsonNumbers(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withJsonNumbers);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] =
      typeof v === 'string' && NUMBER_KEYS.has(key) && /^\d+\.\d+$/.test(v) ? decimalNumber(v) : withJsonNumbers(v);
  }
  const { price, amount } = value;
  if (out.total instanceof LosslessNumber && typeof price === 'string' && typeof amount === 'string')
    out.total = exactProduct(price, amount);
  return out;
}

/**
 * The sandbox's market, recorded instead of sent: every channel counts as subscribed. Every
 * NUMBERS_EVERY-th frame carries its numbers as JSON numbers.
 */
function marketBurst(count: number): { frames: string[]; channels: string[] } {
  const frames: string[] = [];
  const channels = new Set<string>();
  const recorder = {
    hasSubscriber: () => true,
    subscribedChannels: () => [`notification_${USER_ID}`],
    push(channel: string, event: string, data: JsonValue) {
      channels.add(channel);
      const payload = frames.length % NUMBERS_EVERY === NUMBERS_EVERY - 1 ? withJsonNumbers(data) : data;
      frames.push(
        stringifyJson({ event, channel, data: typeof payload === 'string' ? payload : stringifyJson(payload) }),
      );
      return 1;
    },
  };
  const market = new MarketActivity(recorder as unknown as LiveChannel);
  while (frames.length < count) market.run(1);
  market.stop();
  return { frames: frames.slice(0, count), channels: [...channels] };
}

async function ourClient(channels: readonly string[]): Promise<{ socket: BenchSocket; received: () => number }> {
  (globalThis as { WebSocket?: unknown }).WebSocket = BenchSocket;
  setAppEnvForTests({ socketUrl: 'ws://bench', websocketKey: 'bench-key', apiSecret: 'bench' });
  const provider = put(new SocketProvider());
  let received = 0;
  // Three listeners, as on the pair details page: the root controller, the market list and the page.
  const listeners: SocketListener[] = [0, 1, 2].map(() => ({
    onDataGet: (channel: string, event: string) => {
      if (channel.length > 0 && event.length > 0) received++;
    },
  }));
  for (const channel of channels) for (const l of listeners) provider.subscribeEvent(channel, l);
  await settle();
  await settle();
  const socket = BenchSocket.last;
  if (socket === undefined || provider.isDisconnected) throw new Error('Our client did not connect');
  return { socket, received: () => received };
}

type PusherClass = typeof Pusher;

/**
 * pusher-js with one change: its logger stringifies each message only when a log is set. As shipped it
 * stringifies every decoded event for a debug log that is off. The copy is written under .tmp/ at bench time.
 */
function lazyLogPusher(): PusherClass {
  const require = createRequire(__filename);
  const shipped = require.resolve('pusher-js');
  const source = fs.readFileSync(shipped, 'utf8');
  const eager =
    'var message = stringify.apply(this, arguments);\n        if (pusher.log) {\n            pusher.log(message);';
  const lazy = 'if (!pusher.log && !pusher.logToConsole) return;\n        ' + eager;
  if (!source.includes(eager))
    throw new Error(`pusher-js ${pusherVersion}: its logger changed; update the lazy-log patch`);
  // Beside the build output, inside the project, so that its own requires still find node_modules.
  const copy = path.join(__dirname, 'pusher_lazy_log.cjs');
  fs.writeFileSync(copy, source.replace(eager, lazy));
  return require(copy) as PusherClass;
}

async function pusherClient(
  PusherJs: PusherClass,
  channels: readonly string[],
): Promise<{ socket: BenchSocket; received: () => number; pusher: Pusher }> {
  (PusherJs.Runtime as unknown as { createWebSocket: (url: string) => unknown }).createWebSocket = () =>
    new BenchSocket();
  const pusher = new PusherJs('bench-key', {
    cluster: 'bench',
    wsHost: 'bench',
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  let received = 0;
  const count = (): void => {
    received++;
  };
  await settle();
  const socket = BenchSocket.last;
  if (socket === undefined) throw new Error('pusher-js opened no socket');
  socket.deliver(
    stringifyJson({
      event: 'pusher:connection_established',
      data: stringifyJson({ socket_id: '1.2', activity_timeout: 120 }),
    }),
  );
  for (const name of channels) {
    const channel = pusher.subscribe(name);
    for (const event of ['order_place', 'order_removed', 'process', 'market-overview-top-coin-list', 'notification'])
      channel.bind(event, count);
    socket.deliver(stringifyJson({ event: 'pusher_internal:subscription_succeeded', channel: name, data: '{}' }));
  }
  if (pusher.connection.state !== 'connected') throw new Error('pusher-js did not connect');
  return { socket, received: () => received, pusher };
}

/** The floor: the platform parser reads the frame, then its data text; nothing else. */
function floorClient(): { socket: BenchSocket; received: () => number } {
  const socket = new BenchSocket();
  let received = 0;
  socket.onmessage = (event) => {
    const frame = JSON.parse(event.data as string) as { data?: unknown };
    if (typeof frame.data === 'string' && JSON.parse(frame.data) !== undefined) received++;
  };
  return { socket, received: () => received };
}

function time(socket: BenchSocket, frames: readonly string[]): number {
  const start = process.hrtime.bigint();
  for (const f of frames) socket.deliver(f);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const fps = (ms: number): number => Math.round((FRAMES / ms) * 1000);

/** The decoder the app's dispatch table picks for each event of the burst. */
const DECODERS: Readonly<Record<string, SocketEventDecoder>> = {
  process: socketEventDecoders.tradeInfo,
  order_place: socketEventDecoders.orderPlace,
  order_removed: socketEventDecoders.orderPlace,
  'market-overview-top-coin-list': socketEventDecoders.marketTopCoinList,
  notification: socketEventDecoders.notification,
};

/** Microseconds a frame for each step of ours beside the floor's two parses, best of PART_PASSES passes. */
function partsOfAFrame(frames: readonly string[], socket: BenchSocket): void {
  const parsed = frames.map((f) => JSON.parse(f) as { event: string; data: string });
  const decoders = parsed.map((p) => {
    const decode = DECODERS[p.event];
    if (decode === undefined) throw new Error(`No decoder for the event ${p.event}`);
    return decode;
  });
  let sink = 0;
  const steps: [string, () => void][] = [
    ["the frame's JSON.parse", () => frames.forEach((f) => (sink += (JSON.parse(f) as { data: string }).data.length))],
    ["the data's JSON.parse", () => parsed.forEach((p) => (sink += JSON.parse(p.data) === null ? 0 : 1))],
    [
      'the floor: both',
      () => frames.forEach((f) => (sink += JSON.parse((JSON.parse(f) as { data: string }).data) === null ? 0 : 1)),
    ],
    ['our exact read of the data', () => parsed.forEach((p) => (sink += parseJson(p.data) === null ? 0 : 1))],
    [
      'our exact read and typed record',
      () => parsed.forEach((p, i) => (sink += decoders[i]!(p.data) === null ? 0 : 1)),
    ],
    ['ours: socket to the three listeners', () => frames.forEach((f) => socket.deliver(f))],
  ];
  const best = steps.map(() => Infinity);
  for (let pass = 0; pass < PART_PASSES; pass++) {
    steps.forEach(([, step], i) => {
      const start = process.hrtime.bigint();
      step();
      best[i] = Math.min(best[i]!, Number(process.hrtime.bigint() - start) / 1e3 / frames.length);
    });
  }
  if (sink === 0) throw new Error('Nothing was parsed');
  console.log(`Where a frame's time goes (${frames.length} frames of the burst, best of ${PART_PASSES} passes)`);
  steps.forEach(([label], i) => console.log(`  ${label.padEnd(48)}${best[i]!.toFixed(1)} µs a frame`));
}

async function main(): Promise<void> {
  const { frames, channels } = marketBurst(FRAMES);
  const bytes = frames.reduce((n, f) => n + f.length, 0);
  const withNumbers = Math.floor(FRAMES / NUMBERS_EVERY);
  const ours = await ourClient(channels);
  const shipped = await pusherClient(Pusher, channels);
  const lazy = await pusherClient(lazyLogPusher(), channels);
  const floor = floorClient();
  const sides = [ours, shipped, lazy, floor];

  // Warm every side up, then alternate within each run so that none gets a quieter machine.
  const warmUp = frames.slice(0, 50_000);
  for (const side of sides) time(side.socket, warmUp);
  const ms: number[][] = sides.map(() => []);
  const payloadMs: number[] = [];
  const payloads = frames.map((f) => (JSON.parse(f) as { data: string }).data);
  for (let run = 0; run < RUNS; run++) {
    sides.forEach((side, i) => ms[i]?.push(time(side.socket, frames)));
    const start = process.hrtime.bigint();
    for (const p of payloads) parseJson(p);
    payloadMs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Every frame of the burst is one the app dispatches: each must have reached every callback.
  const delivered = warmUp.length + RUNS * FRAMES;
  const lost = [
    ['ours', ours.received(), 3 * delivered],
    ['pusher-js', shipped.received(), delivered],
    ['lazy-log pusher-js', lazy.received(), delivered],
    ['floor', floor.received(), delivered],
  ].filter(([, got, want]) => got !== want);
  if (lost.length > 0)
    throw new Error(`Frames lost: ${lost.map(([who, got, want]) => `${who} ${got} of ${want}`).join(', ')}`);

  const [oursMs = [], shippedMs = [], lazyMs = [], floorMs = []] = ms;
  // Ratios run by run, so that a machine busy for a while skews both sides of a run alike.
  const ratio = (other: number[]): number => median(oursMs.map((m, i) => (other[i] ?? NaN) / m));
  const line = (label: string, m: number[]): void =>
    console.log(`  ${label.padEnd(48)}${fps(median(m)).toLocaleString('en')} frames/s`);
  const compare = (label: string, r: number, goal?: number): void => {
    const verdict = goal === undefined ? '' : `goal >= ${goal.toFixed(2)}: ${r >= goal ? 'met' : 'not met'}`;
    console.log(`  ${label.padEnd(48)}${r.toFixed(2).padEnd(8)}${verdict}`);
  };

  console.log(
    `Live channel burst: ${FRAMES} market frames, ${Math.round(bytes / FRAMES)} bytes each on average, median of ${RUNS} runs`,
  );
  console.log(
    `  ${withNumbers} frames (1 in ${NUMBERS_EVERY}) carry prices and amounts as JSON numbers (0.0, 27450.0, long totals)`,
  );
  line('ours (SocketProvider, 3 listeners)', oursMs);
  line(`pusher-js ${pusherVersion} as shipped (bound callbacks)`, shippedMs);
  line(`pusher-js ${pusherVersion}, debug stringify lazy`, lazyMs);
  line('floor: JSON.parse of the frame and of its data', floorMs);
  compare('ratio ours / pusher-js as shipped', ratio(shippedMs));
  compare('ratio ours / pusher-js, debug stringify lazy', ratio(lazyMs), GOAL_VS_LAZY_PUSHER);
  compare('ratio ours / floor', ratio(floorMs), GOAL_VS_FLOOR);
  // For scale: what parseJson alone costs on the same payloads.
  line('parseJson of the payloads alone', payloadMs);
  partsOfAFrame(frames.slice(0, PART_FRAMES), ours.socket);

  shipped.pusher.disconnect();
  lazy.pusher.disconnect();
  remove(SocketProvider);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
