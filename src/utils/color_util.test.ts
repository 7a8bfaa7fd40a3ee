/*
 * Checks, by tables of inputs and exact results, when two colour texts count as equal and how an
 * opacity is written into one.
 */
import { sameColor, withOpacity } from '#/utils/color_util';

describe('sameColor', () => {
  // A missing alpha counts as FF, so the ending FF matches and 80 does not. Two texts that are no
  // colour stay unequal.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['#0866D4', '#0866D4', true],
    ['#0866D4', '#0866d4', true],
    ['#0866D4', 'rgb(8, 102, 212)', true],
    ['#0866D4', '#0866D4FF', true],
    ['#0866D4', '#0866D480', false],
    ['#0866D4', '#0866D5', false],
    ['#FFFFFF', 'white', true],
    ['not a colour', 'neither', false],
    [undefined, '#0866D4', false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(sameColor(a, b)).toBe(expected);
  });
});

describe('withOpacity', () => {
  // The opacity replaces the colour's own alpha, and 2 is clamped to 1.
  it.each<[string, number, string]>([
    ['#161616', 0.5, 'rgba(22, 22, 22, 0.5)'],
    ['#F5F8FF', 0.1, 'rgba(245, 248, 255, 0.1)'],
    ['#16161680', 1, 'rgba(22, 22, 22, 1)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
    ['nonsense', 0.5, 'nonsense'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
