import { Constant } from '@/res/constant_value';

// The account pages check their fields in a fixed order and stop at the first failure, which is
// either a toast or, for a few pages, nothing at all. Keeping the orders here as data lets the
// pages share one way of showing the result.

/** Warning and success pictures of the account pages' icon toasts. */
export const WARN_ICON = 'xingzhuang111kaobei';
export const SUCCESS_ICON = 'xingzhuang1';

export type AccountToast = { readonly text: string; readonly icon?: string };

/** What a failed check does: show a toast, or stop without a word. */
export type CheckFailure = AccountToast | 'silent';

type Rule = readonly [failed: boolean, failure: CheckFailure];

function firstFailure(rules: readonly Rule[]): CheckFailure | null {
  for (const [failed, failure] of rules) if (failed) return failure;
  return null;
}

const text = (t: string): AccountToast => ({ text: t });
const warn = (t: string): AccountToast => ({ text: t, icon: WARN_ICON });

export const PASSWORD_MISMATCH = '两次密码输入不一致';
export const PASSWORD_RULE_BROKEN = '密码不符合规则，请重新输入';
export const PASSWORD_RULE_TIP = '密码规则8~16位字母+数字，不区分大小写';

/** New login passwords are 8 to 16 characters long; the fields admit only letters and digits. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= 8 && password.length <= 16;
}

const badLength = (p: string) => p !== '' && !passwordLengthOk(p);

/** Social account to a phone number. */
export function checkBindPhone(f: { phone: string; code: string }): CheckFailure | null {
  return firstFailure([
    [!Constant.isChinaPhoneLegal(f.phone), text('请输入手机号')],
    [f.code === '', text('请获取验证码')],
  ]);
}

/** New password with the code sent by the login page's recovery request. */
export function checkForgotPassword(f: {
  phone: string;
  code: string;
  password: string;
}): CheckFailure | null {
  return firstFailure([
    [!Constant.isChinaPhoneLegal(f.phone), 'silent'],
    [f.code === '', text('请获取验证码')],
    [f.password === '', text('请输入登录密码')],
    [badLength(f.password), warn(PASSWORD_RULE_BROKEN)],
  ]);
}

/** SMS re-verification and the SMS road to a new password. */
export function checkPhoneVerify(f: { code: string }): CheckFailure | null {
  return firstFailure([[f.code === '', text('请获取验证码')]]);
}

export function checkOldPwdChange(f: { old: string; next: string; repeat: string }): CheckFailure | null {
  return firstFailure([[f.old === '', text('请输入原登录密码')], ...newPasswordRules(f)]);
}

export function checkNewPwdSetting(f: { next: string; repeat: string }): CheckFailure | null {
  return firstFailure(newPasswordRules(f));
}

function newPasswordRules(f: { next: string; repeat: string }): Rule[] {
  return [
    [f.next === '', text('请输入新的登录密码')],
    [badLength(f.next), warn(PASSWORD_RULE_BROKEN)],
    [f.repeat === '', text('请再次输入登录密码')],
    [badLength(f.repeat), warn(PASSWORD_RULE_BROKEN)],
    [f.next !== f.repeat, warn(PASSWORD_MISMATCH)],
  ];
}

/** Identity check by a code sent to the current number. */
export function checkPhoneChangeVerify(f: { hasUser: boolean; code: string }): CheckFailure | null {
  return firstFailure([
    [!f.hasUser, 'silent'],
    [f.code === '', text('请输入验证码')],
  ]);
}

/** Identity check by the login password, when the old phone gets no codes. */
export function checkPwdVerify(f: { hasUser: boolean; password: string }): CheckFailure | null {
  return firstFailure([
    [!f.hasUser, 'silent'],
    [f.password === '', text('请输入登录密码')],
  ]);
}

/** The new number is only required to be non-empty; the SMS request and the server judge it. */
export function checkNewPhone(f: { phone: string }): CheckFailure | null {
  return firstFailure([[f.phone === '', text('请输入手机号')]]);
}

export function checkNewPhoneSmsCode(f: { hasUser: boolean; code: string }): CheckFailure | null {
  return firstFailure([
    [!f.hasUser, 'silent'],
    [f.code === '', text('请输入验证码')],
  ]);
}

/** "下一步" of the school chooser. */
export function checkSchoolChosen(f: { chosen: boolean }): CheckFailure | null {
  return firstFailure([[!f.chosen, text('请选择所在学校')]]);
}

/** The identity form reads its texts as typed: nothing is trimmed, no length or format is judged. */
export function checkIdentityForm(f: {
  name: string;
  idcard: string;
  studentNo: string;
}): CheckFailure | null {
  return firstFailure([
    [f.name === '', text('请填写真实姓名')],
    [f.idcard === '', text('请填写身份证号码')],
    [f.studentNo === '', text('请填写完整信息')],
  ]);
}

/** The phone step of the registration. */
export function checkRegisterPhone(f: { phone: string; code: string }): CheckFailure | null {
  return checkBindPhone(f);
}

// How many routes an account flow pops when it is done, so it lands on the page it started from.

/** Change with the old password: this page and the choice of road. */
export const POPS_AFTER_OLD_PASSWORD_CHANGE = 2;
/** Reset by SMS code: this page, the code page and the choice of road. */
export const POPS_AFTER_SMS_RESET = 3;
/** First password, set straight from the security page. */
export const POPS_AFTER_FIRST_PASSWORD = 1;
/** Phone change: the code page, the new-number page and the identity check. */
export const POPS_AFTER_PHONE_CHANGE = 3;

/** A password set page knows its road by the code it was given. */
export function popsAfterPasswordSet(smscode: string): number {
  return smscode === '' ? POPS_AFTER_FIRST_PASSWORD : POPS_AFTER_SMS_RESET;
}
