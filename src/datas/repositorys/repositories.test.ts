import { RecordFormatError } from '@/datas/protocol/codec';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { LabelInfo } from '@/datas/protocol/models/label_info';
import { ApiRep, ApiRepAccount } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { BaseRepository } from '@/datas/repositorys/base_repository';
import { CREDENTIAL_KEYS } from '@/test/wire';
import type { ApiName } from '../../../standin/apis';
import { overrideDeployment } from '@/res/deployment';
import { UserUtil } from '@/session/user_util';
import { control, freshAppAndStandin, standinForFile, untilRecorded } from '@/test/http_harness';

/**
 * The login must last over the whole table, so nothing is renewed between tests by default. Groups
 * that need a clean state ask for it themselves.
 */
const h = standinForFile({ freshEachTest: false });

/**
 * The value is unknown because a body keeps its types: 1 and '1' are different there.
 */
type Pair = [string, unknown];
/**
 * A null body means that the request must carry none at all, which is checked as an empty raw
 * body.
 */
type Sent = { query: Pair[]; body: Pair[] | null };

/**
 * The rows are built while the file loads, before the login has given a token. This matcher looks
 * the token up only when `expect` compares, so it sees the current one.
 */
const token = {
  asymmetricMatch: (v: unknown) => v === UserUtil.getInstance().token,
  toString: () => 'the session token',
};
/**
 * Stands for values that change from call to call, such as the sign and its seconds; null or
 * undefined would not match.
 */
const any = expect.anything();

/**
 * Addresses carry text, so a number such as 20001 is expected as '20001'. The two matchers are
 * passed through, because `String` would turn them into plain text that matches nothing.
 */
const asQuery = (pairs: Pair[]): Pair[] =>
  pairs.map(([k, v]) => [k, v === null || v === token || v === any ? v : String(v)]);
/** Main and pay POSTs: the body and, again without its credentials, the query. */
const both = (...pairs: Pair[]): Sent => ({
  query: asQuery(pairs.filter(([k]) => !CREDENTIAL_KEYS.has(k))),
  body: pairs,
});
/**
 * For GET requests. Nothing is filtered here, unlike in `both`.
 */
const query = (...pairs: Pair[]): Sent => ({ query: asQuery(pairs), body: null });
/**
 * For the POSTs that carry their map in the body alone, with no copy in the query.
 */
const body = (...pairs: Pair[]): Sent => ({ query: [], body: pairs });
const none: Sent = { query: [], body: null };

interface Row {
  op: string;
  /**
   * Receives both repositories so that one table can serve both; a row uses the one that declares
   * its operation.
   */
  call: (rep: ApiRep, nrep: ApiNewRep) => Promise<unknown>;
  api: ApiName;
  verb: 'GET' | 'POST';
  path: string;
  sent: Sent;
  /**
   * Headers expected beyond those of the session; on the same name the row's value wins.
   */
  headers?: Record<string, unknown>;
  /** The download host is not an operator API: the stand-in has no answer for it. */
  unanswered?: true;
}

/**
 * The number the setup logs in with, so it is also the one expected in the `mobile` header of
 * every row.
 */
const M = '13800000001';
/**
 * Serves as the argument and, through `Object.entries`, as the expected pairs, so the order of its
 * keys is part of what is compared.
 */
const audit = {
  school_id: '10001',
  name: '林晓',
  idcard: '110101200503121234',
  student_no: '2024000101',
  college_id: '101',
};

const rows: Row[] = [
  // login
  {
    op: 'requestMiaoyanLogin',
    call: (r) => r.requestMiaoyanLogin('onetap:19900000000', 'op-1', 'CM'),
    api: 'main',
    verb: 'POST',
    path: 'v2/miaoyan/login',
    sent: both(['token', 'onetap:19900000000'], ['opToken', 'op-1'], ['operator', 'CM']),
  },
  {
    op: 'requestMobileLogin',
    call: (r) => r.requestMobileLogin(M, 'wrong-pass'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/login',
    sent: both(['user_name', M], ['user_pwd', 'wrong-pass']),
  },
  {
    op: 'requestMobileSmsLogin',
    call: (r) => r.requestMobileSmsLogin(M, '000000'),
    api: 'main',
    verb: 'GET',
    path: 'v2/user/loginMobile',
    sent: query(['mobile', M], ['smscode', '000000']),
  },
  {
    op: 'requestMobileThridLogin',
    // The number 1 for `sex` stays a number in the body and becomes '1' in the query. The empty
    // `headimgurl` is sent and not dropped.
    call: (r) =>
      r.requestMobileThridLogin({
        openid: 'wx-new',
        unionid: 'u-1',
        nickname: 'n',
        sex: 1,
        headimgurl: '',
        login_type: '1',
      }),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/thridLoginBind',
    sent: both(
      ['openid', 'wx-new'],
      ['unionid', 'u-1'],
      ['nickname', 'n'],
      ['sex', 1],
      ['headimgurl', ''],
      ['login_type', '1'],
    ),
  },
  {
    op: 'requestMobileBind',
    call: (r) => r.requestMobileBind(M, '000000', 'wx-new'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/mobilebind',
    sent: both(['mobile', M], ['smscode', '000000'], ['openid', 'wx-new']),
  },
  {
    op: 'requestUserRegister',
    // Mobile and code come first, and the entries of `audit` follow in their own order.
    call: (r) => r.requestUserRegister(M, '000000', audit),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/register',
    sent: both(['mobile', M], ['smscode', '000000'], ...(Object.entries(audit) as Pair[])),
  },
  // account and profile
  {
    op: 'requestGetMobileSms',
    // The caller gives only the number; sign and seconds are added by the operation. The signing
    // group at the end checks them more closely.
    call: (r) => r.requestGetMobileSms(M),
    api: 'main',
    verb: 'GET',
    path: 'v2/mobile/dynamic',
    sent: query(['mobile', M], ['sign', any], ['timestemp', any]),
  },
  {
    op: 'requestSetPwd without code',
    // An empty code means no `smscode` key, while the next row shows that a given one is appended
    // last.
    call: (r) => r.requestSetPwd(M, 'x', ''),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/setPwd',
    sent: both(['mobile', M], ['user_pwd', 'x']),
  },
  {
    op: 'requestSetPwd with code',
    call: (r) => r.requestSetPwd(M, 'x', '000000'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/setPwd',
    sent: both(['mobile', M], ['user_pwd', 'x'], ['smscode', '000000']),
  },
  {
    op: 'requestForgotPassword',
    call: (r) => r.requestForgotPassword(M),
    api: 'main',
    verb: 'GET',
    path: 'v2/user/forgetPwd',
    sent: query(['mobile', M]),
  },
  {
    op: 'requestModiPwd',
    call: (r) => r.requestModiPwd(M, 'wrong-old', 'newpass12'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/modiPwd',
    sent: both(['mobile', M], ['old_pwd', 'wrong-old'], ['new_pwd', 'newpass12']),
  },
  {
    op: 'requestUserVerifySmscode',
    call: (r) => r.requestUserVerifySmscode(M, '000000'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/verifySmscode',
    sent: both(['mobile', M], ['smscode', '000000']),
  },
  {
    op: 'requestUserVerifyPwd',
    call: (r) => r.requestUserVerifyPwd(M, 'wrong'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/verifyPwd',
    sent: both(['mobile', M], ['user_pwd', 'wrong']),
  },
  {
    op: 'requestUserModiMobile',
    call: (r) => r.requestUserModiMobile(M, '13900000009', '000000'),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/modiMobile',
    sent: both(['mobile', M], ['new_mobile', '13900000009'], ['smscode', '000000']),
  },
  {
    op: 'requestThridUnbind',
    // Both arguments are numbers and must remain so in the body.
    call: (r) => r.requestThridUnbind(20001, 3),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/unbind',
    sent: both(['userId', 20001], ['from', 3]),
  },
  {
    op: 'requestUserRegAudit',
    call: (r) => r.requestUserRegAudit(audit),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/regAudit',
    sent: both(...(Object.entries(audit) as Pair[])),
  },
  {
    op: 'requestGetUserInfo',
    call: (r) => r.requestGetUserInfo('20001'),
    api: 'main',
    verb: 'GET',
    path: 'v2/user/getUserInfo',
    sent: query(['userid', '20001']),
  },
  {
    op: 'requestEditUserInfo, nothing given',
    // An empty nickname and no options leave the user id as the only entry.
    call: (r) => r.requestEditUserInfo('', 20001),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/editInfo',
    sent: both(['userid', 20001]),
  },
  {
    op: 'requestEditUserInfo, some given',
    // The empty `room` is dropped. The order sent is the operation's own: `sex` goes before
    // `nickname` and `birthday`, although the options name the birthday first.
    call: (r) => r.requestEditUserInfo('晓晓', 20001, { birthday: '2005-03-12', sex: '2', room: '' }),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/editInfo',
    sent: both(['userid', 20001], ['sex', '2'], ['nickname', '晓晓'], ['birthday', '2005-03-12']),
  },
  {
    op: 'requestModiAvatar',
    call: (r) => r.requestModiAvatar(20001, 'http://oss/a.png'),
    api: 'main',
    verb: 'POST',
    path: 'v2//user/modiAvatar',
    sent: both(['userid', 20001], ['avatar_url', 'http://oss/a.png']),
  },
  {
    op: 'requestUserInfoApply',
    call: (r) =>
      r.requestUserInfoApply({
        change_type: '2',
        userid: '20001',
        mobile: M,
        desc: 'd',
        old_info: 'a',
        new_info: 'b',
      }),
    api: 'main',
    verb: 'POST',
    path: 'v2/user/userInfoApply3',
    sent: both(
      ['change_type', '2'],
      ['userid', '20001'],
      ['mobile', M],
      ['desc', 'd'],
      ['old_info', 'a'],
      ['new_info', 'b'],
    ),
  },
  {
    op: 'updateJiguangRegistrationId',
    call: (r) => r.updateJiguangRegistrationId('20001', 'reg-1'),
    api: 'main',
    verb: 'POST',
    path: 'v2/base/updateRegistrationID',
    sent: both(['user_id', '20001'], ['registration_id', 'reg-1']),
  },
  // school, base data, app settings
  {
    op: 'requestGetSchools',
    // Called without arguments, the operation still sends both keys: an empty school id and the
    // location '0,0'.
    call: (r) => r.requestGetSchools(),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getSchools',
    sent: query(['school_id', ''], ['location', '0,0']),
  },
  {
    op: 'requestGetColleges',
    call: (r) => r.requestGetColleges('10001'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getColleges',
    sent: query(['school_id', '10001']),
  },
  {
    op: 'requestBaseGetSchoolInfo',
    call: (r) => r.requestBaseGetSchoolInfo('2', '101'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getSchoolInfo',
    sent: query(['get_type', '2'], ['parent_id', '101']),
  },
  {
    op: 'requestBaseBindSchoolInfo',
    // The arguments are class, college, major and user, while the request starts with the user.
    // Four different numbers make a swap visible: 7 must arrive as `class_id` and 9 as `user_id`.
    call: (r) => r.requestBaseBindSchoolInfo(7, 5, 6, 9),
    api: 'main',
    verb: 'POST',
    path: 'v2/base/bindSchoolInfo',
    sent: both(['user_id', 9], ['college_id', 5], ['major_id', 6], ['class_id', 7]),
  },
  {
    op: 'getLabels',
    // The label group is fixed by the operation; the caller cannot choose it.
    call: (r) => r.getLabels(),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getLables',
    sent: query(['name', '兴趣爱好']),
  },
  {
    op: 'requestSchoolBusinessList',
    call: (r) => r.requestSchoolBusinessList('10001', M),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/schoolBusinessList',
    sent: query(['school_id', '10001'], ['mobile', M]),
  },
  {
    op: 'requestBaseHomebutton',
    call: (r) => r.requestBaseHomebutton('10001'),
    api: 'main',
    verb: 'POST',
    path: 'v2/base/homebutton',
    sent: both(['school_id', '10001']),
  },
  {
    op: 'requestBaseHomeRechargeButton',
    call: (r) => r.requestBaseHomeRechargeButton('10001'),
    api: 'main',
    verb: 'POST',
    path: 'v2/base/homeRechargeButton',
    sent: both(['school_id', '10001']),
  },
  {
    op: 'requestToChuifengjiPermit',
    call: (r) => r.requestToChuifengjiPermit('10001', 'chuifengji'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/chuifengjiPermit',
    sent: query(['school_id', '10001'], ['business_code', 'chuifengji']),
  },
  {
    op: 'requestBaseConsumerHotline',
    call: (r) => r.requestBaseConsumerHotline('10001', 'mine'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/consumerHotline',
    sent: query(['school_id', '10001'], ['position', 'mine']),
  },
  {
    op: 'requestBasePaymentsType',
    call: (r) => r.requestBasePaymentsType('10001', '10001002'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/paymentsType',
    sent: query(['school_id', '10001'], ['company_id', '10001002']),
  },
  {
    op: 'requestBaseGetOrderNo',
    call: (r) => r.requestBaseGetOrderNo('3', '1002'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getOrderNo',
    sent: query(['bustype', '3'], ['provicer_code', '1002']),
  },
  {
    op: 'requestBaseCheckMobile',
    call: (r) => r.requestBaseCheckMobile(M),
    api: 'main',
    verb: 'POST',
    path: 'v2/base/checkMobile',
    sent: both(['mobile', M]),
  },
  {
    op: 'requestCheckMobile',
    // Sends the same request as the row before. Both names need a row because the coverage test
    // counts methods, not paths.
    call: (r) => r.requestCheckMobile(M),
    api: 'main',
    verb: 'POST',
    path: 'v2/base/checkMobile',
    sent: both(['mobile', M]),
  },
  {
    op: 'requestToGetPhoneRechargeList',
    call: (r) => r.requestToGetPhoneRechargeList(),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getPhoneRechargeList',
    sent: none,
  },
  {
    op: 'requestGetLiveInfo',
    call: (r) => r.requestGetLiveInfo('1'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/getLiveInfo',
    sent: query(['id', '1']),
  },
  {
    op: 'requestBaseAppUpdate',
    call: (r) => r.requestBaseAppUpdate('10001'),
    api: 'main',
    verb: 'GET',
    path: 'v2/base/appUpdate',
    sent: query(['channal', 'android'], ['school_id', '10001']),
  },
  {
    op: 'requestApkUrl',
    // Returns the transport's raw answer and not a common response, so the check on the result is
    // skipped for this row.
    call: (r) => r.requestApkUrl(),
    api: 'main',
    verb: 'GET',
    path: 'vtrapp/getAndroidDownload2.php',
    sent: none,
    unanswered: true,
  },
  {
    op: 'requestActivityUnpaidOrderIds',
    call: (r) => r.requestActivityUnpaidOrderIds(20001, M),
    api: 'main',
    verb: 'GET',
    path: 'v2/activity/unpaidOrderIds',
    sent: query(['user_id', 20001], ['mobile', M]),
  },
  // new API
  {
    op: 'requestJwtUserToken',
    // The function body runs after the login, so the token can be read directly here. It has to
    // arrive as the header `token`, with nothing in the query.
    call: (_r, n) => n.requestJwtUserToken(UserUtil.getInstance().token ?? ''),
    api: 'new',
    verb: 'GET',
    path: 'user/get_token',
    sent: none,
    headers: { token },
  },
  {
    op: 'requestNjZosGetinfo',
    // The argument is one path segment and has to be percent-encoded: the space becomes %20, the
    // slash %2F and the question mark %3F. Unencoded, the slash would split the segment and the
    // question mark would start a query.
    call: (_r, n) => n.requestNjZosGetinfo('2024 01/x?y'),
    api: 'new',
    verb: 'GET',
    path: 'nj/zos/get_info/2024%2001%2Fx%3Fy',
    sent: none,
  },
  {
    op: 'requestNjZosIndex',
    call: (_r, n) => n.requestNjZosIndex({ user_name: '2024000101', code: 'selfPause' }),
    api: 'new',
    verb: 'POST',
    path: 'nj/zos/index',
    sent: body(['user_name', '2024000101'], ['code', 'selfPause']),
  },
  {
    op: 'requestKbsGetStartCode',
    call: (_r, n) => n.requestKbsGetStartCode('C1'),
    api: 'new',
    verb: 'POST',
    path: 'kbs/get_start_code',
    sent: body(['collect_code', 'C1']),
  },
  {
    op: 'requestKbsDedPrice',
    call: (_r, n) => n.requestKbsDedPrice('C1'),
    api: 'new',
    verb: 'POST',
    path: 'kbs/ded_price',
    sent: body(['collect_code', 'C1']),
  },
  {
    op: 'requestXkpTradeHistory',
    call: (_r, n) => n.requestXkpTradeHistory(1, '2024-09-01', '2024-09-30'),
    api: 'new',
    verb: 'GET',
    path: 'xkp/get_query_trade',
    sent: query(['pay_type', 1], ['start_time', '2024-09-01'], ['end_time', '2024-09-30']),
  },
  // data API
  {
    op: 'requestSend',
    // The login sends its usage record to this same path, which is why the setup waits for that
    // record before the rows begin.
    call: (_r, n) => n.requestSend({ code: 'app', name: '洗衣机', school_name: '凡途大学', user_id: 20001 }),
    api: 'data',
    verb: 'POST',
    path: 'send',
    sent: body(['code', 'app'], ['name', '洗衣机'], ['school_name', '凡途大学'], ['user_id', 20001]),
  },
  {
    op: 'requestSendTopic',
    call: (_r, n) =>
      n.requestSendTopic({ topic_id: 3, name: 't', labels: '普通聚谈', school_name: '凡途大学' }),
    api: 'data',
    verb: 'POST',
    path: 'send_topic',
    sent: body(['topic_id', 3], ['name', 't'], ['labels', '普通聚谈'], ['school_name', '凡途大学']),
  },
  // partner API
  {
    op: 'requestAdSetup',
    call: (_r, n) => n.requestAdSetup(20001, 10001),
    api: 'partner',
    verb: 'GET',
    path: 'ad/setup',
    sent: query(['userId', 20001], ['schoolId', 10001]),
  },
  {
    op: 'requestAdList',
    call: (_r, n) => n.requestAdList(20001, 10001, 'mine'),
    api: 'partner',
    verb: 'GET',
    path: 'ad_reward/ad_list',
    sent: query(['userId', 20001], ['schoolId', 10001], ['position', 'mine']),
  },
  {
    op: 'requestAdReward',
    // Two numbers in a row, told apart by value: 42 is the user and 1 the `id`.
    call: (_r, n) => n.requestAdReward(42, 1),
    api: 'partner',
    verb: 'POST',
    path: 'ad_reward',
    sent: body(['userId', 42], ['id', 1]),
  },
  {
    op: 'requestAdRewardExchangeList',
    call: (_r, n) => n.requestAdRewardExchangeList(20001, 10001),
    api: 'partner',
    verb: 'GET',
    path: 'ad_reward/exchange_list',
    sent: query(['userId', 20001], ['schoolId', 10001]),
  },
  {
    op: 'requestAdRewardExchange',
    call: (_r, n) => n.requestAdRewardExchange(20001, 11),
    api: 'partner',
    verb: 'POST',
    path: 'ad_reward/exchange',
    sent: body(['userId', 20001], ['id', 11]),
  },
  {
    op: 'requestAdRewardMyReward',
    // The caller gives only the user; page 1 and the page size of 100 are filled in by the
    // operation.
    call: (_r, n) => n.requestAdRewardMyReward(42),
    api: 'partner',
    verb: 'GET',
    path: 'ad_reward/my_reward',
    sent: query(['userId', 42], ['page', 1], ['pageSize', 100]),
  },
  {
    op: 'requestAdRewardMyExchange',
    call: (_r, n) => n.requestAdRewardMyExchange(42),
    api: 'partner',
    verb: 'GET',
    path: 'ad_reward/my_exchange',
    sent: query(['userId', 42], ['page', 1], ['pageSize', 100]),
  },
  {
    op: 'requestRechargeWelfare',
    // Here the token is an argument, so the literal 't' is expected and not the token of the
    // session.
    call: (_r, n) => n.requestRechargeWelfare({ user_id: 20001, token: 't', schoolId: 10001 }),
    api: 'partner',
    verb: 'GET',
    path: 'recharge/welfare',
    sent: query(['user_id', 20001], ['token', 't'], ['schoolId', 10001]),
  },
  {
    op: 'requestRechargeWelfareJoin',
    // The user id and the token travel in the address and again in the body, the other entries in
    // the body only. No helper describes that split, so it is written out. The token 'a&b=c' must
    // arrive whole: without encoding it would break into 'a' and a further parameter `b`.
    call: (_r, n) =>
      n.requestRechargeWelfareJoin({
        user_id: 7,
        token: 'a&b=c',
        userId: 7,
        schoolId: 10001,
        mobile: M,
        amount: 100,
        orderNo: 'NO1',
      }),
    api: 'partner',
    verb: 'POST',
    path: 'recharge/welfare/join',
    sent: {
      query: [
        ['user_id', '7'],
        ['token', 'a&b=c'],
      ],
      body: [
        ['user_id', 7],
        ['token', 'a&b=c'],
        ['userId', 7],
        ['schoolId', 10001],
        ['mobile', M],
        ['amount', 100],
        ['orderNo', 'NO1'],
      ],
    },
  },
  {
    op: 'requestBankganzhou',
    call: (_r, n) => n.requestBankganzhou({ order_type: '1', amount: '100' }),
    api: 'partner',
    verb: 'POST',
    path: 'bank/ganzhou',
    sent: body(['order_type', '1'], ['amount', '100']),
  },
  {
    op: 'requestKailuMpToken',
    // The token is no argument of this call; the operation takes it from the session and places it
    // second.
    call: (_r, n) => n.requestKailuMpToken(20001, 'p1', 'e1'),
    api: 'partner',
    verb: 'GET',
    path: 'kailu/mp/token',
    sent: query(['user_id', 20001], ['token', token], ['project_id', 'p1'], ['external_type', 'e1']),
  },
  {
    op: 'requestEventTrackAd',
    // The 0 of `isFree` is sent as it is; zero does not count as a missing value.
    call: (_r, n) =>
      n.requestEventTrackAd({
        userId: 20001,
        terminal: 'android',
        event: 'show',
        adPosition: 'mine',
        adPlatform: 'x',
        adType: 'banner',
        adId: '9',
        isFree: 0,
      }),
    api: 'partner',
    verb: 'POST',
    path: 'event_track/ad',
    sent: body(
      ['userId', 20001],
      ['terminal', 'android'],
      ['event', 'show'],
      ['adPosition', 'mine'],
      ['adPlatform', 'x'],
      ['adType', 'banner'],
      ['adId', '9'],
      ['isFree', 0],
    ),
  },
];

describe('every operation as the stand-in receives it', () => {
  beforeAll(async () => {
    await freshAppAndStandin(h.standin);
    // Gives the rows their token, mobile and school, which the header check below expects. Success
    // is code 100 on this API.
    const resp = await new ApiRep().requestMobileLogin(M, 'fantu2024');
    expect(resp.code).toBe(100);
    // The login's usage record goes out without being waited for.
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
  });

  it.each(rows)('$op: $verb $api "$path"', async (row) => {
    await control(h.standin, 'DELETE', '/requests');
    const result = await row.call(new ApiRep(), new ApiNewRep());
    // The stand-in answers every operation with a JSON object of its own.
    if (!row.unanswered) expect(result instanceof CommonResp && result.code !== -1).toBe(true);
    const all = h.standin.requests();
    // Compares the whole list, so a second request fails the row just as a wrong path does.
    expect(all.map((r) => [r.api, r.method, r.path])).toEqual([[row.api, row.verb, row.path]]);
    const [r] = all;
    expect(r.query).toEqual(row.sent.query);
    // Entries are compared as a list, which makes the order of the keys and the type of each value
    // count.
    if (row.sent.body === null) expect(r.rawBody).toBe('');
    else expect(Object.entries(r.body as object)).toEqual(row.sent.body);
    const session = UserUtil.getInstance();
    // Further headers are allowed; only the named ones are compared.
    expect(r.headers).toMatchObject({
      authorization: session.token,
      mobile: M,
      school_id: '10001',
      ...row.headers,
    });
    // Holds in both directions: calls to the new API carry the session's JWT, and calls to the
    // other APIs must not have the header. A missing header is read as null to make that
    // comparable.
    expect(r.headers['jwt-token'] ?? null).toBe(row.api === 'new' ? session.jwt : null);
  });

  it('covers every operation of both repositories', () => {
    // Takes only names declared on the prototype itself, so methods inherited from the base
    // repository need no row. Names that begin with `complete` are left out as well.
    const ops = (proto: object) =>
      Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor' && !n.startsWith('complete'));
    // A row's label may add words after the method name: 'requestSetPwd without code' and
    // 'requestSetPwd with code' both give `requestSetPwd`, and the set keeps it once.
    const named = new Set(rows.map((r) => r.op.split(/[ ,]/)[0]));
    const declared = [...ops(ApiRepAccount.prototype), ...ops(ApiNewRep.prototype)];
    expect(declared.filter((n) => !named.has(n))).toEqual([]);
    // The check above finds methods without a row; equal counts then rule out rows named after a
    // method that does not exist.
    expect(named.size).toBe(declared.length);
  });
});

describe('answers without data', () => {
  beforeEach(async () => {
    await freshAppAndStandin(h.standin);
  });

  // Three outcomes exist for the same failure: a record with code -1, plain null, and a raw answer
  // whose data and status are null. Callers have to know which one their operation gives.
  it.each([
    {
      op: 'a common operation',
      api: 'main',
      path: 'v2/base/getColleges',
      call: () => new ApiRep().requestGetColleges('1'),
      expected: { code: -1, message: '网络繁忙，请稍后再试', success: false, data: null },
    },
    {
      op: 'the permit check',
      api: 'main',
      path: 'v2/base/chuifengjiPermit',
      call: () => new ApiRep().requestToChuifengjiPermit('1', 'chuifengji'),
      expected: null,
    },
    {
      op: 'the JWT request',
      api: 'new',
      path: 'user/get_token',
      call: () => new ApiNewRep().requestJwtUserToken('t'),
      expected: null,
    },
    {
      op: 'the download information',
      api: 'main',
      path: 'vtrapp/getAndroidDownload2.php',
      call: () => new ApiRep().requestApkUrl(),
      expected: { data: null, status: null, path: '' },
    },
  ])('$op, dropped or answered with a list', async ({ api, path, call, expected }) => {
    // Runs both failures one after the other, since a lost connection and a body that is a list
    // must end alike.
    for (const script of [{ drop: true }, { body: [] }]) {
      await control(h.standin, 'POST', '/script', { api, path, ...script });
      const result = await call();
      // Records are compared by their JSON form, while null and the raw answer are taken as they
      // are. The test for null comes first because `in` throws on it.
      const plain =
        result && typeof result === 'object' && 'toJson' in result
          ? (result as { toJson(): unknown }).toJson()
          : result;
      expect(plain).toEqual(expected);
    }
  });

  it('hands over the download information as the raw answer', async () => {
    const info = { app: [{ url: 'https://dl.example/fantu.apk' }] };
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'vtrapp/getAndroidDownload2.php',
      body: info,
    });
    const answer = await new ApiRep().requestApkUrl();
    // The body has no code or message, and it arrives unchanged instead of being read as a common
    // response.
    expect(answer.data).toEqual(info);
    expect(answer.status).toBe(200);
  });

  // `parent_id` and `parentid` are two separate fields; the values 3 and 5 show that neither is
  // filled from the other.
  it.each([
    { data: [{ id: 1, label_name: '篮球', parent_id: 3, parentid: 5 }], labels: true },
    { data: { id: 1 }, labels: false },
  ])('getLabels turns a list into labels and leaves anything else: $data', async ({ data, labels }) => {
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/base/getLables',
      body: { code: 100, data },
    });
    const resp = await new ApiRep().getLabels();
    if (labels) {
      const [label] = resp.data as LabelInfo[];
      expect(label).toBeInstanceOf(LabelInfo);
      expect([label.parent_id, label.parentid]).toEqual([3, 5]);
    } else {
      expect(resp.data).toEqual(data);
    }
  });

  // Only data that is no list is left alone. Once it is a list, each element must be a map, and
  // the text 'x' makes the whole call reject.
  it('getLabels fails on a list element that is not a map', async () => {
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/base/getLables',
      body: { code: 100, data: ['x'] },
    });
    await expect(new ApiRep().getLabels()).rejects.toThrow(RecordFormatError);
  });

  it('refuses the welfare join without a token text and sends nothing', async () => {
    await expect(new ApiNewRep().requestRechargeWelfareJoin({ user_id: 7, token: null })).rejects.toThrow(
      TypeError,
    );
    expect(h.standin.requests()).toEqual([]);
  });
});

describe('request signing', () => {
  const KEY = '0123456789abcdef0123456789abcdef';

  it('signs mobile, seconds and key run together', () => {
    // The fixed key makes the expected digest independent of the configured one. The override
    // applies beyond this test, so `finally` takes it back even when an expectation fails.
    const restore = overrideDeployment({ signKey: KEY });
    try {
      const rep = new BaseRepository();
      // md5("13800000001" + "1700000000" + KEY)
      expect(rep.getSign(1700000000, '13800000001')).toBe('d0a3ffbf575857f63d602851e443788b');
      // The sign depends on its inputs alone: the same second gives the same text, and one second
      // more gives another.
      expect(rep.getSign(1700000000, '13800000001')).toBe(rep.getSign(1700000000, '13800000001'));
      expect(rep.getSign(1700000001, '13800000001')).not.toBe(rep.getSign(1700000000, '13800000001'));
      expect(rep.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    } finally {
      restore();
    }
  });

  it.each([
    { key: undefined, code: 100, issued: 1 },
    { key: 'ffffffffffffffffffffffffffffffff', code: 1005, issued: 0 },
  ])(
    'the stand-in answers an SMS-code request signed with key $key: $code',
    async ({ key, code, issued }) => {
      await freshAppAndStandin(h.standin);
      // The empty function lets `finally` call `restore` in both cases.
      const restore = key ? overrideDeployment({ signKey: key }) : () => {};
      try {
        const resp = await new ApiRep().requestGetMobileSms(M);
        expect(resp.code).toBe(code);
        const [r] = h.standin.requests({ path: 'v2/mobile/dynamic' });
        // The pairs become an object so that a parameter can be read by name; its value is still
        // text, hence `Number` below.
        const q = Object.fromEntries(r.query);
        // The seconds in the sign are the ones sent.
        expect(Math.abs(Number(q.timestemp) - Date.now() / 1000)).toBeLessThan(5);
        expect((await control(h.standin, 'GET', `/sms?mobile=${M}`)).json).toHaveLength(issued);
      } finally {
        restore();
      }
    },
  );
});
