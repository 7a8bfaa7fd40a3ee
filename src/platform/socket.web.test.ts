/*
 * Checks what the web socket layer hands to the browser's WebSocket, by replacing the global
 * constructor with a recorder that opens no connection. Instances log their constructor arguments
 * and close codes in one shared list, emptied before each test, so index 0 is the socket the
 * current test opened.
 */
import { socketLayer } from '#/platform/socket';

/** What the browser's WebSocket was given. */
const made: { args: unknown[]; closes: (number | undefined)[] }[] = [];
class BrowserWebSocket {
  /**
   * 1 is the standard OPEN state; this socket never passes through connecting.
   */
  readyState = 1;
  onopen = null;
  onmessage = null;
  onerror = null;
  onclose = null;
  private readonly record: { args: unknown[]; closes: (number | undefined)[] };
  constructor(...args: unknown[]) {
    this.record = { args, closes: [] };
    made.push(this.record);
  }
  send(): void {}
  close(code?: number): void {
    this.record.closes.push(code);
  }
}
// The layer looks up WebSocket inside open, so replacing it after the import still takes effect.
(globalThis as { WebSocket?: unknown }).WebSocket = BrowserWebSocket;

beforeEach(() => {
  made.length = 0;
});

describe('the web socket layer', () => {
  it('opens with the address alone: browsers cannot send the secret header', () => {
    socketLayer.open('ws://h/app/k?protocol=7', { userapisecret: 's' }, () => undefined);
    expect(made[0]?.args).toEqual(['ws://h/app/k?protocol=7']);
  });

  it.each([
    [1001, 1000],
    [1000, 1000],
    [4000, 4000],
  ])('closes with %i as %i, since browsers refuse codes outside 1000 and 3000-4999', (asked, sent) => {
    socketLayer.open('ws://h', {}, () => undefined).close(asked);
    expect(made[0]?.closes).toEqual([sent]);
  });
});
