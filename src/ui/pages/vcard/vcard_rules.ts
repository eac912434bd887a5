import { CARD_TOASTS } from '@/services/service_tables';

// The campus card's decisions as data, so the pages stay thin: what each card status allows, the
// recharge amounts, where the bound card number comes from, the password hints and the field checks.

export const DEFAULT_BALANCE_MEMO =
  '以上金额是校园一卡通余额，可用于食堂，超市消费。由于网络原因可能延迟更新。';

/** What a tap on one of the three card entries does. */
export type EntryAction = 'open' | 'nothing' | { toast: string } | 'noPhysicalCardDialog';

export interface StatusRule {
  /** Shown at the panel's top right; the two blanks belong to it. */
  label: string | null;
  recharge: EntryAction;
  modifyPwd: EntryAction;
  loss: EntryAction;
}

const NOTHING: StatusRule = { label: null, recharge: 'nothing', modifyPwd: 'nothing', loss: 'nothing' };

/** The card status text read as an integer; 0 (no answer yet) for anything else. */
export function statusCode(status: string | null | undefined): number {
  return /^\s*[+-]?\d+\s*$/.test(status ?? '') ? Number.parseInt(status as string, 10) : 0;
}

/** The card page's table of card statuses: 1 in use, 2 lost, 3 unbound, 4 frozen, 97 virtual only. */
export function statusRule(status: number): StatusRule {
  switch (status) {
    case 1:
      return { label: null, recharge: 'open', modifyPwd: 'open', loss: 'open' };
    case 97:
      return { label: null, recharge: 'open', modifyPwd: 'open', loss: 'noPhysicalCardDialog' };
    case 2: {
      const toast = { toast: CARD_TOASTS.lost };
      return { label: '已挂失  ', recharge: toast, modifyPwd: toast, loss: toast };
    }
    case 3: {
      const toast = { toast: CARD_TOASTS.unbound };
      return { label: '已解绑  ', recharge: toast, modifyPwd: toast, loss: toast };
    }
    case 4: {
      // A frozen card gets no label; the page says why its entries do nothing, as the dispatcher does.
      const toast = { toast: CARD_TOASTS.frozen };
      return { label: null, recharge: toast, modifyPwd: toast, loss: toast };
    }
    default:
      return NOTHING;
  }
}

export const DEFAULT_AMOUNTS: readonly number[] = [10, 20, 30, 50, 100, 200];

export interface RechargeBusiness {
  recharge_min: string | null;
  recharge_min_status: number | null;
}

/**
 * The amounts of the recharge grid and whether the typed field is left out (fixed-amount mode):
 * only status 1 fixes them, to the whole numbers of "recharge_min" or, without any, the defaults.
 */
export function rechargeAmounts(business: RechargeBusiness | null | undefined): {
  amounts: number[];
  fixed: boolean;
} {
  if (!business || business.recharge_min_status !== 1) return { amounts: [...DEFAULT_AMOUNTS], fixed: false };
  const parts = (business.recharge_min ?? '').split('|');
  const amounts = parts.filter((p) => /^\s*[+-]?\d+\s*$/.test(p)).map((p) => Number.parseInt(p, 10));
  return { amounts: amounts.length > 0 ? amounts : [...DEFAULT_AMOUNTS], fixed: true };
}

/** Where the bound card number comes from, by the school's "vcard_type". */
export type CardNumberSource = 'studentNumber' | 'idNumber' | 'typed';

export function cardNumberSource(vcardType: number | null | undefined): {
  source: CardNumberSource;
  rowShown: boolean;
} {
  const type = vcardType ?? 0;
  if (type === 1) return { source: 'studentNumber', rowShown: false };
  if (type === 2) return { source: 'idNumber', rowShown: false };
  return { source: 'typed', rowShown: type >= 3 };
}

/** The binding page's password hint for a card provider's password type. */
export function bindPwdHint(pwdType: string): string {
  if (pwdType === 'pay_pwd') return '请输入一卡通支付密码';
  if (pwdType === 'query_pwd') return '请输入一卡通查询密码';
  return '';
}

/**
 * The keyboard of a card-password field: the pay password is the six-digit PIN of card payments,
 * so a phone opens its number pad; a query password may hold letters and keeps the full keyboard.
 */
export function cardPwdKeyboard(pwdType: string): 'number' | 'text' {
  return pwdType === 'pay_pwd' ? 'number' : 'text';
}

/** The loss page's password hint; none for a provider without a password type. */
export function lossPwdHint(pwdType: string): string {
  if (pwdType === 'pay_pwd') return '请输入校园卡支付密码';
  if (pwdType === 'query_pwd') return '请输入校园卡查询密码';
  return '';
}

/** The password change: 1 the pay (transaction) password, 2 the query password, with its hints. */
export function modifyPwdKind(lossPwdType: string): { pwdType: 1 | 2; oldHint: string; newHint: string } {
  return lossPwdType === 'pay_pwd'
    ? { pwdType: 1, oldHint: '请输入原始校园卡交易密码', newHint: '请输入新的交易密码' }
    : { pwdType: 2, oldHint: '请输入原始校园卡查询密码', newHint: '请输入新的查询密码' };
}

/** A refused submission: a text toast, or an icon toast. */
export interface CheckFailure {
  text: string;
  icon?: string;
}

/** Checks in the order the page runs them; the first that fails is the only one shown. */
type Check<I> = (input: I) => CheckFailure | null;

function firstFailure<I>(checks: readonly Check<I>[], input: I): CheckFailure | null {
  for (const check of checks) {
    const failure = check(input);
    if (failure) return failure;
  }
  return null;
}

export interface LossInput {
  password: string;
  smscode: string;
}

export function checkLoss(input: LossInput): CheckFailure | null {
  return firstFailure<LossInput>(
    [
      (i) => (i.password === '' ? { text: '请输入您的校园卡密码' } : null),
      (i) => (i.smscode === '' ? { text: '请获取验证码' } : null),
    ],
    input,
  );
}

export interface ModifyPwdInput {
  oldPwd: string;
  newPwd: string;
}

export function checkModifyPwd(input: ModifyPwdInput): CheckFailure | null {
  return firstFailure<ModifyPwdInput>(
    [
      (i) => (i.oldPwd === '' ? { text: '请输入原始校园卡密码' } : null),
      (i) => (i.newPwd === '' ? { text: '请输入新的密码' } : null),
      (i) =>
        i.newPwd.length < 6 ? { text: '密码不符合规则，请重新输入', icon: 'xingzhuang111kaobei' } : null,
    ],
    input,
  );
}

export interface AuthInput {
  /** The card-number row is on screen. */
  numberRowShown: boolean;
  /** The whole card block (number and password) is on screen. */
  cardBlockShown: boolean;
  cardNo: string;
  password: string;
}

export function checkAuth(input: AuthInput): CheckFailure | null {
  return firstFailure<AuthInput>(
    [
      (i) => (i.cardBlockShown && i.numberRowShown && i.cardNo === '' ? { text: '请填写一卡通卡号' } : null),
      (i) => (i.cardBlockShown && i.password === '' ? { text: '请填写一卡通密码' } : null),
    ],
    input,
  );
}
