import { RecordFormatError } from '@/datas/protocol/codec';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import {
  errorForLog,
  isMaskedKey,
  LOG_MASK,
  maskCredentials,
  maskPath,
  withoutCredentials,
} from '@/transport/log_mask';

describe('the log mask', () => {
  it.each<[string, boolean]>([
    // ID numbers in any spelling
    ['idcard', true],
    ['id_card', true],
    ['idCard', true],
    ['idNo', true],
    ['id_no', true],
    ['id_number', true],
    // names
    ['name', true],
    ['realname', true],
    ['real_name', true],
    ['nickname', true],
    ['user_name', true],
    ['people_name', true],
    ['teacherName', true],
    // mobiles
    ['mobile', true],
    ['userMobile', true],
    ['hf_mobile', true],
    ['phone', true],
    // openids
    ['openid', true],
    ['qq_openid', true],
    ['sina_openid', true],
    ['unionid', true],
    // scanned and shown payment codes
    ['qrCode', true],
    ['scancode', true],
    // credentials as before
    ['access_token', true],
    ['vcard_pwd', true],
    ['smscode', true],
    ['jwt', true],
    // what is no personal datum
    ['school_name', false],
    ['package_name', false],
    ['business_code', false],
    ['pwd_type', false],
    ['id', false],
    ['school_id', false],
    ['code', false],
    ['message', false],
  ])('%s → masked %s', (key, masked) => {
    expect(isMaskedKey(key)).toBe(masked);
    expect(maskCredentials({ [key]: 'v' })).toEqual({ [key]: masked ? LOG_MASK : 'v' });
  });

  it('masks a live pay code below the top level, and keeps the answer code', () => {
    expect(maskCredentials({ code: 100, data: { code: '2890123456789', age: 60 } })).toEqual({
      code: 100,
      data: { code: LOG_MASK, age: 60 },
    });
    expect(maskPath('v2/vcard/checkQrcodeStatus?school_id=1&code=2890123&mobile=138')).toBe(
      'v2/vcard/checkQrcodeStatus?school_id=1&code=***&mobile=***',
    );
  });

  it('the POST query copy leaves out the credentials and keeps the other keys', () => {
    expect(withoutCredentials({ mobile: '138', name: '张三', idcard: '1101', vcard_pwd: '1' })).toEqual({
      mobile: '138',
      name: '张三',
    });
  });

  it('a record error logs its name only, never the value it quotes', () => {
    let error: unknown;
    try {
      UserInfoResp.fromJson({ id: 1, idcard: 110101200001 });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(errorForLog(error)).toBe('RecordFormatError');
    expect(String(error)).not.toContain('110101200001');
    expect(errorForLog(new TypeError('boom'))).toBe('TypeError: boom');
  });
});
