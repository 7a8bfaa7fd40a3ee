/*
 * Drives the deposit check page through its real controller and form state, with the three
 * repository calls and the toast replaced by spies. The setup registers a fresh controller before
 * a test renders the page, because the page looks it up in the registry on mounting. Tests then
 * act as a user would, through drop-downs, text field and submit button, and judge the result by
 * the calls recorded, the toasts and what is on screen. Replies arrive as promises, so a helper
 * has to let them land before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { put } from '#/platform/registry';

import { CheckDepositPage } from '#/ui/features/bottom_navigation/wallet/check_deposit/check_deposit_page';
import { WalletController } from '#/ui/features/bottom_navigation/wallet/wallet_controller';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { deferred } from '../../../../../../jest/deferred';
import { renderRootStack } from '../../../../../../jest/stack_fixture';
import { NETWORK_COINS } from '../../../../../../sandbox/fixtures/wallet_lists';
import { CHECK_DEPOSIT, NETWORKS } from '../../../../../../sandbox/fixtures/wallets';

/**
 * The fixture goes to text and back, so the code under test receives what parseJson makes of a
 * response body and not the literal object; keys set to undefined vanish on the way.
 */
const json = (value: unknown): Json => parseJson(JSON.stringify(value));
const ok = (data: unknown, message = '') => new ServerResponse(true, message, json(data));

/** The toast and the three calls of the form, spied on afresh for each test. */
const spy = {} as Record<'toast' | 'networks' | 'coins' | 'check', jest.SpyInstance>;

// The order counts: the app is booted first, then the user is signed in, and the controller is
// registered before a test mounts the page that finds it.
beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ ...User.signedOut(), id: 2 });
  put(new WalletController());
  spy.toast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  spy.networks = jest.spyOn(APIRepository.prototype, 'getNetworksList').mockResolvedValue(ok(NETWORKS));
  // Answers by network id, and an id without a fixture gets a successful empty list, so such a
  // choice looks like a network without coins and not like an error.
  spy.coins = jest
    .spyOn(APIRepository.prototype, 'getCoinsByNetwork')
    .mockImplementation((id: number) => Promise.resolve(ok(NETWORK_COINS[id] ?? [])));
  spy.check = jest
    .spyOn(APIRepository.prototype, 'checkCoinTransaction')
    .mockResolvedValue(ok(CHECK_DEPOSIT, 'The deposit has been credited to your wallet'));
});
// The user is global state and the spies sit on a shared prototype, so both would leak into the
// next test if left as they are.
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside act, so that replies resolving meanwhile have their state
 * updates rendered before the test goes on. It would hang under fake timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openPage(): Promise<void> {
  renderRootStack(() => <CheckDepositPage />);
  // The networks are asked for after the first frame.
  await settle();
}

/**
 * The drop-down is sought inside its field, as both fields use the same test id, but the menu is
 * sought on the whole screen. Opening and picking are separate act calls because the menu must be
 * rendered before its entry can be found. The final wait lets the coins of a newly chosen network
 * arrive.
 */
async function choose(field: string, entry: string): Promise<void> {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(field)).getByTestId(TestID.dropDown));
  });
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(TestID.dropDownMenu)).getByText(entry));
  });
  await settle();
}

const shown = (field: string) => within(screen.getByTestId(field)).getByTestId(TestID.dropDown);
const submit = () => act(async () => void fireEvent.press(screen.getByTestId(TestID.checkDepositSubmit)));
const toasts = () => spy.toast.mock.calls.map((c: unknown[]) => c[0]);

describe('the form checks its fields in order', () => {
  // The third column lists the choices to make, network first; a short list leaves the rest
  // undefined and the test skips those steps. The last row types three spaces, which trim to an
  // empty string and so count as no id.
  it.each<[string, string, string[], string]>([
    ['nothing chosen', 'Please, Select your network', [], '123'],
    ['a network but no coin', 'Please, Select your coin', ['Ethereum (ERC20)'], '123'],
    ['a transaction id of blanks', 'Please, Enter your transaction id', ['Ethereum (ERC20)', 'Ethereum (ETH)'], '   '],
  ])('%s: "%s", and nothing is sent', async (_, message, [network, coin], trxId) => {
    await openPage();
    if (network !== undefined) await choose(TestID.checkDepositNetwork, network);
    if (coin !== undefined) await choose(TestID.checkDepositCoin, coin);
    fireEvent.changeText(screen.getByTestId(TestID.checkDepositTrxId), trxId);
    await submit();
    // Comparing the whole list proves that the check stops at its first gap: with nothing chosen
    // the coin is lacking too, yet one toast appears.
    expect(toasts()).toEqual([message]);
    expect(spy.check).not.toHaveBeenCalled();
  });
});

describe('networks and coins', () => {
  it('lists the networks by either name key and the coins of the one chosen as "name (type)"', async () => {
    await openPage();
    expect(spy.networks).toHaveBeenCalledTimes(1);
    expect(shown(TestID.checkDepositNetwork)).toHaveTextContent(/Select Network/);
    expect(shown(TestID.checkDepositCoin)).toHaveTextContent(/Select Coin/);
    await choose(TestID.checkDepositNetwork, 'BNB Smart Chain (BEP20)');
    // The page hands over a position and the state turns it into the network's id, here 2.
    expect(spy.coins.mock.calls).toEqual([[2]]);
    await choose(TestID.checkDepositCoin, 'Tether USD (USDT)');
    expect(shown(TestID.checkDepositCoin)).toHaveTextContent(/Tether USD \(USDT\)/);
  });

  it('another network empties the coin choice at once; a late reply for the network before is dropped', async () => {
    await openPage();
    await choose(TestID.checkDepositNetwork, 'Ethereum (ERC20)');
    await choose(TestID.checkDepositCoin, 'Ethereum (ETH)');
    const first = deferred<ServerResponse>();
    const second = deferred<ServerResponse>();
    // The two pending replies are used up in call order: the first goes to the BNB request, the
    // second to the return to Ethereum.
    spy.coins.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await choose(TestID.checkDepositNetwork, 'BNB Smart Chain (BEP20)');
    // The BNB reply is still pending here, so the prompt can come only from the reset made when
    // the network was chosen.
    expect(shown(TestID.checkDepositCoin)).toHaveTextContent(/Select Coin/);
    await choose(TestID.checkDepositNetwork, 'Ethereum (ERC20)');
    // The replies land in reverse order. Ethereum, BNB and Ethereum again made requests 1, 2 and
    // 3; the reply to 3 matches the current number and fills the list, while the later reply to 2
    // does not match and is ignored.
    await act(async () => second.resolve(ok([{ id: 9, name: 'Wrapped', coin_type: 'WETH' }])));
    await act(async () => first.resolve(ok(NETWORK_COINS[2])));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(TestID.checkDepositCoin)).getByTestId(TestID.dropDown));
    });
    const menu = screen.getByTestId(TestID.dropDownMenu);
    expect(within(menu).getByText('Wrapped (WETH)')).toBeTruthy();
    expect(within(menu).queryByText('Tether USD (USDT)')).toBeNull();
  });

  it('two networks of one name: either entry chooses the first', async () => {
    spy.networks.mockResolvedValue(ok([NETWORKS[0], { id: 7, name: 'Ethereum (ERC20)' }]));
    await openPage();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(TestID.checkDepositNetwork)).getByTestId(TestID.dropDown));
    });
    await act(async () => {
      // Index 1 presses the second of the two equal labels, the one belonging to id 7; the coins
      // are nevertheless asked for id 1, since the label leads back to its first position.
      fireEvent.press(within(screen.getByTestId(TestID.dropDownMenu)).getAllByText('Ethereum (ERC20)')[1]!);
    });
    await settle();
    expect(spy.coins.mock.calls).toEqual([[1]]);
  });

  it('a refused network list leaves the drop-down empty, with the message as a toast', async () => {
    spy.networks.mockResolvedValue(new ServerResponse(false, 'Networks are unavailable', json(null)));
    await openPage();
    expect(toasts()).toEqual(['Networks are unavailable']);
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(TestID.checkDepositNetwork)).getByTestId(TestID.dropDown));
    });
    // The menu still opens after the refusal, so the test can count its entries and not merely
    // find it absent.
    expect(within(screen.getByTestId(TestID.dropDownMenu)).queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('the check', () => {
  async function fillIn(trxId: string): Promise<void> {
    await openPage();
    await choose(TestID.checkDepositNetwork, 'Ethereum (ERC20)');
    await choose(TestID.checkDepositCoin, 'Tether USD (USDT)');
    fireEvent.changeText(screen.getByTestId(TestID.checkDepositTrxId), trxId);
    await submit();
    await settle();
  }

  it('sends the ids and the trimmed transaction id; a found deposit opens its sheet with the message at the foot', async () => {
    // The padding around the id must be gone in the recorded call, which compares with the bare
    // fixture value.
    await fillIn(`  ${CHECK_DEPOSIT.txId as string} `);
    expect(spy.check.mock.calls).toEqual([[1, CHECK_DEPOSIT.coin_id, CHECK_DEPOSIT.txId]]);
    const details = screen.getByTestId(TestID.checkDepositDetails);
    for (const text of [
      'Deposit Info',
      'Ethereum (ERC20)',
      '250.0',
      CHECK_DEPOSIT.address as string,
      CHECK_DEPOSIT.from_address as string,
      CHECK_DEPOSIT.txId as string,
      'The deposit has been credited to your wallet',
    ]) {
      // getByText throws when a text is absent or appears twice, so this also shows that each
      // value stands once in the sheet.
      expect(within(details).getByText(text)).toBeTruthy();
    }
    // On success the server's message belongs to the sheet, so no toast may repeat it.
    expect(toasts()).toEqual([]);
  });

  it('a refusal shows the server’s message and no sheet', async () => {
    spy.check.mockResolvedValue(new ServerResponse(false, 'No deposit with this transaction id was found', json(null)));
    await fillIn('0xunknown');
    expect(toasts()).toEqual(['No deposit with this transaction id was found']);
    expect(screen.queryByTestId(TestID.checkDepositDetails)).toBeNull();
  });
});
