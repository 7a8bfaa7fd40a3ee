/*
 * Checks, against a sandbox server shared by the whole run, that served candles suit the chart
 * code. Each test boots the app with the server's URL before it calls the repository. The interval
 * cases then pass the rows through candleFromJson and withIndicators, so spacing and averages are
 * judged on the values the chart maths produces.
 */
import { CoinPair } from '#/data/models/coin_pair';
import { APIRepository } from '#/data/remote/api_repository';
import { PlatformApi } from '#/data/remote/platform_api';

import { candleFromJson, withIndicators } from '#/ui/features/charts_new/chart_math';

import { bootForTests } from '../../../../jest/app_fixture';
import { COIN_PAIRS } from '../../../../sandbox/fixtures/coin_pairs';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

const BTC_USDT = CoinPair.fromJson(COIN_PAIRS.find((p) => p.coin_pair === 'BTC_USDT')!);

describe('the sandbox candles', () => {
  it.each([5, 15, 30, 120, 240, 1440])(
    'serve %i-minute candles, one interval apart, around the pair price',
    async (minutes) => {
      await bootForTests(sandbox.url);
      const reply = await new APIRepository().getExchangeChartDataApp(
        BTC_USDT.parentCoinId!,
        BTC_USDT.childCoinId!,
        minutes,
      );
      expect(reply.success).toBe(true);
      const candles = withIndicators(PlatformApi.rows(reply.data).map(candleFromJson));
      expect(candles).toHaveLength(60);
      // Index i of the sliced list is the candle just before c. A Set with a single entry proves
      // every gap equal: 5 minutes must give only 300,000 ms.
      const steps = new Set(candles.slice(1).map((c, i) => c.time - candles[i]!.time));
      expect([...steps]).toEqual([minutes * 60_000]);
      const price = BTC_USDT.lastPrice!;
      for (const c of candles) {
        expect(c.low).toBeLessThanOrEqual(Math.min(c.open, c.close));
        expect(c.high).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
        expect(Math.abs(c.close - price) / price).toBeLessThan(0.2);
      }
      // Slot 2 is the 20-candle average, which stays 0 before index 19; at index 59 it must be
      // filled.
      expect(candles[59]!.ma![2]).toBeGreaterThan(0);
    },
  );

  it('refuse an interval that is not a positive integer', async () => {
    await bootForTests(sandbox.url);
    await expect(new APIRepository().getExchangeChartDataApp(1, 2, 0)).rejects.toThrow(
      'The interval must be a positive integer.',
    );
  });
});
