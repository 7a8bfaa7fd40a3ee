// The tabs after Home and the pages they open, loaded as one script on the web. Modules that two of them
// share then travel in that script, which loads after Home is shown, instead of in the common script that
// index.html loads before the first screen.
export { CurrencyPairDetailsScreen } from '#/ui/features/currency_pair_details/currency_pair_details_screen';
export { MarketScreen } from '#/ui/features/bottom_navigation/market/market_screen';
export { FutureTradePage } from '#/ui/features/bottom_navigation/market/pair_pages';
export { TradesScreen } from '#/ui/features/bottom_navigation/trades/trades_screen';
export { FutureTradeScreen } from '#/ui/features/bottom_navigation/trades/future_trade_screen';
export { FutureTradeDetailsScreen } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_details_screen';
export { SpotTradeDetailsScreen } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_details_screen';
export { WalletScreen } from '#/ui/features/bottom_navigation/wallet/wallet_screen';
export { WalletDepositScreen } from '#/ui/features/bottom_navigation/wallet/wallet_deposit_screen';
export { WalletWithdrawScreen } from '#/ui/features/bottom_navigation/wallet/wallet_withdraw_screen';
export { CurrencyWalletDepositScreen } from '#/ui/features/bottom_navigation/wallet/currency_wallet_deposit_screen';
export { CurrencyWalletWithdrawalScreen } from '#/ui/features/bottom_navigation/wallet/currency_wallet_withdrawal_screen';
export { SwapScreen } from '#/ui/features/bottom_navigation/wallet/swap_screen';
