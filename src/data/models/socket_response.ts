import { Field } from '#/data/models/json_reader';

import type { Json, JsonObject } from '#/platform/json';

/** One frame received on the live channel; `data` is itself a JSON text, read by the event's own reader. */
export interface SocketResponse {
  readonly channel?: string;
  readonly event?: string;
  readonly data?: string;
}

export const SocketResponse = {
  /** Each key a text, absent or null for none; another kind (a "data" object too) fails the reader. */
  fromJson(map: Json, where = 'SocketResponse'): SocketResponse {
    const o = Field.object(map, where);
    return {
      channel: Field.text(o.channel, where, 'channel'),
      event: Field.text(o.event, where, 'event'),
      data: Field.text(o.data, where, 'data'),
    };
  },
  toJson(s: SocketResponse): JsonObject {
    return { channel: s.channel ?? null, event: s.event ?? null, data: s.data ?? null };
  },
};

/**
 * Reads a frame's text. The frame holds texts only, so the platform's own JSON parser reads it: a
 * lossless read would keep number texts that this reader fails on anyway, at several times the cost,
 * and the payload inside "data" is still read losslessly by its own reader.
 */
export function socketResponseFromJson(text: string): SocketResponse {
  return SocketResponse.fromJson(JSON.parse(text) as Json);
}
