/*
 * Runs the presence checks over tables of present, empty and missing values, and the index check
 * over both ends of a list.
 */
import { hasIndex, isValidList, isValidText } from '#/utils/extentions';

describe('isValidText', () => {
  // Nothing is trimmed, so a single space counts as text.
  it.each<[string | null | undefined, boolean]>([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is valid: %p', (text, expected) => {
    expect(isValidText(text)).toBe(expected);
  });
});

describe('isValidList', () => {
  it.each<[number[] | null | undefined, boolean]>([
    [[0], true],
    [[], false],
    [null, false],
    [undefined, false],
  ])('%p is valid: %p', (list, expected) => {
    expect(isValidList(list)).toBe(expected);
  });
});

describe('hasIndex', () => {
  const three = ['a', 'b', 'c'];

  // With three items, 0 to 2 pass and 3 is already outside; negatives do not count from the end.
  it.each<[string[] | undefined, number, boolean]>([
    [three, 0, true],
    [three, 2, true],
    [three, 3, false],
    [three, -1, false],
    [three, -2, false],
    [three, 1.5, false],
    [[], 0, false],
    [undefined, 0, false],
  ])('%p has index %p: %p', (list, index, expected) => {
    expect(hasIndex(list, index)).toBe(expected);
  });
});
