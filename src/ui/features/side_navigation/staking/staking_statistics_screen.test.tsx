/*
 * Tests the reports tab and the staking info page, both reached by pressing through the signed-in
 * staking page. The two requests behind them are replaced before each test by spies that answer
 * with sandbox data, and a test that needs other data overrides a spy before it opens the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { APIRepository } from '#/data/remote/api_repository';

import { stackNames } from '../../../../../jest/stack_fixture';
import { bootStaking, frames, openStaking, stakingEnvelope } from '../../../../../jest/staking_fixture';
import { STAKING_LANDING, STAKING_STATISTICS } from '../../../../../sandbox/fixtures/staking';

const envelope = (data: unknown) => stakingEnvelope(data);

let statistics: jest.SpyInstance;
let landing: jest.SpyInstance;

beforeEach(async () => {
  await bootStaking();
  statistics = jest
    .spyOn(APIRepository.prototype, 'getStakingInvestmentStatistics')
    .mockResolvedValue(envelope(STAKING_STATISTICS));
  landing = jest
    .spyOn(APIRepository.prototype, 'getStakingLandingDetails')
    .mockResolvedValue(envelope(STAKING_LANDING));
});
afterEach(() => {
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

/**
 * The order matters: a title's position is the number in the test ID of its block.
 */
const TITLES = [
  'Total Investment',
  'Running Investment',
  'Distributed Investment',
  'Distributable Investment',
  'Cancelled Investment',
];

describe('the reports tab', () => {
  it('shows the five blocks in order, each coin with its total', async () => {
    await openStaking(2);
    // Tab IDs count from 0, so 1 is "Reports". The tab's page is built only when chosen, and its
    // request waits for an animation frame, hence the frames call that follows.
    await act(async () => fireEvent.press(screen.getByTestId(`${TestID.stakingTabs}-1`)));
    await frames();
    // The pattern is anchored at the start, so the title must be the first text of its block.
    TITLES.forEach((title, i) =>
      expect(screen.getByTestId(TestID.stakingStatisticsBlock(i))).toHaveTextContent(new RegExp(`^${title}`)),
    );
    // The search is limited to one block, because the column headers repeat in each block that has
    // totals and getByText fails on several matches.
    const total = within(screen.getByTestId(TestID.stakingStatisticsBlock(0)));
    expect(total.getByText('Total Bonus')).toBeTruthy();
    expect(total.getByText('2650')).toBeTruthy();
    expect(total.getByText('0.012')).toBeTruthy();
    expect(within(screen.getByTestId(TestID.stakingStatisticsBlock(4))).getByText('No data available')).toBeTruthy();
  });

  it('five empty lists give five titled blocks with "No data available"', async () => {
    // Keeps the keys of the sandbox answer and turns each value into an empty list, so the answer
    // is still a successful one.
    statistics.mockResolvedValue(envelope(Object.fromEntries(Object.keys(STAKING_STATISTICS).map((k) => [k, []]))));
    await openStaking(2);
    await act(async () => fireEvent.press(screen.getByTestId(`${TestID.stakingTabs}-1`)));
    await frames();
    expect(screen.getAllByText('No data available')).toHaveLength(5);
    // The header row is left out along with the coin rows when a block has no totals.
    expect(screen.queryByText('Coin Type')).toBeNull();
  });
});

describe('the staking info page', () => {
  async function openInfo(): Promise<void> {
    await openStaking(2);
    // Action 0 is the information icon, the one action the staking page puts in its app bar.
    await act(async () => fireEvent.press(screen.getByTestId(TestID.appBarAction(0))));
    await frames();
  }

  it('opens from the information icon with the landing text and its questions', async () => {
    await openInfo();
    expect(stackNames()).toEqual([Routes.Root, Routes.Staking, Routes.StakingInfo]);
    // The staking page stays in the stack below, so the texts are looked for inside the info page
    // alone.
    const page = within(screen.getByTestId(TestID.stakingInfo));
    expect(page.getByText('Staking Info')).toBeTruthy();
    expect(page.getByText('Stake and earn')).toBeTruthy();
    expect(page.getByText('Lock your coins for a period and earn a yearly rate.')).toBeTruthy();
    expect(page.getByText('How do I deposit?')).toBeTruthy();
    expect(landing).toHaveBeenCalledTimes(1);
  });

  it('an empty cover shows no image, and no questions say so', async () => {
    // The override comes before the page is opened; the other landing fields keep their sandbox
    // values.
    landing.mockResolvedValue(envelope({ ...STAKING_LANDING, staking_landing_cover_image: '', faq_list: null }));
    await openInfo();
    const page = within(screen.getByTestId(TestID.stakingInfo));
    expect(page.queryByTestId(TestID.networkImage)).toBeNull();
    expect(page.getByText('Related FAQ not found')).toBeTruthy();
  });
});
