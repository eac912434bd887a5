/*
 * Checks the pay-type sheet at two levels: the pure mapping from server entries to rows, and the
 * opened sheet with its loading, keeping and choosing. The sheet tests replace the repository
 * request on its prototype, so the client code between the sheet and the repository still runs.
 * Choices and loaded lists are collected in arrays, which lets a test tell "not called" from
 * "called with nothing".
 */
import { act, fireEvent, within } from '@testing-library/react';
import { PaymentsTypeInfo } from '@/datas/protocol/models/payments_type_info';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answer, harnessForEachTest, settle, top } from '@/test/page_harness';
import { CommonBottomSheetItemModel, payTypeRows, showPayBottomSheet } from '@/ui/dialog/pay_bottom_sheet';
import { BusinessUtil } from '@/services/business_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { record } from '@/test/records';

const h = harnessForEachTest();

/**
 * Builds an entry from the two fields that payTypeRows reads.
 */
const info = (pay_name: string, business: string | null) => record(PaymentsTypeInfo, { pay_name, business });

describe('payTypeRows', () => {
  // Columns: case name, server entries, business code, expected pay_type values. In the third case
  // "dian|kuandai|huafei" contains "kuandai", so the entry is listed; in the second "dian" does
  // not contain "xunika", so the result is empty.
  it.each([
    ['"all" lists it for every business', [info('微信', 'all')], 'xunika', ['wxpay']],
    ['another business does not list it', [info('校园卡', 'dian')], 'xunika', []],
    [
      'a code inside a longer text lists it',
      [info('校园卡', 'dian|kuandai|huafei')],
      'kuandai',
      ['xunikapay'],
    ],
    ['an empty or absent business lists nothing', [info('微信', ''), info('支付宝', null)], 'dian', []],
    ['an unknown pay name is skipped', [info('现金', 'all'), info('建行', 'all')], 'dian', ['ccbnetpay']],
    [
      'two entries of one name give two rows',
      [info('农行', 'all'), info('农行', 'all')],
      'dian',
      ['abcpay', 'abcpay'],
    ],
    [
      'every known name maps, in the server order',
      ['赣州银行', '建行', '农行', '商联', '校园卡', '银行卡', '支付宝', '微信'].map((n) => info(n, 'all')),
      'dian',
      ['gzbankpay', 'ccbnetpay', 'abcpay', 'slpay', 'xunikapay', 'unionpay', 'alipay', 'wxpay'],
    ],
  ])('%s', (_name, infos, businessCode, payTypes) => {
    expect(payTypeRows(infos, businessCode).map((r) => r.pay_type)).toEqual(payTypes);
  });

  it('rows carry the icon and the shown name', () => {
    expect(
      payTypeRows([info('校园卡', 'all'), info('银行卡', 'all')], 'dian').map((r) => r.toJson()),
    ).toEqual([
      { imageName: 'xiaoyuanka1', title: 'duzazu余额支付', pay_type: 'xunikapay' },
      { imageName: 'yunshanfu', title: '云闪付', pay_type: 'unionpay' },
    ]);
  });
});

describe('PayBottomSheet', () => {
  // For the business dian this leaves two rows: 微信 through "all" and 校园卡 because its text contains
  // "dian". 支付宝 names only xunika and drops out. Card balance is therefore index 1 in the tests
  // below.
  const SERVER = [
    { sort: '1', pay_name: '微信', pay_desc: '', business: 'all' },
    { sort: '2', pay_name: '校园卡', pay_desc: '', business: 'dian|huafei' },
    { sort: '3', pay_name: '支付宝', pay_desc: '', business: 'xunika' },
  ];

  // Opens the sheet with defaults that load from the server and mark the first row. The returned
  // arrays fill up later, as the sheet calls back.
  function open(
    opts: { schoolId?: string; kept?: CommonBottomSheetItemModel[] | null; selected?: number } = {},
  ) {
    const selected: number[] = [];
    const loaded: CommonBottomSheetItemModel[][] = [];
    act(() => {
      // The promise is not awaited because it settles only after the sheet has closed, and the
      // tests have to act while it is open.
      void showPayBottomSheet(null, {
        businessCode: 'dian',
        companyId: '10001002',
        schoolId: opts.schoolId ?? '10001',
        payTypeList: opts.kept,
        selectedIndex: opts.selected ?? 0,
        onSelect: (i) => selected.push(i),
        onLoaded: (l) => loaded.push(l),
      });
    });
    return { selected, loaded };
  }

  // Row images add no text content, so each button's text is just its title. Searching within the
  // top route keeps buttons of the page below out of the result.
  const rowTitles = () =>
    within(top())
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('loads the school pay types for the business, then keeps them for the next opening', async () => {
    const spy = vi
      .spyOn(ApiRep.prototype, 'requestBasePaymentsType')
      .mockResolvedValue(answer(100, '', SERVER));
    const first = open();
    await settle();
    expect(spy).toHaveBeenCalledWith('10001', '10001002');
    expect(rowTitles()).toEqual(['微信支付', 'duzazu余额支付']);
    // The loaded list is reported to the opener in the same order as the rows on screen.
    expect(first.loaded.map((l) => l.map((r) => r.pay_type))).toEqual([['wxpay', 'xunikapay']]);

    act(() => fireEvent.click(within(top()).getByText('微信支付')));
    await settle(300);
    // An ordinary pay type is reported straight away by its index in the filtered list, not by the
    // server's sort value.
    expect(first.selected).toEqual([0]);
    expect(h.nav.routes).toHaveLength(1);

    // Passing the first load back in stands for a second opening by the same page. Index 1 must
    // now be the single pressed row.
    const again = open({ kept: first.loaded[0], selected: 1 });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(
      within(top())
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['duzazu余额支付']);
    // Kept rows skip the load altogether, so onLoaded has nothing to report and the request count
    // stays at one.
    expect(again.loaded).toEqual([]);
  });

  it('a refused load toasts the message and reports an empty list', async () => {
    vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(answer(201, '暂无支付方式'));
    const { loaded } = open();
    await settle();
    expect(h.toasts).toEqual(['暂无支付方式']);
    // One call with an empty list, not zero calls: the opener hears that loading ended even though
    // there is nothing to choose.
    expect(loaded).toEqual([[]]);
    expect(within(top()).queryAllByRole('button')).toEqual([]);
  });

  it('card balance closes the sheet at once and selects only once the card check passes', async () => {
    // The cached school record is handed to the card check as it is; the toBe below compares
    // identity, not content.
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, []);
    let passCheck: (() => void) | null = null;
    // Holds back the success action instead of running it, so the test decides when the check
    // passes. The mock ignores the last argument, which reports the end of the check, so the
    // promise of the opening stays pending here; nothing awaits it.
    const check = vi
      .spyOn(BusinessUtil.prototype, 'ifVcardIsReady')
      .mockImplementation((_c, _l, action) => void (passCheck = action));
    vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(answer(100, '', SERVER));
    const { selected } = open();
    await settle();

    act(() => fireEvent.click(within(top()).getByText('duzazu余额支付')));
    await settle(300);
    expect(h.nav.routes).toHaveLength(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][1]).toBe(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo);
    // The sheet is already gone, yet no choice has been reported: closing alone does not mean that
    // a row was selected.
    expect(selected).toEqual([]);
    passCheck!();
    expect(selected).toEqual([1]);
  });

  // Same tap as in the test above, but this school id skips the check, so index 1 is reported
  // directly and the spy stays unused.
  it('at school 34008 card balance is chosen without a card check', async () => {
    const check = vi.spyOn(BusinessUtil.prototype, 'ifVcardIsReady');
    vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(answer(100, '', SERVER));
    const { selected } = open({ schoolId: '34008' });
    await settle();
    act(() => fireEvent.click(within(top()).getByText('duzazu余额支付')));
    await settle(300);
    expect(selected).toEqual([1]);
    expect(check).not.toHaveBeenCalled();
  });
});
