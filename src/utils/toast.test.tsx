/*
 * Drives toasts through a mounted `ToastHost` with fake timers: `showToast` puts a message into
 * the shared state, the host redraws, and moving the clock fires the timer that hides it. The host
 * has to be mounted and the fake clock installed before a case shows its toast.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';

import { Themes } from '#/utils/theme';
import { showToast, TOAST_LONG_MS, TOAST_SHORT_MS, ToastHost } from '#/utils/toast';

const boxColour = () => StyleSheet.flatten(screen.getByTestId(TestID.toast).props.style).backgroundColor;
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * The hiding timer changes state that the host observes, so the clock moves inside `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('showToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // The toast state belongs to the module, not to the tree. Firing the pending timer while the
    // clock is still fake hides a leftover toast before the next case.
    act(() => jest.runOnlyPendingTimers());
    act(() => gIsDarkMode.set(false));
    jest.useRealTimers();
  });

  it('is red with white text when no style is asked for', () => {
    act(() => showToast('Wallet not found'));
    expect(boxColour()).toBe('#F44336');
    expect(textColour('Wallet not found')).toBe('#FFFFFF');
  });

  it.each([
    ['light', false, Themes.light],
    ['dark', true, Themes.dark],
  ])(
    'in the %s theme, a success toast is a box in the main text colour with surface-coloured text',
    (_name, dark, theme) => {
      // No `act` is needed: with no toast the host returns before it reads the theme, so nothing
      // mounted observes the flag yet.
      gIsDarkMode.set(dark);
      act(() => showToast('Text copied to clipboard', { isError: false }));
      expect(boxColour()).toBe(theme.mainText);
      expect(textColour('Text copied to clipboard')).toBe(theme.surface);
    },
  );

  it('hides a short toast after 2 seconds and a long one after 5', () => {
    act(() => showToast('short'));
    // Tests both sides of the limit: still shown at 1999 ms, gone at 2000.
    advance(TOAST_SHORT_MS - 1);
    expect(screen.getByText('short')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId(TestID.toast)).toBeNull();

    act(() => showToast('long', { isLong: true }));
    advance(TOAST_SHORT_MS);
    expect(screen.getByText('long')).toBeTruthy();
    advance(TOAST_LONG_MS - TOAST_SHORT_MS);
    expect(screen.queryByText('long')).toBeNull();
  });

  it('shows one toast at a time: a new one takes the old one’s place and its full time', () => {
    act(() => showToast('first'));
    advance(TOAST_SHORT_MS - 500);
    act(() => showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByTestId(TestID.toast)).toHaveLength(1);
    // The second toast starts at 1500 ms, so this is 2500 ms, past the 2000 at which the first
    // would have ended. Had its timer survived and cleared whatever was shown, the second would be
    // gone; instead it lasts until 3500.
    advance(1_000);
    expect(screen.getByText('second')).toBeTruthy();
    advance(TOAST_SHORT_MS - 1_000);
    expect(screen.queryByTestId(TestID.toast)).toBeNull();
  });

  it.each([[''], [null], [undefined]])('shows nothing for the message %p', (message) => {
    act(() => showToast(message));
    expect(screen.queryByTestId(TestID.toast)).toBeNull();
  });
});
