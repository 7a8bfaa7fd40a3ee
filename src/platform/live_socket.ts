import type { LiveSocket } from '#/platform/socket_types';

/** The part of a WHATWG-style WebSocket that both twins use; React Native's, the browser's and `ws` all have it. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

/**
 * Wraps a platform socket. `closeCode` maps the code asked for to one the platform accepts. The socket
 * counts as ended at its first error or close, whichever comes first, and delivers no frame after that.
 */
export function liveSocketOver(
  ws: WebSocketLike,
  onFrame: (data: unknown) => void,
  closeCode: (code: number) => number,
): LiveSocket {
  let isEnded = false;
  let settleOpened: (open: boolean) => void = () => undefined;
  let settleEnded: () => void = () => undefined;
  const opened = new Promise<boolean>((resolve) => (settleOpened = resolve));
  const ended = new Promise<void>((resolve) => (settleEnded = resolve));
  const end = (): void => {
    if (isEnded) return;
    isEnded = true;
    settleOpened(false);
    settleEnded();
  };
  ws.onopen = () => settleOpened(true);
  ws.onmessage = (event) => {
    if (!isEnded) onFrame(event.data);
  };
  ws.onerror = end;
  ws.onclose = end;
  return {
    opened,
    ended,
    send: (text) => ws.send(text),
    // Closing a socket that has already closed does nothing on every platform.
    close: (code) => ws.close(closeCode(code)),
  };
}
