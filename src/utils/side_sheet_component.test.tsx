/*
 * Drives a side sheet through the root stack fixture and checks two outcomes together: what the
 * opener's promise yields and which routes remain. The value settles as soon as the body closes
 * the panel, while the route is popped once the slide out ends, so the tests advance fake timers
 * before they look at the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import { SideSheet } from '#/utils/side_sheet_component';

import { closeTop } from '#/platform/navigation';

import { actOn, renderRootStack, stackNames } from '../../jest/stack_fixture';

beforeEach(() => {
  jest.useFakeTimers();
  renderRootStack();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Opens a side sheet whose body closes it with `value` on "Pick"; yields what the opener gets. */
async function open(value?: string): Promise<{ result: () => unknown }> {
  // A marker that tells a promise still open from one resolved with "".
  let result: unknown = 'pending';
  // The promise resolves when the sheet closes, so it is not awaited here: waiting would hold up
  // the very press that closes it.
  await actOn(
    () =>
      void SideSheet.left(
        'rgba(0, 0, 0, 0.5)',
        (close) => (
          <Pressable onPress={() => close(value)}>
            <Text>Pick</Text>
          </Pressable>
        ),
        340,
      ).then((v) => (result = v)),
  );
  return { result: () => result };
}

/**
 * 500 ms outlasts the 200 ms slide, whose end triggers the pop.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

describe('SideSheet.left', () => {
  it('hands the value its body closed it with to the opener, after sliding out', async () => {
    const sheet = await open('BTC_USDT');
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    fireEvent.press(screen.getByText('Pick'));
    await settle();
    expect(sheet.result()).toBe('BTC_USDT');
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it.each<[string, (() => unknown) | undefined]>([
    ['closed by the body without a value', undefined],
    ['closed by system back', () => closeTop()],
  ])('%s gives ""', async (_name, back) => {
    const sheet = await open(undefined);
    if (back) await actOn(back);
    else fireEvent.press(screen.getByText('Pick'));
    await settle();
    expect(sheet.result()).toBe('');
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('a tap on the barrier leaves the panel open', async () => {
    const sheet = await open('x');
    const barrier = screen.getByTestId(TestID.sideSheetBarrier);
    // The barrier claims the responder without being a Pressable, so both the raw release and a
    // press are sent.
    fireEvent(barrier, 'responderRelease');
    fireEvent.press(barrier);
    await settle();
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    expect(sheet.result()).toBe('pending');
  });
});
