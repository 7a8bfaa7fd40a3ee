/*
 * Checks how one channel frame is read from its text and written back, with `data` staying an
 * unparsed text throughout.
 */
import { SocketResponse, socketResponseFromJson } from '#/data/models/socket_response';

describe('socketResponseFromJson', () => {
  it.each<[string, SocketResponse]>([
    [
      '{"event":"process","channel":"trade-info-1-2","data":"{\\"a\\":1.0}"}',
      { event: 'process', channel: 'trade-info-1-2', data: '{"a":1.0}' },
    ],
    ['{"event":"pusher:pong","channel":null}', { event: 'pusher:pong', channel: undefined, data: undefined }],
    ['{}', { event: undefined, channel: undefined, data: undefined }],
  ])('reads %s', (text, frame) => {
    // `toEqual` treats an undefined property like a missing one, so this does not prove that the
    // three keys exist on the record.
    expect(socketResponseFromJson(text)).toEqual(frame);
  });

  it.each([
    ['a "data" object', '{"event":"process","data":{}}'],
    ['a number channel', '{"event":"process","channel":1}'],
    ['a list', '[]'],
    ['a text', '"process"'],
    ['no JSON', '{"event":'],
  ])('fails on %s', (_name, text) => {
    // No error class is given because broken JSON already fails in `JSON.parse`, with a
    // `SyntaxError` and not a reader error.
    expect(() => socketResponseFromJson(text)).toThrow();
  });

  it('writes the three keys back', () => {
    const frame = { event: 'notification', channel: 'notification_7', data: '{}' };
    expect(SocketResponse.fromJson(SocketResponse.toJson(frame))).toEqual(frame);
    expect(SocketResponse.toJson({})).toEqual({ channel: null, event: null, data: null });
  });
});
