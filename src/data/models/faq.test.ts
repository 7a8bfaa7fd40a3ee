/*
 * Runs the FAQ reader on the sandbox's entries, then on replies with one malformed value among the
 * keys it drops.
 */
import { FAQ } from '#/data/models/faq';
import { JsonReadError } from '#/data/models/json_reader';

import { parseJson } from '#/platform/json';

import { FAQS } from '../../../sandbox/fixtures/faq';

describe('FAQ.fromJson', () => {
  it('keeps the question and the answer of the sandbox’s entries', () => {
    expect(FAQS.map((f) => FAQ.fromJson(f))).toEqual([
      { question: 'How do I deposit?', answer: 'Open Wallets, choose a coin and tap Deposit.' },
      { question: 'How long does a withdrawal take?', answer: 'Usually under an hour.' },
    ]);
  });

  // The cases are JSON texts because a JavaScript literal 1.0 is the same value as 1, so the
  // difference would be gone before the reader ran.
  it.each([
    ['an id as text', '{"id":"1","question":"Q"}'],
    ['a type id of 1.0', '{"faq_type_id":1.0}'],
    ['an author text that is no number', '{"author":"admin"}'],
    ['a date that is no date', '{"created_at":"soon"}'],
  ])('fails on %s, though it keeps none of it', (_name, text) => {
    expect(() => FAQ.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});
