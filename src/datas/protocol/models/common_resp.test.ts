/*
 * Checks the response envelope, a large generated record and a request record through fromJson and
 * toJson. The envelope cases cover alternative keys, the answer built from a missing map and
 * refusal of wrong kinds. The record cases cover key order, defaults on reading and error messages
 * that name the failing key.
 */
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { MobileSmsReq } from '@/datas/protocol/models/mobile_sms_req';
import { RecordFormatError } from '@/datas/protocol/codec';

describe('CommonResp', () => {
  it.each([
    ['Code and Message', { Code: 100, Message: 'ok' }, { code: 100, message: 'ok' }],
    ['null code passes to Code', { code: null, Code: 7 }, { code: 7 }],
    ['code wins over Code', { code: 100, Code: 200 }, { code: 100 }],
    ['errmsg before Errmsg', { errmsg: 'a', Errmsg: 'b' }, { message: 'a' }],
    ['null message passes to Errmsg', { message: null, Errmsg: 'b' }, { message: 'b' }],
    ['Success key', { Success: true }, { success: true }],
    ['Data list', { Data: [1, 2] }, { data: [1, 2] }],
    ['null data passes to empty Data map', { data: null, Data: {} }, { data: {} }],
    ['no keys at all', {}, { code: null, message: null, success: null, data: null }],
  ])('%s', (_name, body, expected) => {
    // toMatchObject compares only the keys a row lists, so the first row passes although success
    // and data are also in the output as null.
    const r = CommonResp.fromJson(body);
    expect(r.toJson()).toMatchObject(expected);
  });

  it('turns a missing map into the network-busy failure', () => {
    const r = CommonResp.fromJson(null);
    // Comparing entries rather than the object also pins the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(r.toJson())).toEqual([
      ['code', -1],
      ['message', '网络繁忙，请稍后再试'],
      ['success', false],
      ['data', null],
    ]);
  });

  it.each([
    [{ code: '100' }, 'code'],
    [{ code: 1.5 }, 'code'],
    [{ message: 3 }, 'message'],
    [{ success: 1 }, 'success'],
  ])('refuses a field of another JSON kind: %j', (body, key) => {
    expect(() => CommonResp.fromJson(body)).toThrow(RecordFormatError);
    // The path uses the lowercase key, and the value is not converted: '100' gives
    // "CommonResp.code: expected int, got string".
    expect(() => CommonResp.fromJson(body)).toThrow(new RegExp(`CommonResp\\.${key}`));
  });
});

describe('UserInfoResp', () => {
  // Building with new skips the defaults, so sex and realname are null here too. Adding or
  // removing a table field changes the count.
  it('lists its 49 keys in table order, all null, when built empty', () => {
    const json = new UserInfoResp().toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(49);
    expect(keys.slice(0, 3)).toEqual(['access_token', 'add_time', 'avatar_url']);
    expect(keys.slice(-3)).toEqual(['wx_openid', 'vcard_no', 'vcard_status']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(UserInfoResp.keys()).toEqual(keys);
  });

  // Defaults replace only null or missing values: sex 0 stays 0, while a null sex becomes 3.
  it.each([
    [{}, { sex: 3, realname: '' }],
    [
      { sex: null, realname: null },
      { sex: 3, realname: '' },
    ],
    [
      { sex: 0, realname: '张三' },
      { sex: 0, realname: '张三' },
    ],
    [{ money: 12 }, { money: 12 }],
    [{ money: 12.5 }, { money: 12.5 }],
  ])('applies its two defaults only when reading: %j', (map, expected) => {
    expect(UserInfoResp.fromJson(map)).toMatchObject(expected);
  });

  it('keeps key order through a JSON round trip', () => {
    const src = { id: 5, mobile: '13800000001', school_id: 10001, money: 2.5, sex: 1 };
    const json = UserInfoResp.fromJson(src).toJson();
    // Keys missing from src must still be written, as null or their default; toEqual below would
    // not notice a changed order.
    expect(Object.keys(json)).toEqual(UserInfoResp.keys());
    expect(UserInfoResp.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it.each([
    [{ id: '5' }, 'id'],
    [{ idcardauth: 1 }, 'idcardauth'],
    [{ mobile: 13800000001 }, 'mobile'],
    [{ id: 1.5 }, 'id'],
  ])('names record and key on a wrong kind: %j', (map, key) => {
    // A string given to toThrow matches as a substring, so the expected and actual kinds after the
    // key are not checked.
    expect(() => UserInfoResp.fromJson(map)).toThrow(`UserInfoResp.${key}`);
  });
});

describe('MobileSmsReq', () => {
  it('writes its time stamp as an int under "timestemp"', () => {
    const r = new MobileSmsReq();
    r.mobile = '13800000001';
    r.sign = 'abc';
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['mobile', 'sign', 'timestemp']);
    // The test never sets timestemp, so the request must supply it itself; a null would fail this
    // check.
    expect(Number.isInteger(json.timestemp)).toBe(true);
  });
});
