import { JsonReader } from '#/data/models/json_reader';

import type { Json } from '#/platform/json';

/** One question and answer; the answer is shown as plain text. */
export interface FAQ {
  readonly question?: string;
  readonly answer?: string;
}

export const FAQ = {
  /** Keeps the two texts; the ids, status, author and dates are only checked for their kind. */
  fromJson(map: Json, where = 'FAQ'): FAQ {
    const r = JsonReader.of(map, where);
    r.int('id');
    r.int('faq_type_id');
    const faq = { question: r.text('question'), answer: r.text('answer') };
    r.lenientInt('status');
    r.lenientInt('author');
    r.serverDate('created_at');
    r.serverDate('updated_at');
    return faq;
  },
};
