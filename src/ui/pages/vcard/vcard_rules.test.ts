/*
 * Checks the campus card decisions as plain functions, without rendering a page. Each table feeds
 * inputs to one rule and compares the whole result, so an extra or missing field shows up too. The
 * expected texts are mostly written out instead of imported, which makes an unintended change of
 * wording fail here. The status and password tables chain two functions, as raw text or a provider
 * has to be translated before the rule applies.
 */
import {
  cardNumberSource,
  checkAuth,
  checkLoss,
  checkModifyPwd,
  DEFAULT_AMOUNTS,
  modifyPwdKind,
  rechargeAmounts,
  statusCode,
  statusRule,
  type CheckFailure,
  type StatusRule,
} from '@/ui/pages/vcard/vcard_rules';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';

describe('the card status table', () => {
  const lost = { toast: 'duzazu已挂失' };
  const unbound = { toast: 'duzazu已解绑' };
  const frozen = { toast: 'duzazu已冻结' };
  it.each<[string, string | null, StatusRule]>([
    ['in use', '1', { label: null, recharge: 'open', modifyPwd: 'open', loss: 'open' }],
    ['lost', '2', { label: '已挂失  ', recharge: lost, modifyPwd: lost, loss: lost }],
    ['unbound', '3', { label: '已解绑  ', recharge: unbound, modifyPwd: unbound, loss: unbound }],
    ['frozen', '4', { label: null, recharge: frozen, modifyPwd: frozen, loss: frozen }],
    [
      'virtual only',
      '97',
      { label: null, recharge: 'open', modifyPwd: 'open', loss: 'noPhysicalCardDialog' },
    ],
    ['another code', '5', { label: null, recharge: 'nothing', modifyPwd: 'nothing', loss: 'nothing' }],
    ['no answer yet', null, { label: null, recharge: 'nothing', modifyPwd: 'nothing', loss: 'nothing' }],
    ['not an integer', '1.5', { label: null, recharge: 'nothing', modifyPwd: 'nothing', loss: 'nothing' }],
    ['a word', 'abc', { label: null, recharge: 'nothing', modifyPwd: 'nothing', loss: 'nothing' }],
  ])('%s (%s)', (_name, status, rule) => {
    // Runs the raw text through statusCode first. "1.5" and "abc" are no whole numbers and become
    // 0, the same as no answer, and so end in the default rule rather than in that of status 1.
    expect(statusRule(statusCode(status))).toEqual(rule);
  });
});

// Status 1 alone decides the fixed mode. With "a|2.5|" no part is a whole number, so the defaults
// return but fixed stays true and the typed field stays away.
describe('the recharge amounts', () => {
  const defaults = [...DEFAULT_AMOUNTS];
  it.each([
    [
      'status 1 with two amounts and a word',
      { recharge_min_status: 1, recharge_min: '50|100|x' },
      [50, 100],
      true,
    ],
    ['status 1 with an empty list', { recharge_min_status: 1, recharge_min: '' }, defaults, true],
    ['status 1 without whole numbers', { recharge_min_status: 1, recharge_min: 'a|2.5|' }, defaults, true],
    ['status 1 without a list', { recharge_min_status: 1, recharge_min: null }, defaults, true],
    ['status 0 with amounts', { recharge_min_status: 0, recharge_min: '50|100' }, defaults, false],
    ['no card business', null, defaults, false],
  ])('%s', (_name, business, amounts, fixed) => {
    expect(rechargeAmounts(business)).toEqual({ amounts, fixed });
  });
});

// From type 3 upwards the student types the number into a visible row, which is why 7 behaves like
// 3. For 0 or null the source is still "typed", but the row is hidden.
describe('the card number by the school card type', () => {
  it.each([
    [1, 'studentNumber', false],
    [2, 'idNumber', false],
    [3, 'typed', true],
    [7, 'typed', true],
    [0, 'typed', false],
    [null, 'typed', false],
  ])('vcard_type %s', (type, source, rowShown) => {
    expect(cardNumberSource(type)).toEqual({ source, rowShown });
  });
});

describe('the password kinds by provider', () => {
  const util = SchoolBusinessInfoUtil._getInstance();
  it.each([
    ['1004', 1, '请输入原始校园卡交易密码', '请输入新的交易密码'],
    ['1003', 2, '请输入原始校园卡查询密码', '请输入新的查询密码'],
    ['1005', 2, '请输入原始校园卡查询密码', '请输入新的查询密码'],
    ['9999', 2, '请输入原始校园卡查询密码', '请输入新的查询密码'],
  ])('provider %s changes password type %s', (provider, pwdType, oldHint, newHint) => {
    // The provider is first mapped to its password type and then to the kind of change. Provider
    // 9999 ends at type 2, because whatever is not the pay password is treated as a query
    // password.
    expect(modifyPwdKind(util.getLossPwdTypeByProvider(provider))).toEqual({ pwdType, oldHint, newHint });
  });
});

describe('the submission checks, in the order they run', () => {
  // The starting point has both parts on screen and both fields empty; rows override single
  // fields, so each shows the effect of one difference.
  const auth = { numberRowShown: true, cardBlockShown: true, cardNo: '', password: '' };
  const shape = 'xingzhuang111kaobei';
  // Each row holds a function rather than a result, so the check runs inside its own test. A null
  // result means the submission may go ahead.
  it.each<[string, () => CheckFailure | null, CheckFailure | null]>([
    [
      'loss: both empty → the password first',
      () => checkLoss({ password: '', smscode: '' }),
      { text: '请输入您的校园卡密码' },
    ],
    ['loss: no code', () => checkLoss({ password: 'a1', smscode: '' }), { text: '请获取验证码' }],
    ['loss: any code length passes', () => checkLoss({ password: 'a1', smscode: '1' }), null],
    [
      'password: both empty → the old one first',
      () => checkModifyPwd({ oldPwd: '', newPwd: '' }),
      { text: '请输入原始校园卡密码' },
    ],
    [
      'password: no new one',
      () => checkModifyPwd({ oldPwd: 'ab12', newPwd: '' }),
      { text: '请输入新的密码' },
    ],
    [
      'password: five digits',
      () => checkModifyPwd({ oldPwd: 'ab12', newPwd: '12345' }),
      { text: '密码不符合规则，请重新输入', icon: shape },
    ],
    ['password: six digits', () => checkModifyPwd({ oldPwd: 'ab12', newPwd: '123456' }), null],
    ['binding: both empty → the number first', () => checkAuth(auth), { text: '请填写一卡通卡号' }],
    ['binding: no password', () => checkAuth({ ...auth, cardNo: '61' }), { text: '请填写一卡通密码' }],
    [
      'binding: no number row',
      () => checkAuth({ ...auth, numberRowShown: false }),
      { text: '请填写一卡通密码' },
    ],
    ['binding: no card block', () => checkAuth({ ...auth, cardBlockShown: false }), null],
    ['binding: all there', () => checkAuth({ ...auth, cardNo: '61', password: 'x' }), null],
  ])('%s', (_name, run, failure) => {
    expect(run()).toEqual(failure);
  });
});
