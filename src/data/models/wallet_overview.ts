import { History } from '#/data/models/history';
import { JsonReader, JsonReadError } from '#/data/models/json_reader';

import { jsonKind, type Json } from '#/platform/json';

/** The wallet overview tab's figures for one selected coin. */
export interface WalletOverview {
  readonly spotWallet?: number;
  readonly spotWalletUsd?: number;
  readonly futureWallet?: number;
  readonly futureWalletUsd?: number;
  readonly p2pWallet?: number;
  readonly p2pWalletUsd?: number;
  readonly total?: number;
  readonly totalUsd?: number;
  /** The coin the figures are for. */
  readonly selectedCoin?: string;
  /** The coin codes the user can select. */
  readonly coins?: readonly string[];
  /** The latest withdrawals. */
  readonly withdraw?: readonly History[];
  /** The latest deposits. */
  readonly deposit?: readonly History[];
}

export const WalletOverview = {
  /** Nothing yet: the overview page's value until the first reply. */
  empty(): WalletOverview {
    return {};
  },
  fromJson(map: Json, where = 'WalletOverview'): WalletOverview {
    const r = JsonReader.of(map, where);
    const figures = {
      spotWallet: r.lenientNumber('spot_wallet'),
      spotWalletUsd: r.lenientNumber('spot_wallet_usd'),
      futureWallet: r.lenientNumber('future_wallet'),
      futureWalletUsd: r.lenientNumber('future_wallet_usd'),
      p2pWallet: r.lenientNumber('p2p_wallet'),
      p2pWalletUsd: r.lenientNumber('p2p_wallet_usd'),
      total: r.lenientNumber('total'),
      totalUsd: r.lenientNumber('total_usd'),
    };
    const selectedCoin = r.text('selected_coin');
    r.text('banner');
    const coins = r.list('coins', (item, at) => {
      if (typeof item !== 'string') throw new JsonReadError(`${at}: expected text, got ${jsonKind(item)}`);
      return item;
    });
    return {
      ...figures,
      selectedCoin,
      coins,
      withdraw: r.records('withdraw', (m, at) => History.fromJson(m, at)),
      deposit: r.records('deposit', (m, at) => History.fromJson(m, at)),
    };
  },
};
