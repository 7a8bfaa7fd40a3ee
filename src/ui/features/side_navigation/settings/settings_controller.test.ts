/*
 * Tests SettingsController against a small server imitation held in memory. The mocked calls share
 * serverUser: setupGoogleSecret changes it and getUserSetting reports it, so setting up and
 * removing an authenticator can be followed through several requests. Most tests start from
 * opened(), which returns a controller with the first reply already applied, and then check its
 * fields, the signed-in user, the local store or the last toast. Toasts, loading dialogs and the
 * refresh of the common settings are silenced but recorded.
 */
import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as rootHelper from '#/helper/root_helper';
import { LanguageUtil } from '#/utils/language_util';
import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson, type JsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { SettingsController } from '#/ui/features/side_navigation/settings/settings_controller';
import { hasActiveAuthenticator } from '#/ui/features/side_navigation/settings/settings_helpers';

import { bootForTests } from '../../../../../jest/app_fixture';
import { COMMON_SETTINGS } from '../../../../../sandbox/fixtures/settings';
import { ADA, FIAT_CURRENCIES, OFFERED_2FA_SECRET, SANDBOX_CODES } from '../../../../../sandbox/fixtures/users';

/**
 * The round trip through JSON text gives the controller parsed JSON and not the test's own
 * objects, so later changes to serverUser cannot reach a reply already sent.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

/** The server's side, as the sandbox keeps it: the user, and a secret offered while it has none. */
let serverUser: JsonObject;
/**
 * Spread into the settings reply, this adds a secret and its QR code while the user has none, and
 * adds nothing once one is active.
 */
const offer = (): JsonObject =>
  serverUser.google2fa_secret ? {} : { google2fa_secret: OFFERED_2FA_SECRET, qrcode: '/storage/google2fa/2.png' };

let read: jest.SpyInstance;
let setup: jest.SpyInstance;
let toggle: jest.SpyInstance;
let toasts: jest.SpyInstance;

// The user is copied because tests write to it, and the shared fixture must stay as it is. User 2
// has to be signed in before a read starts, since a reply is dropped when the user has changed
// meanwhile.
beforeEach(async () => {
  await bootForTests();
  serverUser = { ...ADA };
  gUserRx.set({ id: 2 });
  // The reply is built at call time and not fixed here, so a read after a set-up or removal
  // reports the user as changed by it.
  read = jest
    .spyOn(APIRepository.prototype, 'getUserSetting')
    .mockImplementation(() =>
      Promise.resolve(envelope(true, { fiat_currency: FIAT_CURRENCIES, user: serverUser, ...offer() })),
    );
  // A wrong code is refused and changes nothing. The right one stores the secret and sets the flag
  // to 1, or on removal clears them to null and 0, after which the next read offers a secret
  // again.
  setup = jest.spyOn(APIRepository.prototype, 'setupGoogleSecret').mockImplementation((code, secret, add) => {
    if (code !== SANDBOX_CODES.twoFactor) return Promise.resolve(envelope(false, null, 'Invalid code'));
    serverUser = { ...serverUser, google2fa_secret: add ? secret : null, google2fa: add ? 1 : 0 };
    return Promise.resolve(envelope(true, serverUser, add ? 'Set up' : 'Removed'));
  });
  // This spy has no answer of its own yet; a test that calls the switch must supply one first.
  toggle = jest.spyOn(APIRepository.prototype, 'twoFALoginEnableDisable');
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(rootHelper, 'updateCommonSettings').mockImplementation(() => undefined);
});
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/**
 * Gives the argument list of the latest toast, so a check also covers whether options were passed;
 * undefined when no toast was shown.
 */
const lastToast = (): unknown[] | undefined => toasts.mock.calls.at(-1) as unknown[] | undefined;
/**
 * A zero timeout lets promise chains that were started but not awaited run to their end, such as
 * the new read after an authenticator change.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(): Promise<SettingsController> {
  const controller = new SettingsController();
  controller.openPage();
  await controller.getUserSetting();
  return controller;
}

/**
 * The code goes in through the field because setupGoogleSecret takes no argument; the result tells
 * whether the server accepted it.
 */
async function submitCode(controller: SettingsController, code: string): Promise<boolean> {
  controller.codeField.text = code;
  return controller.setupGoogleSecret();
}

describe('reading the user settings', () => {
  // The position is the index in the offered currencies, and -1 stands for a currency that is not
  // among them, as with GBP.
  it.each<[string, number]>([
    ['EUR', 1],
    ['USD', 0],
    ['GBP', -1],
  ])("the user's currency %s selects position %p", async (currency, position) => {
    // Set before opening, because the reply is built from serverUser when the read is made.
    serverUser.currency = currency;
    expect((await opened()).selectedCurrency).toBe(position);
  });

  it("makes the server's user the signed-in one, its secret kept out of the store", async () => {
    serverUser.google2fa_secret = 'ACTIVESECRET';
    const controller = await opened();
    expect(controller.isLoading).toBe(false);
    expect(gUserRx.get().email).toBe('ada@quorvale.test');
    expect(hasActiveAuthenticator(controller.userSettings.user)).toBe(true);
    // The whole stored object is searched as text, so the secret would be found under any field
    // name. In memory the controller still knows that an authenticator is active.
    expect(JSON.stringify(gLocalStore.read(StoreKey.userObject))).not.toContain('ACTIVESECRET');
  });

  // The replies are functions so that the rejected promise is created when the read happens. Built
  // with the table, it would be an unhandled rejection before its test ran.
  it.each<[string, () => Promise<ServerResponse>, string]>([
    ['a refusal', () => Promise.resolve(envelope(false, null, 'Unauthenticated.')), 'Unauthenticated.'],
    ['a failure', () => Promise.reject(new APIError('network', 'Request timed out')), 'Request timed out'],
  ])('%s shows its text and leaves the page empty', async (_name, reply, text) => {
    read.mockImplementation(reply);
    const controller = await opened();
    expect(lastToast()).toEqual([text]);
    expect(controller.isLoading).toBe(false);
    expect(controller.userSettings).toEqual({});
    expect(controller.selectedCurrency).toBe(-1);
  });

  it('a reply that lands after a sign-out brings nobody back', async () => {
    const controller = new SettingsController();
    // The read is started without waiting, and the sign-out on the next line runs before the reply
    // can be handled.
    const reading = controller.getUserSetting();
    gUserRx.set(User.signedOut());
    await reading;
    expect(gUserRx.get().id).toBe(0);
    expect(controller.userSettings).toEqual({});
  });

  it('a choice of currency sends its code and has the common settings read again', async () => {
    const update = jest
      .spyOn(APIRepository.prototype, 'updateCurrency')
      .mockResolvedValue(envelope(true, {}, 'Currency updated'));
    const controller = await opened();
    // Position 1 is EUR in the offered list. The choice is not awaited here, so the test waits for
    // its request to finish before checking.
    controller.chooseCurrency(1);
    await settled();
    expect(update).toHaveBeenCalledWith('EUR');
    expect(lastToast()).toEqual(['Currency updated', { isError: false }]);
    expect(rootHelper.updateCommonSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the language list', () => {
  it('matches the stored key whatever its case; no cached settings give no list and no choice', async () => {
    const controller = new SettingsController();
    controller.openPage();
    expect([controller.getLanguageList(), controller.selectedLanguage]).toEqual([[], -1]);
    await gLocalStore.write(StoreKey.settingsObject, COMMON_SETTINGS);
    await gLocalStore.write(StoreKey.languageKey, 'ES');
    // The page is opened again because the choice is worked out on opening, from the settings and
    // key stored just before. The upper-case key must still find Español at position 1.
    controller.openPage();
    expect(controller.getLanguageList()).toEqual(['English', 'Español', 'العربية']);
    expect(controller.selectedLanguage).toBe(1);
    controller.chooseLanguage(2);
    expect(LanguageUtil.isDirectionRTL()).toBe(true);
  });
});

describe('the authenticator', () => {
  // The length is measured after trimming: the second case has nine characters as typed but five
  // digits, so it is refused without a request.
  it.each<[string, string, boolean]>([
    ['five digits', '24681', false],
    ['blanks around five digits', '  24681  ', false],
    ['six digits between blanks, sent trimmed', `  ${SANDBOX_CODES.twoFactor} `, true],
  ])('%s', async (_name, typed, sent) => {
    const controller = await opened();
    await submitCode(controller, typed);
    if (sent) expect(setup).toHaveBeenCalledWith(SANDBOX_CODES.twoFactor, OFFERED_2FA_SECRET, true);
    else {
      expect(setup).not.toHaveBeenCalled();
      expect(lastToast()).toEqual(['Code length must be 6']);
    }
  });

  // The first call sends the offered secret with true. The server then holds it as the active one,
  // so the removal sends the same value with false, this time taken from the user and not from an
  // offer.
  it('sets up with the offered secret, then removes with the active one in the same visit', async () => {
    const controller = await opened();
    expect(await submitCode(controller, SANDBOX_CODES.twoFactor)).toBe(true);
    expect(hasActiveAuthenticator(controller.userSettings.user)).toBe(true);
    expect(controller.codeField.text).toBe('');
    expect(gUserRx.get().google2fa).toBe(1);
    await settled();

    expect(await submitCode(controller, SANDBOX_CODES.twoFactor)).toBe(true);
    expect(setup.mock.calls).toEqual([
      [SANDBOX_CODES.twoFactor, OFFERED_2FA_SECRET, true],
      [SANDBOX_CODES.twoFactor, OFFERED_2FA_SECRET, false],
    ]);
    // Checked before the wait: the user in the removal's reply is enough to show the authenticator
    // as gone.
    expect(hasActiveAuthenticator(controller.userSettings.user)).toBe(false);
    // The settings are read again, so the next set-up has a secret on offer.
    await settled();
    expect(controller.userSettings.google2faSecret).toBe(OFFERED_2FA_SECRET);
  });

  it('a refused code keeps the field and the state, and says why', async () => {
    const controller = await opened();
    expect(await submitCode(controller, '111111')).toBe(false);
    expect(lastToast()).toEqual(['Invalid code', { isError: true }]);
    // The typed code stays so that the user can correct it; after an accepted one the field is
    // emptied.
    expect(controller.codeField.text).toBe('111111');
    expect(hasActiveAuthenticator(controller.userSettings.user)).toBe(false);
  });
});

describe('two-factor at sign-in', () => {
  it('a refusal leaves the switch as it was; a success shows the state the server sent', async () => {
    const controller = await opened();
    toggle.mockResolvedValueOnce(envelope(false, null, 'Set up first'));
    await controller.enableDisable2FALogin();
    expect(lastToast()).toEqual(['Set up first', { isError: true }]);
    expect(controller.userSettings.user?.g2fEnabled).toBe(0);

    // The server sends the flag as the text '1', and it must arrive as the number 1 both on the
    // page and in the signed-in user. The leftover '12' is there to show that a success empties
    // the code field.
    toggle.mockResolvedValueOnce(envelope(true, { ...serverUser, g2f_enabled: '1' }, 'On'));
    controller.codeField.text = '12';
    await controller.enableDisable2FALogin();
    expect(controller.userSettings.user?.g2fEnabled).toBe(1);
    expect(gUserRx.get().g2fEnabled).toBe(1);
    expect(controller.codeField.text).toBe('');
  });
});

describe('the colours', () => {
  // No settings are read here, since the colours come from the two choices alone. The buy and sell
  // colours must change without reopening the page, and opening it afterwards must come out with
  // the same stored pair.
  it('"Traditional" with direction 1 makes buy purple and sell blue at once, and both are stored', () => {
    const controller = new SettingsController();
    controller.chooseColorScheme(1);
    controller.chooseColorDirection(1);
    expect([gBuyColor.get(), gSellColor.get()]).toEqual(['#9B59B6', '#3498DB']);
    expect([gLocalStore.read(StoreKey.buySellColorIndex), gLocalStore.read(StoreKey.buySellUpDown)]).toEqual([1, 1]);
    controller.openPage();
    expect([controller.colorScheme, controller.colorDirection]).toEqual([1, 1]);
  });
});
