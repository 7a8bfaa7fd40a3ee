import type { LiveChannel } from '../live_channel';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { accountSettingsRoutes } from './account_settings_routes';
import { authRoutes } from './auth_routes';
import { contentRoutes } from './content_routes';
import { cryptoWalletRoutes } from './crypto_wallet_routes';
import { fileRoutes } from './file_routes';
import { futureOrderRoutes } from './future_order_routes';
import { futureTradeRoutes } from './future_trade_routes';
import { historyRoutes } from './history_routes';
import { marketRoutes } from './market_routes';
import { notificationRoutes } from './notification_routes';
import { paymentProviderRoutes } from './payment_provider_routes';
import { profileRoutes } from './profile_routes';
import { settingsRoutes } from './settings_routes';
import { walletRoutes } from './wallet_routes';

/** Every REST route of the sandbox; each feature adds its module here. */
export function registerRoutes(router: Router, state: SandboxState, live?: LiveChannel): void {
  settingsRoutes(router, state);
  authRoutes(router, state);
  profileRoutes(router, state);
  accountSettingsRoutes(router, state);
  notificationRoutes(router, state);
  historyRoutes(router, state);
  // Wallets and fiat money; staking, gift cards, blog, news and FAQ.
  walletRoutes(router, state);
  cryptoWalletRoutes(router, state);
  contentRoutes(router, state);
  // Markets and spot trading.
  marketRoutes(router, state, live);
  futureTradeRoutes(router, state);
  futureOrderRoutes(router, state);
  // The payment providers' pages and PayPal's REST calls.
  paymentProviderRoutes(router, state);
  // Pictures behind the file addresses of the seeded data.
  fileRoutes(router, state);
}
