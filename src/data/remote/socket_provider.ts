import { appEnv } from '#/data/local/app_env';
import { Timing } from '#/data/local/constants';
import { currentUserId } from '#/data/local/globals';
import type { SocketPayload } from '#/data/models/socket_events';
import { socketResponseFromJson, type SocketResponse } from '#/data/models/socket_response';
import { socketEventDecoders, type SocketEventDecoder } from '#/data/remote/socket_event_decoders';

import { NetworkCheck } from '#/utils/network_util';

import { isJsonNumber, isJsonObject, numberValue, parseJson, type Json } from '#/platform/json';
import type { Service } from '#/platform/registry';
import { socketLayer } from '#/platform/socket';
import type { LiveSocket } from '#/platform/socket_types';

/** The live channel client's fixed values. */
export const SocketConstants = {
  /**
   * The live channel address: the "socketUrl" setting (scheme and host), "/app/" and the WebSocket key,
   * then the protocol query in its fixed order. Fails before the environment is loaded.
   */
  get baseUrl(): string {
    const env = appEnv();
    return `${env.socketUrl}/app/${encodeURIComponent(env.websocketKey)}?protocol=7&client=quorvale-exchange&version=1.0.0&flash=false`;
  },
  /** The connection header that carries the API secret. */
  secretHeader: 'userapisecret',
  /** "Going away": the close code before every reconnect and when the client ends. */
  goingAwayCode: 1001,
} as const;

/** Every consumer of the live channel. It gets every event of every channel and filters itself. */
export interface SocketListener {
  onDataGet(channel: string, event: string, data: SocketPayload): void;
}

/** One row of the dispatch table; the first row that matches a frame decides what becomes of it. */
interface DispatchRow {
  /** The event name, or how to build it at the moment a frame arrives. */
  readonly event: string | (() => string);
  /** A further test on the channel name; none means any channel. */
  readonly onChannel?: (channel: string) => boolean;
  /** Reads the payload from the frame's "data" text; null drops the frame. */
  readonly decode: SocketEventDecoder | null;
}

const onDashboard = (channel: string): boolean => channel.includes('dashboard-');

const DISPATCH: readonly DispatchRow[] = [
  { event: 'pusher:connection_established', decode: null },
  { event: 'notification', decode: socketEventDecoders.notification },
  { event: 'order_place', onChannel: onDashboard, decode: socketEventDecoders.orderPlace },
  { event: 'order_removed', onChannel: onDashboard, decode: socketEventDecoders.orderPlace },
  { event: 'process', decode: socketEventDecoders.tradeInfo },
  { event: 'future-trade-data', decode: socketEventDecoders.futureTradeMyOrders },
  { event: 'market-details-data', decode: socketEventDecoders.marketDetails },
  { event: 'market-overview-coin-statistic-list', decode: socketEventDecoders.marketCoinStatistics },
  { event: 'market-overview-top-coin-list', decode: socketEventDecoders.marketTopCoinList },
  // The signed-in user's own order history; with nobody signed in the id is 0.
  { event: () => `order_place_${currentUserId()}`, decode: socketEventDecoders.userHistory },
];

function matches(row: DispatchRow, event: string, channel: string): boolean {
  const name = typeof row.event === 'string' ? row.event : row.event();
  return name === event && (row.onChannel === undefined || row.onChannel(channel));
}

const frame = (event: string, data: Readonly<Record<string, string>>): string => JSON.stringify({ event, data });
const subscribeFrame = (channel: string): string => frame('pusher:subscribe', { channel });
const unsubscribeFrame = (channel: string): string => frame('pusher:unsubscribe', { channel });
const PING_FRAME = frame('pusher:ping', {});

/**
 * The activity timeout a `pusher:connection_established` greeting announces ("activity_timeout", in
 * seconds), bounded by the client's own; the client's own when the greeting names none.
 */
function activityTimeoutMs(greeting: string | undefined): number {
  let seconds: Json | undefined;
  try {
    const data = parseJson(greeting ?? '');
    seconds = isJsonObject(data) ? data.activity_timeout : undefined;
  } catch {
    seconds = undefined;
  }
  const ms = seconds !== undefined && isJsonNumber(seconds) ? numberValue(seconds) * 1000 : NaN;
  return ms > 0 ? Math.min(ms, Timing.socketActivityTimeoutMs) : Timing.socketActivityTimeoutMs;
}

/** Settles true when `promise` gives true within `ms`, false otherwise; the timer never outlives it. */
function within(promise: Promise<boolean>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The app's one live connection: a WebSocket speaking the Pusher protocol, version 7. It remembers the
 * channels and listeners, subscribes every remembered channel again after each connect, and hands each
 * decoded event to every listener. See README.md beside it.
 */
export class SocketProvider implements Service {
  private _socket: LiveSocket | undefined = undefined;
  private _timer: ReturnType<typeof setInterval> | undefined = undefined;
  private readonly _channelList: string[] = [];
  private readonly _listenerList: SocketListener[] = [];
  private _isDisconnected = true;
  private _isConnecting = false;
  /** Set by `closeWebSocket`, so a connect still under way opens nothing afterwards. */
  private _isClosed = false;
  /** The current socket's activity timeout: the client's own until the server's greeting names one. */
  private _activityTimeoutMs: number = Timing.socketActivityTimeoutMs;
  /** When the first ping that no frame has followed yet went out; undefined while the link answers. */
  private _unansweredSince: number | undefined = undefined;

  /** Subscribed and not yet unsubscribed, each once, in the order of first subscription. */
  get channelList(): readonly string[] {
    return this._channelList;
  }

  /** Registered and not yet removed, each once, in the order of registration. */
  get listenerList(): readonly SocketListener[] {
    return this._listenerList;
  }

  /** False only between a completed connect and the end or failure of that socket. */
  get isDisconnected(): boolean {
    return this._isDisconnected;
  }

  /** True while a connect runs; another connect then returns at once. */
  get isConnecting(): boolean {
    return this._isConnecting;
  }

  onInit(): void {
    void this.connectSocket();
    this._timer = setInterval(() => void this._onTick(), Timing.socketTickMs);
  }

  onClose(): void {
    this.closeWebSocket();
  }

  /** Opens a new connection in place of the old one; returns at once while another connect runs. */
  async connectSocket(): Promise<void> {
    if (this._isConnecting) return;
    this._isConnecting = true;
    try {
      const old = this._socket;
      if (old !== undefined) {
        old.close(SocketConstants.goingAwayCode);
        // Bounded: a close that never completes must not stall every later reconnect.
        await within(
          old.ended.then(() => true),
          Timing.socketCloseWaitMs,
        );
      }
      if (this._isClosed) return;
      const socket: LiveSocket = socketLayer.open(
        SocketConstants.baseUrl,
        { [SocketConstants.secretHeader]: appEnv().apiSecret },
        (data) => this._onFrame(socket, data),
      );
      this._socket = socket;
      this._isDisconnected = true;
      this._activityTimeoutMs = Timing.socketActivityTimeoutMs;
      this._unansweredSince = undefined;
      void socket.ended.then(() => {
        // A socket already replaced must not mark its successor down.
        if (this._socket === socket) this._isDisconnected = true;
      });
      // A slow network's handshake may outlast the wait below: the socket counts whenever it opens.
      void socket.opened.then((isOpen) => {
        if (isOpen) this._onOpened(socket);
      });
      // Bounded, so a handshake that hangs does not hold every later connect; the next tick replaces it.
      await within(socket.opened, Timing.socketOpenWaitMs);
    } catch {
      // No environment, or the platform refused to open a socket: down until a later tick.
      this._isDisconnected = true;
    } finally {
      this._isConnecting = false;
    }
  }

  subscribeEvent(channel: string, listener: SocketListener): void {
    if (!this._channelList.includes(channel)) {
      this._send(subscribeFrame(channel));
      this._channelList.push(channel);
    }
    if (!this._listenerList.includes(listener)) this._listenerList.push(listener);
  }

  /** Forgets the channel for every listener; removes `listener` when one is given. */
  unSubscribeEvent(channel: string, listener?: SocketListener): void {
    this._send(unsubscribeFrame(channel));
    remove(this._channelList, channel);
    if (listener !== undefined) remove(this._listenerList, listener);
  }

  /** Forgets `listener` alone: every channel stays subscribed for the other listeners. */
  removeListener(listener: SocketListener): void {
    remove(this._listenerList, listener);
  }

  /** Unsubscribes every remembered channel and forgets all listeners; the socket and the tick go on. */
  unSubscribeAllChannel(): void {
    for (const channel of this._channelList) this._send(unsubscribeFrame(channel));
    this._channelList.length = 0;
    this._listenerList.length = 0;
  }

  /**
   * Decodes one frame by its event name (first matching row wins) and hands it to every listener; with no
   * listener it is not decoded at all.
   */
  parseMessage(frame: SocketResponse): void {
    const event = frame.event;
    if (event === undefined || this._listenerList.length === 0) return;
    const channel = frame.channel ?? '';
    let row: DispatchRow | undefined;
    for (const r of DISPATCH) {
      if (matches(r, event, channel)) {
        row = r;
        break;
      }
    }
    if (row === undefined || row.decode === null) return;
    let payload: SocketPayload;
    try {
      payload = row.decode(frame.data ?? '');
    } catch {
      return;
    }
    this._callListeners(channel, event, payload);
  }

  /**
   * Calls every listener in registration order. Each call is guarded, so a listener that throws does not
   * keep the frame from the others. Listeners added or removed during the calls count from the next frame.
   */
  _callListeners(channel: string, event: string, data: SocketPayload): void {
    for (const listener of this._listenerList.slice()) {
      try {
        listener.onDataGet(channel, event, data);
      } catch {
        // The listener's own fault; the frame still goes to the rest.
      }
    }
  }

  /** Closes the socket as going away, stops the tick and forgets every channel and listener. */
  closeWebSocket(): void {
    this._isClosed = true;
    this._socket?.close(SocketConstants.goingAwayCode);
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._channelList.length = 0;
    this._listenerList.length = 0;
  }

  /** The current socket is established: it is up, and every remembered channel is subscribed on it. */
  private _onOpened(socket: LiveSocket): void {
    if (this._isClosed || this._socket !== socket) return;
    this._isDisconnected = false;
    this._unansweredSince = undefined;
    for (const channel of this._channelList) this._send(subscribeFrame(channel));
  }

  private async _onTick(): Promise<void> {
    if (this._socket === undefined) {
      void this.connectSocket();
      return;
    }
    if (!this._isDisconnected && this._isSilent()) {
      // Nothing came back for the activity timeout after a ping: a link that went quiet without closing.
      this._isDisconnected = true;
    }
    if (this._isDisconnected) {
      // A failing check counts as offline for this tick.
      const isOnline = await NetworkCheck.isOnline().catch(() => false);
      if (isOnline) void this.connectSocket();
    } else {
      this._send(PING_FRAME);
      this._unansweredSince ??= Date.now();
    }
  }

  private _isSilent(): boolean {
    return this._unansweredSince !== undefined && Date.now() - this._unansweredSince >= this._activityTimeoutMs;
  }

  private _onFrame(socket: LiveSocket, data: unknown): void {
    const isCurrent = socket === this._socket;
    // Any frame, pong or not, shows that the link still carries data.
    if (isCurrent) this._unansweredSince = undefined;
    if (typeof data !== 'string') return;
    let response: SocketResponse;
    try {
      response = socketResponseFromJson(data);
    } catch {
      return;
    }
    if (isCurrent && response.event === 'pusher:connection_established')
      this._activityTimeoutMs = activityTimeoutMs(response.data);
    this.parseMessage(response);
  }

  /** Frames go out only while connected; otherwise the remembered lists alone change. */
  private _send(text: string): void {
    if (this._socket !== undefined && !this._isDisconnected) this._socket.send(text);
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
