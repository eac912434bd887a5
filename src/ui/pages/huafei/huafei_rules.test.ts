/*
 * Checks the top-up's pure rules without drawing a page: which message blocks a payment, what goes
 * into the order, and which face values lead to the welfare page.
 */
import { describe, expect, it } from 'vitest';
import { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { huafeiOrderMap, huafeiPayCheck, needsWelfareCheck } from './huafei_rules';
import { record } from '@/test/records';

describe('the phone top-up', () => {
  // Each row passes one check more than the row before. The last shows the loose limits: any
  // non-empty number will do, and index 0 is a valid choice since only a negative index means
  // none.
  it.each([
    ['', false, -1, '请输入手机号'],
    ['13800000009', false, -1, '请选择支付方式'],
    ['13800000009', true, -1, '请选择充值金额'],
    ['1', true, 0, null],
  ])('number %j, pay type %s, price %s → %j', (phone, payType, price, message) => {
    expect(huafeiPayCheck(phone, payType, price)).toBe(message);
  });

  it('orders the typed number and the face value, the price in fen', () => {
    const user = record(UserInfoResp, { id: 20001, school_id: 10001, mobile: '13800000001' });
    const business = record(BusinessInfo, {
      business_code: 'huafei',
      provider: '4001',
      company_id: '10001004',
    });
    // 19.9 × 100 is 1989.9999999999998 in floating point, so cutting off the fraction would charge
    // 1989 fen; the order must say 1990.
    const entry = record(HuafeiPriceModel, { price: 19.9, recharge_amount: 20 });
    expect(huafeiOrderMap(user, business, '13900000000', entry)).toEqual({
      out_trade_no: '',
      company_id: '10001004',
      money: '1990',
      order_type: '102',
      school_id: '10001',
      provider_code: '4001',
      userid: '20001',
      mobile: '13800000001',
      business_name: '话费充值',
      hf_mobile: '13900000000',
      hf_chargevalue: '20',
    });
  });

  // The face value must match exactly: 99.5 is not rounded up to 100.
  it.each([
    [100, true],
    [200, true],
    [50, false],
    [99.5, false],
  ])('face value %s → welfare check %s', (amount, check) => {
    expect(needsWelfareCheck(record(HuafeiPriceModel, { price: amount, recharge_amount: amount }))).toBe(
      check,
    );
  });
});
