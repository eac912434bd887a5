/*
 * Checks how the list model deals with overlapping loads: a refresh during a load, an answer that
 * a tab switch has overtaken, and separate rows for each tab. The repository call is replaced and
 * toasts are collected, so each test decides when an answer arrives and sees what the user would
 * be told.
 */
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { RepairUserOrderListResponse } from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { ToastUtil } from '@/services/toast_util';
import { RepairListModel } from '@/ui/pages/malfunction/malfunction_model';
import { record } from '@/test/records';

/**
 * Builds a successful answer with ids 1 to n, so the number of rows tells which answer a list
 * ended up showing.
 */
function listAnswer(n: number): CommonResp {
  const resp = record(CommonResp, { code: 0, message: '成功' });
  resp.data = record(RepairUserOrderListResponse, {
    data: Array.from({ length: n }, (_, i) => ({ id: i + 1 })),
    total: n,
  });
  return resp;
}

/**
 * A promise settled from outside, to hold a load open. The executor runs synchronously, so
 * `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the repair list model', () => {
  let toasts: string[];
  let getList: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts = [];
    // The model logs the order total after a load, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => void toasts.push(String(t)));
    getList = vi.spyOn(ApiRepairRepository.prototype, 'getUserOrderList');
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks nothing more for a refresh while the tab is loading', async () => {
    const first = deferred<CommonResp>();
    // Only the first call hangs. Had the refresh asked again, there would be a second call,
    // answered with 1 row instead of 3.
    getList.mockReturnValueOnce(first.promise).mockResolvedValue(listAnswer(1));
    const model = new RepairListModel();
    const started = model.start();
    await model.refresh();
    expect(getList).toHaveBeenCalledTimes(1);
    first.resolve(listAnswer(3));
    await started;
    expect(model.list.rows).toHaveLength(3);
  });

  it('says nothing of a failure of a load that a tab switch superseded', async () => {
    const stale = deferred<CommonResp>();
    getList.mockReturnValueOnce(stale.promise).mockResolvedValue(listAnswer(2));
    const model = new RepairListModel();
    const started = model.start();
    // Away and back: tab 0 is loaded anew while its first load still hangs, which makes that first
    // answer stale.
    model.choose(1);
    model.choose(0);
    // The stale load now fails. It may neither raise a toast nor replace the 2 rows of the newer
    // one with a failure.
    stale.resolve(record(CommonResp, { code: 1, message: '服务繁忙' }));
    await started;
    await Promise.resolve();
    expect(toasts).toEqual([]);
    expect(model.list.rows).toHaveLength(2);
    expect(model.list.failure).toBeNull();
  });

  it('keeps a page of each tab apart, and shows the chosen one', async () => {
    getList.mockImplementation((status: string) => Promise.resolve(listAnswer(status === '1' ? 4 : 1)));
    const model = new RepairListModel();
    await model.start();
    model.choose(1);
    // `choose` returns no promise for the load it starts, so the rows have to be polled for.
    await vi.waitFor(() => expect(model.list.rows).toHaveLength(4));
    expect(model.tab).toBe(1);
    model.choose(0);
    await vi.waitFor(() => expect(model.list.rows).toHaveLength(1));
  });
});
