// Android twin of socket.web.ts: React Native's WebSocket sends the connection headers and any close code.
import { liveSocketOver, type WebSocketLike } from '#/platform/live_socket';
import type { SocketLayer } from '#/platform/socket_types';

/** React Native's constructor; `ws`, which Node tests put in its place, takes the same arguments. */
type HeaderWebSocket = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => WebSocketLike;

export const socketLayer = {
  open(url, headers, onFrame) {
    const Socket = WebSocket as unknown as HeaderWebSocket;
    return liveSocketOver(new Socket(url, [], { headers: { ...headers } }), onFrame, (code) => code);
  },
} satisfies SocketLayer;
