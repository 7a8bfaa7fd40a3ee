/** Every timing of the app, named once. */
export const Timing = {
  /** REST request time-out. */
  requestTimeoutMs: 60_000,
  /** Live channel tick: connect, reconnect or ping. */
  socketTickMs: 10_000,
  /** After a sign-in, before the root screen replaces the whole stack. */
  signInNavigationDelayMs: 100,
  /** After the root controller is ready, before it refreshes the profile. */
  profileRefreshDelayMs: 3_000,
  /** Start-up brand mark pulse, each way. */
  startupPulseMs: 1_200,
  /** A page sliding in from the right while it fades in. */
  pageTransitionMs: 300,
  /** Onboarding: "Next" moving on one page. */
  onBoardingNextMs: 500,
  /** Onboarding: a released swipe settling on its page. */
  onBoardingSettleMs: 250,
  /** Onboarding: a page dot changing its fill. */
  onBoardingDotMs: 150,
  /** Live channel: longest wait for the old socket to close before a reconnect opens a new one. */
  socketCloseWaitMs: 3_000,
  /**
   * Live channel: longest a connect waits for the handshake before the next connect may start; a socket
   * that opens later still counts, unless a tick has replaced it by then.
   */
  socketOpenWaitMs: 5_000,
  /**
   * Live channel: how long a pinged link may stay quiet before it counts as down. The server's announced
   * activity timeout applies when shorter.
   */
  socketActivityTimeoutMs: 120_000,
  /** A side sheet sliding in from the left edge, and out again. */
  sideSheetSlideMs: 200,
  /** After a QR code is read, before the scanner page closes. */
  scanCloseDelayMs: 1_000,
  /** Search fields: how long typing must rest before the list is asked again. */
  searchDebounceMs: 1_000,
  /** The futures order estimates follow the last edit of a price or the size by this long. */
  futureEstimateDebounceMs: 1_000,
  /** The futures market list, which has no live channel: how often it reloads while shown. */
  futureListRefreshMs: 15_000,
  /** The futures trade page, which has no live channel: how often its market is read again. */
  futureTradeRefreshMs: 10_000,
  // Charts and the pair details page.
  /** How long a press on the candle chart rests before the cross-hair shows. */
  chartLongPressMs: 400,
  /** How long the candle chart carries on scrolling after a drag is let go at speed. */
  chartFlingMs: 600,
  /** The pair details page asks for the market trades this long after its dashboard. */
  pairTradesDelayMs: 500,
  // The spot trade page, counted from each dashboard reply.
  /** Both order book sides. */
  spotBooksDelayMs: 100,
  /** The user's open orders. */
  spotOpenOrdersDelayMs: 250,
  /** The market trades. */
  spotMarketTradesDelayMs: 500,
  /** After the trade page takes a handed-over pair, the wait before the handed-over side is applied. */
  pendingSideDelayMs: 2_000,
  // The Wallets tab.
  /** After a transfer between wallets succeeds, before the page showing reloads. */
  walletReloadAfterTransferMs: 1_000,
  /** The swap quote follows the last edit of the pay amount by this long. */
  swapQuoteDebounceMs: 1_000,
  /**
   * After a crypto withdrawal, the waits before the second, third and fourth re-read of the wallet's
   * balances; each wait starts when the read before it has finished.
   */
  withdrawalRereadWaitsMs: [2_000, 6_000, 12_000],
  /** The fiat and currency-wallet amount quotes follow the last edit of the amount by this long. */
  fiatQuoteDebounceMs: 1_000,
  /** After the PayPal page reports a payment, before it is recorded as a deposit. */
  paypalDepositDelayMs: 1_000,
  // Staking.
  /** The offer form's bonus estimate follows the last edit of the amount by this long. */
  stakingBonusDebounceMs: 1_000,
  /** After a stake is accepted, before its sheet closes. */
  stakingSheetCloseDelayMs: 1_000,
  // The home page.
  /** The banner carousel's automatic advance. */
  bannerAutoPlayMs: 10_000,
  /** The announcement ticker's automatic advance. */
  announcementAutoPlayMs: 5_000,
  /** The blog's and the news' carousels: their automatic advance. */
  postCarouselAutoPlayMs: 3_000,
  /** A carousel's slide to the next item. */
  carouselTransitionMs: 800,
  /** One sweep of the loading skeleton's light band. */
  shimmerSweepMs: 1_500,
  // Gift cards.
  /** After a card's redeem code arrives, before its password sheet closes. */
  giftCardCodeSheetCloseMs: 1_000,
} as const;

export const APP_TITLE = 'Quorvale Exchange';
