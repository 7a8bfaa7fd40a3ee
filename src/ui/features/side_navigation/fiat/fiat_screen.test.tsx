/*
 * Drives the whole `FiatScreen` through its test IDs, with the repository's calls replaced by
 * spies that return fixture data. The set-up boots the app, drops any leftover deposit controller
 * and installs the default answers; a test then changes an answer or a setting, signs in and
 * renders, in that order, because the page loads as soon as it mounts. User, registry and spies
 * are shared between tests, so they are reset around each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { closeTop, push } from '#/platform/navigation';
import { isRegistered, remove } from '#/platform/registry';

import { FiatDepositController } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';
import { FiatScreen } from '#/ui/features/side_navigation/fiat/fiat_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack } from '../../../../../jest/stack_fixture';
import { FAQ_ARCHIVE } from '../../../../../sandbox/fixtures/content_lists';
import { FIAT_DEPOSIT_PAGE, FIAT_WITHDRAWAL_PAGE } from '../../../../../sandbox/fixtures/fiat';

/**
 * The data goes through JSON text and `parseJson`, so the models receive parsed JSON as they would
 * from a server and not the fixture objects themselves.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

/**
 * Id 2 counts as signed in, since the page treats 0 as a guest. A missing secret is sent as an
 * explicit `null`, because `JSON.stringify` would drop an `undefined` field.
 */
const signIn = (secret?: string) =>
  gUserRx.set(User.fromJson(parseJson(JSON.stringify({ id: 2, google2fa_secret: secret ?? null }))));

beforeEach(async () => {
  await bootForTests();
  // `findOrPut` would otherwise hand a test the controller, and the chosen method, of the test
  // before.
  remove(FiatDepositController);
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(APIRepository.prototype, 'getCurrencyDepositData').mockResolvedValue(envelope(true, FIAT_DEPOSIT_PAGE));
  jest
    .spyOn(APIRepository.prototype, 'getFAQList')
    .mockResolvedValue(envelope(true, { current_page: 1, data: FAQ_ARCHIVE.slice(0, 2) }));
});
// Signing out restores the guest state that the first test relies on without signing in.
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

const tab = (i: number) => fireEvent.press(screen.getByTestId(`fiat-tabs-${i}`));

/**
 * The drop-down is looked up inside its box because other drop-downs share its test ID; the open
 * menu is looked up on the whole screen.
 */
function choose(box: string, entry: string) {
  fireEvent.press(within(screen.getByTestId(box)).getByTestId('drop-down'));
  fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText(entry));
}

describe('the fiat page', () => {
  it('shows a guest the sign-in panel on both tabs and asks the server nothing', async () => {
    renderRootStack(() => <FiatScreen />);
    expect(await screen.findByTestId('sign-in-need-view')).toBeTruthy();
    tab(1);
    expect(screen.getByTestId('sign-in-need-view')).toBeTruthy();
    // The spy sits on the prototype, so it catches a call made through any instance of the
    // repository.
    expect(APIRepository.prototype.getCurrencyDepositData).not.toHaveBeenCalled();
  });

  it('opens on the deposit tab: the methods, the chosen method’s form and the FAQ', async () => {
    signIn('SECRET');
    renderRootStack(() => <FiatScreen />);
    expect(await screen.findByText('Select Method', { exact: true })).toBeTruthy();
    expect(screen.getByText('Fiat To Crypto Deposit')).toBeTruthy();
    // The test ID ends in the method's code: 4 is the bank form shown first, 3 the PayPal form
    // after the choice.
    expect(screen.getByTestId('fiat-method-form-4')).toBeTruthy();
    expect(within(screen.getByTestId('fiat-faq')).getByText('How do I deposit?')).toBeTruthy();
    choose('fiat-method', 'PayPal');
    expect(screen.getByTestId('fiat-method-form-3')).toBeTruthy();
    expect(screen.queryByTestId('fiat-method-form-4')).toBeNull();
    expect(screen.queryByTestId('fiat-no-2fa-warning')).toBeNull();
  });

  it.each<[string, string | undefined, boolean]>([
    ['needed and not set up', undefined, true],
    ['needed and set up', 'SECRET', false],
  ])('a code %s: the warning "Google 2FA is not enabled" follows', async (_name, secret, warns) => {
    // Written before the render, so the page's first decision about the warning already sees that
    // a code is needed.
    await gLocalStore.write(StoreKey.settingsObject, { currency_deposit_2fa_status: '1' });
    signIn(secret);
    renderRootStack(() => <FiatScreen />);
    await screen.findByTestId('fiat-faq');
    // `queryByText` gives `null` for a missing text, so the comparison yields the boolean the
    // table expects.
    expect(screen.queryByText('Google 2FA is not enabled') !== null).toBe(warns);
  });

  it('shows no form for a method of another code, and the FAQ still', async () => {
    // Code 7 has no entry in the form table, so the form part renders nothing. The second method
    // has neither title nor code, and the page must still load with it.
    jest
      .spyOn(APIRepository.prototype, 'getCurrencyDepositData')
      .mockResolvedValue(
        envelope(true, { payment_methods: [{ id: 8, title: 'Voucher', payment_method: 7 }, { id: 9 }] }),
      );
    signIn();
    renderRootStack(() => <FiatScreen />);
    await screen.findByTestId('fiat-faq');
    expect(screen.queryByTestId(/^fiat-method-form/)).toBeNull();
  });

  it('starts a reopened page afresh: its deposit controller went with the page, not with the tab', async () => {
    signIn('SECRET');
    // The page is registered as a route so that closing it really unmounts it and runs the
    // clean-up that removes the controller.
    renderRootStack(undefined, undefined, [{ name: Routes.Fiat, component: FiatScreen }]);
    await actOn(() => push(Routes.Fiat));
    await screen.findByTestId('fiat-faq');
    choose('fiat-method', 'PayPal');
    tab(1);
    tab(0);
    // PayPal is still chosen after the tab was left and reopened, as the controller outlives the
    // tab.
    expect(await screen.findByTestId('fiat-method-form-3')).toBeTruthy();
    await actOn(() => closeTop());
    expect(isRegistered(FiatDepositController)).toBe(false);
    await actOn(() => push(Routes.Fiat));
    await screen.findByTestId('fiat-faq');
    // Back on the bank form: the new controller knows nothing of the earlier PayPal choice.
    expect(screen.getByTestId('fiat-method-form-4')).toBeTruthy();
  });

  it('says "Payment methods not available" when the server offers none', async () => {
    jest.spyOn(APIRepository.prototype, 'getCurrencyDepositData').mockResolvedValue(envelope(false, null, 'Off'));
    signIn();
    renderRootStack(() => <FiatScreen />);
    await waitFor(() => expect(screen.getByText('Payment methods not available')).toBeTruthy());
  });

  it('the withdrawal tab: the bank choice for a bank payout, the payment details for another, the form kept', async () => {
    jest.spyOn(APIRepository.prototype, 'getFiatWithdrawal').mockResolvedValue(envelope(true, FIAT_WITHDRAWAL_PAGE));
    signIn();
    renderRootStack(() => <FiatScreen />);
    await screen.findByTestId('fiat-faq');
    tab(1);
    expect(await screen.findByTestId('fiat-withdraw-bank')).toBeTruthy();
    // No quote has been asked for yet, so the fees come from the empty quote.
    expect(within(screen.getByTestId('fiat-withdraw-fees')).getByText('Fees: 0.0')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('fiat-withdraw-amount'), '25');
    choose('fiat-method', 'Card');
    expect(screen.queryByTestId('fiat-withdraw-bank')).toBeNull();
    expect(screen.getByTestId('fiat-withdraw-payment-info')).toBeTruthy();
    // Only the destination part is swapped when the method changes; the state holding the amount
    // stays.
    expect(screen.getByTestId('fiat-withdraw-amount').props.value).toBe('25');
  });
});
