/*
 * Checks the two pure functions behind the referral page, the invite link and the level boxes,
 * with plain values and no controller or network.
 */
import { ReferralData } from '#/data/models/referral';

import { referralInviteLink, referralLevelEntries } from '#/ui/features/side_navigation/referrals/referrals_controller';

describe('referralInviteLink', () => {
  // The empty record has no url, so the link must end at the question mark and not in the word
  // "undefined".
  it.each([
    ['the record tail after "/signup?"', { url: 'ref_code=ADA2' }, 'https://ex.test/signup?ref_code=ADA2'],
    ['nothing after "/signup?" without a tail', ReferralData.empty(), 'https://ex.test/signup?'],
  ])('%s', (_case, data, link) => {
    expect(referralInviteLink('https://ex.test', data)).toBe(link);
  });
});

describe('referralLevelEntries', () => {
  // A Map iterates in insertion order, so the order of the pairs plays the part of the server's
  // order.
  const levels = (pairs: [string, number][]) => new Map(pairs);

  // In the short-map case the filling counts up from 1: level 1 is added, 2 is skipped because it
  // is there, 3 is added, which gives the order 2, 1, 3.
  it.each<[string, ReadonlyMap<string, number> | undefined, [string, number][]]>([
    [
      'no map shows levels 1 to 3 at 0',
      undefined,
      [
        ['1', 0],
        ['2', 0],
        ['3', 0],
      ],
    ],
    [
      'three levels keep their counts',
      levels([
        ['1', 5],
        ['2', 2],
        ['3', 0],
      ]),
      [
        ['1', 5],
        ['2', 2],
        ['3', 0],
      ],
    ],
    [
      'the server order stands',
      levels([
        ['3', 1],
        ['1', 4],
        ['2', 2],
      ]),
      [
        ['3', 1],
        ['1', 4],
        ['2', 2],
      ],
    ],
    [
      'entries after the third are not shown',
      levels([
        ['1', 1],
        ['2', 2],
        ['3', 3],
        ['4', 4],
      ]),
      [
        ['1', 1],
        ['2', 2],
        ['3', 3],
      ],
    ],
    [
      'a short map is filled with the levels it lacks',
      levels([['2', 7]]),
      [
        ['2', 7],
        ['1', 0],
        ['3', 0],
      ],
    ],
    [
      'an empty map shows levels 1 to 3 at 0',
      levels([]),
      [
        ['1', 0],
        ['2', 0],
        ['3', 0],
      ],
    ],
  ])('%s', (_case, map, shown) => {
    // Turned into an array of pairs, the result is compared in its order as well as its counts.
    expect(referralLevelEntries(map).map((e) => [e.key, e.count])).toEqual(shown);
  });
});
