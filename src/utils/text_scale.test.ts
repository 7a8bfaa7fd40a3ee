/*
 * Pins the clamp above, inside and below its range, with 0 and NaN falling back to 1.
 */
import { clampTextScale } from '#/utils/text_scale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.3],
    [1.3, 1.3],
    [1.0, 1.0],
    [0.85, 0.85],
    [0.5, 0.8],
    [0, 1],
    [Number.NaN, 1],
  ])('a system scale of %p renders as %p', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});
