/*
 * Drives `PagedList` with replies that the tests settle by hand, so they decide the order in which
 * loads finish. `listWithReplies` records each request in `asked` and its pending reply at the
 * same index of `replies`; a test starts a load, settles that reply and then awaits the load's
 * boolean. The checks cover dropped replies, refused requests, retries and page counting.
 */
import { PagedList, type Page } from '#/utils/paged_list';

/** A page reply the test hands over when it wants to. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns
  // them.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const page = (items: string[], hasMore: boolean): Page<string> => ({ items, hasMore });

/** A list whose every request waits for the test; `asked` holds the page numbers asked for. */
function listWithReplies() {
  const replies: ReturnType<typeof deferred<Page<string>>>[] = [];
  const asked: number[] = [];
  const errors: unknown[] = [];
  const list = new PagedList<string>(
    (n) => {
      asked.push(n);
      const reply = deferred<Page<string>>();
      replies.push(reply);
      return reply.promise;
    },
    (e) => errors.push(e),
  );
  return { list, replies, asked, errors };
}

describe('PagedList', () => {
  it('drops the reply of an older load: a reload while page 1 is coming shows only the newer page', async () => {
    const { list, replies, asked } = listWithReplies();
    const older = list.reload();
    const newer = list.reload();
    // The newer reply is settled first, so the older one comes when the list is already filled.
    // Without the generation check it would be appended, giving ['new', 'old'] and `hasMore` true.
    replies[1]!.resolve(page(['new'], false));
    replies[0]!.resolve(page(['old'], true));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect([asked, list.items, list.hasMore, list.page]).toEqual([[1, 1], ['new'], false, 1]);
  });

  it('asks one page at a time: a second load-more while one is coming asks nothing', async () => {
    const { list, replies, asked } = listWithReplies();
    const first = list.reload();
    replies[0]!.resolve(page(['a'], true));
    await first;
    const more = list.loadMore();
    // `isLoading` is set before `loadMore` returns its promise, so this second call is refused
    // although page 2 has not arrived.
    expect(await list.loadMore()).toBe(false);
    replies[1]!.resolve(page(['b'], false));
    expect(await more).toBe(true);
    // Refused for the other reason: page 2 came with `hasMore` false.
    expect(await list.loadMore()).toBe(false);
    expect([asked, list.items]).toEqual([
      [1, 2],
      ['a', 'b'],
    ]);
  });

  it('a failed page is reported and asked for again by the next load-more', async () => {
    const { list, replies, asked, errors } = listWithReplies();
    const first = list.reload();
    replies[0]!.resolve(page(['a'], true));
    await first;
    const failed = list.loadMore();
    replies[1]!.reject(new Error('offline'));
    // True means the outcome was taken, not that the page came; `page` stays 1, so the retry asks
    // for 2 again.
    expect(await failed).toBe(true);
    expect([list.page, list.isLoading, list.hasMore, errors]).toEqual([1, false, true, [new Error('offline')]]);
    const retry = list.loadMore();
    replies[2]!.resolve(page(['b'], false));
    await retry;
    expect([asked, list.items]).toEqual([
      [1, 2, 2],
      ['a', 'b'],
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ['the page the server reports', 3, 4],
    ['the asked-for page when the server names none', undefined, 2],
  ])('counts on from %s', async (_name, currentPage, next) => {
    const { list, replies, asked } = listWithReplies();
    const first = list.reload();
    replies[0]!.resolve({ items: ['a'], hasMore: true, currentPage });
    await first;
    // The request is recorded synchronously, so its page number can be checked while the reply
    // stays pending.
    void list.loadMore();
    expect(asked).toEqual([1, next]);
  });

  it('clear empties the list and drops the load under way, its failure too', async () => {
    const { list, replies, errors } = listWithReplies();
    const ok = list.reload();
    list.clear();
    replies[0]!.resolve(page(['late'], true));
    expect(await ok).toBe(false);
    const bad = list.reload();
    // `clear` moves the generation on, so the rejection below resolves to false and never reaches
    // `onError`.
    list.clear();
    replies[1]!.reject(new Error('late failure'));
    expect(await bad).toBe(false);
    expect([list.items, list.hasMore, list.isLoading, errors]).toEqual([[], false, false, []]);
  });
});
