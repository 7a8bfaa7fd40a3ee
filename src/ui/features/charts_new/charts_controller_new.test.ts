/*
 * Checks how the chart controller loads candles over its two routes and keeps them current from
 * trades. Spot requests meet a spy on the repository prototype, futures requests a spy on the
 * `get` of the PlatformApi handed to setCoinPair. setCoinPair already starts a load without
 * awaiting it, so a test that awaits getChartData makes a second request and sees that one's
 * reply. Promises settled by hand decide the order in which competing replies land, and the
 * live-trade group starts from one loaded candle.
 */
import { CoinPair } from '#/data/models/coin_pair';
import { ServerResponse } from '#/data/models/server_response';
import { socketTradeInfoFromJson } from '#/data/models/socket_events';
import { APIRepository } from '#/data/remote/api_repository';
import { PlatformApi } from '#/data/remote/platform_api';

import { gToast } from '#/utils/toast';

import { ChartsControllerNew, DEPTH_INDEX } from '#/ui/features/charts_new/charts_controller_new';

import { bootForTests } from '../../../../jest/app_fixture';

/**
 * Both pairs share parent 2, so the child id (1 or 3) is what tells their requests apart.
 */
const BTC_USDT = CoinPair.fromJson({ coin_pair: 'BTC_USDT', parent_coin_id: 2, child_coin_id: 1 });
const ETH_USDT = CoinPair.fromJson({ coin_pair: 'ETH_USDT', parent_coin_id: 2, child_coin_id: 3 });
/**
 * `time` is in seconds and `volume` a string, so the tests also cover the conversion to
 * milliseconds and numbers.
 */
const serverCandle = (time: number, close: number | string, extra: object = {}) => ({
  time,
  open: 100,
  high: 110,
  low: 90,
  close,
  volume: '2',
  ...extra,
});

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `total` is what updateChart adds to a candle's volume; `amount` stays 1 and plays no part in it.
 * `exchange_pair` is the key compared with the chart's own pair.
 */
const trade = (pair: string, time: string, price: number, total: number) =>
  socketTradeInfoFromJson(
    JSON.stringify({
      order_data: { exchange_pair: pair, total: { base_wallet: {}, trade_wallet: {} } },
      last_trade: { amount: 1, price, last_price: price, total, time },
    }),
  );

let chartCall: jest.SpyInstance;
// The spy goes on the prototype because the controller makes a new APIRepository for each spot
// request. It has to come after restoreAllMocks, which would remove it again.
beforeEach(async () => {
  await bootForTests();
  jest.restoreAllMocks();
  chartCall = jest.spyOn(APIRepository.prototype, 'getExchangeChartDataApp');
});

describe('spot candles', () => {
  it('asks for the pair at 15 minutes, converts the candles and computes the indicators', async () => {
    const rows = Array.from({ length: 6 }, (_, i) => serverCandle(1_700_000_000 + i * 900, String(100 + i)));
    chartCall.mockResolvedValue(ServerResponse.wrap(rows));
    const chart = new ChartsControllerNew();
    chart.setCoinPair(BTC_USDT);
    // Loading is already on here: getChartData runs synchronously up to its first await, inside
    // setCoinPair.
    expect(chart.isLoading).toBe(true);
    expect(chartCall).toHaveBeenCalledWith(2, 1, 15);
    await chart.getChartData();
    expect(chart.isLoading).toBe(false);
    expect(chart.candles).toHaveLength(6);
    expect(chart.candles[0]).toMatchObject({ time: 1_700_000_000_000, close: 100, vol: 2 });
    // The first average spans five closes: (100+101+102+103+104)/5 = 102 at index 4, and
    // (101+...+105)/5 = 103 one candle later.
    expect(chart.candles[4]!.ma![0]).toBe(102);
    expect(chart.candles[5]!.ma![0]).toBe(103);
  });

  it('drops a late reply for an interval no longer selected', async () => {
    const first = deferred<ServerResponse>();
    const second = deferred<ServerResponse>();
    chartCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const chart = new ChartsControllerNew();
    chart.setCoinPair(BTC_USDT);
    // Storing the index sends no request; the getChartData call below does, with the 240 minutes
    // found at position 4.
    chart.setIntervalIndex(4);
    const latest = chart.getChartData();
    expect(chartCall).toHaveBeenLastCalledWith(2, 1, 240);
    second.resolve(ServerResponse.wrap([serverCandle(1_700_000_000, 4)]));
    await latest;
    // Two candles with close 1, so accepting the stale reply would visibly replace the single
    // close of 4.
    first.resolve(ServerResponse.wrap([serverCandle(1_600_000_000, 1), serverCandle(1_600_000_900, 1)]));
    await first.promise;
    // One more microtask turn, so the controller has surely handled the stale reply before the
    // candles are read.
    await Promise.resolve();
    expect(chart.candles.map((c) => c.close)).toEqual([4]);
    expect(chart.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new ServerResponse(false, 'No', null)), undefined],
    ['data that is not a list of objects', () => Promise.resolve(ServerResponse.wrap([1, 2])), undefined],
    ['a failed request', () => Promise.reject(new Error('No connection')), 'No connection'],
  ])('after %s: no candles, loading off, toast %s', async (_, reply, toast) => {
    // The toast's own timer stays fake.
    jest.useFakeTimers();
    // An implementation rather than a fixed value gives a fresh promise to each of the two
    // requests. The first is outdated by the time it settles, so its error is dropped and one
    // toast at most comes from the pair.
    chartCall.mockImplementation(reply);
    const chart = new ChartsControllerNew();
    // Clears a toast left by an earlier case; the two silent cases expect no message at all.
    gToast.hide();
    chart.setCoinPair(BTC_USDT);
    await chart.getChartData();
    expect([chart.candles, chart.isLoading]).toEqual([[], false]);
    expect(gToast.current?.message).toBe(toast);
    // Runs the toast's timer while the fake clock is still installed, so it cannot leak into the
    // next test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('switches back to spot and 3 decimals on a call without futures values', () => {
    chartCall.mockResolvedValue(ServerResponse.wrap([]));
    const chart = new ChartsControllerNew();
    const api = new PlatformApi();
    jest.spyOn(api, 'get').mockResolvedValue([]);
    chart.setCoinPair(BTC_USDT, { futureUid: 'u1', futureApi: api, priceDecimals: 5 });
    // Moves off the default index so that the final 1 proves the second setCoinPair reset the
    // interval.
    chart.setIntervalIndex(3);
    chart.setCoinPair(ETH_USDT);
    expect([chart.futureUid, chart.futureApi, chart.priceDecimals, chart.intervalIndex]).toEqual([
      undefined,
      undefined,
      3,
      1,
    ]);
    expect(chartCall).toHaveBeenLastCalledWith(2, 3, 15);
  });
});

describe('futures candles', () => {
  it('asks for 120 candles up to now and shows only the reply to the newest request', async () => {
    // A fixed clock makes the window exact: 120 × 15 × 60 = 108,000 seconds before 1,700,000,000
    // is 1,699,892,000. For daily candles, 120 × 86,400 = 10,368,000 seconds gives 1,689,632,000.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const api = new PlatformApi();
    const first = deferred<never>();
    const second = deferred<never>();
    const get = jest.spyOn(api, 'get').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const chart = new ChartsControllerNew();
    chart.setCoinPair(BTC_USDT, { futureUid: 'uid-1', futureApi: api, priceDecimals: 2 });
    expect(get).toHaveBeenCalledWith('future/get-candles', {
      coin_pair_uid: 'uid-1',
      interval: '15',
      from: '1699892000',
      to: '1700000000',
    });
    chart.setIntervalIndex(5);
    const latest = chart.getChartData();
    expect(get.mock.calls[1]![1]).toMatchObject({ interval: '1440', from: '1689632000' });
    first.resolve({ data: [serverCandle(1, 1)] } as never);
    await first.promise;
    await Promise.resolve();
    // An outdated reply must not switch loading off either, because the newer request is still
    // pending.
    expect([chart.candles, chart.isLoading]).toEqual([[], true]);
    // The futures route skips a row that is not an object and keeps the rest, whereas the spot
    // route gives up the whole series.
    second.resolve({ data: [serverCandle(2, 2), 'not a candle'] } as never);
    await latest;
    expect(chart.candles.map((c) => c.close)).toEqual([2]);
    expect(chart.isLoading).toBe(false);
  });

  // Unlike a failed spot request, which shows its error text, a failed futures request stays
  // silent.
  it('clears loading without a message when the call fails', async () => {
    const api = new PlatformApi();
    jest.spyOn(api, 'get').mockRejectedValue(new Error('Server error'));
    const chart = new ChartsControllerNew();
    gToast.hide();
    chart.setCoinPair(BTC_USDT, { futureUid: 'u', futureApi: api });
    await chart.getChartData();
    expect([chart.candles, chart.isLoading, gToast.current]).toEqual([[], false, null]);
  });
});

describe('live trades', () => {
  const base = new Date(2024, 0, 1, 10, 0, 0);
  let chart: ChartsControllerNew;
  beforeEach(async () => {
    // Trades carry a time without a date, so the clock is set to noon of the candle's own day.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 0, 1, 12, 0, 0).getTime());
    chartCall.mockResolvedValue(ServerResponse.wrap([serverCandle(base.getTime() / 1000, 100)]));
    chart = new ChartsControllerNew();
    chart.setCoinPair(BTC_USDT);
    await chart.getChartData();
  });

  it('moves the newest candle for this pair, then opens a new one after the interval', () => {
    // One second before the 15-minute candle ends: it keeps open 100 and high 110, low falls from
    // 90 to 80, and volume grows from 2 to 2.5.
    chart.updateChart(trade('BTC_USDT', '10:14:59', 80, 0.5));
    expect(chart.candles).toHaveLength(1);
    expect(chart.candles[0]).toMatchObject({ open: 100, close: 80, low: 80, high: 110, vol: 2.5 });
    // The boundary itself belongs to the next candle, which opens at the trade's own price.
    chart.updateChart(trade('BTC_USDT', '10:15:00', 120, 1));
    expect(chart.candles).toHaveLength(2);
    expect(chart.candles[1]).toMatchObject({ time: new Date(2024, 0, 1, 10, 15).getTime(), open: 120, vol: 1 });
  });

  // The actions are functions because the table is built before beforeEach has assigned `chart`.
  it.each([
    ['another pair', () => chart.updateChart(trade('ETH_USDT', '10:05:00', 1, 1))],
    [
      'the depth chart shown',
      () => (chart.setIntervalIndex(DEPTH_INDEX), chart.updateChart(trade('BTC_USDT', '10:05:00', 1, 1))),
    ],
    ['a trade without time', () => chart.updateChart(trade('BTC_USDT', '', 1, 1))],
  ])('changes no candle for %s', (_, act) => {
    const before = chart.candles;
    act();
    // Identity, not equality: an ignored trade must not even replace the array with an equal copy.
    expect(chart.candles).toBe(before);
  });
});

// The order matters as much as the values, since a chip's position is the index passed to
// setIntervalIndex.
describe('getIntervalMap', () => {
  it('lists the six intervals in chip order', () => {
    expect(new ChartsControllerNew().getIntervalMap()).toEqual([
      [5, '5m'],
      [15, '15m'],
      [30, '30m'],
      [120, '2h'],
      [240, '4h'],
      [1440, '1d'],
    ]);
  });
});
