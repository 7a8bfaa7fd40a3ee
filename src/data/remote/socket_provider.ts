import type { Json } from '#/data/models/json';

/** Every consumer of the live channel. It gets every event of every channel and filters itself. */
export interface SocketListener {
  onDataGet(channel: string, event: string, data: Json | object): void;
}

/**
 * The live channel client. For now it only remembers channels and listeners; the connection, its
 * tick and the frame decoding come with the live channel work.
 */
export class SocketProvider {
  readonly channels: string[] = [];
  readonly listeners: SocketListener[] = [];

  subscribeEvent(channel: string, listener: SocketListener): void {
    if (!this.channels.includes(channel)) this.channels.push(channel);
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  unSubscribeEvent(channel: string, _listener?: SocketListener): void {
    const i = this.channels.indexOf(channel);
    if (i >= 0) this.channels.splice(i, 1);
  }

  unSubscribeAllChannel(): void {
    this.channels.length = 0;
    this.listeners.length = 0;
  }
}
