/*
 * Drives the repair list page through a navigator with the repository's methods mocked, so that
 * each test decides what is answered and when. Replies queued with the Once mocks are used up in
 * call order, so the queue must match the loads a test triggers: opening, tab change, scroll,
 * retry. Deferred promises hold a reply back to produce late answers. Outcomes are read from the
 * top route's list items, the recorded toasts, the call arguments and the route names.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  RepairOrderUrgeResponse,
  RepairUserOrderListResponse,
} from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { MalfunctionAllListPage } from '@/ui/pages/malfunction/malfunction_all_list_page';
import {
  answer,
  harnessForEachTest,
  open,
  routeNames,
  settle,
  tap,
  tapRole,
  top,
} from '@/test/repair_harness';

/**
 * Ids run upwards from the start value, and the area text carries the id: orders(2) gives 区域1 and
 * 区域2. The extra fields are spread last, so they override the defaults in every row.
 */
function orders(n: number, fields: Record<string, unknown> = {}, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    status: 0,
    createTime: '2026-03-01 08:00:00',
    area: `区域${from + i}`,
    item: '灯管不亮',
    ...fields,
  }));
}

/**
 * The total defaults to the length of this one page, not of the whole list.
 */
function listAnswer(list: Record<string, unknown>[], total = list.length): CommonResp {
  return answer(0, '成功', record(RepairUserOrderListResponse, { data: list, total }));
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignment marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A function rather than a value, so each assertion reads the rows as they are after the latest
 * render. The query variant gives an empty array when there are none.
 */
const rows = () => within(top()).queryAllByRole('listitem');
/**
 * The scroll events have to be fired on the element around the list, not on the list itself.
 */
const list = () => within(top()).getByRole('list').parentElement as HTMLElement;

async function scrollToEnd(): Promise<void> {
  act(() => {
    fireEvent.scroll(list());
    // where the browser tells the end of a scroll itself
    fireEvent(list(), new Event('scrollend'));
  });
  await settle(200);
}

describe('MalfunctionAllListPage', () => {
  const h = harnessForEachTest();
  let getList: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Spying on the prototype reaches whichever repository instance the page uses.
    getList = vi.spyOn(ApiRepairRepository.prototype, 'getUserOrderList');
  });

  const openList = () => open(h.nav, '/MalfunctionAllListPage', <MalfunctionAllListPage />);

  it('shows the first tab with its lines, and the empty text of a tab without orders', async () => {
    // The first reply serves the opening, the second the change to 维修中.
    getList.mockResolvedValueOnce(listAnswer(orders(2))).mockResolvedValueOnce(listAnswer([]));
    await openList();
    expect(getList).toHaveBeenCalledWith('0', 1);
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('报修时间：2026-03-01 08:00:00所在区域：区域1报修项目：灯管不亮');

    await tapRole('tab', '维修中');
    expect(getList).toHaveBeenLastCalledWith('1', 1);
    expect(within(top()).getByText('您当前没有维修中的报修单哦~')).toBeInTheDocument();
  });

  it('loads more pages after a full page, and stops after a short one', async () => {
    // A full page is 100 rows. The second page holds 99, ids 101 to 199, which makes 199 rows and
    // ends the loading. The first reply's total is also 100, yet page 2 is still asked for, so a
    // total equal to the rows loaded does not stop it.
    getList
      .mockResolvedValueOnce(listAnswer(orders(100)))
      .mockResolvedValueOnce(listAnswer(orders(99, {}, 101)));
    await openList();
    await scrollToEnd();
    expect(getList).toHaveBeenLastCalledWith('0', 2);
    expect(rows()).toHaveLength(199);
    await scrollToEnd();
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('turns load-more off on an empty further page without changing the list', async () => {
    // Exactly 100 orders look like a full page, so one further request is needed to find the end.
    // The second scroll must not send a third.
    getList.mockResolvedValueOnce(listAnswer(orders(100))).mockResolvedValueOnce(listAnswer([], 100));
    await openList();
    await scrollToEnd();
    await scrollToEnd();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(100);
  });

  it('keeps each answer in its own tab when the tab changes while a load runs', async () => {
    const first = deferred<CommonResp>();
    const again = deferred<CommonResp>();
    // The calls come in this order: the opening, whose reply is held back, the second tab with
    // three rows, then the return to the first tab, held back as well.
    getList
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(listAnswer(orders(3, { status: 1, userName: '王师傅' }, 50)))
      .mockReturnValueOnce(again.promise);
    await openList();
    await tapRole('tab', '维修中');
    expect(rows()).toHaveLength(3);
    // the first tab's late answer does not reach the second tab
    first.resolve(listAnswer(orders(5)));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(rows()[0]).toHaveTextContent('接单师傅：王师傅');

    // back to the first tab: it reloads from page 1 on its own
    await tapRole('tab', '待处理');
    expect(getList).toHaveBeenLastCalledWith('0', 1);
    again.resolve(listAnswer(orders(2)));
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it('drops the answer of a load that a return to its tab superseded', async () => {
    const stale = deferred<CommonResp>();
    // Both the first and the third reply belong to the first tab, so the tab alone cannot tell
    // them apart. The newer one brings 1 row, and the older one's 7 rows arriving afterwards must
    // not replace it.
    getList
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(listAnswer([]))
      .mockResolvedValueOnce(listAnswer(orders(1)));
    await openList();
    await tapRole('tab', '维修中');
    await tapRole('tab', '待处理');
    expect(rows()).toHaveLength(1);
    stale.resolve(listAnswer(orders(7)));
    await settle();
    expect(rows()).toHaveLength(1);
  });

  // The replies are functions, so that a rejected promise is created only when the page asks and
  // is not left unhandled while the table is built.
  it.each<[string, () => Promise<CommonResp>, string[]]>([
    ['a refusal with a message', () => Promise.resolve(answer(1, '服务繁忙')), ['服务繁忙']],
    ['a refusal without one', () => Promise.resolve(answer(1, '')), ['获取数据失败']],
    ['a transport error', () => Promise.reject(new Error('timeout')), ['网络错误，请稍后重试']],
  ])('tells %s and keeps the page usable', async (_, reply, toasts) => {
    // The failing reply serves the opening, the next one the retry and the last one the other tab.
    getList
      .mockImplementationOnce(reply)
      .mockResolvedValueOnce(listAnswer(orders(1)))
      .mockResolvedValueOnce(listAnswer(orders(1)));
    await openList();
    expect(h.toasts).toEqual(toasts);
    // the empty tab says so too, with the way to ask again
    expect(within(top()).getByRole('alert').textContent).toContain(toasts[0]);
    await tapRole('button', '重试');
    expect(rows()).toHaveLength(1);
    expect(within(top()).queryByRole('alert')).toBeNull();
    await tapRole('tab', '维修中');
    expect(rows()).toHaveLength(1);
  });

  describe('urging', () => {
    beforeEach(() => {
      // The same reply serves every load, so the opening and the change to 维修中 both get order 1
      // with status 1.
      getList.mockResolvedValue(listAnswer(orders(1, { status: 1 })));
    });
    const urgeTab = async () => {
      await openList();
      await tapRole('tab', '维修中');
    };

    // Each case gives the reply, the toasts and the text left in the row's control. A success code
    // without a record counts as urged, while success false under the same code does not. A
    // transport error adds no toast to the recorded ones.
    it.each<[string, () => Promise<CommonResp>, string[], string]>([
      ['no record', () => Promise.resolve(answer(0, '成功')), ['催单成功'], '已催单'],
      [
        'success true',
        () => Promise.resolve(answer(0, '', record(RepairOrderUrgeResponse, { success: true }))),
        ['催单成功'],
        '已催单',
      ],
      [
        'success false',
        () => Promise.resolve(answer(0, '', record(RepairOrderUrgeResponse, { success: false }))),
        ['催单失败'],
        '催单',
      ],
      ['a refusal', () => Promise.resolve(answer(409, '当前状态不能催单')), ['当前状态不能催单'], '催单'],
      ['a transport error', () => Promise.reject(new Error('down')), [], '催单'],
    ])('answered with %s', async (_, reply, toasts, control) => {
      const urge = vi.spyOn(ApiRepairRepository.prototype, 'urgeOrder').mockImplementation(reply);
      await urgeTab();
      await tap('催单');
      expect(urge).toHaveBeenCalledWith(1);
      expect(h.toasts).toEqual(toasts);
      expect(within(rows()[0]).getByText(control)).toBeInTheDocument();
    });
  });

  describe('confirming', () => {
    beforeEach(() => {
      getList.mockResolvedValue(listAnswer(orders(1, { status: 2 })));
    });

    // Success turns the control into the evaluation button. After either failure the row still
    // offers 确认完成, so the student can try again.
    it.each<[string, () => Promise<CommonResp>, string, string]>([
      ['success', () => Promise.resolve(answer(0)), '确认完成成功', '评价'],
      ['a refusal without message', () => Promise.resolve(answer(1, '')), '确认完成失败', '确认完成'],
      [
        'a transport error',
        () => Promise.reject(new Error('timeout')),
        '确认完成失败：网络繁忙，请稍后再试',
        '确认完成',
      ],
    ])('answered with %s', async (_, reply, toast, control) => {
      const finish = vi.spyOn(ApiRepairRepository.prototype, 'finishOrder').mockImplementation(reply);
      await openList();
      await tapRole('tab', '已完成');
      await tap('确认完成');
      expect(within(top()).getByText('确认维修已完成？')).toBeInTheDocument();
      await tapRole('button', '确认');
      await settle();
      expect(finish).toHaveBeenCalledWith(1);
      expect(h.toasts).toEqual([toast]);
      const row = rows()[0];
      // The evaluation button shows an image and has its name in aria-label, so it is found by
      // role and name; the other control is found by its text.
      if (control === '评价') expect(within(row).getByRole('button', { name: '评价' })).toBeInTheDocument();
      else expect(within(row).getByText(control)).toBeInTheDocument();
      // The confirmation dialog must have left the route stack, with the list page still open.
      expect(routeNames(h.nav)).toEqual(['/', '/MalfunctionAllListPage']);
    });
  });

  it('reloads the tab from page 1 when an opened page closes with true', async () => {
    getList.mockResolvedValue(listAnswer(orders(1)));
    await openList();
    await tap('详情');
    await settle();
    await settle();
    expect(routeNames(h.nav)).toEqual(['/', '/MalfunctionAllListPage', '/MalfunctionDetailPage']);
    // Popping with true is what asks for the reload. The two calls are the opening and that
    // reload, both for page 1.
    act(() => h.nav.pop(true));
    await settle();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(getList).toHaveBeenLastCalledWith('0', 1);
  });
});
