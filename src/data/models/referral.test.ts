/*
 * Checks the referral page and the referral earning rows from JSON text to record and back. The
 * page cases join two constant fragments through one helper, while the history cases start from a
 * single row text. Both look at three things: the values a reader keeps, the inputs that make it
 * throw `JsonReadError`, and the keys a writer gives back.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { ReferralData, ReferralHistory } from '#/data/models/referral';

import { parseJson, stringifyJson } from '#/platform/json';

/**
 * Has no braces, so that the helper can append further members before it closes the object.
 */
const BASE = '"title":"Referrals","url":"?ref=ADA7","count_referrals":1';
const REFERRALS = '"referrals":[{"full_name":"Bo","level":"Level 1"}]';
/** A referral page; `extra` adds keys, and replaces the referrals when it names them. */
const page = (extra: string) => parseJson(`{${BASE}${extra.includes('"referrals"') ? '' : `,${REFERRALS}`}${extra}}`);

describe('ReferralData', () => {
  it('keeps the level counts in a map, "__proto__" included as plain data', () => {
    const data = ReferralData.fromJson(page(',"referralLevel":{"1":4,"2":0,"__proto__":9}'));
    expect([...data.referralLevel!.entries()]).toEqual([
      ['1', 4],
      ['2', 0],
      ['__proto__', 9],
    ]);
    // A fresh object would show a "1" here if the counts had landed on the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>)['1']).toBeUndefined();
    const written = ReferralData.toJson(data);
    // A plain assignment to `__proto__` with a number is ignored by JavaScript, so the 9 would be
    // missing from this text if the writer set its keys that way.
    expect(stringifyJson(written.referralLevel!)).toBe('{"1":4,"2":0,"__proto__":9}');
  });

  it.each([
    ['no level object', '', undefined],
    ['an empty level object', ',"referralLevel":{}', 0],
  ])('reads %s', (_name, extra, size) => {
    // The size tells the two cases apart: no map at all gives undefined, an empty map gives 0.
    expect(ReferralData.fromJson(page(extra)).referralLevel?.size).toBe(size);
  });

  it('reads referrals without an id', () => {
    expect(ReferralData.fromJson(page('')).referrals?.[0]?.id).toBeUndefined();
  });

  it.each([
    ['a level count as text', ',"referralLevel":{"1":"4"}'],
    ['a null level count', ',"referralLevel":{"1":null}'],
    ['a fractional total reward', ',"total_reward":2.5'],
    ['a user that is a text', ',"user":"ada"'],
    ['referrals that are an object', ',"referrals":{}'],
  ])('fails on %s', (_name, extra) => {
    expect(() => ReferralData.fromJson(page(extra))).toThrow(JsonReadError);
  });
});

describe('ReferralHistory', () => {
  const row =
    '{"id":5,"child_ id":9,"amount":"0.25 USDT","percentage amount":"5","coin_type":"USDT","created_at":"2024-01-01T00:00:00Z"}';

  it('reads the keys with blanks and writes them back', () => {
    const h = ReferralHistory.fromJson(parseJson(row));
    // The amount "0.25 USDT" is read up to its unit and gives 0.25; the text "5" gives the number
    // 5.
    expect([h.childId, h.amount, h.percentageAmount]).toEqual([9, 0.25, 5]);
    const written = ReferralHistory.toJson(h);
    expect(written['child_ id']).toBe(9);
    expect(written['percentage amount']).toBe(5);
    // The row holds 6 keys, yet 14 are written, because absent values are written as null.
    expect(Object.keys(written)).toHaveLength(14);
  });

  it('fails a row without "id"', () => {
    expect(() => ReferralHistory.fromJson(parseJson(row.replace('"id":5,', '')))).toThrow(JsonReadError);
  });
});
