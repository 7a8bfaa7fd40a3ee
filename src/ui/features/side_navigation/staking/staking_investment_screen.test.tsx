/*
 * Drives the investments and earnings tabs through the real staking screen, with the repository's
 * calls replaced by spies that page through fixture rows. Each test opens a tab, acts on it by
 * test id or text, and then checks both what is shown and which pages were asked for. The rows sit
 * in a variable that the spies read when called, so a test can swap them before it opens the tab,
 * and a cancel can change them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { type ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { stackNames } from '../../../../../jest/stack_fixture';
import { bootStaking, frames, openStaking, stakingEnvelope } from '../../../../../jest/staking_fixture';
import { INVESTMENTS, STAKING_EARNINGS } from '../../../../../sandbox/fixtures/staking';
import { type JsonObject } from '../../../../../sandbox/json';

const envelope = stakingEnvelope;

/** Page `page` of `rows`, 10 a page, as the server's paginator writes it. */
const pageOf = (rows: readonly JsonObject[], page: number) =>
  envelope({
    current_page: page,
    data: rows.slice((page - 1) * 10, page * 10),
    next_page_url: page * 10 < rows.length ? `https://x.test/api?page=${page + 1}` : null,
    per_page: '10',
    total: rows.length,
  });

/**
 * The investment spies read this variable at call time, not when they are set up, so assigning it
 * after beforeEach still takes effect.
 */
let investments: JsonObject[];
let invList: jest.SpyInstance;
let payList: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(async () => {
  await bootStaking();
  // A deep copy, because the cancel spy writes to a row; on the shared fixture that change would
  // leak into later tests.
  investments = structuredClone(INVESTMENTS);
  invList = jest
    .spyOn(APIRepository.prototype, 'getStakingInvestmentList')
    .mockImplementation((page) => Promise.resolve(pageOf(investments, page)));
  // Twelve rows make two pages: page 1 has ten and names a next page, while page 2 has two and a
  // null next_page_url, since 20 < 12 is false.
  payList = jest
    .spyOn(APIRepository.prototype, 'getStakingInvestmentPaymentList')
    .mockImplementation((page) => Promise.resolve(pageOf(STAKING_EARNINGS.slice(0, 12), page)));
  // Acts as the server does on success: the row's status becomes 2, so the reload that follows
  // brings it back without its "Cancel" button. A uid that is not in the list throws here.
  cancel = jest.spyOn(APIRepository.prototype, 'investmentCanceled').mockImplementation((uid) => {
    const row = investments.find((i) => i.uid === uid)!;
    row.status = 2;
    return Promise.resolve(envelope({}, true, 'Investment canceled successfully'));
  });
});
// The spies sit on the repository's prototype, shared by every instance, so they must be restored,
// and the global user is reset for the same reason.
afterEach(() => {
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

/**
 * Index 2 is the investments tab and 3 the earnings tab. The list starts its first load in an
 * animation frame, so without frames() no page would have been asked for yet.
 */
async function openTab(index: number): Promise<void> {
  await openStaking(2);
  await act(async () => fireEvent.press(screen.getByTestId(`${TestID.stakingTabs}-${index}`)));
  await frames();
}

/**
 * Fires the list's handler by hand; nothing scrolls in the test, so the list's end threshold plays
 * no part.
 */
const endReached = async (testID: string) => {
  await act(async () => fireEvent(screen.getByTestId(testID), 'onEndReached'));
  await frames();
};

describe('the investments tab', () => {
  // Each inner array holds the arguments of one call. Page 3 is the last, so the third arrival at
  // the end must add no call.
  it('loads page 1, asks for the next page at the end, and stops after the last', async () => {
    await openTab(2);
    expect(invList.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId(TestID.stakingInvestmentRow('inv-500'))).toBeTruthy();
    await endReached(TestID.stakingInvestmentList);
    await endReached(TestID.stakingInvestmentList);
    expect(invList.mock.calls).toEqual([[1], [2], [3]]);
    await endReached(TestID.stakingInvestmentList);
    expect(invList).toHaveBeenCalledTimes(3);
  });

  it.each<[string, number | undefined, number]>([
    ['the page the reply names', 3, 4],
    ['the page asked for, when the reply names none', undefined, 2],
  ])('the next page counts on from %s', async (_name, current, next) => {
    // Only page 1 has its number changed. A reply naming page 3 makes the next request 4; null
    // leaves the count at the page asked for, 1, so the next is 2.
    invList.mockImplementation((page: number) => {
      const reply = pageOf(investments, page).data as JsonObject;
      return Promise.resolve(envelope({ ...reply, current_page: page === 1 ? (current ?? null) : page }));
    });
    await openTab(2);
    await endReached(TestID.stakingInvestmentList);
    expect(invList.mock.calls).toEqual([[1], [next]]);
  });

  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, false],
  ])('status %p offers "Cancel": %p', async (status, offered) => {
    investments = [{ ...INVESTMENTS[0]!, status }];
    await openTab(2);
    expect(screen.queryByTestId(TestID.stakingInvestmentCancel('inv-500')) !== null).toBe(offered);
  });

  // The queries stay within the sheet, as the list may show the same words. The rate is expected
  // twice: in the "Offer Percentage" row and in the "Est. APR" line at the bottom.
  it('a tap opens the details: auto renew, an unknown status and the rate', async () => {
    investments = [{ ...INVESTMENTS[1]!, status: 9, auto_renew_status: 2 }];
    await openTab(2);
    await act(async () => fireEvent.press(screen.getByTestId(TestID.stakingInvestmentRow('inv-501'))));
    const details = screen.getByTestId(TestID.stakingInvestmentDetails);
    expect(screen.getByText('Investment Details')).toBeTruthy();
    expect(within(details).getByText('Enabled')).toBeTruthy();
    expect(within(details).queryByText('Running')).toBeNull();
    expect(within(details).getAllByText('10%')).toHaveLength(2);
  });

  // The second half swaps the spy for a refusal: the sheet route stays on the stack and the count
  // of list calls stays at 2.
  it('a confirmed cancel closes the question and reloads from page 1; a refused one keeps it open', async () => {
    await openTab(2);
    await act(async () => fireEvent.press(screen.getByTestId(TestID.stakingInvestmentCancel('inv-500'))));
    expect(screen.getByText('Do you want to cancel your Investment')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await frames();
    expect(cancel).toHaveBeenCalledWith('inv-500');
    expect(stackNames()).toEqual([Routes.Root, Routes.Staking]);
    expect(invList.mock.calls).toEqual([[1], [1]]);
    expect(screen.queryByTestId(TestID.stakingInvestmentCancel('inv-500'))).toBeNull();

    cancel.mockResolvedValue(envelope(null, false, 'Only a running investment can be canceled'));
    await act(async () => fireEvent.press(screen.getByTestId(TestID.stakingInvestmentCancel('inv-501'))));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await frames();
    expect(stackNames()).toEqual([Routes.Root, Routes.Staking, Routes.Sheet]);
    expect(invList).toHaveBeenCalledTimes(2);
  });

  // Both replies count as a page that has come, so loading is over and the empty text replaces the
  // spinner.
  it.each<[string, ServerResponse]>([
    ['an empty list', pageOf([], 1)],
    ['a page without data', envelope({ current_page: 1, next_page_url: null })],
  ])('%s shows "No data available"', async (_name, reply) => {
    invList.mockResolvedValue(reply);
    await openTab(2);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  // A refusal never reaches the page callback, so the list's page stays 0, which isListLoading
  // takes as still loading.
  it('a refused first page keeps the spinner', async () => {
    invList.mockResolvedValue(envelope(null, false, 'Unauthenticated.'));
    await openTab(2);
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByTestId(TestID.loadingIndicator)).toBeTruthy();
  });
});

describe('the earnings tab', () => {
  it('lists the payments page by page', async () => {
    await openTab(3);
    const first = screen.getByTestId(TestID.stakingEarningRow(0));
    expect(first).toHaveTextContent(/USDT/);
    expect(first).toHaveTextContent(/250/);
    expect(first).toHaveTextContent(/251\.25/);
    await endReached(TestID.stakingEarningList);
    expect(payList.mock.calls).toEqual([[1], [2]]);
  });

  // The load runs when the tab mounts. Leaving for tab 0 and coming back therefore asks for page 1
  // again instead of going on to page 2.
  it('a tab shown again loads again from page 1', async () => {
    await openTab(3);
    await act(async () => fireEvent.press(screen.getByTestId(`${TestID.stakingTabs}-0`)));
    await act(async () => fireEvent.press(screen.getByTestId(`${TestID.stakingTabs}-3`)));
    await frames();
    expect(payList.mock.calls).toEqual([[1], [1]]);
  });
});
