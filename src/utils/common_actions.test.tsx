/*
 * Exercises the shared actions for the clipboard, web addresses, page pushes and layout figures.
 * The clipboard module is mocked and `Linking.openURL` is spied on, so the outcome is read from
 * the calls made and from `gToast`, which the toast tests share and hide before each run. The push
 * tests instead mount a real navigator on the shared `navigationRef`, push, close the page, and
 * only then await the promise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Text } from 'react-native';

import { Routes, type RootStackParamList } from '#/data/local/routes';

import {
  contentHeight,
  copyToClipboard,
  isTextScaleGetterThanOne,
  navigationTo,
  navigationToForResult,
  openUrlInBrowser,
} from '#/utils/common_utils';
import { gToast } from '#/utils/toast';

import { closeTop, closeTopWithResult, navigationRef } from '#/platform/navigation';

// Jest hoists this call above the imports, so `copyToClipboard` gets the same mock. It has no
// default answer; each test queues its own.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);

// Toasts hide on a timer.
function withToastTimers() {
  // Called inside a describe block, so the hooks apply to that block alone. Fake timers go in
  // first, so that a toast shown by the test puts its hiding on the fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
    gToast.hide();
  });
  afterEach(() => {
    // Must run while the fake timers are still installed, so a pending toast timer does not
    // outlive its test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}

describe('copyToClipboard', () => {
  withToastTimers();

  it('copies the whole text, then says so in a success toast', async () => {
    setString.mockResolvedValueOnce(true);
    await copyToClipboard('0x1234567890abcdef1234567890abcdef12345678');
    expect(setString).toHaveBeenCalledWith('0x1234567890abcdef1234567890abcdef12345678');
    expect(gToast.current).toMatchObject({ message: 'Text copied to clipboard', isError: false });
  });

  // The answers are wrapped in functions because once-answers queue up in order: queued while the
  // table is built, the refusal would be consumed by the success test above.
  it.each([
    ['refuses', () => setString.mockResolvedValueOnce(false)],
    ['fails', () => setString.mockRejectedValueOnce(new Error('denied'))],
  ])('claims nothing when the clipboard %s', async (_case, arrange) => {
    arrange();
    await copyToClipboard('secret');
    expect(gToast.current).toBeNull();
  });
});

describe('openUrlInBrowser', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  withToastTimers();
  // The reset drops earlier calls and leftover once-answers, and also the implementation, so the
  // default answer has to be set again after it.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('opens a web address', async () => {
    await openUrlInBrowser('https://quorvale.example/terms');
    expect(openURL).toHaveBeenCalledWith('https://quorvale.example/terms');
    expect(gToast.current).toBeNull();
  });

  it.each(['not an address', 'javascript:alert(document.cookie)', 'intent://pay#Intent;end'])(
    'refuses %p without handing it to the system',
    async (url) => {
      await openUrlInBrowser(url);
      expect(openURL).not.toHaveBeenCalled();
      expect(gToast.current).toMatchObject({ message: 'The URL is invalid', isError: true });
    },
  );

  it('says the address is invalid when nothing on the device can open it', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await openUrlInBrowser('https://quorvale.example');
    expect(gToast.current).toMatchObject({ message: 'The URL is invalid' });
  });
});

describe('navigationTo', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = () => <Text>page</Text>;

  it('completes once the pushed page is closed', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.Startup}>
          <Stack.Screen name={Routes.Startup} component={Page} />
          <Stack.Screen name={Routes.Root} component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    let closed = false;
    let opened!: Promise<void>;
    // The promise is kept rather than awaited here: it settles only after the page closes, so
    // awaiting it inside this act would never finish.
    await act(async () => {
      opened = navigationTo(Routes.Root).then(() => void (closed = true));
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.Startup, Routes.Root]);
    expect(closed).toBe(false);
    await act(async () => void closeTop());
    await opened;
    expect(closed).toBe(true);
    expect(screen.getByText('page')).toBeTruthy();
  });

  // No navigator is rendered in this test, so the push fails and there is no closing to wait for.
  it('completes at once when no page can be pushed', async () => {
    await expect(navigationTo(Routes.Root)).resolves.toBeUndefined();
  });

  // The closers are functions because they may run only after the page has been pushed.
  it.each<[string, () => boolean, string | undefined]>([
    ['what the page closed with', () => closeTopWithResult('picked'), 'picked'],
    ['nothing when the page closed without a result', () => closeTop(), undefined],
  ])('the result-awaiting push resolves with %s', async (_name, close, expected) => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.Startup}>
          <Stack.Screen name={Routes.Startup} component={Page} />
          <Stack.Screen name={Routes.Root} component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = navigationToForResult<string>(Routes.Root);
    });
    await act(async () => void close());
    await expect(result).resolves.toBe(expected);
  });
});

describe('layout facts', () => {
  // 800 − 24 − 48 = 728; each bar then takes 56, giving 672 and 616.
  it.each([
    [{}, 728],
    [{ withBottomNav: true }, 672],
    [{ withBottomNav: true, withToolbar: true }, 616],
  ])('content height of an 800 screen with a 24 status bar and a 48 bottom bar, %p', (flags, height) => {
    expect(contentHeight({ height: 800, statusBar: 24, bottomBar: 48 }, flags)).toBe(height);
  });

  // 1.100000023841858 is 1.1 in single precision, well within the 0.0001 tolerance. 1.15 lies 0.05
  // from its nearest neighbours in the list, and 2.0 is refused because the check is membership,
  // not size.
  it.each([
    [1.1, true],
    [1.100000023841858, true],
    [1.3, true],
    [1.5, true],
    [1.0, false],
    [1.15, false],
    [1.25, false],
    [2.0, false],
  ])('text scale %p is roomier: %p', (scale, roomier) => {
    expect(isTextScaleGetterThanOne(scale)).toBe(roomier);
  });
});
