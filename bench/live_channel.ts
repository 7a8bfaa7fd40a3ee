// Live channel throughput: the same burst of market frames through our client (frame text to every
// listener) and through pusher-js (frame text to its bound callbacks), both fed from a socket stand-in so
// that only the clients' own handling is measured. Run: npm run bench:live [-- frames]
import Pusher from 'pusher-js';
import { version as pusherVersion } from 'pusher-js/package.json';

import { stringifyJson, type JsonValue } from '../sandbox/json';
import type { LiveChannel } from '../sandbox/live_channel';
import { MarketActivity } from '../sandbox/market_activity';

import { setAppEnvForTests } from '#/data/local/app_env';
import { parseJson } from '#/platform/json';
import { type SocketListener, SocketProvider } from '#/data/remote/socket_provider';
import { put, remove } from '#/platform/registry';

const FRAMES = Math.max(100_000, Number(process.argv[2] ?? 0) || 0);
const RUNS = 7;
const USER_ID = 7;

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

/** The sandbox's market, recorded instead of sent: every channel counts as subscribed. */
function marketBurst(count: number): { frames: string[]; channels: string[] } {
  const frames: string[] = [];
  const channels = new Set<string>();
  const recorder = {
    hasSubscriber: () => true,
    subscribedChannels: () => [`notification_${USER_ID}`],
    push(channel: string, event: string, data: JsonValue) {
      channels.add(channel);
      frames.push(stringifyJson({ event, channel, data: typeof data === 'string' ? data : stringifyJson(data) }));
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

async function pusherClient(channels: readonly string[]): Promise<{ socket: BenchSocket; received: () => number; pusher: Pusher }> {
  (Pusher.Runtime as unknown as { createWebSocket: (url: string) => unknown }).createWebSocket = () => new BenchSocket();
  const pusher = new Pusher('bench-key', { cluster: 'bench', wsHost: 'bench', forceTLS: false, enabledTransports: ['ws'], disableStats: true });
  let received = 0;
  const count = (): void => {
    received++;
  };
  await settle();
  const socket = BenchSocket.last;
  if (socket === undefined) throw new Error('pusher-js opened no socket');
  socket.deliver(stringifyJson({ event: 'pusher:connection_established', data: stringifyJson({ socket_id: '1.2', activity_timeout: 120 }) }));
  for (const name of channels) {
    const channel = pusher.subscribe(name);
    for (const event of ['order_place', 'order_removed', 'process', 'market-overview-top-coin-list', 'notification']) channel.bind(event, count);
    socket.deliver(stringifyJson({ event: 'pusher_internal:subscription_succeeded', channel: name, data: '{}' }));
  }
  if (pusher.connection.state !== 'connected') throw new Error('pusher-js did not connect');
  return { socket, received: () => received, pusher };
}

function time(socket: BenchSocket, frames: readonly string[]): number {
  const start = process.hrtime.bigint();
  for (const f of frames) socket.deliver(f);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const fps = (ms: number): number => Math.round((FRAMES / ms) * 1000);

async function main(): Promise<void> {
  const { frames, channels } = marketBurst(FRAMES);
  const bytes = frames.reduce((n, f) => n + f.length, 0);
  const ours = await ourClient(channels);
  const theirs = await pusherClient(channels);

  // Warm both up, then alternate runs so that neither gets a quieter machine.
  const warmUp = frames.slice(0, 50_000);
  time(ours.socket, warmUp);
  time(theirs.socket, warmUp);
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  const payloadMs: number[] = [];
  const payloads = frames.map((f) => (JSON.parse(f) as { data: string }).data);
  for (let run = 0; run < RUNS; run++) {
    oursMs.push(time(ours.socket, frames));
    theirsMs.push(time(theirs.socket, frames));
    const start = process.hrtime.bigint();
    for (const p of payloads) parseJson(p);
    payloadMs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Every frame of the burst is one the app dispatches: each must have reached every callback.
  const delivered = warmUp.length + RUNS * FRAMES;
  if (ours.received() !== 3 * delivered || theirs.received() !== delivered) {
    throw new Error(`Frames lost: ours ${ours.received()} of ${3 * delivered}, pusher-js ${theirs.received()} of ${delivered}`);
  }
  // Ratios run by run, so that a machine busy for a while skews both sides of a run alike.
  const ratio = median(oursMs.map((ms, i) => (theirsMs[i] ?? NaN) / ms));
  const line = (label: string, ms: number): void => console.log(`  ${label.padEnd(42)}${fps(ms).toLocaleString('en')} frames/s`);

  console.log(`Live channel burst: ${FRAMES} market frames, ${Math.round(bytes / FRAMES)} bytes each on average, median of ${RUNS} runs`);
  line('ours (SocketProvider, 3 listeners)', median(oursMs));
  line(`pusher-js ${pusherVersion} (bound callbacks)`, median(theirsMs));
  console.log(`  ${'ratio ours / pusher-js'.padEnd(42)}${ratio.toFixed(2)}`);
  // For scale: what parseJson alone costs on the same payloads.
  line('parseJson of the payloads alone', median(payloadMs));

  theirs.pusher.disconnect();
  remove(SocketProvider);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
