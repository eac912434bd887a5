/*
 * Drives the history pages, the filter panel and the date chooser through the page harness, with
 * the repository requests replaced by spies. The checks look both at what the user sees and at the
 * arguments sent, since paging and filters show up there. A test sets up its spies before it opens
 * a page, because opening already sends the first request. For lists that cannot scroll, a
 * hand-driven observer takes the place of the browser's IntersectionObserver.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { answer, harnessForEachTest, logIn, settle, stack, tap, top } from '@/test/page_harness';
import { record } from '@/test/records';
import { CategoryController } from '@/ui/pages/mine/purchase_history/category_controller';
import {
  CATEGORY_ANIMATION_MS,
  PurchaseCategoryWidget,
} from '@/ui/pages/mine/purchase_history/purchase_category_widget';
import { openPage } from '@/ui/routes';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';

/**
 * Gives the tests the toasts shown and the navigator whose stack they inspect.
 */
const h = harnessForEachTest();

/**
 * One log entry as the server sends it; i makes its item and number distinct, and fields override
 * the defaults.
 */
const row = (i: number, fields: Record<string, unknown> = {}) => ({
  money: 12,
  pay_from: 4,
  create_time: '2024-05-03 09:15:00',
  pay_time: '2024-05-03 09:15:00',
  pay_type: 2,
  trade_item: `消费${i}`,
  trade_no: `T${i}`,
  trade_type: 6,
  ...fields,
});
/**
 * A successful answer, code 100, with the rows and the two period totals that the totals line
 * reads.
 */
const logPage = (rows: unknown[], amount: unknown = { recharge_total: 100, consume_total: 12.5 }) =>
  answer(100, '', { lists: rows, amount });

// The school's business list is held by a shared instance, so one test's list would otherwise leak
// into the next.
beforeEach(() => SchoolBusinessInfoUtil.resetForTest());

/**
 * The cast lets one helper open either page by name without its exact props type.
 */
async function open(name: 'PurchaseHistoryPage' | 'XnkHistoryPage', props: object = {}) {
  act(() => void (openPage as (n: string, p: object) => Promise<unknown>)(name, props));
  // Pages are loaded by dynamic import and then send their request, so a single settle is not
  // relied on.
  await settle();
  await settle();
}

const list = () => within(top()).getByRole('list');
/**
 * Fires the scroll event on the scroller and waits for whatever request it causes.
 */
const scrollToEnd = async () => {
  act(() => {
    fireEvent.scroll(within(top()).getByTestId('history-scroller'));
  });
  await settle();
};

describe('the account log', () => {
  it('pages of 10, 10 and 3 then an empty one: four requests and 23 rows', async () => {
    await logIn({ id: 20001, school_id: 10001 });
    // The second number p * 10 + i keeps rows distinct across pages: page index 2 holds 20, 21 and
    // 22.
    const pages = [10, 10, 3, 0].map((n, p) => Array.from({ length: n }, (_, i) => row(p * 10 + i)));
    // Argument 6 is the page number counted from 1, hence the - 1; a page past the prepared ones
    // answers empty.
    const logs = vi
      .spyOn(ApiRep.prototype, 'requestGetAccountLogs')
      .mockImplementation((...args) => Promise.resolve(logPage(pages[Number(args[6]) - 1] ?? [])));
    await open('PurchaseHistoryPage', { tradeType: 0 });
    // Three scrolls are enough to reach the empty page 4; the two extra ones prove that no fifth
    // request follows.
    for (let i = 0; i < 5; i++) await scrollToEnd();
    // Page 3 brings 3 rows instead of 10 and page 4 is still asked for: an empty page ends the
    // list, a short one does not.
    expect(logs.mock.calls.map((c) => c[6])).toEqual([1, 2, 3, 4]);
    const first = logs.mock.calls[0];
    // User id and school id go out as strings, followed by pay type 0 and trade type 0, both
    // meaning all.
    expect(first.slice(0, 4)).toEqual(['20001', '10001', 0, 0]);
    // The period starts on the first day of a month when no date has been chosen.
    expect(first[4]).toMatch(/^\d{4}-\d{2}-01$/);
    // The row count is part of the height expression: 10 + 10 + 3 = 23, with the empty page adding
    // nothing.
    expect(list().style.height).toContain('23 *');
    expect(top().textContent).not.toContain('当前时段没有您的消费记录哦~');
  });

  it('an empty first page shows the empty text and asks nothing more', async () => {
    await logIn();
    const logs = vi.spyOn(ApiRep.prototype, 'requestGetAccountLogs').mockResolvedValue(logPage([]));
    await open('PurchaseHistoryPage', { tradeType: 0 });
    expect(top().textContent).toContain('当前时段没有您的消费记录哦~');
    // The empty first page has already ended the list, so reaching its end must not send a second
    // request.
    await scrollToEnd();
    expect(logs).toHaveBeenCalledTimes(1);
  });

  it('a row shows its pay way, its times and the amount as sent; the totals follow the pay type', async () => {
    await logIn();
    // The first row has an empty create_time, which must drop the use-time line; the second has
    // pay_from 6, which must show none of the known pay-way names.
    vi.spyOn(ApiRep.prototype, 'requestGetAccountLogs').mockResolvedValue(
      logPage([row(1, { money: 12.5, create_time: '' }), row(2, { pay_from: 6 })]),
    );
    await open('PurchaseHistoryPage', { tradeType: 0 });
    const [first, second] = within(list()).getAllByRole('listitem');
    expect(first.textContent).toContain('校园卡支付');
    expect(first.textContent).not.toContain('使用时间：');
    expect(first.textContent).toContain('￥12.5');
    expect(second.textContent).toContain('使用时间：2024-05-03 09:15:00');
    expect(second.textContent).not.toMatch(/微信支付|支付宝支付|银联支付|校园卡支付|用水账户余额/);
    // With all pay types selected both totals appear, consumption first, on two lines.
    expect(within(top()).getByTestId('history-totals').textContent).toBe('消费记录：￥12.5\n充值记录：￥100');

    await tap('筛选');
    await tap('充值');
    // The panel closes with an animation, and the filter button counts as collapsed once that time
    // has passed.
    await settle(CATEGORY_ANIMATION_MS);
    // The answer still carries both totals; the chosen pay type leaves just the recharge one.
    expect(within(top()).getByTestId('history-totals').textContent).toBe('充值记录：￥100');
    expect(within(top()).getByRole('button', { name: '充值' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('opened from the card page: trade type 1 is sent, named and marked', async () => {
    await logIn();
    // The entry with status 0 must not get a chip, which leaves two businesses after "全部".
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, [
      { business_code: 'xunika', status: 1 },
      { business_code: 'kongtiao', status: 0 },
      { business_code: 'dian', status: 1 },
    ]);
    const logs = vi.spyOn(ApiRep.prototype, 'requestGetAccountLogs').mockResolvedValue(logPage([row(1)]));
    await open('PurchaseHistoryPage', { tradeType: 1 });
    // Argument 3 is the trade type, so the filter from the props must already be in the first
    // request.
    expect(logs.mock.calls[0][3]).toBe(1);
    // The filter button carries the name of the chosen trade type, so it is found by that name and
    // not by "筛选".
    await tap('duzazu');
    const panel = within(top()).getByRole('dialog', { name: '筛选' });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', 'duzazu', '电费']);
    expect(within(panel).getByRole('button', { pressed: true }).textContent).toBe('duzazu');
  });

  it('answers of a superseded filter are dropped', async () => {
    await logIn();
    // Collects the resolvers, so the test decides in which order the answers arrive.
    const waiting: ((r: CommonResp) => void)[] = [];
    vi.spyOn(ApiRep.prototype, 'requestGetAccountLogs').mockImplementation(
      () => new Promise<CommonResp>((r) => waiting.push(r)),
    );
    await open('PurchaseHistoryPage', { tradeType: 0 });
    await tap('筛选');
    await tap('消费');
    await settle(CATEGORY_ANIMATION_MS);
    // The first request is still open when the filter change sends the second.
    expect(waiting).toHaveLength(2);
    // The newer request is answered first; the older answer that follows must neither replace its
    // row nor add to it.
    act(() => waiting[1](logPage([row(9, { trade_item: '新的' })])));
    await settle();
    act(() => waiting[0](logPage([row(1, { trade_item: '旧的' }), row(2, { trade_item: '旧的' })])));
    await settle();
    expect(
      within(list())
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('新的')]);
  });

  it('a tapped row opens its bill; a refused one shows the message', async () => {
    await logIn();
    vi.spyOn(ApiRep.prototype, 'requestGetAccountLogs').mockResolvedValue(logPage([row(1), row(2)]));
    // The first tap gets a refusal with a message, the second a full bill.
    vi.spyOn(ApiRep.prototype, 'requestGetAccountLogDetail')
      .mockResolvedValueOnce(answer(201, '账单不存在'))
      .mockResolvedValueOnce(
        answer(100, '', {
          trade_item: '电费缴纳',
          money: 20,
          pay_from: 5,
          pay_time: '2024-05-03 09:15:00',
          trade_no: 'T2',
          address: '东区_5栋_3层_301',
          bd_account: 'secret-account',
        }),
      );
    await open('PurchaseHistoryPage', { tradeType: 0 });
    // A function, so the rows are looked up again for each tap instead of reusing old elements.
    const rows = () => within(list()).getAllByRole('button');
    act(() => fireEvent.click(rows()[0]));
    await settle();
    expect(h.toasts).toEqual(['账单不存在']);
    act(() => fireEvent.click(rows()[1]));
    // One wait for the bill request, one for the detail page that opens after it.
    await settle();
    await settle();
    expect(stack(h.nav).at(-1)).toBe('/PurchaseDetailPage');
    const bill = top().textContent ?? '';
    expect(bill).toContain('￥20');
    // The bill's pay_from 5 is shown by its name.
    expect(bill).toContain('用水账户余额');
    expect(bill).toContain('T2');
    // The answer carries an address and an account that the page has no line for, so neither may
    // appear.
    expect(bill).not.toContain('东区_5栋_3层_301');
    expect(bill).not.toContain('secret-account');
  });
});

/**
 * The browser's observer, played by the test. Like the browser it first reports where the end is
 * (in view: the list starts empty); `enterView` scrolls it out of view and back in.
 */
class ListEndObserver {
  /**
   * Shared by all instances, since the component creates its observer itself and the test has no
   * reference to it.
   */
  static watching: ListEndObserver[] = [];
  private target: Element | null = null;
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    this.target = target;
    ListEndObserver.watching.push(this);
    // after the next frame, as the browser does: a quick first answer may already be in
    setTimeout(() => this.report(true), 16);
  }
  disconnect() {
    // Builds a new array instead of changing the old one, so an observer that disconnects while
    // enterView is looping does not upset the loop.
    ListEndObserver.watching = ListEndObserver.watching.filter((o) => o !== this);
  }
  private report(isIntersecting: boolean) {
    // observe sets the target before any report can be made, which is what the non-null assertion
    // rests on.
    this.callback([{ isIntersecting, target: this.target! }]);
  }
  static async enterView() {
    act(() => {
      for (const o of ListEndObserver.watching) {
        // Leaving first makes the second report a real change from out of view to in view.
        o.report(false);
        o.report(true);
      }
    });
    await settle();
  }
}

describe('the end of a list that cannot scroll', () => {
  // The list is static and would otherwise keep observers from an earlier test.
  beforeEach(() => {
    ListEndObserver.watching = [];
    vi.stubGlobal('IntersectionObserver', ListEndObserver);
  });
  // Restores the global, so the other groups run without this observer.
  afterEach(() => vi.unstubAllGlobals());

  it('a failed first page says so instead of "no records", and "重试" asks for it again', async () => {
    await logIn();
    // The first request fails and later ones succeed, so the retry is what brings the rows.
    const logs = vi
      .spyOn(ApiRep.prototype, 'requestGetAccountLogs')
      .mockResolvedValueOnce(answer(-1, '网络繁忙，请稍后再试'))
      .mockResolvedValue(logPage([row(1), row(2)]));
    await open('PurchaseHistoryPage', { tradeType: 0 });
    // Matches the 16 ms after which the observer makes its first report, so that report has
    // happened before the calls are counted.
    await settle(16);
    const failure = within(top()).getByRole('alert');
    expect(failure.textContent).toContain('网络繁忙，请稍后再试');
    // The end was in view from the start: that alone asks nothing again.
    expect(logs).toHaveBeenCalledTimes(1);
    expect(top().textContent).not.toContain('当前时段没有您的消费记录哦~');
    act(() => fireEvent.click(within(failure).getByRole('button', { name: '重试' })));
    await settle();
    // Both calls ask for page 1: a failed page does not move the page number on.
    expect(logs.mock.calls.map((c) => c[6])).toEqual([1, 1]);
    expect(within(list()).getAllByRole('listitem')).toHaveLength(2);
    expect(within(top()).queryByRole('alert')).toBeNull();
  });

  it('the end coming into view asks for the next page, and nothing after the empty one', async () => {
    await logIn();
    const pages = [Array.from({ length: 10 }, (_, i) => row(i)), []];
    const logs = vi
      .spyOn(ApiRep.prototype, 'requestGetAccountLogs')
      .mockImplementation((...args) => Promise.resolve(logPage(pages[Number(args[6]) - 1] ?? [])));
    await open('PurchaseHistoryPage', { tradeType: 0 });
    // The first entry fetches page 2, which is empty and ends the list; the second must therefore
    // ask for nothing.
    await ListEndObserver.enterView();
    await ListEndObserver.enterView();
    expect(logs.mock.calls.map((c) => c[6])).toEqual([1, 2]);
  });

  it('the card history: after an answer without data the end in view asks again', async () => {
    await logIn();
    // The first answer carries no data and the second an empty list, so the failure text must give
    // way to the empty text.
    const trades = vi
      .spyOn(ApiNewRep.prototype, 'requestXkpTradeHistory')
      .mockResolvedValueOnce(answer(500, '服务维护中'))
      .mockResolvedValue(answer(100, '', { lists: [], amount: { consume: 0, recharge: 0 } }));
    await open('XnkHistoryPage');
    expect(within(top()).getByRole('alert').textContent).toContain('服务维护中');
    await ListEndObserver.enterView();
    // An answer without data does not count as the list's end, so the end coming into view may ask
    // once more.
    expect(trades).toHaveBeenCalledTimes(2);
    expect(top().textContent).toContain('当前时段没有您的消费记录哦~');
  });
});

describe('the card history', () => {
  it('one request, the amounts as received, and the pay-type button leaves an open panel open', async () => {
    await logIn();
    // opfare is the string 12.50 and must keep its trailing zero; opdt is empty, so no use time
    // may be shown.
    const trades = vi.spyOn(ApiNewRep.prototype, 'requestXkpTradeHistory').mockResolvedValue(
      answer(100, '', {
        lists: [
          {
            description: '第一食堂',
            opdt: '',
            businessopdt: '2024-09-10 12:03:11',
            opfare: '12.50',
            type: 1,
          },
        ],
        amount: { consume: 12.5, recharge: 100 },
      }),
    );
    await open('XnkHistoryPage');
    const [first] = within(list()).getAllByRole('listitem');
    expect(first.textContent).toContain('￥12.50');
    expect(first.textContent).not.toContain('使用时间：');
    await scrollToEnd();
    // The whole period comes in one answer, so reaching the end sends no further request.
    expect(trades).toHaveBeenCalledTimes(1);

    await tap('筛选');
    // The second tap must leave the panel open; on the account log the same tap would close it.
    await tap('筛选');
    await settle(CATEGORY_ANIMATION_MS);
    expect(within(top()).getByRole('dialog', { name: '筛选' })).toBeInTheDocument();
    await tap('消费');
    await settle(CATEGORY_ANIMATION_MS);
    // The first argument is the pay type, and the chip "消费" stands for 2.
    expect(trades.mock.calls.at(-1)?.[0]).toBe(2);
    expect(within(top()).getByTestId('history-totals').textContent).toBe('消费记录：￥12.5');
  });
});

describe('the filter panel', () => {
  it('ten labels make four rows; an absent value marks no chip; closing ends with the visibility call', async () => {
    const controller = new CategoryController();
    const onVisible = vi.fn();
    controller.onVisible = onVisible;
    // With three chips to a row, ten labels need four rows, the last holding a single chip.
    const labels = Array.from({ length: 10 }, (_, i) => `L${i}`);
    const onSelect = vi.fn();
    const view = render(
      <PurchaseCategoryWidget
        selectIndex={0}
        getSelectIndex={() => -1}
        onSelect={onSelect}
        getLabels={() => labels}
        labels={[]}
        controller={controller}
      />,
    );
    await settle(CATEGORY_ANIMATION_MS);
    const panel = within(view.getByRole('dialog', { name: '筛选' }));
    expect(panel.queryByRole('button', { pressed: true })).toBeNull();
    const white = view.getByText('L0').parentElement!.parentElement!;
    // 15 + 48 * 4 = 207: a fixed 15 plus 48 for each of the four rows.
    expect(white.style.height).toContain(String(15 + 48 * 4));

    act(() => fireEvent.click(panel.getByText('L4')));
    expect(onSelect).toHaveBeenCalledWith(4);
    // getSelectIndex still answers -1 here, so the mark comes from the panel's own record of the
    // tap.
    expect(panel.getByRole('button', { pressed: true }).textContent).toBe('L4');
    // Stops one millisecond short of the animation, to show that the visibility call waits for its
    // end.
    await settle(CATEGORY_ANIMATION_MS - 1);
    expect(onVisible).not.toHaveBeenCalled();
    await settle(1);
    expect(onVisible).toHaveBeenCalledWith(false);
    view.unmount();
  });
});

describe('the date chooser', () => {
  it('"完成" without the mode\'s dates does nothing and the chooser stays', async () => {
    const onChoose = vi.fn();
    act(() => void openPage('DateChoosePage', { onChoose }));
    await settle();
    await settle();
    // Switches the mode there and back without picking a date, so "完成" finds nothing to hand over.
    await tap('按日选择');
    await tap('按月选择');
    await tap('完成');
    expect(onChoose).not.toHaveBeenCalled();
    // The chooser is still on top of the stack, so the tap did not close it either.
    expect(stack(h.nav).at(-1)).toBe('/DateChoosePage');
  });
});
