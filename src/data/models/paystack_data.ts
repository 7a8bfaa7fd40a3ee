import { JsonReader } from '#/data/models/json_reader';

import type { Json } from '#/platform/json';

/** A Paystack payment the server set up: the checkout page's address, and the reference the page returns with. */
export interface PaystackData {
  readonly authorizationUrl?: string;
  /** Filled in by the payment page from its return address. */
  trxref?: string;
}

export const PaystackData = {
  /** Keeps the page address; the server's "reference" is only checked for its kind. */
  fromJson(map: Json, where = 'PaystackData'): PaystackData {
    const r = JsonReader.of(map, where);
    const data = { authorizationUrl: r.text('authorization_url') };
    r.text('reference');
    return data;
  },
};
