/*
 * Covers where a tab controller starts and which moves it accepts.
 */
import { TabController } from '#/utils/tab_controller';

describe('TabController', () => {
  it('starts at the initial index, 0 when none is given', () => {
    expect(new TabController(3).index).toBe(0);
    expect(new TabController(3, { initialIndex: 2 }).index).toBe(2);
  });

  it.each<[string, number, number]>([
    ['a tab inside the bar', 2, 2],
    ['a negative index', -1, 1],
    ['an index past the last tab', 3, 1],
    ['a fraction', 1.5, 1],
  ])('animateTo with %s', (_, to, expected) => {
    // Starting at 1 of 3 tells an ignored move from a clamped one: -1 would clamp to 0, and 3 to
    // 2.
    const controller = new TabController(3, { initialIndex: 1 });
    controller.animateTo(to);
    expect(controller.index).toBe(expected);
  });
});
