// Test support: gift card replies built from the sandbox's own fixtures.
import { ServerResponse } from '#/data/models/server_response';

import { parseJson } from '#/platform/json';

import { giftCardSeeds } from '../sandbox/fixtures/gift_cards';

/** A reply envelope around `data`, read as the REST client reads a body. */
export const giftEnvelope = (success: boolean, data: unknown, message = ''): ServerResponse =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

const seeds = giftCardSeeds();

/** The sandbox's card `i` as the server sends it, with `fields` put over it. */
export const rawGiftCard = (i: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...(JSON.parse(JSON.stringify(seeds[i]!.card)) as Record<string, unknown>),
  ...fields,
});
