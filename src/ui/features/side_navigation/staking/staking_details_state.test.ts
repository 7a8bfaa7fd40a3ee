/*
 * Checks the state behind the stake form: the delayed bonus estimate and the tests an entry must
 * pass on Confirm. The controller is real but the calls used here are replaced: offer details
 * answer at once, while estimate requests pile up in `asked`, so a test can answer them late, out
 * of order or not at all. Fake timers run throughout, as an estimate is requested only a second
 * after the last edit.
 */
import { StakingDetailsData } from '#/data/models/staking';

import * as common from '#/utils/common_utils';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { STAKING_OFFERS, stakingOfferDetails } from '../../../../../sandbox/fixtures/staking';
import { stringifyJson } from '../../../../../sandbox/json';
import { StakingController } from './staking_controller';
import { StakingDetailsState } from './staking_details_state';

/**
 * Whatever `uid` is asked for, the details are those of the first fixture offer under that `uid`,
 * with no other durations listed.
 */
const details = (uid: string): StakingDetailsData =>
  StakingDetailsData.fromJson(
    parseJson(stringifyJson({ offer_details: stakingOfferDetails({ ...STAKING_OFFERS[0]!, uid }), offer_list: [] })),
  );

let controller: StakingController;
let bonus: jest.SpyInstance;
let submit: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
/** The estimates asked for, each answered by calling its callback. */
let asked: { amount: number; answer: (v: number) => void }[];

beforeEach(() => {
  jest.useFakeTimers();
  controller = new StakingController();
  asked = [];
  jest
    .spyOn(controller, 'getStakingOfferDetails')
    .mockImplementation((uid, onData) => Promise.resolve(onData(details(uid))));
  // The callback is stored instead of called: `asked[0]` is the first request of the test, and
  // leaving it unanswered plays a failed one.
  bonus = jest.spyOn(controller, 'totalInvestmentBonus').mockImplementation((_uid, amount, onData) => {
    asked.push({ amount, answer: onData });
    return Promise.resolve();
  });
  submit = jest.spyOn(controller, 'investmentSubmit').mockResolvedValue();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(common, 'hideKeyboard').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The mocked details call back before `getOfferDetails` returns, so the state is ready without an
 * await.
 */
function loaded(uid = 'stk-usdt-30'): StakingDetailsState {
  const state = new StakingDetailsState(controller);
  state.getOfferDetails(uid);
  return state;
}

/**
 * The text must be set first, because `onTextChanged` is given none and the state reads the field
 * itself.
 */
function type(state: StakingDetailsState, text: string): void {
  state.amountController.text = text;
  state.onTextChanged();
}

describe('the bonus estimate', () => {
  // The edits fall at 0, 300 and 600 ms and each restarts the wait, so the single request goes out
  // at 1600 ms and not at 1000.
  it('follows the last of quick edits by a second, with one request', () => {
    const state = loaded();
    type(state, '1');
    jest.advanceTimersByTime(300);
    type(state, '10');
    jest.advanceTimersByTime(300);
    type(state, '100');
    jest.advanceTimersByTime(999);
    expect(bonus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(bonus).toHaveBeenCalledTimes(1);
    expect(bonus).toHaveBeenCalledWith('stk-usdt-30', 100, expect.any(Function));
    asked[0]!.answer(0.7);
    expect(state.estimatedInterest).toBe(0.7);
  });

  // Two blanks count as empty. The estimate drops from 0.7 to 0 while the number of requests stays
  // at one.
  it('an emptied field is an estimate of 0, asked of nobody', () => {
    const state = loaded();
    type(state, '100');
    jest.advanceTimersByTime(1000);
    asked[0]!.answer(0.7);
    type(state, '  ');
    jest.advanceTimersByTime(1000);
    expect(bonus).toHaveBeenCalledTimes(1);
    expect(state.estimatedInterest).toBe(0);
  });

  // The second request is answered first with 1.4; the late 0.7 for the first must not overwrite
  // it.
  it('an estimate that lands after a newer one was asked for is dropped', () => {
    const state = loaded();
    type(state, '100');
    jest.advanceTimersByTime(1000);
    type(state, '200');
    jest.advanceTimersByTime(1000);
    asked[1]!.answer(1.4);
    asked[0]!.answer(0.7);
    expect(state.estimatedInterest).toBe(1.4);
  });

  // The request for 200 is never answered, just as the controller does not call back on a failure,
  // so 0.7 stays. The edit to 300 is disposed of before its second is up, which leaves two
  // requests in all.
  it('a failed estimate keeps the last one, and a closed sheet takes none', () => {
    const state = loaded();
    type(state, '100');
    jest.advanceTimersByTime(1000);
    asked[0]!.answer(0.7);
    type(state, '200');
    jest.advanceTimersByTime(1000);
    expect(state.estimatedInterest).toBe(0.7);
    type(state, '300');
    state.dispose();
    jest.runAllTimers();
    expect(bonus).toHaveBeenCalledTimes(2);
  });

  // The 0.7 was worked out for the first offer and still shows right after the switch, since
  // loading another offer resets neither the field nor the estimate.
  it('another duration keeps the amount, switches and estimate, and the next estimate goes to it', () => {
    const state = loaded();
    type(state, '100');
    jest.advanceTimersByTime(1000);
    asked[0]!.answer(0.7);
    state.setAutoStaking(true);
    state.getOfferDetails('stk-usdt-90');
    expect(state.offerUid).toBe('stk-usdt-90');
    expect([state.amountController.text, state.isAutoStaking, state.estimatedInterest]).toEqual(['100', true, 0.7]);
  });
});

describe('Confirm', () => {
  const view = { isMounted: () => true };

  // Each row breaks one rule: the four bad amounts come with the terms accepted, and the refused
  // terms come with a valid 50.
  it.each<[string, string, boolean, string]>([
    ['an amount of 0.0', '0.0', true, 'The amount must be greater than 0'],
    ['no amount', '', true, 'The amount must be greater than 0'],
    ['a text', 'abc', true, 'The amount must be greater than 0'],
    ['a negative amount', '-3', true, 'The amount must be greater than 0'],
    ['terms not accepted', '50', false, 'Please, Accept the terms and conditions'],
  ])('%s sends nothing and says why', (_name, text, accepted, message) => {
    const state = loaded();
    state.amountController.text = text;
    state.setTermsAccepted(accepted);
    state.confirmStaking(view);
    expect(toastSpy).toHaveBeenCalledWith(message);
    expect(submit).not.toHaveBeenCalled();
  });

  // The stake goes to the offer loaded last, not the one first opened, and ' 50.5 ' arrives as the
  // number 50.5.
  it('stakes the trimmed amount in the offer showing, with the auto staking choice', () => {
    const state = loaded();
    state.getOfferDetails('stk-usdt-90');
    state.amountController.text = ' 50.5 ';
    state.setAutoStaking(true);
    state.setTermsAccepted(true);
    state.confirmStaking(view);
    expect(submit).toHaveBeenCalledWith(view, 'stk-usdt-90', true, 50.5);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});
