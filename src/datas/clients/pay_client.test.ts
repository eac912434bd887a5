/*
 * Checks how the pay operations turn a server answer into data or a failure kind. Only the
 * repository method is replaced, so the envelope parsing, ask and the models run for real; the spy
 * sits on the prototype because the client builds a new repository for each call. A table row
 * names the expected data or the expected kind, and the column it leaves out is undefined.
 */
import { payClient } from '@/datas/clients/pay_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const answer = (json: Record<string, unknown>) => CommonResp.fromJson(json);

afterEach(() => vi.restoreAllMocks());

describe('payClient.paymentTypes', () => {
  it.each([
    {
      name: 'a list: each entry read, a non-object entry as an empty pay type',
      json: { code: 100, data: [{ pay_name: '微信', business: 'all' }, 'x'] },
      names: ['微信', null],
    },
    {
      name: 'data that is not a list: no pay types',
      json: { code: 100, data: { pay_name: '微信' } },
      names: [],
    },
    { name: 'no data: no pay types', json: { code: 100 }, names: [] },
    {
      name: 'another code: the server failure',
      json: { code: 201, message: '暂无支付方式' },
      kind: 'server',
    },
    { name: 'a field of the wrong kind', json: { code: 100, data: [{ pay_name: 7 }] }, kind: 'format' },
  ])('$name', async ({ json, names, kind }) => {
    const call = vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(answer(json));
    const result = await payClient.paymentTypes('10001', 'C1');
    expect(call).toHaveBeenCalledWith('10001', 'C1');
    // Success rows have no kind, so this line also asserts that they ended without an error.
    expect(result.error?.kind).toBe(kind);
    // A failed result has no data and yields undefined, like the absent names; an empty offer must
    // still be [].
    expect(result.data?.map((t) => t.pay_name)).toEqual(names);
  });
});

describe('payClient.cardPay', () => {
  it.each([
    {
      name: 'a payment record: its trade number',
      json: { code: 100, message: '支付成功', data: { trade_no: 'V1' } },
      tradeNo: 'V1',
    },
    { name: 'a record without a trade number', json: { code: 100, data: {} }, tradeNo: '' },
    {
      name: 'success without a record is no success',
      json: { code: 100, message: '支付成功' },
      kind: 'format',
    },
    { name: 'a list instead of a record', json: { code: 100, data: [{ trade_no: 'V1' }] }, kind: 'format' },
    { name: 'a refusal', json: { code: 103, message: '密码错误' }, kind: 'server' },
  ])('$name', async ({ json, tradeNo, kind }) => {
    vi.spyOn(ApiRep.prototype, 'requestVcardTopay').mockResolvedValue(answer(json));
    const result = await payClient.cardPay({ vcard_pwd: '123456' });
    expect(result.error?.kind).toBe(kind);
    // An empty string is a success whose record had no number; undefined means there was no
    // success.
    expect(result.data?.trade_no).toBe(tradeNo);
  });
});
