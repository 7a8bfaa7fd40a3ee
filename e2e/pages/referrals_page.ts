/*
 * Gives tests locators for the referral page and performs no action itself. Everything hangs off
 * `screen`, so an element with the same test id on another page is not matched.
 */
import type { Locator, Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The referral programme page, opened from the drawer's referral card. */
export class ReferralsPage {
  readonly screen: Locator;
  readonly invite: Locator;
  readonly copy: Locator;
  readonly share: Locator;
  readonly history: Locator;
  readonly back: Locator;
  readonly references: Locator;

  constructor(page: Page) {
    this.screen = page.getByTestId(TestID.referralsPage);
    this.invite = this.screen.getByTestId(TestID.referralsInvite);
    // Found by role inside the invite block; an action on it fails if that block holds more than
    // one button.
    this.copy = this.invite.getByRole('button');
    this.share = this.screen.getByTestId(TestID.referralsShare);
    this.history = this.screen.getByTestId(TestID.appBarAction(0));
    this.back = this.screen.getByTestId(TestID.appBarBack);
    this.references = this.screen.getByTestId(TestID.referralsReferences);
  }

  level(index: number): Locator {
    return this.screen.getByTestId(TestID.referralsLevel(index));
  }

  reference(index: number): Locator {
    return this.screen.getByTestId(TestID.referralsReference(index));
  }
}
