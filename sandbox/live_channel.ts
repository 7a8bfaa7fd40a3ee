import { EventEmitter } from 'node:events';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { stringifyJson, type JsonValue } from './json';
import { headerMap } from './request_body';

/** One upgrade attempt, accepted or not. `closeCode` is what the client sent (1006: none). */
export interface SocketConnectionRecord {
  id: number;
  seq: number;
  url: string;
  headers: Record<string, string>;
  accepted: boolean;
  /** The HTTP status the upgrade was refused with. */
  refusedStatus: number | null;
  socketId: string | null;
  open: boolean;
  /** Channels the socket is subscribed to now. */
  channels: string[];
  closeCode: number | null;
  closeReason: string | null;
}

/** A frame received from a client, as its text. */
export interface SocketFrameRecord {
  seq: number;
  connection: number;
  text: string;
  binary: boolean;
}

export interface SocketLog {
  connections: SocketConnectionRecord[];
  frames: SocketFrameRecord[];
}

interface Client {
  record: SocketConnectionRecord;
  ws: WebSocket;
  /** The connection under the socket, paused while silenced. */
  socket: Duplex;
  /** Silenced: nothing is read from it or sent to it, and it is not closed. */
  isSilent: boolean;
}

interface Waiter {
  channel: string | undefined;
  done(ok: boolean): void;
}

export const ACTIVITY_TIMEOUT_S = 120;

/**
 * The live channel: the Pusher protocol as far as a client uses it (handshake, subscribe, unsubscribe,
 * ping) plus the controls tests need. Emits 'upgrade' (a request arrived), 'connection', 'frame',
 * 'subscribe', 'unsubscribe' and 'close' with the records above, so in-process tests can wait on events
 * instead of polling.
 */
export class LiveChannel extends EventEmitter {
  /** While on, new upgrades are refused with 503; open sockets stay. */
  refuse = false;
  /** Each new upgrade is held this long before it is answered: a slow handshake. */
  upgradeDelayMs = 0;
  private readonly heldUpgrades = new Map<NodeJS.Timeout, Duplex>();

  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  private readonly waiters = new Set<Waiter>();
  private connections: SocketConnectionRecord[] = [];
  private frames: SocketFrameRecord[] = [];
  private seq = 0;
  private lastId = 0;

  constructor(readonly websocketKey: string) {
    super();
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => undefined);
    const url = req.url ?? '/';
    const pathname = new URL(url, 'http://sandbox').pathname;
    const record: SocketConnectionRecord = {
      id: ++this.lastId,
      seq: ++this.seq,
      url,
      headers: headerMap(req.headers),
      accepted: false,
      refusedStatus: null,
      socketId: null,
      open: false,
      channels: [],
      closeCode: null,
      closeReason: null,
    };
    this.connections.push(record);
    this.emit('upgrade', record);

    let status = 0;
    if (!pathname.startsWith('/app/')) status = 404;
    else if (pathname !== `/app/${this.websocketKey}`) status = 403;
    else if (this.refuse) status = 503;
    if (status !== 0) {
      record.refusedStatus = status;
      socket.once('finish', () => socket.destroy());
      socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    const answer = (): void => this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket, record));
    if (this.upgradeDelayMs <= 0) return answer();
    const timer = setTimeout(() => {
      this.heldUpgrades.delete(timer);
      if (!socket.destroyed) answer();
    }, this.upgradeDelayMs);
    this.heldUpgrades.set(timer, socket);
  }

  private accept(ws: WebSocket, socket: Duplex, record: SocketConnectionRecord): void {
    const client: Client = { record, ws, socket, isSilent: false };
    record.accepted = true;
    record.open = true;
    record.socketId = `${100000 + record.id}.${700000 + record.id * 37}`;
    this.clients.add(client);
    ws.on('message', (data, isBinary) => this.onFrame(client, data, isBinary));
    ws.on('error', () => undefined);
    ws.on('close', (code, reason) => {
      record.open = false;
      record.channels = [];
      record.closeCode = code;
      record.closeReason = reason.toString('utf8');
      this.clients.delete(client);
      this.emit('close', record);
    });
    // Pusher sends "data" as a JSON text, not an object.
    this.send(client, {
      event: 'pusher:connection_established',
      data: stringifyJson({ socket_id: record.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
    this.emit('connection', record);
    this.settleWaiters();
  }

  private onFrame(client: Client, data: RawData, binary: boolean): void {
    // What was read just before the silence is lost with the link.
    if (client.isSilent) return;
    const text = rawText(data);
    const frame: SocketFrameRecord = { seq: ++this.seq, connection: client.record.id, text, binary };
    this.frames.push(frame);
    this.emit('frame', frame);

    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { event, data: payload } = message as { event?: unknown; data?: unknown };
    if (event === 'pusher:ping') {
      this.send(client, { event: 'pusher:pong', data: '{}' });
    } else if (event === 'pusher:subscribe') {
      const channel = channelOf(payload);
      if (channel === undefined) return;
      if (!client.record.channels.includes(channel)) client.record.channels.push(channel);
      this.send(client, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
      this.emit('subscribe', client.record, channel);
      this.settleWaiters();
    } else if (event === 'pusher:unsubscribe') {
      // Pusher confirms no unsubscribe on the wire; in-process tests get the 'unsubscribe' event.
      const channel = channelOf(payload);
      if (channel === undefined) return;
      client.record.channels = client.record.channels.filter((c) => c !== channel);
      this.emit('unsubscribe', client.record, channel);
    }
  }

  private send(client: Client, frame: JsonValue): void {
    if (isLive(client)) client.ws.send(stringifyJson(frame));
  }

  /**
   * Makes every open socket go quiet without closing, as a dead mobile or NAT link does: nothing the
   * client sends arrives any more and nothing is sent to it, close frames included. Answers how many.
   * New sockets are not affected; `drop` and `reset` cut the silenced ones.
   */
  silence(): number {
    let silenced = 0;
    for (const c of this.clients) {
      if (!isLive(c)) continue;
      c.isSilent = true;
      c.socket.pause();
      silenced++;
    }
    return silenced;
  }

  /** Sends an event to the sockets subscribed to `channel`; an object goes as its JSON text. Returns how many. */
  push(channel: string, event: string, data: JsonValue): number {
    const text = stringifyJson({ event, channel, data: typeof data === 'string' ? data : stringifyJson(data) });
    return this.sendText(text, (c) => c.record.channels.includes(channel));
  }

  /** Whether an open socket is subscribed to `channel`. */
  hasSubscriber(channel: string): boolean {
    return this.satisfied(channel);
  }

  /** Every channel an open socket is subscribed to, each once. */
  subscribedChannels(): string[] {
    const channels = new Set<string>();
    for (const c of this.clients) if (isLive(c)) for (const name of c.record.channels) channels.add(name);
    return [...channels];
  }

  /** Sends `text` as it stands to every open socket. Returns how many. */
  sendRaw(text: string): number {
    return this.sendText(text, () => true);
  }

  private sendText(text: string, to: (c: Client) => boolean): number {
    let sent = 0;
    for (const c of this.clients) {
      if (!isLive(c) || !to(c)) continue;
      c.ws.send(text);
      sent++;
    }
    return sent;
  }

  /** Cuts every open socket without a close frame, or closes it with `code` when one is given. */
  drop(code?: number): number {
    let dropped = 0;
    for (const c of this.clients) {
      if (code === undefined) c.ws.terminate();
      else c.ws.close(code);
      dropped++;
    }
    return dropped;
  }

  /** Resolves true once an open socket is subscribed to `channel` (any open socket when absent), false on time-out. */
  waitFor(channel: string | undefined, timeoutMs: number): Promise<boolean> {
    if (this.satisfied(channel)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => waiter.done(false), timeoutMs);
      const waiter: Waiter = {
        channel,
        done: (ok) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(ok);
        },
      };
      this.waiters.add(waiter);
    });
  }

  private satisfied(channel: string | undefined): boolean {
    for (const c of this.clients) {
      if (isLive(c) && (channel === undefined || c.record.channels.includes(channel))) return true;
    }
    return false;
  }

  private settleWaiters(): void {
    for (const w of [...this.waiters]) if (this.satisfied(w.channel)) w.done(true);
  }

  log(): SocketLog {
    return {
      connections: this.connections.map((c) => ({ ...c, channels: [...c.channels] })),
      frames: [...this.frames],
    };
  }

  /** Clears frames, closed connections and the switches; open sockets stay listed, silenced ones are cut. */
  reset(): void {
    this.refuse = false;
    this.upgradeDelayMs = 0;
    for (const c of this.clients) if (c.isSilent) c.ws.terminate();
    this.frames = [];
    this.connections = this.connections.filter((c) => c.open);
  }

  close(): Promise<void> {
    for (const [timer, socket] of this.heldUpgrades) {
      clearTimeout(timer);
      socket.destroy();
    }
    this.heldUpgrades.clear();
    for (const w of [...this.waiters]) w.done(false);
    for (const c of this.clients) c.ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/** Open and not silenced. */
function isLive(client: Client): boolean {
  return client.ws.readyState === WebSocket.OPEN && !client.isSilent;
}

function channelOf(payload: unknown): string | undefined {
  let data = payload;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const channel = (data as { channel?: unknown }).channel;
  return typeof channel === 'string' && channel !== '' ? channel : undefined;
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}
