/*
 * Renders the bank tab in a root stack and drives it by test ID, with the repository's methods
 * replaced by spies so that the real controller, form and sheets run without a server. Before each
 * test the app fixture boots, a new controller is registered for the screen to find, and the list
 * and save calls get successful default replies. A test overrides a reply before the call that
 * consumes it, then reads the toast spy, the names on the stack and the arguments the repository
 * received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { Bank } from '#/data/models/bank';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { put } from '#/platform/registry';

import { missingBankField } from '#/ui/features/side_navigation/profile/bank/bank_fields';
import { BankScreen } from '#/ui/features/side_navigation/profile/bank/bank_screen';
import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';
import { banksOf, NEW_BANK_FORM } from '../../../../../../sandbox/fixtures/account';
import { press, pressText, settle } from '../profile_test_support';

/**
 * The data goes out as JSON text and comes back through `parseJson`, so a reply holds what that
 * parser yields and not the test's own objects.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * A refusal has two levels: the outer reply still succeeds, and the inner flag carries the
 * decision. `verdict(false, 'Bank not found')` is a successful envelope around `{ success: false,
 * message: 'Bank not found' }`.
 */
const verdict = (success: boolean, message: string) => envelope(true, { success, message });

let list: jest.SpyInstance;
let save: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  // Must be registered before the render, because `openTab` passes no controller and the screen
  // then looks one up.
  put(new MyProfileController());
  list = jest.spyOn(APIRepository.prototype, 'getUserBankList').mockResolvedValue(envelope(true, banksOf(2)));
  save = jest.spyOn(APIRepository.prototype, 'userBankSave').mockResolvedValue(verdict(true, 'Bank added'));
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openTab(): Promise<void> {
  renderRootStack(() => <BankScreen />);
  // The screen asks for its list in an animation frame after mounting, so rows can't be expected
  // straight after the render.
  await settle();
}

const FILLED = NEW_BANK_FORM;

/**
 * Keys are those of `BANK_FIELDS`, which the form also uses for its test IDs. Fields left out keep
 * their text.
 */
function type(fields: Record<string, string>): void {
  for (const [key, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(TestID.bankField(key)), text);
}

describe('missingBankField', () => {
  it.each<[string, Partial<Bank>, string | undefined]>([
    ['every field filled', FILLED, undefined],
    ['all but the note', { ...FILLED, note: '' }, 'bank note required'],
    [
      'an absent holder name comes first',
      { ...FILLED, accountHolderName: undefined, iban: '' },
      'Account holder name required',
    ],
    ['blanks count as filled', { ...FILLED, swiftCode: '   ' }, undefined],
  ])('%s', (_name, fields, expected) => {
    // The id only completes the record; the check reads nothing but the eight texts.
    expect(missingBankField({ id: 0, ...fields })).toBe(expected);
  });
});

describe('the bank list', () => {
  it('shows the spinner until the reply, then the empty line', async () => {
    let answer: (r: ServerResponse) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver when the tab
    // opens, and the reply stays pending until the test calls it.
    list.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    await openTab();
    expect(screen.queryByText('Your bank list will appear here')).toBeNull();
    await act(async () => answer(envelope(true, [])));
    expect(screen.getByText('Your bank list will appear here')).toBeTruthy();
  });

  it('a failed list shows its text and the empty line', async () => {
    // The empty line shows only once loading has ended, so this also proves that the list callback
    // runs after a failed reply.
    list.mockResolvedValue(envelope(false, null, 'Unauthenticated.'));
    await openTab();
    expect(screen.getByText('Your bank list will appear here')).toBeTruthy();
    expect(toastSpy).toHaveBeenCalledWith('Unauthenticated.');
  });

  it('shows each bank with its local creation date, and an empty date when it has none', async () => {
    await openTab();
    expect(screen.getByText('Northwind Bank')).toBeTruthy();
    expect(screen.getByText('February 10, 2024')).toBeTruthy();
    expect(screen.getByText('Blue Harbor Credit')).toBeTruthy();
    // Two labels but one date text: the row without a creation date keeps its line and shows an
    // empty value.
    expect(screen.getAllByText('Date')).toHaveLength(2);
    expect(screen.getAllByText('Ada Quill')).toHaveLength(2);
  });
});

describe('the bank form', () => {
  it('a new bank: no delete button, a missing note stops the save, a full form sends id null and reloads', async () => {
    await openTab();
    await press(TestID.bankAdd);
    expect(screen.getByText('Add New Bank')).toBeTruthy();
    expect(screen.queryByTestId(TestID.bankDelete)).toBeNull();
    // With the other seven fields filled, the note is the only one that can stop the save.
    type({ ...FILLED, note: '' });
    await press(TestID.bankSave);
    expect(toastSpy).toHaveBeenCalledWith('The note is required');
    expect(save).not.toHaveBeenCalled();
    type({ note: 'Travel' });
    await press(TestID.bankSave);
    // Compared in its JSON form, where a bank not yet stored has a null id.
    expect(Bank.toJson(save.mock.calls[0]![0] as Bank)).toMatchObject({
      id: null,
      bank_name: 'Quay Bank',
      note: 'Travel',
    });
    expect(stackNames()).toEqual([Routes.Root]);
    // One load on opening the tab and one after the accepted save.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('an existing bank is edited in place and saved with its id; a refusal keeps the form open', async () => {
    await openTab();
    await press(TestID.bankEdit(41));
    expect(screen.getByText('Edit Bank')).toBeTruthy();
    type({ bankName: 'Northwind Private' });
    // Applies to the next save only; the second save below gets its own reply.
    save.mockResolvedValueOnce(verdict(false, 'Bank not found'));
    await press(TestID.bankSave);
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    // The row under the sheet follows the typing.
    expect(screen.getAllByText('Northwind Private', { includeHiddenElements: true })).toHaveLength(1);
    save.mockResolvedValueOnce(verdict(true, 'Bank updated successfully'));
    await press(TestID.bankSave);
    // Index 1 is the second attempt, sent from the same form after the refusal.
    expect(Bank.toJson(save.mock.calls[1]![0] as Bank)).toMatchObject({ id: 41, bank_name: 'Northwind Private' });
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('a delete asks first; a yes closes both sheets and drops the row without a reload', async () => {
    const del = jest
      .spyOn(APIRepository.prototype, 'userBankDelete')
      .mockResolvedValue(verdict(true, 'Bank deleted successfully'));
    await openTab();
    await press(TestID.bankEdit(42));
    await press(TestID.bankDelete);
    expect(screen.getByText('Are you sure to delete your bank?')).toBeTruthy();
    await pressText('Delete');
    expect(del).toHaveBeenCalledWith(42);
    expect(stackNames()).toEqual([Routes.Root]);
    expect(screen.queryByTestId(TestID.bankRow(42))).toBeNull();
    expect(screen.getByTestId(TestID.bankRow(41))).toBeTruthy();
    // Still the single load from opening the tab: the row went away locally.
    expect(list).toHaveBeenCalledTimes(1);
  });
});
