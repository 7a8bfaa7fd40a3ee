/*
 * Runs the settings page inside the real root stack, with the settings request answered by a fixed
 * reply. Each test starts from a signed-in user in light mode, opens the page, and then presses
 * rows by test ID. Results are read from the rendered tree, from the shared stores behind colours
 * and theme, and from the route names on the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { gBuyColor, gIsDarkMode, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import { parseJson } from '#/platform/json';
import { push } from '#/platform/navigation';

import { SettingsScreen } from '#/ui/features/side_navigation/settings/settings_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { ADA, FIAT_CURRENCIES, OFFERED_2FA_SECRET } from '../../../../../sandbox/fixtures/users';

const QR_ADDRESS = 'https://files.test/storage/google2fa/2.png';
/**
 * The trip through JSON text hands the response parsed data, as a reply would bring it, and drops
 * keys whose value is undefined.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ id: 2 });
  // The theme test leaves this store dark, and its first check expects "Light Mode", so the start
  // value is set here.
  gIsDarkMode.set(false);
  // The controller makes a new APIRepository for each call, so the stub has to sit on the
  // prototype to be reached.
  jest.spyOn(APIRepository.prototype, 'getUserSetting').mockResolvedValue(
    envelope(true, {
      fiat_currency: FIAT_CURRENCIES,
      user: ADA,
      google2fa_secret: OFFERED_2FA_SECRET,
      qrcode: QR_ADDRESS,
    }),
  );
});
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/**
 * The 20 ms wait lets the scheduled frame run and the stubbed reply land. Without it the page
 * would still be in its opening state, with currency position -1 and no user.
 */
async function openPage(): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.Settings, component: SettingsScreen }]);
  await actOn(() => push(Routes.Settings));
  // The settings are asked for after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const tap = async (testID: string) => {
  // The async form of `act` also lets promise work started by the press settle before the next
  // check.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Rows set `aria-checked`, which Pressable turns into `accessibilityState.checked`. A row without
 * that state yields undefined, so it can't pass for an unselected one.
 */
const selected = (testID: string): boolean | undefined =>
  (screen.getByTestId(testID).props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked;

describe('the settings page', () => {
  it('shows the server state: "Set Up", the two-factor switch off and the user\'s currency', async () => {
    await openPage();
    expect(within(screen.getByTestId(TestID.settingsAuthenticatorButton)).getByText('Set Up')).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
    expect(within(screen.getByTestId(TestID.settingsCurrency)).getByText('US Dollar')).toBeTruthy();
  });

  it('"Set Up" opens the sheet with the QR code, the offered secret and the code field', async () => {
    await openPage();
    await tap(TestID.settingsAuthenticatorButton);
    const sheet = screen.getByTestId(TestID.settingsAuthenticatorSheet);
    // The picture the server made of the code, as it addresses it.
    const qr = within(within(sheet).getByTestId(TestID.settingsQrImage)).getByTestId(TestID.networkImage);
    expect(qr.props.source).toEqual([{ uri: QR_ADDRESS }]);
    expect(within(sheet).getByText(OFFERED_2FA_SECRET)).toBeTruthy();
    expect(within(sheet).getByTestId(TestID.settingsCodeField)).toBeTruthy();
    await tap(TestID.sheetClose);
    // A sheet is a route of its own, so a stack without it shows that the sheet closed.
    expect(stackNames()).toEqual([Routes.Root, Routes.Settings]);
  });

  it('a scheme picked in the style sheet applies at once; the sheet stays open with the new row bordered', async () => {
    await openPage();
    await tap(TestID.settingsStyleRow);
    expect(selected(TestID.settingsColorOption(0))).toBe(true);
    await tap(TestID.settingsColorOption(1));
    expect(stackNames()).toEqual([Routes.Root, Routes.Settings, Routes.Sheet]);
    expect([selected(TestID.settingsColorOption(0)), selected(TestID.settingsColorOption(1))]).toEqual([false, true]);
    expect(gBuyColor.get()).toBe('#3498DB');
    await tap(TestID.sheetClose);

    await tap(TestID.settingsPreferenceRow);
    await tap(TestID.settingsDirectionOption(1));
    // Direction 1 swaps the pair of scheme 1, picked above: the buy colour goes from #3498DB to
    // #9B59B6, and the up arrow must match it.
    expect(gBuyColor.get()).toBe('#9B59B6');
    const row = screen.getByTestId(TestID.settingsDirectionOption(1));
    const up = within(row).getByTestId(TestID.settingsUpArrow);
    expect(StyleSheet.flatten(up.props.style as StyleProp<TextStyle>).color).toBe('#9B59B6');
  });

  it('the theme switch turns the page dark and says so', async () => {
    await openPage();
    expect(screen.getByText('Light Mode')).toBeTruthy();
    await act(async () => {
      // The page's handler drops the `true` and calls switchTheme without it, so the dark result
      // rests on the light start.
      fireEvent(screen.getByTestId(TestID.settingsThemeSwitch), 'valueChange', true);
    });
    expect(gIsDarkMode.get()).toBe(true);
    expect(screen.getByText('Dark Mode')).toBeTruthy();
  });
});
