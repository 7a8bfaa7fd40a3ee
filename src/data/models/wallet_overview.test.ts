/*
 * Checks how an overview is read from parsed JSON: a full fixture, a reply with nearly nothing in
 * it, and replies refused as a whole.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { WalletOverview } from '#/data/models/wallet_overview';

import { parseJson } from '#/platform/json';

import { WALLET_OVERVIEW } from '../../../sandbox/fixtures/wallet_overview';

describe('WalletOverview.fromJson', () => {
  it('reads the sandbox’s overview with its latest deposits and withdrawals', () => {
    const overview = WalletOverview.fromJson(WALLET_OVERVIEW);
    // Compares just the listed fields, so the fixture's other figures may change freely.
    expect(overview).toMatchObject({
      spotWallet: 15871.25,
      p2pWalletUsd: 500,
      selectedCoin: 'USDT',
      coins: ['USDT', 'BTC', 'ETH'],
    });
    expect([overview.deposit?.length, overview.withdraw?.[0]?.id]).toEqual([2, 511]);
  });

  it('reads an overview without coins or histories with none of them, and figures as 0', () => {
    // A missing figure reads as 0, while missing lists stay undefined. toEqual treats an undefined
    // field like an absent one.
    expect(WalletOverview.fromJson(parseJson('{"selected_coin":"BTC"}'))).toEqual({
      spotWallet: 0,
      spotWalletUsd: 0,
      futureWallet: 0,
      futureWalletUsd: 0,
      p2pWallet: 0,
      p2pWalletUsd: 0,
      total: 0,
      totalUsd: 0,
      selectedCoin: 'BTC',
      coins: undefined,
      withdraw: undefined,
      deposit: undefined,
    });
  });

  it.each([
    ['a coin that is a number', '{"coins":["USDT",5]}'],
    ['a banner that is a number, though it is dropped', '{"banner":1}'],
    ['a deposit row the history reader refuses', '{"deposit":[{"status":"done"}]}'],
  ])('fails on %s', (_name, text) => {
    // The banner is read and then dropped, yet its type check still throws, so one bad field costs
    // the whole overview.
    expect(() => WalletOverview.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});
