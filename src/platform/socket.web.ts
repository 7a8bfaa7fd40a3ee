// Web twin of socket.ts: browsers send no custom header on a WebSocket upgrade and let a client close
// only with 1000 or 3000-4999, so the header is left out and other codes become 1000.
import { liveSocketOver, type WebSocketLike } from '#/platform/live_socket';
import type { SocketLayer } from '#/platform/socket_types';

const NORMAL_CLOSURE = 1000;

function browserCloseCode(code: number): number {
  return code === NORMAL_CLOSURE || (code >= 3000 && code <= 4999) ? code : NORMAL_CLOSURE;
}

export const socketLayer = {
  open(url, _headers, onFrame) {
    const Socket = WebSocket as unknown as new (url: string) => WebSocketLike;
    return liveSocketOver(new Socket(url), onFrame, browserCloseCode);
  },
} satisfies SocketLayer;
