/** One live connection, whichever platform socket carries it. */
export interface LiveSocket {
  /** Settles true once the connection is established, false when it ends first. */
  readonly opened: Promise<boolean>;
  /**
   * Settles once the connection has ended: closed by either side, refused or failed. An error counts
   * as the end, since every platform closes the socket after one.
   */
  readonly ended: Promise<void>;
  /** Sends a text frame. */
  send(text: string): void;
  /** Starts the closing handshake with `code`, or the nearest code the platform allows; no-op once ended. */
  close(code: number): void;
}

export interface SocketLayer {
  /**
   * Opens a connection to `url`. `headers` go with the upgrade request where the platform can send
   * them. Every received frame goes to `onFrame` as the platform hands it over: text frames as strings.
   */
  open(url: string, headers: Readonly<Record<string, string>>, onFrame: (data: unknown) => void): LiveSocket;
}
