/*
 * Drives MarketSpotController through paging, search, tabs and live updates, with the repository's
 * list call replaced by a spy. Each test queues its replies before the load that consumes them,
 * then reads the rows, the paging state and the arguments the spy received. Live events are handed
 * straight to onDataGet, without a socket. The controller and both spies are made anew before each
 * test, and closed or restored after it.
 */
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { MarketSort } from '#/ui/features/bottom_navigation/market/market_sort';
import {
  MARKET_OVERVIEW_CHANNEL,
  MARKET_OVERVIEW_EVENT,
  MarketSpotController,
} from '#/ui/features/bottom_navigation/market/market_spot_controller';

import { bootForTests } from '../../../../../jest/app_fixture';

interface Row {
  id: number;
  coin: string;
  base?: string;
  price?: number | string;
}
/**
 * The default price is ten times the id, so rows sort by price as they do by id, while
 * total_balance falls as the id rises.
 */
const wire = ({ id, coin, base = 'USDT', price = id * 10 }: Row) => ({
  id,
  coin_type: coin,
  base_coin_type: base,
  coin_id: 100 + id,
  price,
  volume: '5.5',
  change: 1,
  total_balance: 1000 - id,
});
/**
 * Only next_page_url tells whether another page follows. current_page stays 1 even in a reply used
 * as page 2, and the controller still has to count to 2.
 */
const pageOf = (rows: Row[], next: boolean) =>
  new ServerResponse(
    true,
    '',
    parseJson(JSON.stringify({ current_page: 1, data: rows.map(wire), next_page_url: next ? '/next' : null })),
  );

/** A reply the test hands over when it wants to. */
function deferred<T>() {
  // The promise executor runs before the constructor returns, so both functions are assigned by
  // the time they are handed out.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let overview: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
let controller: MarketSpotController;
/**
 * Reads the sorted list, so the ids come in the order shown; allMarketList keeps the server's
 * order.
 */
const ids = () => controller.marketList.map((c) => c.id);
/**
 * Waits for one turn of the event loop, so that loads started without a returned promise can work
 * through their already resolved replies. It takes setImmediate from the real timers module,
 * whatever the globals hold.
 */
const settle = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

beforeEach(async () => {
  await bootForTests();
  // The controller creates a new APIRepository for each request, so the spy has to sit on the
  // prototype to catch them.
  overview = jest.spyOn(APIRepository.prototype, 'getMarketOverviewTopCoinList');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  controller = new MarketSpotController();
});
afterEach(() => {
  // Closing comes first: it clears a pending search timer while the clock that set it is still
  // installed, and stops the reaction that syncs the rows.
  controller.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading pages', () => {
  it('counts as loading until the first page was asked for and its reply came', async () => {
    const first = deferred<ServerResponse>();
    overview.mockReturnValueOnce(first.promise);
    // The first value is taken before any request, when only the not-yet-asked flag makes the list
    // count as loading. A refusal ends the loading just as a page does.
    const seen = [controller.isLoading];
    const load = controller.getMarketOverviewTopCoinList(false);
    seen.push(controller.isLoading);
    first.resolve(new ServerResponse(false, 'Market closed', null));
    await load;
    seen.push(controller.isLoading);
    expect(seen).toEqual([true, true, false]);
  });

  it('asks page 1 of the kind with the trimmed search, then the next page while one is named', async () => {
    overview
      .mockResolvedValueOnce(pageOf([{ id: 1, coin: 'BTC' }], true))
      .mockResolvedValueOnce(pageOf([{ id: 2, coin: 'ETH' }], false));
    controller.searchController.text = '  bt ';
    await controller.getMarketOverviewTopCoinList(false);
    await controller.getMarketOverviewTopCoinList(true);
    // Page 2 named no next page, so this third call must send nothing.
    await controller.getMarketOverviewTopCoinList(true);
    expect(overview.mock.calls).toEqual([
      [1, 1, 'bt'],
      [2, 1, 'bt'],
    ]);
    expect([ids(), controller.hasMore, controller.pages.page]).toEqual([[1, 2], false, 2]);
  });

  it('drops the reply to an older load instead of appending it', async () => {
    const older = deferred<ServerResponse>();
    overview.mockReturnValueOnce(older.promise).mockResolvedValueOnce(pageOf([{ id: 7, coin: 'XRP' }], false));
    const first = controller.getMarketOverviewTopCoinList(false);
    await controller.getMarketOverviewTopCoinList(false);
    // The older reply arrives after the newer load has finished. Neither its row 1 nor its promise
    // of a next page may get through, hence [7] and false below.
    older.resolve(pageOf([{ id: 1, coin: 'BTC' }], true));
    await first;
    expect([ids(), controller.hasMore, controller.isLoading]).toEqual([[7], false, false]);
  });

  it('asks for one more page at a time', async () => {
    overview.mockResolvedValueOnce(pageOf([{ id: 1, coin: 'BTC' }], true));
    await controller.getMarketOverviewTopCoinList(false);
    const next = deferred<ServerResponse>();
    overview.mockReturnValueOnce(next.promise);
    void controller.getMarketOverviewTopCoinList(true);
    void controller.getMarketOverviewTopCoinList(true);
    // One call for page 1 and one for page 2: the second loadMore came while page 2 was still
    // pending.
    expect(overview).toHaveBeenCalledTimes(2);
    next.resolve(pageOf([{ id: 2, coin: 'ETH' }], true));
    await settle();
    expect(ids()).toEqual([1, 2]);
  });

  it.each<[string, () => Promise<ServerResponse>, string]>([
    ['a refusal', () => Promise.resolve(new ServerResponse(false, 'Market closed', null)), 'Market closed'],
    [
      'a failed call',
      () => Promise.reject(new Error('Please verify your internet connection and try again')),
      'Please verify your internet connection and try again',
    ],
    [
      'an unreadable page',
      () => Promise.resolve(new ServerResponse(true, '', parseJson('{"data":[{"id":"x"}]}'))),
      'MarketCoin.id: expected an integer',
    ],
  ])('after %s of page 2 it shows the text, keeps page 1 and asks page 2 again', async (_name, fail, text) => {
    overview.mockResolvedValueOnce(pageOf([{ id: 1, coin: 'BTC' }], true)).mockImplementationOnce(fail);
    await controller.getMarketOverviewTopCoinList(false);
    await controller.getMarketOverviewTopCoinList(true);
    // Only the part before a colon has to appear in the toast, so the unreadable page is matched
    // by 'MarketCoin.id' and the other two by their whole text.
    expect(toastSpy.mock.calls[0]?.[0]).toContain(text.split(':')[0]);
    // The page number stays at 1 after the failure, which is why the retry asks for 2 again and
    // the calls read 1, 2, 2.
    expect([ids(), controller.pages.page, controller.isLoading]).toEqual([[1], 1, false]);
    overview.mockResolvedValueOnce(pageOf([{ id: 2, coin: 'ETH' }], false));
    await controller.getMarketOverviewTopCoinList(true);
    expect(overview.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  it('a kind tab keeps the search and the sort and loads page 1 of that kind', async () => {
    overview.mockResolvedValue(
      pageOf(
        [
          { id: 1, coin: 'BTC' },
          { id: 2, coin: 'ETH' },
        ],
        false,
      ),
    );
    controller.searchController.text = 'e';
    controller.onSortChanged(Object.assign(new MarketSort(), { price: false }));
    controller.changeTab(2);
    // changeTab returns no promise, so the test lets its load finish here.
    await settle();
    // Tab index 2 is the third entry of the kind table, whose server kind is 3. Prices 10 and 20
    // under the kept descending sort give the ids 2, 1.
    expect(overview).toHaveBeenLastCalledWith(1, 3, 'e');
    expect([ids(), controller.marketSort.price]).toEqual([[2, 1], false]);
  });
});

describe('the search debounce', () => {
  // The letters come at 0, 400 and 800 ms and each one restarts the timer, so the request is due
  // at 1800. The loop ends at 1200; 599 more reach 1799, still silent, and the last millisecond
  // sends it.
  it('three letters within a second send one request, a second after the last letter', async () => {
    jest.useFakeTimers();
    overview.mockResolvedValue(pageOf([], false));
    for (const text of ['e', 'et', 'eth ']) {
      controller.onTextChanged(text);
      jest.advanceTimersByTime(400);
    }
    expect(overview).not.toHaveBeenCalled();
    jest.advanceTimersByTime(599);
    expect(overview).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(overview.mock.calls).toEqual([[1, 1, 'eth']]);
  });
});

describe('live updates', () => {
  const frame = (row: Row) => parseJson(JSON.stringify({ coin_pair_details: wire(row) }));

  // Two rows share the coin ETH on different base coins, so a match by coin instead of by id would
  // show.
  beforeEach(async () => {
    overview.mockResolvedValueOnce(
      pageOf(
        [
          { id: 1, coin: 'BTC' },
          { id: 2, coin: 'ETH' },
          { id: 3, coin: 'ETH', base: 'BTC' },
        ],
        false,
      ),
    );
    await controller.getMarketOverviewTopCoinList(false);
  });

  it("replace the row with the update's id, keeping its base coin", () => {
    controller.onDataGet(
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      frame({ id: 2, coin: 'ETH', base: 'EUR', price: '3333.5' }),
    );
    // The update names EUR, but the loaded row's USDT stays. The text price is read as a number.
    expect(controller.allMarketList[1]).toMatchObject({ id: 2, price: 3333.5, baseCoinType: 'USDT' });
    expect(controller.allMarketList[2]).toMatchObject({ id: 3, price: 30, baseCoinType: 'BTC' });
  });

  it('move a row to its new place under the sort at once', () => {
    controller.onSortChanged(Object.assign(new MarketSort(), { price: true }));
    expect(ids()).toEqual([1, 2, 3]);
    // Prices 10, 20, 30 become 99, 20, 30, so row 1 moves to the end without a new load.
    controller.onDataGet(MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT, frame({ id: 1, coin: 'BTC', price: 99 }));
    expect(ids()).toEqual([2, 3, 1]);
  });

  it("give the updated id's row view its new entry and every other row view the entry it had", async () => {
    const [first, third] = [controller.rows.get('1'), controller.rows.get('3')];
    controller.onDataGet(
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      frame({ id: 2, coin: 'ETH', price: '3333.5' }),
    );
    expect(controller.rows.get('2')).toMatchObject({ id: 2, price: 3333.5 });
    // Identity matters here, not equal values: an entry that is still the same object notifies no
    // row view.
    expect(controller.rows.get('1')).toBe(first);
    expect(controller.rows.get('3')).toBe(third);
    // A reload as long as the list before, with another row in it, drops the entry of the row gone.
    overview.mockResolvedValueOnce(
      pageOf(
        [
          { id: 1, coin: 'BTC' },
          { id: 4, coin: 'LTC' },
          { id: 3, coin: 'ETH', base: 'BTC' },
        ],
        false,
      ),
    );
    await controller.getMarketOverviewTopCoinList(false);
    // The length is unchanged, but the key at index 1 went from 2 to 4, so the sync takes its full
    // pass, which also deletes keys no longer in the list.
    expect([...controller.rows.keys()].sort()).toEqual(['1', '3', '4']);
    expect(controller.rows.get('4')).toMatchObject({ id: 4, coinType: 'LTC' });
  });

  it('leave the rows alone when the shown values did not change', () => {
    const before = controller.allMarketList;
    controller.onDataGet(MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT, frame({ id: 1, coin: 'BTC' }));
    // The frame repeats the loaded values, so the row is not replaced and the items array itself
    // stays the same object.
    expect(controller.allMarketList).toBe(before);
  });

  // The unknown id is read and then finds no row to replace; the other cases already yield no
  // update when the event is read, the last one because its parse error is caught.
  it.each<[string, string, string, unknown]>([
    ['an id not loaded', MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT, frame({ id: 9, coin: 'BTC', price: 1 })],
    ['another channel', 'dashboard-1-2', MARKET_OVERVIEW_EVENT, frame({ id: 1, coin: 'BTC', price: 1 })],
    ['another event', MARKET_OVERVIEW_CHANNEL, 'process', frame({ id: 1, coin: 'BTC', price: 1 })],
    [
      'data without the row object',
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      parseJson('{"coin_pair_details":[1]}'),
    ],
    [
      'a row that does not read',
      MARKET_OVERVIEW_CHANNEL,
      MARKET_OVERVIEW_EVENT,
      parseJson('{"coin_pair_details":{"id":1,"price":"ten"}}'),
    ],
  ])('ignore %s without a message', (_name, channel, event, data) => {
    const before = controller.allMarketList;
    controller.onDataGet(channel, event, data as never);
    expect(controller.allMarketList).toBe(before);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});
