/*
 * Tests the startup screen as it moves between connecting, failed and the next screen. Most tests
 * pass a connect action whose promise stays open until they settle it, so each state can be
 * examined before the next one begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { StartupScreen, StartupText } from '#/ui/features/startup/startup_screen';

/** A connect action whose outcome the test decides. */
function controllable() {
  // Holds one resolver per connect call, oldest first; settle takes the first one out, so attempts
  // are answered in the order they were made.
  const pending: ((ok: boolean) => void)[] = [];
  const connect = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  const settle = async (ok: boolean) => {
    // Runs inside act so that the state change after the promise is applied before the test goes
    // on. With nothing pending it does nothing.
    await act(async () => pending.shift()?.(ok));
  };
  return { connect, settle };
}

const next = () => <Text>next screen</Text>;

describe('StartupScreen', () => {
  it('shows the brand and progress while connecting, then the next screen in its place', async () => {
    const { connect, settle } = controllable();
    render(<StartupScreen connect={connect} nextScreen={next} />);
    expect(screen.getByText(StartupText.brand)).toBeTruthy();
    expect(screen.getByText(StartupText.connecting)).toBeTruthy();
    expect(screen.getByTestId(TestID.startupProgress)).toBeTruthy();
    await settle(true);
    expect(screen.getByText('next screen')).toBeTruthy();
    // The startup screen must be gone, not merely covered by the next one.
    expect(screen.queryByTestId(TestID.startupScreen)).toBeNull();
  });

  it('offers "Try again" after a failure and connects on a later attempt', async () => {
    const { connect, settle } = controllable();
    render(<StartupScreen connect={connect} nextScreen={next} />);
    await settle(false);
    expect(screen.getByText(StartupText.failed)).toBeTruthy();
    expect(screen.queryByText(StartupText.connecting)).toBeNull();

    // The press calls connect again, which queues a new resolver for the next settle; the
    // connecting text is back before that attempt has an outcome.
    fireEvent.press(screen.getByText(StartupText.retry));
    expect(screen.getByText(StartupText.connecting)).toBeTruthy();
    await settle(false);
    expect(screen.getByText(StartupText.failed)).toBeTruthy();

    fireEvent.press(screen.getByText(StartupText.retry));
    await settle(true);
    expect(screen.getByText('next screen')).toBeTruthy();
    // One attempt on opening and one for each of the two presses.
    expect(connect).toHaveBeenCalledTimes(3);
  });

  it('treats a connect action that throws as a failed attempt', async () => {
    // This promise rejects by itself with no settle to wait on, so findByText waits for the
    // failure text.
    render(<StartupScreen connect={() => Promise.reject(new Error('boom'))} nextScreen={next} />);
    expect(await screen.findByText(StartupText.failed)).toBeTruthy();
  });

  it('drops an outcome that arrives after the screen is gone', async () => {
    const { connect, settle } = controllable();
    // Wrapped in a mock so that the test can tell whether the next screen was ever built.
    const build = jest.fn(next);
    const view = render(<StartupScreen connect={connect} nextScreen={build} />);
    // Unmounting comes before settling, so even a successful outcome finds no screen left to
    // replace.
    view.unmount();
    await settle(true);
    expect(build).not.toHaveBeenCalled();
  });
});
