/*
 * Drives the broadband pages as a student would, from taps through to the orders, toasts and route
 * stack they lead to. The repositories' requests are stubbed on their prototypes, and payment is
 * either recorded by payCore, where the test itself reports the order, or run through the real
 * payment code by cardRoad with only the card check and the requests stubbed. Session, business
 * list, lifecycle and payment objects are shared singletons, so a group sets up the ones it
 * depends on before each test. Many waits are exact, since the pages put fixed delays between a
 * choice, a notice and a change of route.
 */
import { record } from '@/test/records';
import { act, fireEvent, within } from '@testing-library/react';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { AppLifecycle } from '@/platform/lifecycle';
import { adSlot, stubAdSlots } from '@/test/ad_slots';
import {
  answer,
  harnessForEachTest,
  logIn,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
} from '@/test/page_harness';
import { BroadbandChangePage } from '@/ui/pages/broadband/broadband_change_page';
import { BroadbandIndexPage } from '@/ui/pages/broadband/broadband_index_page';
import { BroadbandListPage } from '@/ui/pages/broadband/broadband_list_page';
import { BusinessUtil } from '@/services/business_util';
import { PayUtil, type OnOrder, type OnResult } from '@/services/pay_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';

/**
 * An end time this far ahead keeps the account running whatever the date of the test run.
 */
const FUTURE = '2099-12-31 23:59:59';

/**
 * Two entries carry the code 'kuandai' on purpose. Pages are expected to use the last one, so a
 * lookup that took the first would show up as provider 'old' and company 'C0'.
 */
function businesses(provider: string) {
  return record(SchoolBusinessInfo, [
    { business_code: 'kuandai', provider: 'old', company_id: 'C0' },
    { business_code: 'kuandai', provider, company_id: '10001003' },
  ]);
}

/**
 * One monthly package at 0.1 yuan that is running; the fields passed in are spread last and win
 * over these defaults.
 */
function account(fields: Record<string, unknown> = {}) {
  return {
    end_time: FUTURE,
    money: 0.1,
    out_trade_no: 'BBR1',
    package_desc: '不限流量',
    package_id: 'BB50',
    realname: '林晓',
    setname: '100M包月',
    start_time: '',
    unit: '月',
    state_memo: '',
    state: 1,
    ...fields,
  };
}

/**
 * The lifecycle has to leave the foreground before it can return to it, so 'paused' comes first.
 * act lets React apply what the return sets off before the test goes on.
 */
const resume = () =>
  act(() => {
    AppLifecycle.instance.debugSet('paused');
    AppLifecycle.instance.debugSet('resumed');
  });

/** The pay sheet lists WeChat and the card balance; chooseToPay and orderQuery are recorded. */
function payCore() {
  const orders: { payType: string; map: Record<string, unknown>; onOrder: OnOrder }[] = [];
  const queries: { payType: string; tradeNo: unknown; onResult: OnResult }[] = [];
  vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
    answer(100, '', [
      { pay_name: '微信', business: 'all' },
      { pay_name: '校园卡', business: 'kuandai' },
    ]),
  );
  // The stub records the order and reports nothing. A test plays the payment's part by calling the
  // recorded onOrder with a pay type and a trade number, which decides between the card path and a
  // pending order.
  vi.spyOn(PayUtil.prototype, 'chooseToPay').mockImplementation((_c, type, map, onOrder) => {
    orders.push({ payType: type, map, onOrder });
    return Promise.resolve();
  });
  // The result is held back in the same way: the test calls onResult with true, false or undefined
  // when it wants the query answered.
  vi.spyOn(PayUtil.prototype, 'orderQuery').mockImplementation((_c, onResult, query, type) => {
    queries.push({ payType: type, tradeNo: query.out_trade_no, onResult });
    return Promise.resolve();
  });
  return { orders, queries };
}

/**
 * The card road as the student walks it: the pay sheet lists the card balance, whose card check
 * answers only after the sheet has closed, and the card payment itself is answered at once.
 */
function cardRoad(checkPasses = true) {
  // The card business is added to the list already cached, so this must run after the group's
  // beforeEach has set that list. Setting it alone would drop the broadband business and with it
  // every order.
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, [
    ...(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list ?? []).map((b) => b.toJson()),
    { business_code: 'xunika', provider: '1004', company_id: '10001001' },
  ]);
  vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
    answer(100, '', [{ pay_name: '校园卡', business: 'all' }]),
  );
  // The check answers 50 ms late. When it passes, action runs before settled is told true; when it
  // is refused, settled(false) is the one call made.
  vi.spyOn(BusinessUtil.prototype, 'ifVcardIsReady').mockImplementation((_c, _l, action, settled) => {
    setTimeout(() => {
      if (checkPasses) action();
      settled?.(checkPasses);
    }, 50);
  });
  return vi
    .spyOn(ApiRep.prototype, 'requestVcardTopay')
    .mockResolvedValue(answer(100, '支付成功', { trade_no: 'PV1' }));
}

/**
 * All six digits arrive in a single change event, and the payment follows without a confirming
 * tap.
 */
async function typeCardPin(): Promise<void> {
  act(() => fireEvent.change(within(top()).getByLabelText('密码'), { target: { value: '123456' } }));
  await settle();
}

/**
 * The 200 ms match PAY_AFTER_CHOICE_MS, the pause between choosing a row and the start of the
 * payment. Without the wait the recorded orders would still be empty.
 */
async function choose(title: string): Promise<void> {
  await tap(title);
  await settle(200);
}

// The slots' requests never leave the tests.
beforeEach(() => void stubAdSlots());

describe('the account page', () => {
  const h = harnessForEachTest();
  let accountInfo: ReturnType<typeof vi.spyOn>;

  // The singletons are reset before the list is set and the user logs in, because a reset
  // afterwards would throw the list away. Provider '3100' is the default here; the test about
  // other providers sets its own.
  beforeEach(async () => {
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    SchoolBusinessInfoUtil.resetForTest();
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = businesses('3100');
    await logIn({ id: 20001, student_id: '2024000101' });
    accountInfo = vi
      .spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo')
      .mockResolvedValue(answer(100, '', account()));
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(
      answer(100, '', [{ school_id: '10001', broadband_memo: '宽带账号为学号' }]),
    );
  });

  async function open(): Promise<void> {
    await pushAll(h.nav, [named('index', <BroadbandIndexPage schoolId="10001" />)]);
    await settle();
  }

  // The count starts at one period, so two taps on '+' make three: 3 x 0.1 yuan is 0.30 on the
  // button. The sheet is left open for the caller to choose from.
  async function renewThreePeriods(): Promise<void> {
    await tap('续费');
    await tap('+');
    await tap('+');
    expect(within(top()).getByText('支付0.30元')).toBeInTheDocument();
    await tap('支付0.30元');
  }

  it('renews three periods of 0.1 yuan for 30 fen with the last broadband business', async () => {
    const { orders } = payCore();
    await open();
    expect(within(top()).getByText('宽带账号为学号')).toBeInTheDocument();
    await renewThreePeriods();
    await choose('微信支付');
    expect(orders).toHaveLength(1);
    // In floating point 0.1 * 3 is 0.30000000000000004, so the exact string '30' also shows that
    // no stray digits reach the order. The provider and company are those of the second business
    // entry.
    expect(orders[0].map).toMatchObject({
      out_trade_no: 'BBR1',
      money: '30',
      business_name: '宽带续费',
      provider_code: '3100',
      company_id: '10001003',
    });
  });

  // Each row gives the query's result, the notices expected and how many further queries a second
  // return makes. An undecided order stays pending and is asked about once more; a paid or unpaid
  // one is finished.
  it.each([
    ['paid', true, ['续费成功'], 0],
    ['not paid', false, [], 0],
    ['undecided', undefined, [], 1],
  ] as const)('a return with the order %s', async (_name, result, notices, queriesAfter) => {
    const { orders, queries } = payCore();
    await open();
    await renewThreePeriods();
    await choose('微信支付');
    act(() => orders[0].onOrder('wxpay', 'P1'));
    // Another page over the account page: the return still asks.
    await pushAll(h.nav, [named('other', <p>other</p>)]);
    // Counted before the return, so that the reload after an unpaid result shows as exactly one
    // more request.
    const loads = accountInfo.mock.calls.length;
    resume();
    expect(queries.map((q) => q.tradeNo)).toEqual(['P1']);
    act(() => queries[0].onResult(result));
    await settle(500);
    expect(document.body.textContent?.includes('续费成功')).toBe(notices.length > 0);
    if (result === false) expect(accountInfo.mock.calls.length).toBe(loads + 1);
    resume();
    // One query was made by the first return and is taken off before comparing.
    expect(queries.length - 1).toBe(queriesAfter);
  });

  it('shows the success 500 ms after a card-balance payment, without a return', async () => {
    const { orders } = payCore();
    await open();
    await renewThreePeriods();
    await choose('微信支付');
    act(() => orders[0].onOrder('xunikapay', 'P2'));
    // One millisecond short of the delay nothing may show yet; the next one brings the notice. The
    // two steps pin the 500 ms from both sides.
    await settle(499);
    expect(document.body.textContent).not.toContain('续费成功');
    await settle(1);
    expect(within(top()).getByText('续费成功')).toBeInTheDocument();
    // Counted while the notice is still open, since closing it is what loads the account again.
    const loads = accountInfo.mock.calls.length;
    await tap('我知道了');
    expect(accountInfo.mock.calls.length).toBe(loads + 1);
  });

  it('a renewal paid from the card shows "续费成功" with the PIN dialog gone', async () => {
    const paid = cardRoad();
    await open();
    await renewThreePeriods();
    await tap('duzazu余额支付');
    // 250 ms cover the 50 ms of the stubbed card check and the 200 ms between the choice and the
    // payment.
    await settle(250);
    expect(within(top()).getByText('请输入duzazu支付密码')).toBeInTheDocument();
    await typeCardPin();
    expect(paid).toHaveBeenCalledTimes(1);
    await settle(500);
    expect(within(top()).getByText('续费成功')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('请输入duzazu支付密码');
  });

  // The set name holds '融合', which marks a combined package, so the status and end-time rows must
  // be gone even though the answer carries a state_memo and an end time.
  it('words the account as the rules say and hides two rows for a combined package', async () => {
    accountInfo.mockResolvedValue(
      answer(100, '', account({ state_memo: '欠费', setname: '融合套餐', money: 0 })),
    );
    await open();
    expect(within(top()).queryByText('账户状态')).toBeNull();
    expect(within(top()).queryByText('到期时间')).toBeNull();
    // Provider 3100 and a free package: the bottom change button.
    expect(within(top()).getAllByText('更换套餐')).toHaveLength(1);
  });

  // The network information is asked for by the student number of the logged-in user, not by the
  // user's id 20001.
  it('opens the network dialog without the pause row for "allow_pause" "0"', async () => {
    const info = vi
      .spyOn(ApiNewRep.prototype, 'requestNjZosGetinfo')
      .mockResolvedValue(answer(100, '', { allow_pause: '0', status: '2' }));
    await open();
    act(() => fireEvent.click(within(top()).getByLabelText('功能')));
    await settle();
    expect(info).toHaveBeenCalledWith('2024000101');
    expect(within(top()).getByText('在线设备管理')).toBeInTheDocument();
    expect(within(top()).queryByText('暂停网络套餐')).toBeNull();
  });

  // With provider '1000' and an account still running, the change button leads through a reminder
  // that the new package waits for the current one to end. The singleton is reset again to replace
  // the '3100' list set up above.
  it('offers "更换套餐" with the reminder for another provider while the account runs', async () => {
    SchoolBusinessInfoUtil.resetForTest();
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = businesses('1000');
    // The real package page opens at the end of this test, so its list request needs an answer as
    // well.
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetList').mockResolvedValue(answer(100, '', []));
    await open();
    await tap('更换套餐');
    expect(within(top()).getByText('当前套餐到期后，新套餐自动生效！')).toBeInTheDocument();
    await tap('下一步');
    await settle(300);
    expect(stack(h.nav).at(-1)).toBe('/BroadbandListPage');
  });
});

describe('the package grid', () => {
  const h = harnessForEachTest();

  beforeEach(async () => {
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    SchoolBusinessInfoUtil.resetForTest();
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = businesses('3100');
    // The identity number and student number given here are expected again, argument by argument,
    // in the package change request.
    await logIn({ id: 20002, student_id: '2024000102', idcard: '110', realname: '王同学' });
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(
      answer(100, '', [{ school_id: '10001', broadband_memo: '融合套餐须知' }]),
    );
    // One plain package and one with '融合' in its name, as the two take different dialogs. Their
    // prices, 30 and 0.01 yuan, differ enough to tell which one was ordered.
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetList').mockResolvedValue(
      answer(100, '', [
        {
          set_type: '包月套餐',
          data: [
            { package_id: 'BB30', set_name: '50M包月', amount: 30, unit: '月', memo: '50M', template: 'T30' },
            {
              package_id: 'BB50',
              set_name: '融合100M',
              amount: 0.01,
              unit: '月',
              memo: '融合',
              template: 'T50',
            },
          ],
        },
      ]),
    );
  });

  async function open(isNew: boolean, packageId = ''): Promise<void> {
    await pushAll(h.nav, [
      named('list', <BroadbandListPage schoolId="10001" isNew={isNew} packageId={packageId} />),
    ]);
    await settle();
  }

  // The page is opened with BB30 as the current package, so tapping that same tile gives a toast
  // and the button to go on does not appear.
  it('refuses the current package', async () => {
    await open(false, 'BB30');
    await tap('50M包月');
    expect(h.toasts).toEqual(['当前套餐已存在，不能预约相同的套餐！']);
    expect(document.body.textContent).not.toContain('立即办理');
  });

  it('asks a combined package for the tick, then a change sends no password', async () => {
    const change = vi
      .spyOn(ApiRep.prototype, 'requestBroadbandChangePackage')
      .mockResolvedValue(answer(100, '已提交', { out_trade_no: 'BBC1' }));
    const { orders } = payCore();
    await open(false, 'BB30');
    await tap('融合100M');
    await tap('立即办理');
    expect(within(top()).getByText('融合套餐须知')).toBeInTheDocument();
    // The first press comes before the box is ticked and must end in the toast; the same press
    // after the tick sends the request.
    await tap('确认并支付');
    expect(h.toasts).toEqual(['请确认仔细阅读']);
    act(() => fireEvent.click(within(top()).getByRole('checkbox')));
    await tap('确认并支付');
    // The user's id and the amount go out as strings, and no password is among the arguments. The
    // last value is left open as any string.
    expect(change).toHaveBeenCalledWith(
      '10001',
      '2024000102',
      '110',
      '20002',
      'BB50',
      '0.01',
      'T50',
      expect.any(String),
    );
    // 0.01 yuan becomes '1' fen, the smallest amount an order in whole fen can carry.
    await choose('微信支付');
    expect(orders[0].map).toMatchObject({ out_trade_no: 'BBC1', money: '1', business_name: '宽带套餐更换' });
  });

  it('a new account needs six digits, and a dialog opened again starts empty', async () => {
    // Code 201 is a refusal, so the flow ends at its message and no pay sheet needs a stub.
    const create = vi
      .spyOn(ApiRep.prototype, 'requestBroadbandCreateAccount')
      .mockResolvedValue(answer(201, '暂不可办理'));
    await open(true);
    await tap('50M包月');
    await tap('立即办理');
    // A function and not a stored element, because closing and opening the dialog again makes a
    // new input.
    const field = () => within(top()).getByLabelText('密码');
    act(() => fireEvent.change(field(), { target: { value: '12345' } }));
    await tap('确定');
    expect(h.toasts).toEqual(['请输入6位数密码']);
    act(() => fireEvent.change(field(), { target: { value: '123456' } }));
    await tap('取消');
    await tap('50M包月');
    await tap('立即办理');
    // Confirmed without typing: if the six digits entered before the cancel had survived, this
    // press would send them and the next check would fail.
    await tap('确定');
    expect(create).not.toHaveBeenCalled();
    act(() => fireEvent.change(field(), { target: { value: '654321' } }));
    await tap('确定');
    expect(create).toHaveBeenCalledTimes(1);
    // The password is the fifth argument, and it is the one typed into the second dialog.
    expect(create.mock.calls[0][4]).toBe('654321');
    expect(h.toasts.at(-1)).toBe('暂不可办理');
  });

  it('a pay sheet closed without a choice says "订单未支付" and leads to the account page', async () => {
    vi.spyOn(ApiRep.prototype, 'requestBroadbandCreateAccount').mockResolvedValue(
      answer(100, '开户订单已创建', { out_trade_no: 'BBN1' }),
    );
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo').mockResolvedValue(
      answer(100, '', account()),
    );
    payCore();
    await open(true);
    await tap('50M包月');
    await tap('立即办理');
    act(() => fireEvent.change(within(top()).getByLabelText('密码'), { target: { value: '246810' } }));
    await tap('确定');
    expect(within(top()).getByText('微信支付')).toBeInTheDocument();
    // Popping the top route closes the pay sheet with no row chosen, as a back gesture would.
    act(() => h.nav.pop());
    await settle(200);
    // The order was created before the sheet opened, so its own message comes first and the unpaid
    // notice second. After 200 ms the package page is gone and a fresh account page lies directly
    // on the home route.
    expect(h.toasts).toEqual(['开户订单已创建', '订单未支付']);
    expect(stack(h.nav)).toEqual(['/', '/BroadbandIndexPage']);
  });
});

describe('the package grid on the card road', () => {
  const h = harnessForEachTest();

  beforeEach(async () => {
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    SchoolBusinessInfoUtil.resetForTest();
    // The broadband entries come first; cardRoad, called inside a test, adds the card business to
    // them.
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = businesses('1000');
    await logIn({ id: 20001, student_id: '2024000101', vcard_no: '2024000101' });
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer(100, '', []));
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetList').mockResolvedValue(
      answer(100, '', [
        {
          set_type: '包月套餐',
          data: [
            { package_id: 'BB30', set_name: '50M包月', amount: 30, unit: '月', memo: '', template: 'T' },
          ],
        },
      ]),
    );
    vi.spyOn(ApiRep.prototype, 'requestBroadbandChangePackage').mockResolvedValue(
      answer(100, '已提交', { out_trade_no: 'BBC1' }),
    );
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo').mockResolvedValue(
      answer(100, '', account()),
    );
  });

  // BB50 is the current package here, so BB30 can be chosen. The helper stops right after the tap
  // on the card row, leaving the waits for the card check and the PIN dialog to the test.
  async function changeTo50M(): Promise<void> {
    await pushAll(h.nav, [
      named('list', <BroadbandListPage schoolId="10001" isNew={false} packageId="BB50" />),
    ]);
    await settle();
    await tap('50M包月');
    await tap('立即办理');
    await tap('duzazu余额支付');
  }

  it('a package change paid from the card balance: PIN, "更换成功", then the account page', async () => {
    const paid = cardRoad();
    await changeTo50M();
    await settle(250);
    expect(h.toasts).toEqual(['已提交']);
    expect(within(top()).getByText('请输入duzazu支付密码')).toBeInTheDocument();
    await typeCardPin();
    // 30 yuan arrive at the card payment as '3000' fen, under the trade number the change request
    // returned.
    expect(paid.mock.calls[0][0]).toMatchObject({ out_trade_no: 'BBC1', money: '3000' });
    await settle(200);
    expect(within(top()).getByText('更换成功')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('请输入duzazu支付密码');
    await tap('我知道了');
    await settle(200);
    expect(stack(h.nav)).toEqual(['/', '/BroadbandIndexPage']);
    // The sheet also closes when a row is chosen, so this guards against taking that closing for
    // an unpaid order.
    expect(h.toasts).not.toContain('订单未支付');
  });

  it('a refused card check leaves the order unpaid: "订单未支付" and the account page', async () => {
    const paid = cardRoad(false);
    await changeTo50M();
    // 50 ms until the check is refused and 200 ms until the account page takes over. The card
    // payment request must not have been sent by then.
    await settle(250);
    expect(paid).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['已提交', '订单未支付']);
    expect(stack(h.nav)).toEqual(['/', '/BroadbandIndexPage']);
  });

  it('a created order whose answer names no readable trade number opens no pay sheet', async () => {
    // The data is a list here, not an object with out_trade_no, so no trade number can be read
    // from it. The answer's own '已提交' must not appear either, just the busy text.
    vi.spyOn(ApiRep.prototype, 'requestBroadbandChangePackage').mockResolvedValue(
      answer(100, '已提交', ['BBC1']),
    );
    const pays = vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType');
    // The helper's last tap looks for a pay sheet that does not open and fails; that failure is
    // expected and swallowed so that the checks below can run.
    await changeTo50M().catch(() => undefined);
    expect(h.toasts).toEqual(['网络繁忙，请稍后再试']);
    expect(pays).not.toHaveBeenCalled();
    expect(stack(h.nav)).toEqual(['/', 'list']);
  });
});

describe('the reservation page', () => {
  const h = harnessForEachTest();
  // Only pay_status varies between tests. The package differs from the current one in name, price
  // and unit, so text from the two blocks can be told apart.
  const reservation = (pay_status: number) => ({
    package_id: 'BB240',
    setname: '100M学期',
    money: 25.5,
    unit: '学期',
    realname: '林晓',
    out_trade_no: 'BBY1',
    pay_status,
    start_time: '2099-12-31 23:59:59',
    end_time: '',
    package_desc: '一学期',
  });

  beforeEach(async () => {
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    SchoolBusinessInfoUtil.resetForTest();
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = businesses('1000');
    await logIn({ id: 20001 });
  });

  // payStatus goes into the reservation and state to the page as its prop, apart from the
  // account's own state field, which stays 1 unless fields changes it.
  async function open(payStatus: number, state = 1, fields: Record<string, unknown> = {}): Promise<void> {
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo').mockResolvedValue(
      answer(100, '', account({ yuyue: reservation(payStatus), ...fields })),
    );
    await pushAll(h.nav, [named('change', <BroadbandChangePage schoolId="10001" state={state} />)]);
    await settle();
  }

  it('pays an unpaid reservation of 25.5 yuan as 2550 fen, then shows it paid', async () => {
    const { orders } = payCore();
    await open(0);
    expect(within(top()).getByText('未支付')).toBeInTheDocument();
    expect(within(top()).getByText('上一步')).toBeInTheDocument();
    await tap('确定支付');
    await choose('微信支付');
    expect(orders[0].map).toMatchObject({
      out_trade_no: 'BBY1',
      money: '2550',
      business_name: '宽带套餐更换',
    });
    // A card order reports as paid at once, so the page shows '已支付' and drops the pay button
    // before the notice, which follows 200 ms later.
    act(() => orders[0].onOrder('xunikapay', 'P3'));
    await settle();
    expect(within(top()).getByText('已支付')).toBeInTheDocument();
    expect(within(top()).queryByText('确定支付')).toBeNull();
    await settle(200);
    expect(within(top()).getByText('缴费成功')).toBeInTheDocument();
    await tap('我知道了');
    await settle(200);
    expect(stack(h.nav)).toEqual(['/', '/BroadbandIndexPage']);
  });

  it('asks about a pending order at a return only while the business list is cached', async () => {
    const { orders, queries } = payCore();
    await open(0);
    await tap('确定支付');
    await choose('微信支付');
    act(() => orders[0].onOrder('wxpay', 'P4'));
    // The list is taken away after the order was made, because pay() orders nothing without a
    // broadband business.
    const list = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = null;
    resume();
    expect(queries).toEqual([]);
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = list;
    // The return without a list asked nothing but did not drop the order either, so with the list
    // back the same trade number is asked about once.
    resume();
    expect(queries.map((q) => q.tradeNo)).toEqual(['P4']);
  });

  // Each row holds a name, the reservation's pay_status, the page's state argument, and the texts
  // that must be shown and hidden. Both values change together, so a row checks the pair and not
  // one of them alone.
  it.each([
    ['paid, argument 1', 1, 1, ['支付状态'], ['确定支付']],
    ['unpaid, argument 0', 0, 0, ['套餐名称'], ['支付状态', '开始时间']],
  ])('%s', async (_name, payStatus, state, shown, hidden) => {
    await open(payStatus, state, { state_memo: '欠费' });
    for (const text of shown) expect(within(top()).getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(within(top()).queryByText(text)).toBeNull();
    // The current block's status keeps "欠费" as written.
    expect(within(top()).getByText('欠费')).toBeInTheDocument();
  });
});

describe('the ad slots', () => {
  const h = harnessForEachTest();

  beforeEach(async () => {
    SchoolBusinessInfoUtil.resetForTest();
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = businesses('3100');
    await logIn({ id: 20001 });
    // The three pages are mounted for real, so the account, the notes and the package list each
    // get an answer; what they contain doesn't matter to the slots.
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetAccountInfo').mockResolvedValue(
      answer(100, '', account()),
    );
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer(100, '', []));
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetList').mockResolvedValue(answer(100, '', []));
  });

  it.each([
    {
      name: 'the account page',
      page: <BroadbandIndexPage schoolId="10001" />,
      position: 'kuandai2',
      margin: '20px',
    },
    {
      name: 'the package grid',
      page: <BroadbandListPage schoolId="10001" isNew packageId="" />,
      position: 'kuandai1',
      margin: '0px',
    },
    {
      name: 'the reservation page',
      page: <BroadbandChangePage schoolId="10001" state={1} />,
      position: 'kuandai2',
      margin: '20px',
    },
  ])('$name: "$position" with margin $margin', async ({ page, position, margin }) => {
    await pushAll(h.nav, [named('page', page)]);
    await settle();
    // Comparing the whole list of calls also proves that a page asks for a single banner, and for
    // no other position.
    expect(vi.mocked(ApiRep.prototype.requestGetBanner).mock.calls).toEqual([[position]]);
    expect(adSlot(position).style.margin).toBe(margin);
  });
});
