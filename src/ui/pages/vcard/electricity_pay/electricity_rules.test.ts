/*
 * Checks the utility rules as pure functions, with tables of inputs and expected results. The
 * cases follow a payment from the button's name through meter matching and amount reading to the
 * finished order map. Small builders make the button, meter and business records, so each row
 * states just the values that decide its outcome.
 */
import { Botton } from '@/datas/protocol/models/business_botton_group';
import { record } from '@/test/records';
import { MyElecMeterInfo } from '@/datas/protocol/models/room_info';
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import {
  amountSetupOf,
  DEFAULT_AMOUNTS,
  hasMeterOf,
  narrowMeters,
  payUtilityOf,
  readAmount,
  roomAddress,
  roomOrderTypeOf,
  utilityOrderMap,
} from '@/ui/pages/vcard/electricity_pay/electricity_rules';
import { yuanToFen } from '@/util/money_util';

const button = (bt_url: string | null) => record(Botton, { bt_name: '电费', bt_url, business_code: 'dian' });
/**
 * The id defaults to the name and also feeds the provider code, so meter('空调', 'M11') carries
 * "P-M11". That lets the order map test tell which meter supplied the code.
 */
const meter = (meter_name: string, id = meter_name) =>
  record(MyElecMeterInfo, { meter_id: id, meter_name, provider_code: 'P-' + id, meter_num: '1' });
const dian = (recharge_min_status: number | null, recharge_min: string | null) =>
  record(BusinessInfo, { business_code: 'dian', company_id: 'C1', recharge_min_status, recharge_min });

describe('the utility a button names', () => {
  // The two lookups differ on unknown names: for "热水" the room order type is empty, while the pay
  // side falls back to electricity's "6".
  it.each<[string | null | undefined, string, string, string, string]>([
    // bt_url, room order type, pay order type, business name, confirmation label
    ['电表', '6', '6', '电费充值', '电费'],
    ['空调', '11', '11', '空调充值', '空调'],
    ['水表', '50', '50', '水表充值', '水表'],
    ['热水', '', '6', '电费充值', '电费'],
    ['', '', '6', '电费充值', '电费'],
    [null, '', '6', '电费充值', '电费'],
  ])('"%s"', (url, roomType, payType, businessName, label) => {
    const b = button(url ?? null);
    expect(roomOrderTypeOf(b)).toBe(roomType);
    expect(payUtilityOf(b)).toEqual({ orderType: payType, businessName, label });
  });

  // Having no button differs from having one with an unknown name: both pay as electricity, but
  // the label is empty here and "电费" there.
  it('no button: empty room order type, electricity without a label', () => {
    expect(roomOrderTypeOf(null)).toBe('');
    expect(payUtilityOf(undefined)).toEqual({ orderType: '6', businessName: '电费充值', label: '' });
  });
});

describe('the meter check and the meters offered', () => {
  // The room has no "水表" on purpose, so that row exercises the fallback to the full list.
  const room = [meter('电表'), meter('空调')];
  it.each<[string, boolean, string[]]>([
    ['电表', true, ['电表']],
    ['空调', true, ['空调']],
    // no meter of the kind: refused by the check, and the pay page keeps them all
    ['水表', false, ['电表', '空调']],
    // the names must match exactly
    ['空调表', false, ['电表', '空调']],
    ['', false, ['电表', '空调']],
  ])('"%s"', (btUrl, passes, offered) => {
    expect(hasMeterOf(room, btUrl)).toBe(passes);
    // Comparing names in order also shows that the fallback keeps the meters' original order.
    expect(narrowMeters(room, btUrl).map((m) => m.meter_name)).toEqual(offered);
  });

  it('the address joins the four names with "_"', () => {
    expect(roomAddress('东区', '5栋', '3层', '301')).toBe('东区_5栋_3层_301');
  });
});

describe('amounts', () => {
  // Status 1 alone decides `fixed`. In "20|abc|100" the non-digit piece is dropped, leaving 20 and
  // 100; "abc|def" leaves nothing, so the default tiles appear but the mode stays fixed. With
  // status 0 the list is ignored, however well formed.
  it.each<[number | null, string | null, number[], boolean]>([
    [1, '20|50|100', [20, 50, 100], true],
    [1, '20|abc|100', [20, 100], true],
    [1, 'abc|def', [...DEFAULT_AMOUNTS], true],
    [1, '', [...DEFAULT_AMOUNTS], true],
    [0, '20|50|100', [...DEFAULT_AMOUNTS], false],
    [null, null, [...DEFAULT_AMOUNTS], false],
  ])('status %s, "%s"', (status, min, amounts, fixed) => {
    expect(amountSetupOf(dian(status, min))).toEqual({ amounts, fixed });
  });

  it('a school without the business gets the default tiles and the typed field', () => {
    expect(amountSetupOf(null)).toEqual({ amounts: [...DEFAULT_AMOUNTS], fixed: false });
  });

  // fixed mode, selected tile amount, typed text → paid fen or the refusal
  it.each<[boolean, number, string, string]>([
    [true, 50, '', '5000'],
    [true, 0, '', '请选择充值金额'],
    // the typed text counts only outside fixed mode: tile 50 then "55" typed pays 55
    [false, 50, '55', '5500'],
    [false, 0, '', '请输入金额'],
    [false, 0, '0', '请输入整数'],
    [false, 0, '007', '700'],
    [false, 0, '99999999999999999999', '充值金额过大'],
    // only digits are whole yuan: a sign, a point or an exponent is refused
    [false, 0, '-5', '请输入整数'],
    [false, 0, '5.5', '请输入整数'],
    [false, 0, '1e3', '请输入整数'],
  ])('fixed %s, tile %s, typed "%s" → %s', (fixed, tile, typed, expected) => {
    // Typed text must be all digits before it is converted, so "007" becomes 7 yuan, or "700" fen.
    // Twenty nines pass the digit test but exceed the safe integer range and are refused as too
    // large. Zero gets the whole-number toast.
    const result = readAmount(fixed, tile, typed);
    // One expected column serves both outcomes: an accepted amount is compared as fen text, a
    // refusal by its toast.
    expect('yuan' in result ? yuanToFen(String(result.yuan)) : result.toast).toBe(expected);
  });
});

// Values come from separate sources: 50 yuan becomes "5000" fen, the order type and business name
// come from the button's utility, and the provider code and meter id from the chosen meter.
it('the order map carries room, meter, its provider and the "dian" company', () => {
  const chosen = meter('空调', 'M11');
  expect(
    utilityOrderMap({
      yuan: 50,
      utility: payUtilityOf(button('空调')),
      schoolId: '10001',
      userId: '20001',
      mobile: '13800000001',
      roomId: '1001',
      meter: chosen,
      companyId: 'C1',
    }),
  ).toEqual({
    out_trade_no: '',
    money: '5000',
    order_type: '11',
    school_id: '10001',
    provider_code: 'P-M11',
    userid: '20001',
    mobile: '13800000001',
    business_name: '空调充值',
    room_id: '1001',
    meter_id: 'M11',
    company_id: 'C1',
  });
});
