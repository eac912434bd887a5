import { LoginSuccessEvent } from '@/common/events';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { LocalSaveUtil } from '@/session/local_save_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UMENG_CHANNEL } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import {
  control,
  freshAppAndStandin,
  issuedSmsCode,
  printed,
  standinForFile,
  untilRecorded,
} from '@/test/http_harness';
import type { ScriptedHost } from '@/platform/testing';

/**
 * The per-test renewal is switched off here because the set-up below does it itself, in order to
 * get hold of the `host` it returns.
 */
const h = standinForFile({ freshEachTest: false });
let host: ScriptedHost;

beforeEach(async () => {
  host = await freshAppAndStandin(h.standin);
});

// A login's background work must not run on into the next test.
afterEach(() => UserUtil.getInstance().whenLoginFinished());

const M = '13800000002';
/**
 * Functions and not constants, so that each use fetches the current instance even after a test's
 * set-up has renewed it.
 */
const store = () => LocalSaveUtil.getInstance();
const session = () => UserUtil.getInstance();
const script = (body: Record<string, unknown>) => control(h.standin, 'POST', '/script', body);
/**
 * Lists the requests in the order they were recorded, which is what the order checks compare.
 */
const paths = () => h.standin.requests().map((r) => `${r.api} ${r.path}`);

describe('a login stores the session before the page sees the answer and completes it behind', () => {
  // The 400 ms delay on the token request opens a gap in which the stored user can be seen without
  // a JWT. Without it the background work might be done before the first checks run.
  it('the page goes on once the user is stored, while the JWT is still on its way', async () => {
    const rep = new ApiRep();
    expect((await rep.requestGetMobileSms(M)).code).toBe(100);
    const code = await issuedSmsCode(h.standin, M);
    await script({ api: 'new', path: 'user/get_token', delayMs: 400 });
    let announced = false;
    session().bus.on(LoginSuccessEvent, () => (announced = true));

    const resp = await rep.requestMobileSmsLogin(M, code);
    expect(resp.data).toBeInstanceOf(UserInfoResp);
    // The session holds the very object the page receives, so both see the same user.
    expect(session().currentUser).toBe(resp.data);
    expect(await store().loadValue('access_token', 'tokenInfo')).toBe(
      (resp.data as UserInfoResp).access_token,
    );
    expect(session().jwt).toBeNull();
    expect(announced).toBe(false);

    await session().whenLoginFinished();
    expect(session().jwt).toMatch(/^jwt\./);
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
    expect(announced).toBe(true);
  });

  it('by SMS code: JWT, business list and ad set-up in order, event after all of them', async () => {
    const rep = new ApiRep();
    expect((await rep.requestGetMobileSms(M)).code).toBe(100);
    const code = await issuedSmsCode(h.standin, M);

    let seenAtEvent: unknown[] | null = null;
    // Copies the state at the moment of the event. Reading it after the login would not show
    // whether the JWT and the list were there before the event was sent.
    session().bus.on(LoginSuccessEvent, () => {
      seenAtEvent = [session().jwt, SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list?.length];
    });
    const resp = await rep.requestMobileSmsLogin(M, code);
    await session().whenLoginFinished();

    expect(resp.code).toBe(100);
    expect(resp.data).toBeInstanceOf(UserInfoResp);
    const user = resp.data as UserInfoResp;
    // Everything is in place when the login's work behind the page is done.
    expect(session().currentUser).toBe(user);
    expect(session().token).toBe(user.access_token);
    expect(await store().loadValue('access_token', 'tokenInfo')).toBe(user.access_token);
    expect(await store().loadValue('hasAccount_school_id', 'privacyInfoKey')).toBe(10001);
    expect(session().jwt).toMatch(/^jwt\./);
    expect(await store().loadValue('jwt_token', 'tokenInfo')).toBe(session().jwt);
    expect(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list?.length).toBeGreaterThan(0);
    expect(session().rewardAdFlag).toBe(true);
    expect(await store().loadValue('JiliAdSetup', 'jiliAdSetup')).toBe('jili_video');
    // The password must not end up in the stored user record.
    expect(await store().loadValue('password', 'userInfo')).toBeNull();
    // Only the first five requests have a fixed order here; the usage report comes later and is
    // waited for below.
    expect(paths().slice(0, 5)).toEqual([
      'main v2/mobile/dynamic',
      'main v2/user/loginMobile',
      'new user/get_token',
      'main v2/base/schoolBusinessList',
      'partner ad/setup',
    ]);
    // The JWT request carries the new access token in its own header.
    expect(h.standin.requests({ path: 'user/get_token' })[0].headers.token).toBe(user.access_token);
    expect(host.callsTo(UMENG_CHANNEL, 'init')).toHaveLength(1);

    await untilRecorded(h.standin, { api: 'data', path: 'send' });
    // Equal values mean that the JWT and the business list were complete when the event was heard,
    // and had not changed since.
    expect(seenAtEvent).toEqual([
      session().jwt,
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list?.length,
    ]);
    const [usage] = h.standin.requests({ api: 'data', path: 'send' });
    expect(usage.body).toEqual({ code: 'start-up', name: '启动', school_name: '凡途大学', user_id: 20002 });
  });

  // What makes a login is a user object in the data, not code 100: with 1007 the user is stored
  // and the JWT requested, and the page still gets the code to act on.
  it('with a refusal code that still carries a user object', async () => {
    await script({
      api: 'main',
      path: 'v2/user/login',
      body: {
        code: 1007,
        message: '未设置密码',
        data: { id: 5, access_token: 'tok-5', school_id: 10001, mobile: M },
      },
    });
    const resp = await new ApiRep().requestMobileLogin(M, 'x');
    await session().whenLoginFinished();
    expect(resp.code).toBe(1007);
    expect(session().currentUser?.id).toBe(5);
    expect(paths()).toContain('new user/get_token');
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
  });

  // A list does not count even when its element looks like a user. A dropped connection also
  // resolves with a response instead of throwing, and in all four rows the login request stays the
  // only one.
  it.each([
    { name: 'a text', script: { body: { code: 100, data: 'ok' } } },
    { name: 'null', script: { body: { code: 100, data: null } } },
    { name: 'a list', script: { body: { code: 100, data: [{ id: 5 }] } } },
    { name: 'no answer at all', script: { drop: true } },
  ])('not when the data is $name', async ({ script: answer }) => {
    await script({ api: 'main', path: 'v2/user/login', ...answer });
    const resp = await new ApiRep().requestMobileLogin(M, 'x');
    expect(resp.data).not.toBeInstanceOf(UserInfoResp);
    expect(session().currentUser).toBeNull();
    expect(paths()).toEqual(['main v2/user/login']);
  });

  // The id is a text where a number is expected, so reading the user throws with the field's name.
  // This happens before anything is stored, and the session stays without a user.
  it('not when the user object does not read: the operation fails', async () => {
    await script({ api: 'main', path: 'v2/user/login', body: { code: 100, data: { id: '5' } } });
    await expect(new ApiRep().requestMobileLogin(M, 'x')).rejects.toThrow('UserInfoResp.id');
    expect(session().currentUser).toBeNull();
  });

  // The JWT is requested with the access token, so without one that step is left out while the
  // user is stored all the same.
  it('without an access token: no JWT request', async () => {
    await script({
      api: 'main',
      path: 'v2/user/login',
      body: { code: 100, data: { id: 5, school_id: 10001, mobile: M } },
    });
    await new ApiRep().requestMobileLogin(M, 'x');
    expect(session().currentUser?.id).toBe(5);
    expect(paths()).not.toContain('new user/get_token');
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
  });
});

describe('a step that fails once the user is stored', () => {
  // The scripted codes are a text or a fraction where a whole number is expected, which makes
  // reading that one answer fail while the other steps get their normal ones.
  it.each([
    { step: 'the JWT', api: 'new', path: 'user/get_token', body: { code: '100' } },
    { step: 'the business list', api: 'main', path: 'v2/base/schoolBusinessList', body: { code: '100' } },
    { step: 'the ad set-up', api: 'partner', path: 'ad/setup', body: { code: 0.5 } },
  ])('$step: logged and skipped, the login still announced', async ({ api, path, body }) => {
    await script({ api, path, body });
    let announced = false;
    session().bus.on(LoginSuccessEvent, () => (announced = true));
    // The wait belongs inside the callback, because the failure is logged by the background work
    // and not by the login call.
    const { result: resp, lines } = await printed(async () => {
      const answer = await new ApiRep().requestMobileLogin('13800000001', 'fantu2024');
      await session().whenLoginFinished();
      return answer;
    });
    expect(resp.code).toBe(100);
    expect(session().currentUser?.mobile).toBe('13800000001');
    // The failure is visible in the log alone: the response keeps code 100 and the user stays
    // logged in.
    expect(lines.some((l) => l.startsWith('loginSuccess ') && l.includes('failed'))).toBe(true);
    // The steps after the failing one still ran.
    expect(paths()).toContain('partner ad/setup');
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
    expect(announced).toBe(true);
  });
});

describe('ad set-up', () => {
  // Handed straight to the ad set-up, so these rows need no login.
  const user = UserInfoResp.fromJson({ id: 20001, school_id: 10001 });

  // In this API 0 is the code whose data is used, and 100 leaves everything as it was. Each
  // setting is stored only if it is a text, an empty one included, while the reward flag becomes
  // true just for a non-empty `jiliAd`. In the third row 7 is skipped, 'jili' is stored and the
  // flag goes from false to true.
  it.each([
    {
      name: 'code 100 changes nothing',
      answer: { code: 100, data: { otherAd: 'a', insertAd: 'b', jiliAd: 'c' } },
      flag: [true, true],
      stored: [null, null, null],
    },
    {
      name: 'empty texts are stored and switch reward videos off',
      answer: { code: 0, data: { otherAd: 'a', insertAd: '', jiliAd: '' } },
      flag: [true, false],
      stored: ['a', '', ''],
    },
    {
      name: 'a non-text leaves its setting; a reward text switches reward videos on',
      answer: { code: 0, data: { otherAd: 7, jiliAd: 'jili' } },
      flag: [false, true],
      stored: [null, null, 'jili'],
    },
    {
      name: 'no reward text switches reward videos off and stores nothing',
      answer: { code: 0, data: { jiliAd: null } },
      flag: [true, false],
      stored: [null, null, null],
    },
  ])('$name', async ({ answer, flag: [before, after], stored }) => {
    // Where a change is expected the flag starts at the opposite value, so that a set-up which did
    // nothing would fail the row.
    session().rewardAdFlag = before;
    await script({ api: 'partner', path: 'ad/setup', body: answer });
    expect(await session().adSetup(user)).toBe(true);
    expect(session().rewardAdFlag).toBe(after);
    expect([
      await store().loadValue('OtherAdSetup', 'otherAdSetup'),
      await store().loadValue('InsertAdSetup', 'insertAdSetup'),
      await store().loadValue('JiliAdSetup', 'jiliAdSetup'),
    ]).toEqual(stored);
  });
});

describe('push registration id', () => {
  it('is reported for a logged-in user only, without waiting', async () => {
    session().registrationId = 'reg-1';
    // No user is logged in yet, so this call sends nothing. The id stays in the session, and the
    // login that follows reports it.
    session().updateRegistrationId();
    await new ApiRep().requestMobileLogin('13800000001', 'fantu2024');
    await untilRecorded(h.standin, { path: 'v2/base/updateRegistrationID' });
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
    const reports = h.standin.requests({ path: 'v2/base/updateRegistrationID' });
    // Exactly one report: a second would mean that the call before the login had gone out too.
    expect(reports).toHaveLength(1);
    // The user id travels as text here, unlike in the usage report, where it is a number.
    expect(reports[0].body).toEqual({ user_id: '20001', registration_id: 'reg-1' });
  });
});
