/*
 * Drives PagedList with hand-made answers and checks which pages it asks for and what its state
 * holds afterwards. The answers go through ask and rowsUnder before they reach the list, so a test
 * sets up a raw CommonResp and sees parsed rows or a failure text. Where the order of arrival
 * matters, the fetch hands its resolve function to the test, which settles the requests itself and
 * calls flush before it looks at the list.
 */
import { ask } from '@/datas/clients/api_result';
import { rowsUnder } from '@/datas/clients/rows';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { PagedList } from '@/ui/model/paged_list';
import { record } from '@/test/records';

/**
 * The tag tells pages apart once their rows are joined: rows(3, 'c') gives the trade numbers c0,
 * c1 and c2.
 */
const rows = (n: number, tag = 'r') =>
  Array.from({ length: n }, (_, i) => ({ trade_no: `${tag}${i}`, money: i }));
const page = (lists: unknown[]) =>
  record(CommonResp, {
    code: 100,
    message: '',
    data: { lists, amount: { consume_total: 1, recharge_total: 2 } },
  });
/**
 * A record made from null reaches the list as an error of kind 'transport', as the onAnswer check
 * of the kept list shows.
 */
const failure = () => record(CommonResp, null);

/**
 * An answer passes several awaits before the list's state changes; five turns of the microtask
 * queue let them all run, with no timer involved.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function loaderOf(fetch: (page: number) => Promise<CommonResp>, paged = true) {
  const parse = rowsUnder('lists', (raw) => ({ trade_no: raw.trade_no }));
  return new PagedList({ paged, fetch: (n: number) => ask(() => fetch(n), parse) });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a paged list', () => {
  // reset asks for page 1 and the first three loadMore calls for 2, 3 and 4. The page of 3 rows
  // does not end the list, since without isLast only an empty page does. Page 4 sets done, so the
  // last two calls return before fetching.
  it('pages of 10, 10 and 3 then an empty one: four requests, 23 rows, then nothing more', async () => {
    const pages = [rows(10, 'a'), rows(10, 'b'), rows(3, 'c'), []];
    const fetch = vi.fn((n: number) => Promise.resolve(page(pages[n - 1] ?? [])));
    const loader = loaderOf(fetch);
    await loader.reset();
    for (let i = 0; i < 5; i++) await loader.loadMore();
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4]);
    expect(loader.rows).toHaveLength(23);
    expect(loader.done).toBe(true);
  });

  it('an empty first page ends the list at once', async () => {
    const fetch = vi.fn(() => Promise.resolve(page([])));
    const loader = loaderOf(fetch);
    await loader.reset();
    await loader.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.rows).toEqual([]);
  });

  // load stores the page number only with a success. The failed page 2 leaves it at 1, so the next
  // call asks for 1 + 1 = 2 again. loading must be false by then, or loadMore would return early.
  it('a page that fails keeps its number and is asked again', async () => {
    const answers = [page(rows(10)), failure(), page(rows(4, 'x'))];
    const fetch = vi.fn((_page: number) => Promise.resolve(answers.shift() ?? page([])));
    const loader = loaderOf(fetch);
    await loader.reset();
    await loader.loadMore();
    expect(loader.rows).toHaveLength(10);
    expect(loader.loading).toBe(false);
    await loader.loadMore();
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
    expect(loader.rows).toHaveLength(14);
  });

  // A single bad row fails the whole answer, and page stays at 0, which is firstPage - 1.
  // toMatchObject compares just the named fields, so the failure text set by the same load is
  // outside this check.
  it.each([
    ['data not an object', record(CommonResp, { code: 100, data: [] })],
    ['"lists" not a list', record(CommonResp, { code: 100, data: { lists: 'x' } })],
    ['a row of the wrong kind', record(CommonResp, { code: 100, data: { lists: [1] } })],
  ])('an answer with %s changes nothing but the loading flag', async (_, resp) => {
    const loader = loaderOf(() => Promise.resolve(resp));
    await loader.reset();
    expect(loader.snapshot).toMatchObject({ rows: [], lastData: null, loading: false, done: false, page: 0 });
  });

  // The server's words show only when a refusal brings some; an empty message falls back to the
  // busy-network text. Code 100 without data counts as a failure too, and its "成功" is not shown.
  it.each([
    [
      'the transport failed',
      record(CommonResp, { code: -1, message: '网络繁忙，请稍后再试' }),
      '网络繁忙，请稍后再试',
    ],
    ['the server refused', record(CommonResp, { code: 500, message: '服务维护中' }), '服务维护中'],
    ['a refusal without words', record(CommonResp, { code: 500, message: '' }), '网络繁忙，请稍后再试'],
    ['a success without data', record(CommonResp, { code: 100, message: '成功' }), '网络繁忙，请稍后再试'],
  ])('when %s the loader says why; "重试" asks that page again', async (_, resp, said) => {
    const answers = [resp, page(rows(3))];
    const fetch = vi.fn((_page: number) => Promise.resolve(answers.shift() ?? page([])));
    const loader = loaderOf(fetch);
    await loader.reset();
    expect(loader.failure).toBe(said);
    await loader.retry();
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 1]);
    expect(loader.failure).toBeNull();
    expect(loader.rows).toHaveLength(3);
  });

  it('one next page at a time', async () => {
    let release: (r: CommonResp) => void = () => {};
    const fetch = vi.fn(() => new Promise<CommonResp>((r) => (release = r)));
    const loader = loaderOf(fetch);
    void loader.reset();
    // reset has already called fetch when it returns, so release is the resolver of page 1 here.
    // The next fetch replaces it with its own resolver.
    release(page(rows(10)));
    await flush();
    void loader.loadMore();
    void loader.loadMore();
    // load sets loading before its first await, so the second call finds it true and returns
    // without a request.
    expect(fetch).toHaveBeenCalledTimes(2);
    release(page(rows(10, 'n')));
    await flush();
    expect(loader.rows).toHaveLength(20);
  });

  it('answers of a superseded filter are dropped', async () => {
    const waiting: ((r: CommonResp) => void)[] = [];
    const loader = loaderOf(() => new Promise<CommonResp>((r) => waiting.push(r)));
    void loader.reset(); // the first filter
    void loader.reset(); // a newer one before the first answer
    // The newer request is answered first. The old answer then carries generation 1 while the list
    // is at 2, so load returns before it touches rows or loading.
    waiting[1](page(rows(2, 'new')));
    await flush();
    waiting[0](page(rows(10, 'old')));
    await flush();
    expect(loader.rows.map((r) => r.info.trade_no)).toEqual(['new0', 'new1']);
    expect(loader.loading).toBe(false);
  });

  it('a closed page takes no answer', async () => {
    let release: (r: CommonResp) => void = () => {};
    const loader = loaderOf(() => new Promise<CommonResp>((r) => (release = r)));
    void loader.reset();
    loader.close();
    release(page(rows(3)));
    await flush();
    expect(loader.rows).toEqual([]);
  });
});

describe('a list in one answer', () => {
  // For a whole list only a successful answer sets done. The first loadMore therefore repeats the
  // failed request, and the second one stops at done.
  it('one request for the whole list; after a failure the end of the list asks again', async () => {
    const answers = [failure(), page(rows(40))];
    const fetch = vi.fn(() => Promise.resolve(answers.shift() ?? page([])));
    const loader = loaderOf(fetch, false);
    await loader.reset();
    expect(loader.rows).toEqual([]);
    await loader.loadMore();
    await loader.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(loader.rows).toHaveLength(40);
  });
});

describe('a list with its own end and first page', () => {
  it('a short page ends the list when the caller says so; pages count from 0', async () => {
    const fetch = vi.fn((n: number) => Promise.resolve(page(rows(n === 0 ? 10 : 4))));
    const parse = rowsUnder('lists', (raw) => raw.trade_no);
    const list = new PagedList({
      paged: true,
      firstPage: 0,
      // Replaces the empty-page rule: page 1 brings 4 rows, fewer than 10, so the list ends there
      // and the second loadMore sends no request for page 2.
      isLast: (p) => p.rows.length < 10,
      fetch: (n: number) => ask(() => fetch(n), parse),
      moreLog: null,
    });
    const seen: number[] = [];
    list.subscribe(() => seen.push(list.rows.length));
    await list.reset();
    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([0, 1]);
    expect(list.done).toBe(true);
    expect(list.rows).toHaveLength(14);
    expect(seen.at(-1)).toBe(14);
  });
});

describe('a list that keeps what it shows until the answer', () => {
  function keptList(answers: CommonResp[], onAnswer = vi.fn()) {
    const parse = rowsUnder('lists', (raw) => raw.trade_no);
    const list = new PagedList({
      paged: false,
      keepShown: true,
      fetch: () => ask(() => Promise.resolve(answers.shift() ?? page([])), parse),
      onAnswer,
    });
    return { list, onAnswer };
  }

  it('a reload shows the old rows while it runs, then only the new ones; a failed one leaves them', async () => {
    const { list, onAnswer } = keptList([page(rows(3, 'a')), page(rows(2, 'b')), failure()]);
    await list.reset();
    const during: unknown[][] = [];
    const shown = () => list.rows.map((r) => r.info);
    list.subscribe(() => during.push(shown()));
    await list.reset();
    // reset swaps the state without notifying; the first notice comes from load when it sets
    // loading, and the rows are still the old ones then.
    expect(during[0]).toEqual(['a0', 'a1', 'a2']);
    expect(shown()).toEqual(['b0', 'b1']);
    await list.reset();
    expect(shown()).toEqual(['b0', 'b1']);
    expect(list.failure).toBe('网络繁忙，请稍后再试');
    expect(onAnswer.mock.calls.map(([r, n]) => [r.error ? r.error.kind : 'ok', n])).toEqual([
      ['ok', 1],
      ['ok', 1],
      ['transport', 1],
    ]);
  });

  it('a failure stays on show while "重试" runs and goes with its success', async () => {
    const { list } = keptList([failure(), page(rows(1))]);
    await list.reset();
    const failures: (string | null)[] = [];
    list.subscribe(() => failures.push(list.failure));
    await list.retry();
    // Two notices: the start of the load, which keeps the failure because it is the first page
    // with keepShown, then the success that clears it.
    expect(failures).toEqual(['网络繁忙，请稍后再试', null]);
  });

  it('a superseded answer reaches neither the rows nor onAnswer', async () => {
    const waiting: ((r: CommonResp) => void)[] = [];
    const onAnswer = vi.fn();
    const list = new PagedList({
      paged: false,
      keepShown: true,
      fetch: () =>
        ask(
          () => new Promise<CommonResp>((r) => waiting.push(r)),
          rowsUnder('lists', (raw) => raw),
        ),
      onAnswer,
    });
    void list.reset();
    void list.reset();
    // The superseded request is answered first this time, while the newer one still waits. load
    // drops it before the onAnswer call.
    waiting[0](page(rows(5)));
    await flush();
    expect(onAnswer).not.toHaveBeenCalled();
    waiting[1](page(rows(1)));
    await flush();
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(list.rows).toHaveLength(1);
  });
});
