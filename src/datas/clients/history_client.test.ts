/*
 * Checks when historyClient accepts an answer as history rows or as a single bill, and which error
 * kind it gives otherwise. The list table runs through both accountLogs and cardTrades, which
 * share one reader over two repositories, and the bill table runs through accountLogBill.
 */
import { historyClient } from '@/datas/clients/history_client';
import type { JsonMap } from '@/datas/protocol/codec';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

const answer = (json: JsonMap) => CommonResp.fromJson(json);
const query = {
  userId: '1',
  schoolId: '2',
  payType: 0,
  tradeType: 0,
  start: '2024-05-01',
  end: '2024-05-31',
};
const entry = { trade_no: 'T1', trade_item: '电费', money: 20, pay_from: 4, trade_type: 6 };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the history lists take rows whatever the code', () => {
  // An array under data.lists outweighs the code: 201 with one entry gives one row, while 500 with
  // null data stays a server error. Code 100 is accepted even without a list, so that failure
  // comes later, from reading the rows, and is a format error.
  it.each([
    ['a success', { code: 100, data: { lists: [entry] } }, { rows: 1 }],
    ['another code with a list', { code: 201, message: '', data: { lists: [entry] } }, { rows: 1 }],
    ['another code without a list', { code: 500, message: '服务维护中', data: null }, { kind: 'server' }],
    ['a success without a list', { code: 100, message: '成功', data: { amount: {} } }, { kind: 'format' }],
    ['a row that is no object', { code: 100, data: { lists: [1] } }, { kind: 'format' }],
    ['no answer', { code: -1, message: '网络繁忙，请稍后再试' }, { kind: 'transport' }],
  ])('%s', async (_, body, expected) => {
    // The same answer feeds both repositories, so the two list methods must agree on every row of
    // the table.
    const resps = () => Promise.resolve(answer(body));
    vi.spyOn(ApiRep.prototype, 'requestGetAccountLogs').mockImplementation(resps);
    vi.spyOn(ApiNewRep.prototype, 'requestXkpTradeHistory').mockImplementation(resps);
    for (const result of [
      await historyClient.accountLogs(query, 1),
      await historyClient.cardTrades(0, query.start, query.end),
    ]) {
      if ('rows' in expected) expect(result.data?.rows).toHaveLength(expected.rows);
      else expect(result.error?.kind).toBe(expected.kind);
    }
  });
});

describe('a bill of the account log', () => {
  // Unlike the lists, a bill is judged by its code, so 201 is a refusal. An array is not a JSON
  // object, so a success with [] gives null data and keeps the server's message for the page. The
  // number 20 comes out as the text '20', whereas a numeric trade_no is a format failure.
  it.each([
    ['a bill, money as written', { code: 100, data: { ...entry, money: 20 } }, { money: '20' }],
    ['a success without an object', { code: 100, message: '成功', data: [] }, { none: '成功' }],
    ['a bill of the wrong kinds', { code: 100, data: { trade_no: 5 } }, { kind: 'format' }],
    ['a refusal', { code: 201, message: '账单不存在' }, { kind: 'server' }],
  ])('%s', async (_, body, expected) => {
    vi.spyOn(ApiRep.prototype, 'requestGetAccountLogDetail').mockResolvedValue(answer(body));
    const result = await historyClient.accountLogBill('1', '2', 'T1');
    if ('money' in expected)
      expect(result.data).toMatchObject({ money: expected.money, detail: { trade_no: 'T1' } });
    else if ('none' in expected) expect(result).toMatchObject({ data: null, message: expected.none });
    else expect(result.error?.kind).toBe(expected.kind);
  });
});
