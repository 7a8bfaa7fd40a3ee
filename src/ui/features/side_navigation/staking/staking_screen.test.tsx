/*
 * Tests the staking page through what it renders, first for a guest and then for a signed-in user.
 * Each test starts from a freshly booted fixture, whose offer list spy is kept so that a test can
 * change the answer or count the calls. The offer details request is answered from the same
 * sandbox offers, so cards, duration buttons and the sheet agree with one another. A test that
 * needs another offer list must set it before openStaking, because the page asks for its data
 * while it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { stackNames } from '../../../../../jest/stack_fixture';
import { bootStaking, frames, openStaking, stakingEnvelope } from '../../../../../jest/staking_fixture';
import { STAKING_OFFERS, stakingOfferDetails } from '../../../../../sandbox/fixtures/staking';
import { type JsonObject } from '../../../../../sandbox/json';

/**
 * Takes unknown so that a test can also wrap data of the wrong shape, such as a list where a map
 * is expected.
 */
const envelope = (data: unknown) => stakingEnvelope(data);

/**
 * Both spies are assigned again before each test, since restoreAllMocks removes them after it.
 */
let offerList: jest.SpyInstance;
let details: jest.SpyInstance;

beforeEach(async () => {
  offerList = await bootStaking();
  // The answer depends on the uid asked for: the details of that offer, plus the offers of the
  // same coin, which the sheet needs for its duration buttons.
  details = jest.spyOn(APIRepository.prototype, 'getStakingOfferDetails').mockImplementation((uid) => {
    // A uid that is not among the sandbox offers gives undefined here despite the cast, and the
    // next line then throws.
    const offer = STAKING_OFFERS.find((o) => o.uid === uid) as JsonObject;
    const siblings = STAKING_OFFERS.filter((o) => o.coin_type === offer.coin_type);
    return Promise.resolve(envelope({ offer_details: stakingOfferDetails(offer), offer_list: siblings }));
  });
});
afterEach(() => {
  // The user is global state, so a signed-in id left here would give the next guest test a tab
  // bar.
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

describe('the staking home tab', () => {
  it('shows a guest one card per coin, with no tab bar and no "Stake Now"', async () => {
    await openStaking(0);
    // A single request brings the offers of every coin; the cards do not ask one by one.
    expect(offerList).toHaveBeenCalledTimes(1);
    for (const coin of ['USDT', 'BTC', 'ETH', 'DOGE'])
      expect(screen.getByTestId(TestID.stakingOfferCard(coin))).toBeTruthy();
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // check.
    expect(screen.queryByTestId(TestID.stakingTabs)).toBeNull();
    expect(screen.queryByText('Stake Now')).toBeNull();
  });

  it('a card shows the first offer until another duration is picked', async () => {
    await openStaking(0);
    const card = screen.getByTestId(TestID.stakingOfferCard('USDT'));
    expect(card).toHaveTextContent(/10 USDT/);
    expect(card).toHaveTextContent(/8\.5%/);
    fireEvent.press(screen.getByTestId(TestID.stakingDuration('stk-usdt-90')));
    // The card is looked up again after the press; its rate has gone from 8.5% to 12.0%, the whole
    // rate keeping its ".0".
    expect(screen.getByTestId(TestID.stakingOfferCard('USDT'))).toHaveTextContent(/12\.0%/);
  });

  it.each<[string, unknown]>([
    ['a list instead of a map', { offer_list: [], coin_type: [] }],
    ['an empty map', { offer_list: {}, coin_type: [] }],
    ['coins without offers', { offer_list: { BTC: [] }, coin_type: ['BTC'] }],
  ])('%s ends in "No data available"', async (_name, data) => {
    // Replaces the answer set up by the fixture, and has to come before the page opens.
    offerList.mockResolvedValue(envelope(data));
    await openStaking(0);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  // Failure and emptiness look different: a successful but empty answer ends in the text, a failed
  // one never ends the loading.
  it('a failed offer list keeps the spinner', async () => {
    offerList.mockResolvedValue(new ServerResponse(false, 'Down for maintenance', null));
    await openStaking(0);
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByTestId(TestID.loadingIndicator)).toBeTruthy();
  });
});

describe('the signed-in staking page', () => {
  it('has the four tabs', async () => {
    await openStaking(2);
    for (const title of ['Home', 'Reports', 'Investments', 'My Earnings']) expect(screen.getByText(title)).toBeTruthy();
  });

  it('"Stake Now" opens the picked offer in the "Staking" sheet', async () => {
    await openStaking(2);
    fireEvent.press(screen.getByTestId(TestID.stakingDuration('stk-usdt-90')));
    // The async act lets the promises started by the press settle before the sheet is examined.
    await act(async () => fireEvent.press(screen.getByTestId(TestID.stakingStakeNow('USDT'))));
    await frames();
    expect(stackNames()).toEqual([Routes.Root, Routes.Staking, Routes.Sheet]);
    // The uid is that of the duration picked on the card, not of the coin's first offer.
    expect(details).toHaveBeenCalledWith('stk-usdt-90');
    const form = screen.getByTestId(TestID.stakingDetails);
    // Flexible terms: the label and the maturity row.
    expect(form).toHaveTextContent(/Flexible/);
    expect(screen.getByText('Min Maturity Period')).toBeTruthy();
    expect(screen.getByText('7 Days')).toBeTruthy();
    // The sheet's duration buttons: the picked one selected.
    expect(screen.getByTestId(TestID.stakingDuration('stk-usdt-90'))).toBeSelected();
    expect(screen.getByTestId(TestID.stakingDuration('stk-usdt-30'))).not.toBeSelected();
  });

  it('a locked offer shows "Locked", no maturity row, and no conditions when it names none', async () => {
    await openStaking(2);
    // No duration is pressed first, so the button opens the card's first USDT offer, which is a
    // locked one.
    await act(async () => fireEvent.press(screen.getByTestId(TestID.stakingStakeNow('USDT'))));
    await frames();
    expect(screen.getByTestId(TestID.stakingDetails)).toHaveTextContent(/Locked/);
    expect(screen.queryByText('Min Maturity Period')).toBeNull();
    // 500000 less 125.5 already staked.
    expect(screen.getByTestId(TestID.stakingAvailable)).toHaveTextContent(/499874\.5/);
    // A zoned server time is shown in local time; the interest end is absent.
    expect(screen.getByText('10 Jun 2024 | 08:00 PM')).toBeTruthy();
    // The matcher needs an element to look at, so the terms box must exist even though it holds
    // nothing.
    expect(screen.queryByTestId(TestID.stakingTerms)).toBeEmptyElement();
  });
});
