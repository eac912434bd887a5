/*
 * Checks what the broadband and phone clients make of answers whose data is missing or has an
 * unexpected shape. In these operations a code-100 answer without usable data is a success with
 * null, while another code is a failure with the server's message. Callers therefore have to
 * handle null separately from an error.
 */
import { broadbandClient } from '@/datas/clients/broadband_client';
import { phoneClient } from '@/datas/clients/phone_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const answer = (body: unknown) => CommonResp.fromJson(body as never);

beforeEach(() => {
  // Silences the line that a failed request may log.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('broadbandClient', () => {
  // Only the first school counts. A memo that is not text gives "", whereas an empty list, a first
  // element that is no object, or data that is no list gives null.
  it.each([
    { data: [{ broadband_memo: '先缴费' }, { broadband_memo: '其次' }], memo: '先缴费' },
    { data: [{ broadband_memo: 3 }], memo: '' },
    { data: [], memo: null },
    { data: [7], memo: null },
    { data: { broadband_memo: '先缴费' }, memo: null },
  ])('the memo of $data is $memo', async ({ data, memo }) => {
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer({ code: 100, data }));
    // `toBe` keeps null apart from the undefined data of a failure.
    expect((await broadbandClient.memo('1')).data).toBe(memo);
  });

  // The order number must be a string: the number 12 gives null, not "12". The request still
  // counts as a success, so the caller gets no order to pay and no error.
  it.each([
    {
      body: { code: 100, message: '下单成功', data: { out_trade_no: 'T1' } },
      got: { data: 'T1', message: '下单成功' },
    },
    { body: { code: 100, data: { out_trade_no: 12 } }, got: { data: null } },
    { body: { code: 100, data: null }, got: { data: null } },
    {
      body: { code: 201, message: '账号已存在', data: null },
      got: { error: { kind: 'server', message: '账号已存在' } },
    },
  ])('a new account answered $body', async ({ body, got }) => {
    const request = vi
      .spyOn(ApiRep.prototype, 'requestBroadbandCreateAccount')
      .mockResolvedValue(answer(body));
    // The fields have different values, so a swap among the positional arguments would show in the
    // check below.
    const result = await broadbandClient.createAccount({
      schoolId: 's',
      studentNo: 'no',
      idCard: 'id',
      userId: 'u',
      password: 'p',
      packageId: 'k',
      userName: 'n',
      mobile: 'm',
      templateId: 't',
      serialNumber: '9',
    });
    expect(result).toMatchObject(got);
    // The user's id goes as both the user and the student.
    expect(request).toHaveBeenCalledWith('s', 'no', 'id', 'u', 'p', 'k', 'n', 'm', 'u', 't', '9');
  });

  // Data that is no list gives null under code 100. Under code 300 even an empty list is a
  // failure, because the code is judged before the data.
  it.each([
    { body: { code: 100, data: [{ set_type: 'A' }] }, got: { data: [{ set_type: 'A' }] } },
    { body: { code: 100, data: null }, got: { data: null } },
    { body: { code: 100, data: 'x' }, got: { data: null } },
    {
      body: { code: 300, message: '无套餐', data: [] },
      got: { error: { kind: 'server', code: 300, message: '无套餐' } },
    },
  ])('the packages answered $body', async ({ body, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestBroadbandGetList').mockResolvedValue(answer(body));
    expect(await broadbandClient.packages('1')).toMatchObject(got);
  });
});

describe('phoneClient', () => {
  // A row that is no object keeps its place with a null amount, so `[{...}, 3]` gives two prices.
  // Data that is no list gives null.
  it.each([
    { data: [{ recharge_amount: 50, price: 49.5 }, 3], amounts: [50, null] },
    { data: { recharge_amount: 50 }, amounts: null },
  ])('the prices of $data', async ({ data, amounts }) => {
    vi.spyOn(ApiRep.prototype, 'requestToGetPhoneRechargeList').mockResolvedValue(
      answer({ code: 100, data }),
    );
    const result = await phoneClient.prices();
    // Null is mapped separately so that a failure, whose data is undefined, cannot pass for the
    // expected null.
    expect(result.data === null ? null : result.data?.map((p) => p.recharge_amount)).toEqual(amounts);
  });
});
