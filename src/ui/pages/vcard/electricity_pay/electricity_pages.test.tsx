/*
 * Renders the electricity pages through the real navigation and model code, with repository
 * requests and payment services mocked per test. Most checks read three things: the route stack,
 * the recorded toasts and the arguments the mocks received. The tests follow a room from listing,
 * binding and deletion to paying and the completion page. Login and the cached business list have
 * to be in place before a pay page opens, since its constructor reads both.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import { Botton } from '@/datas/protocol/models/business_botton_group';
import { MyElecMeterInfo, MyRoomInfo } from '@/datas/protocol/models/room_info';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { AppLifecycle } from '@/platform/lifecycle';
import { adSlot, stubAdSlots } from '@/test/ad_slots';
import { answer, harnessForEachTest, logIn, settle, stack, tap, top, type } from '@/test/page_harness';
import { openPage } from '@/ui/routes';
import { BusinessUtil } from '@/services/business_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { PayUtil } from '@/services/pay_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';

const h = harnessForEachTest();

/**
 * The address joins region, building, floor and room number with underscores. Binding is expected
 * to send this same string, and deletion identifies the room by it.
 */
const ROOM = {
  address: '东区_5栋_3层_301',
  build_name: '5栋',
  floor_id: '3',
  floor_name: '3层',
  id: '1',
  region_name: '东区',
  room_id: '1009',
  room_no: '301',
};
/**
 * One meter per utility, all in room 1009. The tests pass the whole list, or just the first entry
 * for a room that has no air conditioner.
 */
const METERS = [
  { meter_id: 'E1', meter_name: '电表', meter_num: '36.8', provider_code: 'P6', room_id: '1009' },
  { meter_id: 'A1', meter_name: '空调', meter_num: '12.4', provider_code: 'P11', room_id: '1009' },
  { meter_id: 'W1', meter_name: '水表', meter_num: '3.2', provider_code: 'P50', room_id: '1009' },
];
/**
 * The same text is name and bt_url; the pages choose the utility by bt_url, so button('空调') stands
 * for a tap on the air conditioner entry.
 */
const button = (bt_url: string) => record(Botton, { bt_name: bt_url, bt_url, business_code: 'dian' });

/**
 * Puts a business list with a single 'dian' entry into the shared singleton. The given fields are
 * spread last and so override the defaults, as with recharge_min_status 1 for fixed amounts. Call
 * it before opening the pay page, which works out its tiles once, in the constructor.
 */
function cacheDian(fields: Record<string, unknown> = {}) {
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, [
    { business_code: 'dian', status: 1, company_id: 'C-DIAN', recharge_min_status: 0, ...fields },
  ]);
}

// Both utilities are singletons: without the reset, a business list cached by one test would still
// be there for the next.
beforeEach(() => {
  SchoolBusinessInfoUtil.resetForTest();
  PayUtil.resetForTest();
  stubAdSlots();
});

/**
 * Does not wait for the promise of openPage. The two settles give the page time to load and to act
 * on the answer, such as the room list opening the add page when it gets no rooms.
 */
async function open<N extends Parameters<typeof openPage>[0]>(name: N, props: object) {
  act(() => void (openPage as (n: string, p: object) => Promise<unknown>)(name, props));
  await settle();
  await settle();
}

/** One region, building, floor and room to pick on the add page. */
function stubRoomPicker(): void {
  // Each level offers a single entry, and the pages take it without a tap: the tests reach room
  // 301 without opening a chooser. The room's own room_addr is 'x', so a bound address of
  // '东区_5栋_3层_301' must come from the chosen names. The numeric elec_room_id 1009 is sent as the
  // text '1009'.
  vi.spyOn(ApiRep.prototype, 'requestElecGetRegion').mockResolvedValue(
    answer(100, '', [{ region_name: '东区' }]),
  );
  vi.spyOn(ApiRep.prototype, 'requestElecGetBuilding').mockResolvedValue(
    answer(100, '', [{ build_name: '5栋' }]),
  );
  vi.spyOn(ApiRep.prototype, 'requestElecGetFloor').mockResolvedValue(
    answer(100, '', [{ floor_name: '3层' }]),
  );
  vi.spyOn(ApiRep.prototype, 'requestElecGetRooms').mockResolvedValue(
    answer(100, '', [{ elec_room_id: 1009, room_addr: 'x', room_no: '301' }]),
  );
}

describe('the room list', () => {
  it('with no room opens the add page at once; the binding reloads the list', async () => {
    await logIn({ id: 20001, school_id: 10001 });
    // The first answer, an empty list, opens the add page; the second serves the reload after the
    // binding and brings the new room.
    const myRooms = vi
      .spyOn(ApiRep.prototype, 'requestElecGetMyRooms')
      .mockResolvedValueOnce(answer(100, '', []))
      .mockResolvedValueOnce(answer(100, '', [ROOM]));
    stubRoomPicker();
    const meterCheck = vi.spyOn(ApiRep.prototype, 'requestElecGetRoomMeter');
    const bind = vi.spyOn(ApiRep.prototype, 'requestElecBindRoom').mockResolvedValue(answer(100, '绑定成功'));

    await open('ElectricityRoomListPage', {});
    expect(stack(h.nav)).toEqual(['/', '/ElectricityRoomListPage', '/ElectricityCreateRoomPage']);
    // the add page comes in with its transition before its first load
    await settle(300);
    // The last argument is the order type, empty here because the page was opened without a
    // button.
    expect(myRooms).toHaveBeenCalledWith('20001', '10001', '');
    expect(within(top()).getByRole('button', { name: '房间' }).textContent).toContain('301');

    await tap('下一步');
    await settle();
    // From the recharge list (no button): no meter check.
    expect(meterCheck).not.toHaveBeenCalled();
    // School id comes before user id in this request, the other way round than in the room list
    // request above.
    expect(bind).toHaveBeenCalledWith('10001', '20001', '1009', '东区_5栋_3层_301');
    expect(h.toasts).toEqual(['fangjina|房间添加成功']);
    expect(stack(h.nav)).toEqual(['/', '/ElectricityRoomListPage']);
    expect(top().textContent).toContain('房间：301');
    expect(top().textContent).toContain('楼层：3层');
  });

  it.each<[string, unknown[], string[], boolean]>([
    ['a room with the tapped meter binds', METERS, [], true],
    ['a room without it is refused', [METERS[0]], ['该房间没有空调'], false],
  ])('meter check before binding: %s', async (_, meters, toasts, bound) => {
    // Both cases tap the air conditioner button. The full list contains such a meter and binds;
    // the list with the electricity meter alone ends in the refusal toast, and then neither the
    // bind request nor onAdded may be called.
    await logIn({ id: 20001, school_id: 10001 });
    stubRoomPicker();
    const check = vi
      .spyOn(ApiRep.prototype, 'requestElecGetRoomMeter')
      .mockResolvedValue(answer(100, '', meters));
    const bind = vi.spyOn(ApiRep.prototype, 'requestElecBindRoom').mockResolvedValue(answer(100, ''));
    const onAdded = vi.fn();
    await open('ElectricityCreateRoomPage', { onAdded, botton: button('空调') });
    await settle();
    await tap('下一步');
    await settle();
    // The button's order type, '11' for the air conditioner, goes along with the meter query.
    expect(check).toHaveBeenCalledWith('20001', '10001', '1009', '11');
    // Toasts with the 'fangjina' prefix, such as the one for an added room, are left out, so that
    // what remains is the refusal of the meter check.
    expect(h.toasts.filter((t) => !t.startsWith('fangjina'))).toEqual(toasts);
    expect(bind).toHaveBeenCalledTimes(bound ? 1 : 0);
    expect(onAdded).toHaveBeenCalledTimes(bound ? 1 : 0);
  });

  it('a meter query with no meter does nothing; a refused one toasts', async () => {
    await logIn({ id: 20001, school_id: 10001 });
    vi.spyOn(ApiRep.prototype, 'requestElecGetMyRooms').mockResolvedValue(answer(100, '', [ROOM]));
    // The first tap gets an empty list, for which metersToPay returns null without a toast; the
    // second gets a refusal, which is toasted. Neither opens the pay page.
    const meters = vi
      .spyOn(ApiRep.prototype, 'requestElecGetRoomMeter')
      .mockResolvedValueOnce(answer(100, '', []))
      .mockResolvedValueOnce(answer(105, '查询失败'));
    await open('ElectricityRoomListPage', { botton: button('电表') });
    await tap('缴费');
    // The model ignores a pay tap while a meter query is under way, so the first query has to
    // finish before the second tap can send its own.
    await settle();
    await tap('缴费');
    await settle();
    expect(meters).toHaveBeenCalledWith('20001', '10001', '1009', '6');
    expect(stack(h.nav)).toEqual(['/', '/ElectricityRoomListPage']);
    expect(h.toasts).toEqual(['查询失败']);
  });
});

describe('deleting a room', () => {
  it('asks first; "确认" deletes by the listed address, and the last one gone opens the add page', async () => {
    await logIn({ id: 20001, school_id: 10001 });
    // Two answers are enough, because a refused deletion does not reload: the empty one is still
    // waiting when the second deletion succeeds, and it then opens the add page.
    vi.spyOn(ApiRep.prototype, 'requestElecGetMyRooms')
      .mockResolvedValueOnce(answer(100, '', [ROOM]))
      .mockResolvedValueOnce(answer(100, '', []));
    vi.spyOn(ApiRep.prototype, 'requestElecGetRegion').mockResolvedValue(answer(100, '', []));
    // The first confirmed deletion is refused and the second goes through, so one run covers both
    // outcomes.
    const del = vi
      .spyOn(ApiRep.prototype, 'requestElecDeleteMyRoom')
      .mockResolvedValueOnce(answer(113, '删除失败'))
      .mockResolvedValueOnce(answer(100, ''));
    await open('ElectricityRoomListPage', {});
    await tap('删除');
    expect(top().textContent).toContain('您确认要删除房间吗？');
    await tap('取消');
    // Cancelling the dialog must not send a request; the two queued answers are still unused at
    // this point.
    expect(del).not.toHaveBeenCalled();
    await tap('删除');
    await tap('确认');
    await settle();
    expect(h.toasts).toEqual(['删除失败']);
    await tap('删除');
    await tap('确认');
    await settle();
    await settle();
    expect(del).toHaveBeenLastCalledWith('20001', '10001', '东区_5栋_3层_301');
    expect(stack(h.nav)).toEqual(['/', '/ElectricityRoomListPage', '/ElectricityCreateRoomPage']);
    // An empty region list: every row keeps its placeholder.
    expect(top().textContent).toContain('请选择校区');
    expect(top().textContent).toContain('请选择房间');
  });
});

describe('the completion page', () => {
  it.each([
    ['chongdianwan,hot_ad', 1],
    ['hot_ad', 0],
    [null, 0],
  ])('with the stored setup %s shows the interstitial %s time(s); "确定" pops two', async (setup, shown) => {
    // A null setup means nothing is written, which covers a device without a stored value. The
    // other cases differ in whether the list names 'chongdianwan': 'hot_ad' by itself shows no
    // interstitial.
    if (setup !== null) await LocalSaveUtil.getInstance().saveValue('InsertAdSetup', setup, 'insertAdSetup');
    const ad = vi.spyOn(ThirdAdUtil.prototype, 'showInteractionAd').mockImplementation(() => {});
    // This test does not log in. Without a user the list's load returns false before any request,
    // so no add page comes between the list and the pay page.
    await open('ElectricityRoomListPage', {});
    await open('ElectricityPayPage', { room: record(MyRoomInfo, ROOM), meterList: [] });
    await open('ElectricityCompletePage', {});
    await settle();
    expect(ad.mock.calls).toEqual(shown ? [['chongdianwan', { showloading: true }]] : []);
    await tap('确定');
    await settle();
    // Three pages were opened above the root; popping two removes the completion and the pay page
    // and leaves the room list.
    expect(stack(h.nav)).toEqual(['/', '/ElectricityRoomListPage']);
  });
});

describe('the ad slots', () => {
  // The test window's frame is 480 wide: a margin of 10 design pixels is 12.8 px.
  it.each([
    { page: 'ElectricityRoomListPage', position: 'dianfei', margin: '20px' },
    { page: 'ElectricityCompletePage', position: 'jdf', margin: '12.8px' },
  ] as const)('$page: "$position" with margin $margin', async ({ page, position, margin }) => {
    await logIn();
    // A list with one room keeps the add page from opening over the room list.
    vi.spyOn(ApiRep.prototype, 'requestElecGetMyRooms').mockResolvedValue(answer(100, '', [ROOM]));
    await open(page, {});
    expect(vi.mocked(ApiRep.prototype.requestGetBanner).mock.calls).toEqual([[position]]);
    expect(adSlot(position).style.margin).toBe(margin);
  });
});

describe('the pay page', () => {
  const meterList = () => METERS.map((m) => record(MyElecMeterInfo, m));
  const room = () => record(MyRoomInfo, ROOM);
  // Looks inside the group labelled '充值金额', so that the meter buttons and the confirm button are
  // not taken for tiles.
  const tiles = () =>
    within(within(top()).getByRole('group', { name: '充值金额' }))
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('"20|50|100" gives three tiles and no typed field', async () => {
    await logIn();
    cacheDian({ recharge_min_status: 1, recharge_min: '20|50|100' });
    await open('ElectricityPayPage', { botton: button('电表'), room: room(), meterList: meterList() });
    expect(tiles()).toEqual(['20元', '50元', '100元']);
    expect(within(top()).queryByPlaceholderText('请输入充值金额')).toBeNull();
    await tap('确定缴费');
    // With fixed amounts there is no field to read, and no tile was tapped, so the page asks for a
    // choice instead of opening the confirmation.
    expect(h.toasts).toEqual(['请选择充值金额']);
  });

  it('the air conditioner offers its own meter, the hotline and the notice', async () => {
    await logIn();
    cacheDian();
    await open('ElectricityPayPage', { botton: button('空调'), room: room(), meterList: meterList() });
    const page = top();
    expect(within(page).getByRole('button', { name: '客服电话' })).toBeInTheDocument();
    expect(page.textContent).toContain('缴费提示：可能存在网络延迟');
    // No amount tile has been tapped yet, so the one pressed button on the page is the meter. It
    // shows that the three meters were narrowed to the air conditioner, whose remaining 12.4 is
    // checked below.
    expect(
      within(page)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['空调']);
    expect(page.textContent).toContain('12.4');
  });

  it('a typed amount after a tile pays the typed one; "确认" without a pay type starts nothing', async () => {
    await logIn({ id: 20001, school_id: 10001, mobile: '13800000001' });
    cacheDian();
    const pay = vi.spyOn(PayUtil.prototype, 'chooseToPay');
    await open('ElectricityPayPage', { room: room(), meterList: meterList() });
    // The cached entry carries no recharge_min and has status 0, which gives these six standard
    // tiles along with the field for a typed amount.
    expect(tiles()).toEqual(['10元', '20元', '30元', '50元', '100元', '200元']);
    await tap('50元');
    // A tapped tile also writes its amount into the field. Typing 55 replaces that text, and the
    // confirmation below shows 55, not the 50 of the tile.
    expect((within(top()).getByPlaceholderText('请输入充值金额') as HTMLInputElement).value).toBe('50');
    type('请输入充值金额', '55');
    await tap('确定缴费');
    // No button: the confirmation's first line has no utility word.
    expect(top().textContent).toContain('充值:301');
    expect(top().textContent).toContain('充值金额：55');
    await tap('确认');
    // The pay type is checked after "确认", so the dialog does open without one, but chooseToPay is
    // not reached.
    expect(h.toasts).toEqual(['请选择充值方式']);
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    ['', '请输入金额'],
    ['0', '请输入整数'],
  ])('typed "%s" is refused with %s', async (typed, toast) => {
    await logIn();
    cacheDian();
    await open('ElectricityPayPage', { room: room(), meterList: meterList() });
    type('请输入充值金额', typed);
    await tap('确定缴费');
    expect(h.toasts).toEqual([toast]);
    // The title of the confirmation dialog is missing, so the refused amount stopped the payment
    // before any dialog was pushed.
    expect(top().textContent).not.toContain('重要提示');
  });

  it.each([
    ['Back', () => act(() => void h.nav.maybePop())],
    ['"确定"', () => tap('确定')],
  ])(
    'after a card payment %s on the completion page leads to the pay page, never the PIN dialog',
    async (_, leave) => {
      await logIn({ id: 20001, school_id: 10001, vcard_no: '2024000101' });
      // Set by hand because this payment needs a 'xunika' entry beside 'dian', and cacheDian
      // writes a list with one entry.
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, [
        { business_code: 'dian', status: 1, company_id: 'C-DIAN', recharge_min_status: 0 },
        { business_code: 'xunika', provider: '1004' },
      ]);
      vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
        answer(100, '', [{ sort: '1', pay_name: '校园卡', pay_desc: '', business: 'dian' }]),
      );
      // Runs the action at once and reports success to the settled callback if there is one, so
      // the test goes straight on to the payment.
      vi.spyOn(BusinessUtil.prototype, 'ifVcardIsReady').mockImplementation((_c, _l, action, settled) => {
        action();
        settled?.(true);
      });
      vi.spyOn(ApiRep.prototype, 'requestVcardTopay').mockResolvedValue(
        answer(100, '支付成功', { trade_no: 'V1' }),
      );
      await open('ElectricityPayPage', { botton: button('电表'), room: room(), meterList: meterList() });
      await tap('50元');
      act(() => fireEvent.click(within(top()).getByRole('button', { name: '支付方式' })));
      await settle();
      await tap('duzazu余额支付');
      await settle(300);
      await tap('确定缴费');
      await tap('确认');
      // Entering the sixth digit is enough to send the payment; no button is tapped after it.
      act(() => {
        fireEvent.change(within(top()).getByLabelText('密码'), { target: { value: '123456' } });
      });
      await settle(300);
      expect(within(top()).getByText('您已成功缴费')).toBeInTheDocument();
      // The PIN dialog is already gone from the stack while the completion page is showing, so
      // nothing lies between that page and the pay page.
      expect(stack(h.nav)).toEqual(['/', '/ElectricityPayPage', '/ElectricityCompletePage']);

      await leave();
      await settle(300);
      // Both ways out must remove one page. For "确定" this depends on the pay page asking for a
      // popCount of 1, where the completion page would otherwise pop two.
      expect(stack(h.nav)).toEqual(['/', '/ElectricityPayPage']);
      expect(document.body.textContent).not.toContain('请输入duzazu支付密码');
    },
  );

  it('a WeChat order asked undecided then paid at the returns: the completion replaces the pay page', async () => {
    await logIn({ id: 20001, school_id: 10001 });
    cacheDian();
    vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
      answer(100, '', [{ sort: '1', pay_name: '微信', pay_desc: '', business: 'all' }]),
    );
    // Answers for the two returns to the app: undefined leaves the order undecided, true reports
    // it as paid.
    const answers: (boolean | undefined)[] = [undefined, true];
    const query = vi
      .spyOn(PayUtil.prototype, 'orderQuery')
      .mockImplementation(async (_c, onResult, map, payType) => {
        // Checked on each query: the trade number comes from the order reported by chooseToPay,
        // the school and company from the pay page's queryKeys.
        expect([payType, map]).toEqual([
          'wxpay',
          { out_trade_no: 'WX1', school_id: '10001', company_id: 'C-DIAN' },
        ]);
        onResult(answers.shift());
      });
    // Reports order WX1 right away, as if it had been created. Nothing is paid by that; the page
    // has to learn the result from orderQuery.
    const pay = vi
      .spyOn(PayUtil.prototype, 'chooseToPay')
      .mockImplementation(async (_c, payType, _order, onOrder) => onOrder(payType, 'WX1'));
    // The room list lies below the pay page, so the final stack can show that the completion page
    // replaced the pay page and was not pushed on top of it.
    await open('ElectricityRoomListPage', { botton: button('电表') });
    vi.spyOn(ApiRep.prototype, 'requestElecGetMyRooms').mockResolvedValue(answer(100, '', [ROOM]));
    await open('ElectricityPayPage', { botton: button('电表'), room: room(), meterList: meterList() });
    await tap('50元');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '支付方式' })));
    await settle();
    await settle();
    await tap('微信支付');
    await settle();
    await tap('确定缴费');
    await tap('确认');
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay.mock.calls[0][1]).toBe('wxpay');
    // The 50 yuan of the tile are sent as '5000', a hundredth of a yuan being the unit. Order type
    // and meter follow from the electricity button.
    expect(pay.mock.calls[0][2]).toMatchObject({
      money: '5000',
      order_type: '6',
      meter_id: 'E1',
      company_id: 'C-DIAN',
    });

    // Simulates a trip to the payment app and back. Coming back is what makes the page ask about a
    // pending order.
    const leaveAndReturn = async () => {
      act(() => AppLifecycle.instance.debugSet('paused'));
      act(() => AppLifecycle.instance.debugSet('resumed'));
      await settle();
      await settle();
    };
    await leaveAndReturn();
    expect(stack(h.nav).at(-1)).toBe('/ElectricityPayPage');
    await leaveAndReturn();
    expect(query).toHaveBeenCalledTimes(2);
    expect(stack(h.nav)).toEqual(['/', '/ElectricityRoomListPage', '/ElectricityCompletePage']);
    // Settled: a later return asks nothing.
    await leaveAndReturn();
    expect(query).toHaveBeenCalledTimes(2);
  });
});
