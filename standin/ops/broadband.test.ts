/*
 * Checks what payment does to a broadband account, going through the HTTP interface: create an
 * order, mark it paid on the control route, then read the account back. The date arithmetic behind
 * renewals is tested directly through addPeriods. The state is reset before each test, so orders
 * do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT, SEED_NEW_STUDENT, SEED_SCHOOL_ID } from '../seed';
import { startStandin, type StandinHandle } from '../server';
import { addPeriods } from './broadband';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Json = Record<string, unknown>;
const SCHOOL = String(SEED_SCHOOL_ID);
const get = async (path: string, query: Record<string, string>) =>
  (await rawRequest(standin.url, `/main/${path}?${new URLSearchParams(query)}`, { method: 'GET' }))
    .json as Json;
const wechat = async (order: Json) =>
  (await rawRequest(standin.url, '/pay/v2/wechat/topay', { method: 'POST', body: order })).json as Json;
const markPaid = (order: string) =>
  rawRequest(standin.url, '/__control/paid', { method: 'POST', body: { order } });
/**
 * Reading the account matters beyond fetching it: paid orders are applied when the card operations
 * answer, not at the moment of payment.
 */
const accountOf = async (userid: string) =>
  (await get('v2/broadband/get_account_info', { school_id: SCHOOL, userid })).data as Json;

/**
 * The given fields come last and override the defaults. Type 2 is the order type the broadband
 * settlement looks for.
 */
function order(fields: Json): Json {
  return {
    order_type: '2',
    school_id: SCHOOL,
    userid: String(SEED_CARD_STUDENT.id),
    company_id: '10001003',
    ...fields,
  };
}

describe('a paid broadband order changes the account', () => {
  it('a renewal moves the end time on by the periods paid for, once', async () => {
    const before = await accountOf(String(SEED_CARD_STUDENT.id));
    await wechat(order({ out_trade_no: before.out_trade_no, money: '15000', business_name: '宽带续费' }));
    // An order that exists but is unpaid must leave the end time alone.
    expect((await accountOf(String(SEED_CARD_STUDENT.id))).end_time).toBe(before.end_time);
    await markPaid(String(before.out_trade_no));
    // With the T the text parses as local time, the same reading parseTime gives it in the code
    // under test.
    const end = new Date(String(before.end_time).replace(' ', 'T'));
    // Day 0 is the last day of the month before, so this is the end of the third month on: an end
    // in January gives 30 April. It fits an end time that falls on a month's last day, which
    // addPeriods keeps on the last day.
    const expected = new Date(end.getFullYear(), end.getMonth() + 4, 0);
    const after = await accountOf(String(SEED_CARD_STUDENT.id));
    expect(String(after.end_time).slice(0, 10)).toBe(
      `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`,
    );
    // This further read runs the settlement again; the order is already in the settled set, so the
    // three months are not added twice.
    expect((await accountOf(String(SEED_CARD_STUDENT.id))).end_time).toBe(after.end_time);
  });

  it('a new account runs once paid; a paid change marks the reservation paid', async () => {
    const userid = String(SEED_NEW_STUDENT.id);
    const created = await get('v2/broadband/create_account', {
      school_id: SCHOOL,
      student_no: SEED_NEW_STUDENT.studentId,
      id_card: '',
      userid,
      password: '246810',
      package_id: 'BB30',
      user_name: '王同学',
      mobile: SEED_NEW_STUDENT.mobile,
      student_id: userid,
      serial_number: '1',
      template_id: 'TPL-BB30',
    });
    const tradeNo = String((created.data as Json).out_trade_no);
    // The business name selects the settlement branch: this one starts the account now and runs it
    // for one period.
    await wechat(order({ out_trade_no: tradeNo, money: '3000', business_name: '宽带新开户', userid }));
    await markPaid(tradeNo);
    expect(await accountOf(userid)).toMatchObject({ state: 1, state_memo: '正常', package_id: 'BB30' });

    const change = await get('v2/broadband/change_package', {
      school_id: SCHOOL,
      student_no: SEED_NEW_STUDENT.studentId,
      id_card: '',
      package_id: 'BB240',
      student_id: userid,
      amount: '240',
      template_id: 'TPL-BB240',
      serial_number: '2',
    });
    const changeNo = String((change.data as Json).out_trade_no);
    // The change is only a reservation under yuyue with its own trade number, unpaid at this
    // point.
    expect(((await accountOf(userid)).yuyue as Json).pay_status).toBe(0);
    await wechat(order({ out_trade_no: changeNo, money: '24000', business_name: '宽带套餐更换', userid }));
    await markPaid(changeNo);
    // Settling a change marks the reservation and does not touch the account's package_id.
    expect(((await accountOf(userid)).yuyue as Json).pay_status).toBe(1);
  });

  it('serves the welfare page and the top-up agreement of the web host', async () => {
    for (const path of ['/web/bonuso/', '/web/vtrstatic/xieyi/huafeishuoming.html']) {
      const r = await rawRequest(standin.url, path, { method: 'GET' });
      expect(r.status).toBe(200);
    }
  });
});

describe('addPeriods', () => {
  // 31 January falls back to 28 February. 28 February is a month's last day, so one 学期 of five
  // months ends on 31 July, not 28 July.
  it.each([
    [new Date(2026, 0, 31, 23, 59, 59), '月', 1, new Date(2026, 1, 28, 23, 59, 59)],
    [new Date(2026, 0, 15), '月', 3, new Date(2026, 3, 15)],
    [new Date(2026, 1, 28), '学期', 1, new Date(2026, 6, 31)],
    [new Date(2026, 0, 10), '年', 1, new Date(2027, 0, 10)],
  ])('%s + %s × %s', (from, unit, periods, expected) => {
    // Compares timestamps, since toBe on two separate Date objects would fail even for equal
    // times.
    expect(addPeriods(from, unit, periods).getTime()).toBe(expected.getTime());
  });
});
