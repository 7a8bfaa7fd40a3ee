/*
 * Plays through the onboarding screen with fake timers and a mocked page replacement, then checks
 * the swipe rule on its own. Time is moved by hand, so the tests can look at the dots in the
 * middle of a page move. The finished flag is read back from the local store, and the navigation
 * is judged by the arguments of the mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { gLocalStore } from '#/platform/local_store';
import { replacePage } from '#/platform/navigation';

import { OnBoardingScreen, pageAfterSwipe } from '#/ui/features/on_boarding/on_boarding_screen';

import { bootForTests } from '../../../../jest/app_fixture';

// Stands in for the whole navigation module, so leaving the screen is only recorded and needs no
// stack.
jest.mock('#/platform/navigation', () => ({ replacePage: jest.fn(() => true) }));

/**
 * Every page draws its own row of dots, so each dot index is found once per page. The rows share
 * one current index, so the first match will do; hidden elements are included because that row's
 * page may be out of view.
 */
const selectedDot = (): number =>
  [0, 1, 2].filter(
    (i) => screen.getAllByTestId(TestID.onBoardingDot(i), { includeHiddenElements: true })[0]!.props['aria-selected'],
  )[0]!;

const next = () => fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[0]!);
const skipShown = () => screen.queryAllByText('Skip').length > 0;

describe('OnBoardingScreen', () => {
  // The boot is awaited before the fake timers go on, so it runs on real time. The navigation mock
  // lives as long as the module, so its calls are cleared for each test.
  beforeEach(async () => {
    await bootForTests();
    jest.useFakeTimers();
    jest.mocked(replacePage).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('moves one page on per "Next", then on the third page opens the root screen and remembers it', () => {
    render(<OnBoardingScreen />);
    expect(selectedDot()).toBe(0);
    next();
    // The 500 ms move is linear: the second page becomes current once it is the more in view.
    act(() => jest.advanceTimersByTime(200));
    // After 200 of 500 ms the position is about 0.4, which rounds to page 0; 100 ms later it is
    // about 0.6, which rounds to page 1.
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(selectedDot()).toBe(1);
    // Brings the total to 600 ms, past the end of the first move, before the next one starts.
    act(() => jest.advanceTimersByTime(300));
    next();
    act(() => jest.advanceTimersByTime(600));
    expect(selectedDot()).toBe(2);
    expect(skipShown()).toBe(false);
    expect(replacePage).not.toHaveBeenCalled();
    expect(gLocalStore.read(StoreKey.isOnBoardingDone)).not.toBe(true);

    next();
    // Read without awaiting anything, so the store has to return the new value as soon as the
    // write was called.
    expect(gLocalStore.read(StoreKey.isOnBoardingDone)).toBe(true);
    expect(replacePage).toHaveBeenCalledWith(Routes.Root, { slideFrom: 'left' });
  });

  it('"Skip" on the first page opens the root screen at once', () => {
    render(<OnBoardingScreen />);
    fireEvent.press(screen.getAllByText('Skip')[0]!);
    expect(gLocalStore.read(StoreKey.isOnBoardingDone)).toBe(true);
    expect(replacePage).toHaveBeenCalledTimes(1);
  });

  it('lays out every page, only the current one open to assistive technology', () => {
    render(<OnBoardingScreen />);
    expect(screen.getByText('Fastest & Secure Platform to Invest in Crypto')).toBeOnTheScreen();
    // The pages out of view are hidden from assistive technology until they come in.
    expect(screen.queryByText(/Navigate the Crypto Seas/)).toBeNull();
    expect(
      screen.getByText('Navigate the Crypto Seas with Live Data - Your Beacon for Informed Trades!', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});

// A drag of 0.3 passes the 0.2 limit, while 0.05 needs a velocity above 0.5 to count. The last two
// rows test the ends: page 2 plus one step stays 2, and page 0 minus one stays 0.
describe('pageAfterSwipe', () => {
  it.each([
    // start, dragged (page widths towards the next page), velocity, page
    [0, 0.1, 0, 0],
    [0, 0.3, 0, 1],
    [0, 0.05, 0.8, 1],
    [1, -0.3, 0, 0],
    [1, -0.05, -0.8, 0],
    [2, 0.6, 2, 2],
    [0, -0.6, -2, 0],
  ])('from page %d, dragged %d at %d, settles on page %d', (start, dragged, velocity, page) => {
    expect(pageAfterSwipe(start, dragged, velocity)).toBe(page);
  });
});
