/*
 * Answers the main API's account requests from the state handed in with each request. A handler
 * reads its fields through text or int, runs its checks in order and returns at the first refusal,
 * so the order decides which code the app sees. Handlers that log a user in end in the shared
 * login helper. SMS codes are appended to state.smsCodes, and handlers that take a code check it
 * through smsCodeValid before acting. A social login that finds no user parks its type in
 * pendingSocial, where the later mobilebind request picks it up.
 */
import { fail, ok } from '../respond';
import type { Router } from '../router';
import { hashPassword, verifyPassword } from '../passwords';
import { userInfo } from '../records';
import { findSchool } from '../seed_school';
import {
  accountExtras,
  expectedSign,
  loginRecord,
  newSmsCode,
  nextUserId,
  smsCodeValid,
} from '../seed_account';
import { findUserByMobile, type StandinState, type StandinUser } from '../state';
import { authUser, EXPIRED, int, text } from '../main_session';
import { standinNow } from '../clock';

// Login, SMS codes, passwords and the profile on the main API. Refusals carry the codes the app acts
// on (1007, 1008, 1009, 1012) and otherwise a code of their own with a message the app shows.

const PHONE = /^1\d{10}$/;

/** Login fields of the social platforms: login_type "1" WeChat, "2" Weibo, "3" QQ. */
const OPENID_FIELD = { '1': 'wx_openid', '2': 'sina_openid', '3': 'qq_openid' } as const;
/** The unbind request's "from": 1 WeChat, 2 Weibo, 3 QQ. */
const UNBIND_FIELD: Record<string, 'wx_openid' | 'sina_openid' | 'qq_openid'> = {
  '1': 'wx_openid',
  '2': 'sina_openid',
  '3': 'qq_openid',
};

/**
 * A function rather than a constant, so fail runs for each refusal and not once at load.
 */
const WRONG_CODE = () => fail(1003, '验证码错误');
const NO_ACCOUNT = () => fail(1010, '该手机号未注册');

/**
 * Checks nothing itself: callers must already have established who the user is. Binding and
 * registration pass their own message, while the record is built the same way for all.
 */
function login(state: StandinState, user: StandinUser, message = '登录成功') {
  return ok(loginRecord(state, user), message);
}

/**
 * Replaces the openid the user had for that platform, and silently does nothing for a login type
 * outside the table.
 */
function bindSocial(user: StandinUser, loginType: string, openid: string): void {
  const field = OPENID_FIELD[loginType as keyof typeof OPENID_FIELD];
  if (field) user.info[field] = openid;
}

/**
 * Returns the stored user object, not a copy, which is why thridLoginBind can compare it by
 * identity with the user found by mobile.
 */
function findBySocial(state: StandinState, loginType: string, openid: string): StandinUser | undefined {
  const field = OPENID_FIELD[loginType as keyof typeof OPENID_FIELD];
  if (!field || openid === '') return undefined;
  return state.users.find((u) => u.info[field] === openid);
}

/**
 * Only registers routes. No user data is held in this module, so the same handlers work on
 * whatever state a request brings.
 */
export function register(router: Router): void {
  router.on('main', 'GET', 'v2/mobile/dynamic', ({ input, state }) => {
    const mobile = text(input.mobile);
    const timestemp = text(input.timestemp);
    const sign = text(input.sign);
    if (mobile === null || !PHONE.test(mobile)) return fail(1004, '请输入正确的手机号');
    // The expected signature is computed from the number and timestemp exactly as received, so
    // neither may be altered before this comparison.
    if (timestemp === null || sign === null || sign !== expectedSign(mobile, timestemp)) {
      return fail(1005, '签名错误');
    }
    // The answer does not carry the code; it exists only in this list, next to the number it was
    // issued for.
    state.smsCodes.push({ mobile, code: newSmsCode(), time: Date.now() });
    return ok(null, '验证码已发送');
  });

  // The scripted one-tap SDK hands out "onetap:<mobile>" as its token.
  router.on('main', 'POST', 'v2/miaoyan/login', ({ input, state }) => {
    const token = text(input.token) ?? '';
    // A token without the prefix gives an empty number, so a bare phone number sent as the token
    // is not looked up as one.
    const mobile = token.startsWith('onetap:') ? token.slice('onetap:'.length) : '';
    const user = findUserByMobile(state, mobile);
    // An unregistered number gets 1006 here, not 1010. opToken and operator need only be present;
    // their values are not looked at.
    if (!user || text(input.opToken) === null || text(input.operator) === null) {
      return fail(1006, '一键登录失败，请使用其他方式登录');
    }
    return login(state, user);
  });

  router.on('main', 'POST', 'v2/user/login', ({ input, state }) => {
    const user = findUserByMobile(state, text(input.user_name) ?? '');
    if (!user) return NO_ACCOUNT();
    // Registration stores a null password, so this must come before verifyPassword: the app then
    // gets 1007 and can point to the SMS login instead of reporting a wrong password.
    if (user.password === null) return fail(1007, '您还未设置登录密码，请使用验证码登录');
    if (!verifyPassword(user.password, text(input.user_pwd) ?? '')) return fail(1002, '账号或密码错误');
    return login(state, user);
  });

  router.on('main', 'GET', 'v2/user/loginMobile', ({ input, state }) => {
    // The code is checked before the account, so an unregistered number with a wrong code answers
    // 1003, not 1010.
    if (!smsCodeValid(state, input.mobile, input.smscode)) return WRONG_CODE();
    const user = findUserByMobile(state, text(input.mobile) ?? '');
    return user ? login(state, user) : NO_ACCOUNT();
  });

  // With "mobile" the logged-in user binds the social account; without, the account logs in.
  router.on('main', 'POST', 'v2/user/thridLoginBind', ({ input, state }) => {
    const openid = text(input.openid) ?? '';
    const loginType = text(input.login_type) ?? '';
    if (openid === '' || !(loginType in OPENID_FIELD)) return fail(1011, '第三方账号信息不完整');
    // Looked up before the branch because both need it: binding to detect another owner, login to
    // find the account.
    const bound = findBySocial(state, loginType, openid);
    const mobile = text(input.mobile);
    // An empty mobile counts as absent and takes the login path.
    if (mobile !== null && mobile !== '') {
      const user = findUserByMobile(state, mobile);
      if (!user) return NO_ACCOUNT();
      // Binding the same openid to its present owner again is allowed, since bound and user are
      // then the same object.
      if (bound && bound !== user) return fail(1013, '该第三方账号已绑定其他手机号');
      bindSocial(user, loginType, openid);
      return login(state, user, '绑定成功');
    }
    if (bound) return login(state, bound);
    // Keeps the login type under the openid, because mobilebind reads only the openid from its
    // request and takes the type from here.
    accountExtras(state).pendingSocial[openid] = loginType;
    return fail(1009, '该账号尚未绑定手机号');
  });

  router.on('main', 'POST', 'v2/user/mobilebind', ({ input, state }) => {
    if (!smsCodeValid(state, input.mobile, input.smscode)) return WRONG_CODE();
    const user = findUserByMobile(state, text(input.mobile) ?? '');
    if (!user) return NO_ACCOUNT();
    const openid = text(input.openid) ?? '';
    const loginType = accountExtras(state).pendingSocial[openid];
    // Undefined when no social login left this openid waiting, or when an earlier mobilebind has
    // already used the entry up.
    if (loginType === undefined) return fail(1011, '第三方账号信息不完整');
    bindSocial(user, loginType, openid);
    // Removed only after the binding is made, so a refused attempt can be repeated without a new
    // social login.
    delete accountExtras(state).pendingSocial[openid];
    return login(state, user, '绑定成功');
  });

  router.on('main', 'POST', 'v2/user/register', ({ input, state }) => {
    const mobile = text(input.mobile) ?? '';
    if (!smsCodeValid(state, mobile, input.smscode)) return WRONG_CODE();
    if (findUserByMobile(state, mobile)) return fail(1008, '该账户已注册');
    const schoolId = int(input.school_id);
    // The id is parsed and turned back into a string for the lookup. A null id skips the lookup
    // and ends in the same 1014 as an unknown school.
    const school = schoolId === null ? undefined : findSchool(state, String(schoolId));
    if (!school) return fail(1014, '请选择学校');
    // A null password and setPwd false belong together; the setPwd handler changes both at once.
    // add_time is cut from the ISO text, so 2026-03-01T08:30:00.000Z becomes 2026-03-01 08:30:00.
    const user: StandinUser = {
      password: null,
      info: userInfo({
        add_time: standinNow().toISOString().slice(0, 19).replace('T', ' '),
        id: nextUserId(state),
        mobile,
        realname: text(input.name) ?? '',
        idcard: text(input.idcard),
        student_id: text(input.student_no),
        college_id: int(input.college_id),
        school_id: schoolId,
        school_name: school.school_name,
        sex: 3,
        status: 1,
        setPwd: false,
        user_from: 'app',
      }),
    };
    // Added before login runs, so loginRecord receives a state that already holds the new user.
    state.users.push(user);
    return login(state, user, '注册成功');
  });

  router.on('main', 'POST', 'v2/user/regAudit', ({ input }) => {
    // Only tests that the four fields are filled in; nothing is compared with a record or stored.
    for (const key of ['school_id', 'name', 'idcard', 'student_no']) {
      if ((text(input[key]) ?? '') === '') return fail(1015, '请完善身份信息');
    }
    return ok(null, '信息核验通过');
  });

  // With an SMS code anyone may reset; without one only the logged-in owner sets a first password.
  router.on('main', 'POST', 'v2/user/setPwd', (ctx) => {
    const { input, state } = ctx;
    const mobile = text(input.mobile) ?? '';
    const user = findUserByMobile(state, mobile);
    if (!user) return NO_ACCOUNT();
    // The presence of smscode picks the path, not its validity: a wrong code ends in 1003 and
    // never falls back to the session check.
    if (input.smscode !== undefined && input.smscode !== null) {
      if (!smsCodeValid(state, mobile, input.smscode)) return WRONG_CODE();
    } else if (authUser(ctx) !== user) {
      return EXPIRED();
    }
    const pwd = text(input.user_pwd) ?? '';
    // Letters and digits need not be mixed: 12345678 passes, while seven characters or a symbol
    // give 1016.
    if (!/^[A-Za-z0-9]{8,16}$/.test(pwd)) return fail(1016, '密码须为8-16位字母或数字');
    user.password = hashPassword(pwd);
    user.info.setPwd = true;
    return ok(null, '密码设置成功');
  });

  // The reset page opens counting down, so this request itself sends the code it checks.
  router.on('main', 'GET', 'v2/user/forgetPwd', ({ input, state }) => {
    const mobile = text(input.mobile) ?? '';
    // Unregistered numbers are refused before a code is issued.
    if (!findUserByMobile(state, mobile)) return NO_ACCOUNT();
    state.smsCodes.push({ mobile, code: newSmsCode(), time: Date.now() });
    return ok(null, '请输入验证码');
  });

  router.on('main', 'POST', 'v2/user/modiPwd', (ctx) => {
    const user = authUser(ctx);
    // A missing session and a number other than the session's own get the same answer.
    if (!user || user.info.mobile !== text(ctx.input.mobile)) return EXPIRED();
    // Comes before the format check, so a wrong old password answers 1002 even if the new one is
    // malformed.
    if (!verifyPassword(user.password, text(ctx.input.old_pwd) ?? '')) return fail(1002, '原密码错误');
    const pwd = text(ctx.input.new_pwd) ?? '';
    if (!/^[A-Za-z0-9]{8,16}$/.test(pwd)) return fail(1016, '密码须为8-16位字母或数字');
    user.password = hashPassword(pwd);
    return ok(null, '密码修改成功');
  });

  router.on('main', 'POST', 'v2/user/verifySmscode', ({ input, state }) =>
    smsCodeValid(state, input.mobile, input.smscode) ? ok(null, '验证成功') : WRONG_CODE(),
  );

  router.on('main', 'POST', 'v2/user/verifyPwd', (ctx) => {
    const user = authUser(ctx);
    if (!user || user.info.mobile !== text(ctx.input.mobile)) return EXPIRED();
    return verifyPassword(user.password, text(ctx.input.user_pwd) ?? '')
      ? ok(null, '验证成功')
      : fail(1002, '密码错误');
  });

  // The code went to the new number.
  router.on('main', 'POST', 'v2/user/modiMobile', (ctx) => {
    const { input, state } = ctx;
    const user = authUser(ctx);
    // mobile is the present number and must match the session; new_mobile is the one the code is
    // checked against.
    if (!user || user.info.mobile !== text(input.mobile)) return EXPIRED();
    const newMobile = text(input.new_mobile) ?? '';
    if (!PHONE.test(newMobile)) return fail(1004, '请输入正确的手机号');
    if (!smsCodeValid(state, newMobile, input.smscode)) return WRONG_CODE();
    // Also refuses the user's own current number, because the lookup then finds the user.
    if (findUserByMobile(state, newMobile)) return fail(1013, '该手机号已被使用');
    // Password and SMS logins find users by this field, so from here on they need the new number.
    user.info.mobile = newMobile;
    return ok(null, '手机号修改成功');
  });

  router.on('main', 'POST', 'v2/user/unbind', (ctx) => {
    const user = authUser(ctx);
    if (!user || user.info.id !== int(ctx.input.userId)) return EXPIRED();
    const field = UNBIND_FIELD[text(ctx.input.from) ?? ''];
    if (!field) return fail(1011, '未知的第三方平台');
    user.info[field] = '';
    return ok(null, '解绑成功');
  });

  // The profile (getUserInfo, editInfo, modiAvatar, userInfoApply3) is served by profile.ts.

  router.on('main', 'POST', 'v2/base/updateRegistrationID', (ctx) => {
    const user = authUser(ctx);
    const userId = int(ctx.input.user_id);
    // The null test also narrows userId to a number, which then serves as the key below.
    if (!user || userId === null || user.info.id !== userId) return EXPIRED();
    accountExtras(ctx.state).registrationIds[userId] = text(ctx.input.registration_id) ?? '';
    return ok(null);
  });
}
