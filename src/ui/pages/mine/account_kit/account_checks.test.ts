import { describe, expect, it } from 'vitest';
import {
  checkBindPhone,
  checkForgotPassword,
  checkIdentityForm,
  checkNewPhone,
  checkNewPhoneSmsCode,
  checkNewPwdSetting,
  checkOldPwdChange,
  checkPhoneChangeVerify,
  checkPhoneVerify,
  checkPwdVerify,
  checkRegisterPhone,
  checkSchoolChosen,
  type CheckFailure,
} from '@/ui/pages/mine/account_kit/account_checks';

const PHONE = '13812345678';
const PW8 = 'abcd1234';
const PW16 = 'abcdefgh12345678';
const warn = (text: string): CheckFailure => ({ text, icon: 'xingzhuang111kaobei' });
const text = (t: string): CheckFailure => ({ text: t });

// Each row breaks what the page checks first that the row's predecessor passed, so the rows of a
// page walk its order; rows with several faults show which one wins.
const cases: [page: string, result: CheckFailure | null, expected: CheckFailure | null][] = [
  // social binding
  ['bind: ten digits', checkBindPhone({ phone: '1381234567', code: '' }), text('请输入手机号')],
  [
    'bind: eleven digits not starting with 1',
    checkBindPhone({ phone: '23812345678', code: '1' }),
    text('请输入手机号'),
  ],
  ['bind: no code', checkBindPhone({ phone: PHONE, code: '' }), text('请获取验证码')],
  ['bind: ok', checkBindPhone({ phone: PHONE, code: '123456' }), null],
  // forgotten password: no valid number is a silent stop, the code comes before the password
  ['forgot: bad phone', checkForgotPassword({ phone: '', code: '', password: '' }), 'silent'],
  [
    'forgot: no code, no password',
    checkForgotPassword({ phone: PHONE, code: '', password: '' }),
    text('请获取验证码'),
  ],
  [
    'forgot: no password',
    checkForgotPassword({ phone: PHONE, code: '1', password: '' }),
    text('请输入登录密码'),
  ],
  [
    'forgot: 7 characters',
    checkForgotPassword({ phone: PHONE, code: '1', password: 'abc1234' }),
    warn('密码不符合规则，请重新输入'),
  ],
  ['forgot: 8 characters', checkForgotPassword({ phone: PHONE, code: '1', password: PW8 }), null],
  ['forgot: 16 characters', checkForgotPassword({ phone: PHONE, code: '1', password: PW16 }), null],
  // re-verification and the SMS road to a new password
  ['verify: no code', checkPhoneVerify({ code: '' }), text('请获取验证码')],
  ['verify: code', checkPhoneVerify({ code: '0' }), null],
  // change with the old password
  ['old: nothing typed', checkOldPwdChange({ old: '', next: '', repeat: '' }), text('请输入原登录密码')],
  ['old: no new', checkOldPwdChange({ old: 'x', next: '', repeat: PW8 }), text('请输入新的登录密码')],
  [
    'old: new too short, repeat empty',
    checkOldPwdChange({ old: 'x', next: 'abc', repeat: '' }),
    warn('密码不符合规则，请重新输入'),
  ],
  [
    'old: new too long',
    checkOldPwdChange({ old: 'x', next: PW16 + 'a', repeat: PW8 }),
    warn('密码不符合规则，请重新输入'),
  ],
  ['old: no repeat', checkOldPwdChange({ old: 'x', next: PW8, repeat: '' }), text('请再次输入登录密码')],
  [
    'old: repeat too short',
    checkOldPwdChange({ old: 'x', next: PW8, repeat: 'abc' }),
    warn('密码不符合规则，请重新输入'),
  ],
  ['old: differ', checkOldPwdChange({ old: 'x', next: PW8, repeat: PW16 }), warn('两次密码输入不一致')],
  ['old: one-character old is fine', checkOldPwdChange({ old: 'x', next: PW8, repeat: PW8 }), null],
  // first password or the end of the SMS road
  ['new: nothing typed', checkNewPwdSetting({ next: '', repeat: '' }), text('请输入新的登录密码')],
  [
    'new: 7 characters',
    checkNewPwdSetting({ next: 'abc1234', repeat: '' }),
    warn('密码不符合规则，请重新输入'),
  ],
  ['new: no repeat', checkNewPwdSetting({ next: PW8, repeat: '' }), text('请再次输入登录密码')],
  [
    'new: repeat 17',
    checkNewPwdSetting({ next: PW8, repeat: PW16 + '1' }),
    warn('密码不符合规则，请重新输入'),
  ],
  ['new: differ', checkNewPwdSetting({ next: PW8, repeat: 'abcd1235' }), warn('两次密码输入不一致')],
  ['new: ok', checkNewPwdSetting({ next: PW16, repeat: PW16 }), null],
  // phone change
  ['change verify: no user', checkPhoneChangeVerify({ hasUser: false, code: '' }), 'silent'],
  ['change verify: no code', checkPhoneChangeVerify({ hasUser: true, code: '' }), text('请输入验证码')],
  ['change verify: ok', checkPhoneChangeVerify({ hasUser: true, code: '1' }), null],
  ['pwd verify: no user', checkPwdVerify({ hasUser: false, password: '' }), 'silent'],
  ['pwd verify: empty', checkPwdVerify({ hasUser: true, password: '' }), text('请输入登录密码')],
  ['pwd verify: any length', checkPwdVerify({ hasUser: true, password: 'a' }), null],
  ['new phone: empty', checkNewPhone({ phone: '' }), text('请输入手机号')],
  ['new phone: three digits pass', checkNewPhone({ phone: '138' }), null],
  ['new phone code: no user', checkNewPhoneSmsCode({ hasUser: false, code: '' }), 'silent'],
  ['new phone code: no code', checkNewPhoneSmsCode({ hasUser: true, code: '' }), text('请输入验证码')],
  // registration
  ['school: none chosen', checkSchoolChosen({ chosen: false }), text('请选择所在学校')],
  ['school: chosen', checkSchoolChosen({ chosen: true }), null],
  [
    'identity: nothing typed',
    checkIdentityForm({ name: '', idcard: '', studentNo: '' }),
    text('请填写真实姓名'),
  ],
  [
    'identity: no id card',
    checkIdentityForm({ name: '张三', idcard: '', studentNo: '' }),
    text('请填写身份证号码'),
  ],
  [
    'identity: no student number',
    checkIdentityForm({ name: '张三', idcard: 'X', studentNo: '' }),
    text('请填写完整信息'),
  ],
  ['identity: blanks count as typed', checkIdentityForm({ name: ' ', idcard: 'X', studentNo: '1' }), null],
  ['register: twelve digits', checkRegisterPhone({ phone: PHONE + '0', code: '1' }), text('请输入手机号')],
  ['register: no code', checkRegisterPhone({ phone: PHONE, code: '' }), text('请获取验证码')],
];

describe('validation order of the account pages', () => {
  it.each(cases)('%s', (_name, result, expected) => {
    expect(result).toEqual(expected);
  });
});
