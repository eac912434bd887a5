/*
 * Drives the campus card pages through a rendered navigator and checks what they show, toast, send
 * to the server and open next. A test logs a user in, seeds the cached school businesses where the
 * page needs them, puts spies on ApiRep.prototype and then opens the page. That order matters,
 * because pages query while they load and would otherwise miss the stubbed answers. Calls to
 * openPage land in the shared opened list instead of the navigator, and calling close on an entry
 * plays the return from that page. The lists and singletons outlive a test, so they are reset
 * before each one.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { AppLifecycle } from '@/platform/lifecycle';
import { adSlot, stubAdSlots } from '@/test/ad_slots';
import { answer, harnessForEachTest, logIn, named, settle, stack, tap, top, type } from '@/test/page_harness';
import { VcardAuthPage } from '@/ui/pages/vcard/auth/vcard_auth_page';
import { VcardLossFinshPage } from '@/ui/pages/vcard/loss/vcard_loss_finish_page';
import { VcardLossPage } from '@/ui/pages/vcard/loss/vcard_loss_page';
import { VcardModifyPwdPage } from '@/ui/pages/vcard/modifypwd/vcard_modifypwd_page';
import { NO_CARD_BUSINESS, VcardRechargePage } from '@/ui/pages/vcard/recharge/vcard_recharge_page';
import { VcardPage } from '@/ui/pages/vcard/vcard_page';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { PayUtil, type OnResult, type OrderMap } from '@/services/pay_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** What a binding sends of the student, beside the card fields. */
const BINDING_STUDENT = {
  school_id: '10001',
  name: '周宁',
  idcard: '110101200607015678',
  student_no: '2024000102',
  mobile: '13812345678',
  provider_code: '1005',
};

// What the card page opens is recorded; each opened page's route completes when the test says so.
const opened: { name: string; props: unknown; replace?: boolean; close: () => void }[] = [];
// The other exports of the routes module stay real, and openPage alone is swapped for a recorder.
// Its promise stays pending until close is called, so code that waits for the opened page to
// return is under the test's control.
vi.mock(import('@/ui/routes'), async (importOriginal) => ({
  ...(await importOriginal()),
  openPage: ((name: string, props: unknown, options?: { replace?: boolean }) =>
    new Promise((resolve) => {
      opened.push({ name, props, replace: options?.replace, close: () => resolve(null) });
    })) as never,
}));

const h = harnessForEachTest();
const CARD = '2024000101';

/**
 * Seeds the business list the pages look up. The overrides are spread last, so a test can add or
 * replace fields such as recharge_min. With null the list still holds one entry, but of another
 * business, which stands for a school without a campus card.
 */
function cacheBusinesses(xunika: Record<string, unknown> | null): void {
  const list = xunika
    ? [{ business_code: 'xunika', provider: '1004', company_id: '10001001', power: 1, status: 1, ...xunika }]
    : [{ business_code: 'dian', provider: '2001', company_id: '10001002', power: 1, status: 1 }];
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, list);
}

/**
 * Money is text here, as the card query delivers it: "86.50" keeps its two decimals on the page,
 * while the user object receives the number 86.5.
 */
function cardAnswer(status: string | null, money: string | null = '86.50') {
  return answer(100, '成功', { card_no: CARD, status, money });
}

function schoolAnswer(fields: Record<string, unknown>) {
  return answer(100, '成功', [{ school_id: '10001', school_name: '凡途大学', ...fields }]);
}

/**
 * The void matters: if the callback returned the promise of push, act would turn asynchronous and
 * wait for a route that has not closed yet. Settling afterwards lets the stubbed answers reach the
 * page.
 */
async function open(page: React.ReactElement, name: string): Promise<void> {
  act(() => void h.nav.push(new CustomPageRoute(page, { name })));
  await settle();
}

// Without these resets, recorded pages, cached businesses, the lifecycle state or a pending
// payment order from one test could leak into the next.
beforeEach(() => {
  opened.length = 0;
  SchoolBusinessInfoUtil.resetForTest();
  AppLifecycle.resetInstance();
  PayUtil.resetForTest();
  stubAdSlots();
});

describe('VcardPage', () => {
  // Opens the card page for a card in the given status. Both queries are stubbed before the page
  // is pushed. The returned cardQuery spy lets a test count the loads and swap the answer for a
  // later one.
  async function openCard(status: string | null, school: Record<string, unknown> = {}) {
    await logIn({ vcard_no: CARD, student_id: CARD, realname: '林晓', school_name: '凡途大学' });
    cacheBusinesses({});
    const cardQuery = vi
      .spyOn(ApiRep.prototype, 'requestVcardGetUserInfo')
      .mockResolvedValue(cardAnswer(status));
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(schoolAnswer(school));
    // The spy has no replacement, so the real showLoading still runs and its calls are merely
    // counted. That count tells a first load from a quiet reload.
    const loading = vi.spyOn(ToastUtil, 'showLoading');
    await open(<VcardPage title="duzazu" />, '/VcardPage');
    return { cardQuery, loading };
  }

  // Looks inside the service navigation, so the same words elsewhere on the page, in a dialog for
  // instance, cannot be matched by mistake.
  const entry = (label: string) =>
    within(within(top()).getByRole('navigation', { name: '校园卡服务' })).getByText(label);

  it('status 97: recharge and password open their pages, loss shows the no-card dialog, no label', async () => {
    const { cardQuery } = await openCard('97');
    // The provider 1004 comes from the business cacheBusinesses seeds; CARD appears twice because
    // openCard logs in with it as both vcard_no and student_id.
    expect(cardQuery).toHaveBeenCalledWith('10001', '1004', CARD, CARD);
    expect(within(top()).getByLabelText('余额')).toHaveTextContent('86.50');
    expect(UserUtil.getInstance().currentUser?.money).toBe(86.5);
    expect(top().textContent).not.toMatch(/已挂失|已解绑/);

    // Since openPage is stubbed, nothing is pushed on the navigator and the card page stays on
    // top, ready for the next tap.
    act(() => fireEvent.click(entry('充值')));
    act(() => fireEvent.click(entry('修改密码')));
    expect(opened.map((o) => [o.name, o.props])).toEqual([
      ['VcardRechargePage', {}],
      ['VcardModifyPwdPage', { providerCode: '1004' }],
    ]);
    await tap('挂失');
    expect(
      within(top()).getByText('没有实体卡，暂不能线上挂失。请到线下处理或联系客服处理'),
    ).toBeInTheDocument();
    // Still the two pages from before: the loss entry showed its dialog instead of opening a
    // third.
    expect(opened).toHaveLength(2);
  });

  it('status 2: the label reads "已挂失  " and all three entries only toast', async () => {
    await openCard('2');
    // Compares the raw textContent because toHaveTextContent collapses blanks, and the two
    // trailing ones are part of the label.
    expect(within(top()).getByText('已挂失', { exact: false }).textContent).toBe('已挂失  ');
    for (const label of ['充值', '修改密码', '挂失']) act(() => fireEvent.click(entry(label)));
    expect(h.toasts).toEqual(['duzazu已挂失', 'duzazu已挂失', 'duzazu已挂失']);
    expect(opened).toEqual([]);
    // The purchase history is not governed by the status table, so it opens even for a lost card.
    act(() => fireEvent.click(entry('消费记录')));
    expect(opened.map((o) => [o.name, o.props])).toEqual([['PurchaseHistoryPage', { tradeType: 1 }]]);
  });

  it('reloads quietly after recharge and loss, not after the password change', async () => {
    const { cardQuery, loading } = await openCard('1');
    expect(loading).toHaveBeenCalledTimes(1);
    // Plays the return from the page opened last, then gives the card page time to react to it.
    const closeLast = async () => {
      act(() => opened.at(-1)!.close());
      await settle();
    };

    act(() => fireEvent.click(entry('修改密码')));
    await closeLast();
    expect(cardQuery).toHaveBeenCalledTimes(1);

    // The answer changes before the return, so a balance of 136.50 on screen can come only from
    // the second query, not from the first answer of 86.50.
    cardQuery.mockResolvedValue(cardAnswer('1', '136.50'));
    act(() => fireEvent.click(entry('充值')));
    await closeLast();
    expect(cardQuery).toHaveBeenCalledTimes(2);
    expect(within(top()).getByLabelText('余额')).toHaveTextContent('136.50');

    cardQuery.mockResolvedValue(cardAnswer('2', '136.50'));
    act(() => fireEvent.click(entry('挂失')));
    expect(opened.at(-1)).toMatchObject({ name: 'VcardLossPage', props: { providerCode: '1004' } });
    await closeLast();
    expect(cardQuery).toHaveBeenCalledTimes(3);
    // Three card queries but a single loading call: the two reloads after recharge and loss ran
    // without the indicator.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(within(top()).getByText('已挂失', { exact: false })).toBeInTheDocument();

    // Coming back to the foreground asks nothing.
    act(() => {
      AppLifecycle.instance.debugSet('paused');
      AppLifecycle.instance.debugSet('resumed');
    });
    // Waits a full second so that a query started with some delay after resuming would also be
    // counted.
    await settle(1_000);
    expect(cardQuery).toHaveBeenCalledTimes(3);
  });

  it('a refused card query toasts and leaves the entries inactive; the school memo replaces the default', async () => {
    await logIn({ vcard_no: CARD });
    cacheBusinesses({});
    vi.spyOn(ApiRep.prototype, 'requestVcardGetUserInfo').mockResolvedValue(
      answer(-1, '网络繁忙，请稍后再试'),
    );
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(
      schoolAnswer({ vcard_balance_memo: '本校余额说明' }),
    );
    await open(<VcardPage title="duzazu" />, '/VcardPage');
    expect(h.toasts).toEqual(['网络繁忙，请稍后再试']);
    expect(within(top()).getByText('本校余额说明')).toBeInTheDocument();
    // Without an answer there is no status, statusCode gives 0 and the rule is "nothing" for these
    // three entries. So they neither open a page nor toast, and the toast count stays at the one
    // from the refused query.
    for (const label of ['充值', '修改密码', '挂失']) act(() => fireEvent.click(entry(label)));
    expect(opened).toEqual([]);
    expect(h.toasts).toHaveLength(1);
  });

  // An empty memo counts as no memo, so the page falls back to DEFAULT_BALANCE_MEMO, whose opening
  // words are matched here.
  it('an empty school memo keeps the default one', async () => {
    await openCard('1', { vcard_balance_memo: '' });
    expect(top().textContent).toContain('以上金额是校园一卡通余额');
  });
});

describe('VcardRechargePage', () => {
  let orders: { payType: string; order: OrderMap }[];
  // Results handed out by the orderQuery stub, one per call: true for paid, undefined for
  // undecided. An empty queue also yields undefined.
  let queryAnswers: (boolean | undefined)[];

  // Opens the recharge page with payment replaced by stubs. The orders and query answers start
  // afresh here, and a test fills queryAnswers after the page is open.
  async function openRecharge(xunika: Record<string, unknown> | null) {
    await logIn({ vcard_no: CARD, student_id: CARD });
    cacheBusinesses(xunika);
    orders = [];
    queryAnswers = [];
    // Records the order and reports an order number at once ("P1" for the first), so the page has
    // an order to ask about when the app resumes, without any payment app being involved.
    vi.spyOn(PayUtil.prototype, 'chooseToPay').mockImplementation((_c, payType, order, onOrder) => {
      orders.push({ payType, order });
      onOrder(payType, 'P' + orders.length);
      return Promise.resolve();
    });
    vi.spyOn(PayUtil.prototype, 'orderQuery').mockImplementation((_c, onResult: OnResult) => {
      onResult(queryAnswers.shift());
      return Promise.resolve();
    });
    vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
      answer(100, '', [{ sort: '1', pay_name: '微信', pay_desc: '', business: 'all' }]),
    );
    const cardQuery = vi
      .spyOn(ApiRep.prototype, 'requestVcardGetUserInfo')
      .mockResolvedValue(cardAnswer('1', '86.50'));
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(schoolAnswer({}));
    await open(<VcardRechargePage />, '/VcardRechargePage');
    return { cardQuery };
  }

  const amounts = () =>
    within(within(top()).getByRole('group', { name: '充值金额' }))
      .getAllByRole('button')
      .map((b) => b.textContent);

  // Leaves the app and comes back, as a user does after paying in another app. The pause comes
  // first so that there is a real change of state to resume from.
  const resume = async () => {
    act(() => {
      AppLifecycle.instance.debugSet('paused');
      AppLifecycle.instance.debugSet('resumed');
    });
    await settle();
  };

  async function choosePayType() {
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '充值方式' })));
    await settle();
    await tap('微信支付');
  }

  it('fixed amounts without a field; 50 yuan goes out as 5000 fen; a paid return reloads the balance', async () => {
    // The "x" is no whole number and is dropped, leaving 50 and 100. Status 1 makes these the
    // fixed amounts and removes the typed field.
    const { cardQuery } = await openRecharge({ recharge_min_status: 1, recharge_min: '50|100|x' });
    expect(within(top()).getByRole('heading', { name: '一卡通(e卡)充值' })).toBeInTheDocument();
    expect(amounts()).toEqual(['50元', '100元']);
    expect(within(top()).queryByPlaceholderText('请输入充值金额')).toBeNull();

    // Neither amount nor payment type is chosen yet, and the amount is complained about first.
    // Once 50 is picked the same button asks for the payment type.
    await tap('一卡通充值');
    expect(h.toasts).toEqual(['请选择充值金额且充值金额大于0']);
    await tap('50元');
    await tap('一卡通充值');
    expect(h.toasts.at(-1)).toBe('请选择充值方式');
    await choosePayType();
    await tap('一卡通充值');
    // Money travels as text in fen: 50 yuan times 100 gives "5000". The provider and company_id
    // are those of the seeded campus card business.
    expect(orders).toEqual([
      {
        payType: 'wxpay',
        order: {
          out_trade_no: '',
          money: '5000',
          order_type: '1',
          school_id: '10001',
          provider_code: '1004',
          userid: '7',
          mobile: '13812345678',
          business_name: '校园卡充值',
          vcard_no: CARD,
          company_id: '10001001',
        },
      },
    ]);

    // Undecided keeps the order; paid clears it and asks the balance again.
    queryAnswers = [undefined, true];
    // The first resume takes undefined from the queue. The order stays pending and the balance is
    // not asked again, hence still one card query.
    await resume();
    expect(cardQuery).toHaveBeenCalledTimes(1);
    cardQuery.mockResolvedValue(cardAnswer('1', '136.50'));
    // The second resume takes true: the order is settled and the card query runs again, now
    // answered with 136.50.
    await resume();
    expect(cardQuery).toHaveBeenCalledTimes(2);
    expect(within(top()).getByLabelText('余额')).toHaveTextContent('136.50');
    // With the order cleared, a third resume has nothing to ask about, so orderQuery stays at two
    // calls.
    await resume();
    expect(vi.mocked(PayUtil.prototype.orderQuery)).toHaveBeenCalledTimes(2);
  });

  it('without fixed amounts: the defaults and a field; typing clears the cell and a cell empties the field', async () => {
    // The list "50|100" is ignored because the status is not 1; the six default amounts and the
    // typed field appear instead.
    await openRecharge({ recharge_min_status: 0, recharge_min: '50|100' });
    expect(amounts()).toEqual(['10元', '20元', '30元', '50元', '100元', '200元']);
    type('请输入充值金额', '35');
    await tap('20元');
    expect(within(top()).getByPlaceholderText('请输入充值金额')).toHaveValue('');
    expect(within(top()).getByText('20元').closest('button')).toHaveAttribute('aria-pressed', 'true');
    // Typing "0" releases the 20 yuan cell even though the new amount cannot be paid. The submit
    // is then refused for its amount rather than falling back to the earlier 20.
    type('请输入充值金额', '0');
    expect(within(top()).getByText('20元').closest('button')).toHaveAttribute('aria-pressed', 'false');
    await tap('一卡通充值');
    expect(h.toasts).toEqual(['请选择充值金额且充值金额大于0']);
  });

  it('tapping into the field gives up the chosen cell: the amount is 0 again', async () => {
    await openRecharge({ recharge_min_status: 0, recharge_min: '' });
    await tap('20元');
    // The payment type is set beforehand, so the missing amount is the one thing left that can
    // stop the order.
    await choosePayType();
    // Focus alone, with no character typed, has to release the cell.
    act(() => within(top()).getByPlaceholderText('请输入充值金额').focus());
    await settle();
    expect(within(top()).getByText('20元').closest('button')).toHaveAttribute('aria-pressed', 'false');
    await tap('一卡通充值');
    expect(h.toasts).toEqual(['请选择充值金额且充值金额大于0']);
    expect(orders).toEqual([]);
  });

  it('a typed amount goes out exactly as typed, however large', async () => {
    await openRecharge({ recharge_min_status: 0, recharge_min: '' });
    await choosePayType();
    // This number lies above 2^53, and as a JavaScript number it would round to 90071992547409936.
    // The expected fen are the typed digits followed by "00", so the amount must not pass through
    // floating point on its way out.
    type('请输入充值金额', '90071992547409931');
    await tap('一卡通充值');
    expect(orders.map((o) => o.order.money)).toEqual(['9007199254740993100']);
  });

  it('without a campus card business it shows the defaults but refuses to pay', async () => {
    // With null the cached list holds no campus card business. The grid still shows its six
    // defaults, but choosing a payment type stops with a toast before the payment types are
    // requested.
    await openRecharge(null);
    expect(amounts()).toHaveLength(6);
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '充值方式' })));
    await settle();
    expect(h.toasts).toEqual([NO_CARD_BUSINESS]);
    expect(vi.mocked(ApiRep.prototype.requestBasePaymentsType)).not.toHaveBeenCalled();
  });
});

describe('VcardAuthPage', () => {
  let bind: ReturnType<typeof vi.spyOn>;

  // Opens the binding page on top of a plain page "/A" and follows the value its route closes
  // with. Provider 1005 takes a query password, which decides the hint the tests type into.
  async function openAuth(
    vcardType: number | null,
    { withCard = true, bindAnswer = answer(100, '认证成功', null), schoolFails = false } = {},
  ) {
    await logIn({
      realname: '周宁',
      idcard: '110101200607015678',
      student_id: '2024000102',
      school_name: '凡途大学',
    });
    const list = withCard ? [{ business_code: 'xunika', provider: '1005', company_id: '1' }] : [];
    vi.spyOn(ApiRep.prototype, 'requestSchoolBusinessList').mockResolvedValue(answer(100, '', list));
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(
      schoolFails
        ? answer(-1, '网络繁忙，请稍后再试')
        : schoolAnswer(
            vcardType === null ? { vcard_memo: '请核对' } : { vcard_type: vcardType, vcard_memo: '请核对' },
          ),
    );
    bind = vi.spyOn(ApiRep.prototype, 'requestVcardAuthentication').mockResolvedValue(bindAnswer);
    act(() => void h.nav.push(named('/A', <p>A</p>)));
    await settle();
    // The marker "open" tells a route that has not closed from one that closed with any value,
    // null included.
    let result: unknown = 'open';
    act(() => {
      void h.nav.push(new CustomPageRoute(<VcardAuthPage />, { name: '/VcardAuthPage' })).then((r) => {
        result = r;
      });
    });
    await settle();
    // Handed out as a function because result changes after openAuth has returned; a plain value
    // would stay "open" for good.
    return { result: () => result };
  }

  // Submitting does not send the binding yet. A dialog first shows the data for confirmation, and
  // the request goes out after "确认" there.
  async function confirm() {
    await tap('提交');
    expect(within(top()).getByText('资料确认')).toBeInTheDocument();
    expect(within(top()).getByText('身份证号码：110101200607015678')).toBeInTheDocument();
    await tap('确认');
  }

  // Type 1 binds the student number, type 2 the ID number and type 3 a number typed by the
  // student. The last column is the vcard_no expected in the request.
  it.each([
    [1, false, '2024000102'],
    [2, false, '110101200607015678'],
    [3, true, '6100000102'],
  ])('card type %s: number row shown %s, vcard_no %s', async (vcardType, rowShown, vcardNo) => {
    await openAuth(vcardType);
    expect(within(top()).queryByPlaceholderText('请输入一卡通卡号') !== null).toBe(rowShown);
    if (rowShown) {
      expect(within(top()).getByPlaceholderText('请输入一卡通卡号')).toHaveAttribute('inputmode', 'numeric');
      expect(within(top()).getByPlaceholderText('请输入一卡通查询密码')).toHaveAttribute('inputmode', 'text');
      // Both fields are still empty here, and the card number is reported before the password.
      await tap('提交');
      expect(h.toasts).toEqual(['请填写一卡通卡号']);
      type('请输入一卡通卡号', '6100000102');
    }
    await tap('提交');
    expect(h.toasts.at(-1)).toBe('请填写一卡通密码');
    // The exclamation mark is dropped by the field, so the request below carries "ab12".
    type('请输入一卡通查询密码', 'ab12!');
    await confirm();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind.mock.calls[0][0]).toEqual({ ...BINDING_STUDENT, vcard_no: vcardNo, vcard_pwd: 'ab12' });
  });

  it('with the school record missing the binding goes out without a card number', async () => {
    // The school query fails: no card-number row, and nothing says where the number comes from.
    await openAuth(3, { schoolFails: true });
    expect(within(top()).queryByPlaceholderText('请输入一卡通卡号')).toBeNull();
    type('请输入一卡通查询密码', '654321');
    await confirm();
    expect(bind.mock.calls[0][0]).toEqual({ ...BINDING_STUDENT, vcard_pwd: '654321' });
  });

  it('"提交" waits for both loads; "取消" sends nothing', async () => {
    await logIn({ realname: '周宁' });
    let listArrives: (v: unknown) => void = () => {};
    // The list query hangs until listArrives is called, while the school query answers at once.
    // The button is therefore held back by the list alone.
    vi.spyOn(ApiRep.prototype, 'requestSchoolBusinessList').mockReturnValue(
      new Promise((resolve) => {
        listArrives = resolve as (v: unknown) => void;
      }) as never,
    );
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(schoolAnswer({ vcard_type: 1 }));
    bind = vi.spyOn(ApiRep.prototype, 'requestVcardAuthentication');
    await open(<VcardAuthPage />, '/VcardAuthPage');
    expect(within(top()).getByRole('button', { name: '提交' })).toBeDisabled();
    listArrives(answer(100, '', [{ business_code: 'xunika', provider: '1004' }]));
    await settle();
    expect(within(top()).getByRole('button', { name: '提交' })).toBeEnabled();
    // The hint differs from the other binding tests because provider 1004 uses the pay password.
    type('请输入一卡通支付密码', '123456');
    await tap('提交');
    await tap('取消');
    expect(bind).not.toHaveBeenCalled();
  });

  // The answer's texts are stored on the user as numbers, "97" as 97 and "20.00" as 20, and the
  // card number comes from the answer too, not from what was submitted.
  it('a binding with data saves number, status and balance and closes with true 500 ms later', async () => {
    const { result } = await openAuth(1, {
      bindAnswer: answer(100, '认证成功', { card_no: '6100000102', status: '97', money: '20.00' }),
    });
    type('请输入一卡通查询密码', '777777');
    const save = vi.spyOn(UserUtil.prototype, 'saveUserInfo');
    await confirm();
    const user = UserUtil.getInstance().currentUser!;
    expect([user.vcard_no, user.vcard_status, user.money]).toEqual(['6100000102', 97, 20]);
    expect(save).toHaveBeenCalledWith(user);
    // 400 ms after confirming, the page is still open; 100 ms more reach the 500 ms delay and it
    // closes with true.
    await settle(400);
    expect(result()).toBe('open');
    await settle(100);
    expect(result()).toBe(true);
    expect(stack(h.nav)).toEqual(['/', '/A']);
  });

  it('100 without data closes and changes nothing; a refusal shows its icon toast and stays', async () => {
    const { result } = await openAuth(1, { bindAnswer: answer(103, 'duzazu密码错误') });
    type('请输入一卡通查询密码', '1');
    await confirm();
    // The harness records an icon toast as the icon name, a bar and the text.
    expect(h.toasts).toEqual(['xingzhuang708|duzazu密码错误']);
    // Waiting 600 ms goes past the 500 ms closing delay, which shows that a refusal starts no
    // delayed close.
    await settle(600);
    expect(result()).toBe('open');

    // The page and its typed password are still there, so the same form can be confirmed again,
    // this time with a success that has no card data.
    bind.mockResolvedValue(answer(100, '认证成功', null));
    await confirm();
    await settle(500);
    expect(result()).toBe(true);
    expect(UserUtil.getInstance().currentUser?.vcard_no ?? null).toBeNull();
  });
});

describe('VcardLossPage and VcardLossFinshPage', () => {
  it('checks the password before the code, reports, and gives way to the finished page', async () => {
    await logIn({ vcard_no: CARD, realname: '林晓', student_id: CARD });
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(
      schoolAnswer({ vcard_memo: '挂失须知' }),
    );
    const loss = vi.spyOn(ApiRep.prototype, 'requestVcardLoss').mockResolvedValue(answer(1003, '验证码错误'));
    await open(<VcardLossPage providerCode="1004" />, '/VcardLossPage');
    expect(within(top()).getByText('挂失须知')).toBeInTheDocument();
    // Password and code are both empty, and only the password is reported.
    await tap('确定');
    expect(h.toasts).toEqual(['请输入您的校园卡密码']);
    type('请输入校园卡支付密码', 'ab12');
    await tap('确定');
    expect(h.toasts.at(-1)).toBe('请获取验证码');
    expect(loss).not.toHaveBeenCalled();

    // One digit is enough for the page: the code's length is left to the server, which refuses it
    // here.
    type('请输入验证码', '1');
    await tap('确定');
    // The order is school, provider, card number, name, student number, password, code. CARD fills
    // two places because the login uses it for both numbers.
    expect(loss).toHaveBeenCalledWith('10001', '1004', CARD, '林晓', CARD, 'ab12', '1');
    expect(h.toasts.at(-1)).toBe('验证码错误');
    expect(opened).toEqual([]);

    loss.mockResolvedValue(answer(100, '挂失成功'));
    await tap('确定');
    // With replace set, the finished page takes the place of the loss page, so going back does not
    // lead to a form already sent.
    expect(opened.map((o) => [o.name, o.replace])).toEqual([['VcardLossFinshPage', true]]);
  });

  it.each([
    // The pay password is the six-digit PIN: the number pad. A query password may hold letters.
    ['1004', '请输入校园卡支付密码', 'numeric'],
    ['1003', '请输入校园卡查询密码', 'text'],
    ['1005', '请输入校园卡查询密码', 'text'],
  ])('provider %s hints "%s" with the %s keyboard', async (provider, hint, keyboard) => {
    await logIn({ vcard_no: CARD });
    // A failed school query must not disturb the page: the hint and keyboard follow from the
    // provider, and no toast appears.
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer(-1, '网络繁忙，请稍后再试'));
    await open(<VcardLossPage providerCode={provider} />, '/VcardLossPage');
    const field = within(top()).getByPlaceholderText(hint);
    expect(field).toHaveAttribute('inputmode', keyboard);
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(h.toasts).toEqual([]);
  });

  it('"确定" on the finished page goes back to the first page', async () => {
    // A card page sits between the first page and the finished page, so ending at "/" shows that
    // the button goes back past it and not just one step.
    act(() => void h.nav.push(named('/VcardPage', <p>card</p>)));
    await settle();
    await open(<VcardLossFinshPage />, '/VcardLossFinshPage');
    expect(within(top()).getByText('您已成功挂失校园卡')).toBeInTheDocument();
    await tap('确定');
    await settle(500);
    expect(stack(h.nav)).toEqual(['/']);
  });
});

describe('VcardModifyPwdPage', () => {
  // Only the pay password kind gives pwd_type 1; the other two providers here fall to type 2 with
  // the query password hints. The last column is the keyboard of the old password field.
  it.each([
    ['1004', 1, '请输入原始校园卡交易密码', '请输入新的交易密码', 'numeric'],
    ['1005', 2, '请输入原始校园卡查询密码', '请输入新的查询密码', 'text'],
    ['', 2, '请输入原始校园卡查询密码', '请输入新的查询密码', 'text'],
  ])(
    'provider "%s" sends pwd_type %s after the checks; success closes',
    async (provider, pwdType, oldHint, newHint, oldKeyboard) => {
      await logIn({ vcard_no: CARD });
      const change = vi
        .spyOn(ApiRep.prototype, 'requestVcardMofiPwd')
        .mockResolvedValue(answer(100, '修改成功'));
      act(() => void h.nav.push(named('/VcardPage', <p>card</p>)));
      await settle();
      await open(<VcardModifyPwdPage providerCode={provider} />, '/VcardModifyPwdPage');
      // The new password is six digits whatever the provider: always the number pad.
      expect(within(top()).getByPlaceholderText(newHint)).toHaveAttribute('inputmode', 'numeric');
      expect(within(top()).getByPlaceholderText(oldHint)).toHaveAttribute('inputmode', oldKeyboard);
      await tap('完成');
      expect(h.toasts).toEqual(['请输入原始校园卡密码']);
      // 17 characters go in and the field keeps the first 16.
      type(oldHint, 'abcdefghij1234567');
      expect(within(top()).getByPlaceholderText(oldHint)).toHaveValue('abcdefghij123456');
      // The new password field drops the letter from "12a34", and below it cuts seven digits to
      // six.
      type(newHint, '12a34');
      expect(within(top()).getByPlaceholderText(newHint)).toHaveValue('1234');
      type(newHint, '1234567');
      expect(within(top()).getByPlaceholderText(newHint)).toHaveValue('123456');
      // Five digits pass the check for an empty field but fail the one for length, so the icon
      // toast appears and nothing is sent.
      type(newHint, '12345');
      await tap('完成');
      expect(h.toasts.at(-1)).toBe('xingzhuang111kaobei|密码不符合规则，请重新输入');
      expect(change).not.toHaveBeenCalled();
      type(newHint, '123456');
      await tap('完成');
      expect(change).toHaveBeenCalledWith('10001', provider, CARD, pwdType, 'abcdefghij123456', '123456');
      expect(h.toasts.at(-1)).toBe('xingzhuang1|密码修改成功');
      // The page closes after a successful change and uncovers the card page beneath it.
      await settle(500);
      expect(stack(h.nav)).toEqual(['/', '/VcardPage']);
    },
  );
});

describe('the card pages place their ad slots', () => {
  // Each row names the page, the slot position it asks a banner for and the margin around that
  // slot.
  it.each([
    { name: 'VcardPage', page: <VcardPage title="duzazu" />, position: 'vcard_index', margin: '0px' },
    { name: 'VcardRechargePage', page: <VcardRechargePage />, position: 'vcard_recharge', margin: '5px' },
    { name: 'VcardLossFinshPage', page: <VcardLossFinshPage />, position: 'vcard_loss', margin: '20px' },
  ])('$name: "$position" with margin $margin', async ({ name, page, position, margin }) => {
    await logIn({ vcard_no: CARD });
    cacheBusinesses({});
    vi.spyOn(ApiRep.prototype, 'requestVcardGetUserInfo').mockResolvedValue(cardAnswer('1'));
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(schoolAnswer({}));
    await open(page, '/' + name);
    // The complete list of calls is compared, so a second banner request or one for another
    // position would fail as well.
    expect(vi.mocked(ApiRep.prototype.requestGetBanner).mock.calls).toEqual([[position]]);
    expect(adSlot(position).style.margin).toBe(margin);
  });
});
