/*
 * Checks the font-size search that the web text view relies on, without any layout. The candidate
 * list is built first, largest size first, and the search then halves that list by asking a
 * predicate, so the predicates here are plain thresholds.
 */
import { candidateFontSizes, largestFitting, LruCache } from '#/platform/auto_size_fit';

describe('candidateFontSizes', () => {
  it.each<[string, [number, number, number], number[]]>([
    ['steps of 1 from the start to the minimum', [16, 10, 1], [16, 15, 14, 13, 12, 11, 10]],
    ['ends on the minimum when the steps miss it', [14, 10.5, 1], [14, 13, 12, 11, 10.5]],
    ['each multiplied by the text scale', [12, 10, 1.5], [18, 16.5, 15]],
    ['only the start when the minimum is above it', [8, 10, 1], [8]],
  ])('%s', (_case, [start, min, scale], sizes) => {
    expect(candidateFontSizes(start, min, scale)).toEqual(sizes);
  });
});

describe('largestFitting', () => {
  const sizes = candidateFontSizes(16, 10, 1);

  it.each([
    ['the start when it fits', 16, 16],
    ['the largest size that fits', 12.5, 12],
    ['the minimum when nothing fits', 5, 10],
  ])('gives %s', (_case, widest, expected) => {
    expect(largestFitting(sizes, (s) => s <= widest)).toBe(expected);
  });

  it('asks about few sizes, so long lists stay fast', () => {
    const asked: number[] = [];
    // The list holds 31 sizes, 40 down to 10. The search asks about 25, 17, 21, 23 and 24, five
    // questions, where a walk down from 40 would need 18.
    largestFitting(candidateFontSizes(40, 10, 1), (s) => {
      asked.push(s);
      return s <= 23;
    });
    expect(asked.length).toBeLessThanOrEqual(5);
  });
});

describe('LruCache', () => {
  it('forgets the least recently used entry past its limit', () => {
    const cache = new LruCache<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // This read also counts as a use: it moves "a" behind "b", so adding "c" past the limit of 2
    // drops "b".
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });
});
