/*
 * Locates the parts of the staking feature for tests, which do the tapping and asserting
 * themselves. Offers are addressed by coin, durations and investments by uid, and earnings and
 * statistics blocks by index. All lookups start from the page rather than from `screen`, so they
 * also reach the sheet and the info page.
 */
import type { Locator, Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The staking page, its tabs, the offer sheet and the staking info page. */
export class StakingPage {
  readonly screen: Locator;
  readonly tabs: Locator;
  readonly info: Locator;
  readonly details: Locator;
  readonly amount: Locator;
  readonly estimate: Locator;
  readonly agree: Locator;
  readonly confirm: Locator;
  readonly investments: Locator;
  readonly earnings: Locator;
  readonly statistics: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.stakingScreen);
    this.tabs = page.getByTestId(TestID.stakingTabs);
    this.info = page.getByTestId(TestID.stakingInfo);
    this.details = page.getByTestId(TestID.stakingDetails);
    this.amount = page.getByTestId(TestID.stakingAmount);
    this.estimate = page.getByTestId(TestID.stakingEstimate);
    this.agree = page.getByTestId(TestID.stakingAgree);
    this.confirm = page.getByTestId(TestID.stakingConfirm);
    this.investments = page.getByTestId(TestID.stakingInvestmentList);
    this.earnings = page.getByTestId(TestID.stakingEarningList);
    this.statistics = page.getByTestId(TestID.stakingStatistics);
  }

  /** Tab 0 Home, 1 Reports, 2 Investments, 3 My Earnings. */
  tab(index: number): Locator {
    // A tab's id is the tab bar's id plus its position: index 2 gives the bar's id followed by
    // "-2".
    return this.page.getByTestId(`${TestID.stakingTabs}-${index}`);
  }

  card(coin: string): Locator {
    return this.page.getByTestId(TestID.stakingOfferCard(coin));
  }

  stakeNow(coin: string): Locator {
    return this.page.getByTestId(TestID.stakingStakeNow(coin));
  }

  /** A duration button, on a card or in the sheet (the sheet's is the last one). */
  duration(uid: string): Locator {
    // The same uid can match on a card and in the sheet at once, and Playwright refuses to act on
    // several matches. Narrow it first, with `last()` for the sheet or by searching inside `card`.
    return this.page.getByTestId(TestID.stakingDuration(uid));
  }

  /** The auto staking switch in the sheet. */
  autoStaking(): Locator {
    // Targets the switch role inside the row, so that checked-state assertions work on it.
    return this.page.getByTestId(TestID.stakingAutoStaking).getByRole('switch');
  }

  investment(uid: string): Locator {
    return this.page.getByTestId(TestID.stakingInvestmentRow(uid));
  }

  cancel(uid: string): Locator {
    return this.page.getByTestId(TestID.stakingInvestmentCancel(uid));
  }

  earning(index: number): Locator {
    return this.page.getByTestId(TestID.stakingEarningRow(index));
  }

  block(index: number): Locator {
    return this.page.getByTestId(TestID.stakingStatisticsBlock(index));
  }
}
