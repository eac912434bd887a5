import { adFlags } from '@/common/common';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { ScriptedHost } from '@/platform/testing';
import { BusinessUtil } from '@/services/business_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { SOCIAL_NOT_AVAILABLE, SocialPlatform, UMENG_CHANNEL, UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import {
  control,
  fixtureStudent,
  freshAppAndStandin,
  standinForFile,
  untilRecorded,
} from '@/test/http_harness';

const h = standinForFile({ freshEachTest: false });
let host: ScriptedHost;

beforeEach(async () => {
  host = await freshAppAndStandin(h.standin);
});

/**
 * Looked up at each use, since a constant would be filled at load time, before the hook has
 * renewed the app.
 */
const session = () => UserUtil.getInstance();
const umeng = () => UmengSdkUtil._getInstance();

/**
 * Puts a user straight into the session without a login request. The given fields are spread last,
 * so a test can replace the school name, even with null.
 */
function loggedIn(fields: Record<string, unknown> = {}): UserInfoResp {
  const user = fixtureStudent({ school_name: '凡途大学', ...fields });
  session().currentUser = user;
  session().token = 'tok';
  return user;
}

describe('SchoolBusinessInfoUtil', () => {
  const cache = () => SchoolBusinessInfoUtil._getInstance();
  const requests = () => h.standin.requests({ path: 'v2/base/schoolBusinessList' }).length;

  // The request total shows whether the second call was served from the cache. That takes the same
  // school, the same non-empty mobile and no refresh: the first row stays at 1 request, while an
  // empty or null mobile is not reused even when repeated, giving 2.
  it.each([
    {
      name: 'same school and mobile',
      calls: [
        ['10001', '13800000001', false],
        ['10001', '13800000001', false],
      ],
      requests: 1,
    },
    {
      name: 'an empty mobile',
      calls: [
        ['10001', '', false],
        ['10001', '', false],
      ],
      requests: 2,
    },
    {
      name: 'a missing mobile',
      calls: [
        ['10001', null, false],
        ['10001', null, false],
      ],
      requests: 2,
    },
    {
      name: 'another school',
      calls: [
        ['10001', '13800000001', false],
        ['10002', '13800000001', false],
      ],
      requests: 2,
    },
    {
      name: 'a refresh',
      calls: [
        ['10001', '13800000001', false],
        ['10001', '13800000001', true],
      ],
      requests: 2,
    },
  ] as const)('loads again for $name: $requests request(s)', async ({ calls, requests: expected }) => {
    // One after the other, so the first answer is stored before the second call looks for it.
    for (const [school, mobile, refresh] of calls)
      await cache().getSchoolBusinessInfo(school, mobile, { refresh });
    expect(requests()).toBe(expected);
  });

  it('empties the cached list in place at removal, so holders see it empty', async () => {
    const info = await cache().getSchoolBusinessInfo('10001', '13800000001');
    // Keeps the array itself, as a screen would, to see later what removal does to it.
    const held = info!.list!;
    // Without this check an answer with no entries would make the later length of 0 prove nothing.
    expect(held.length).toBeGreaterThan(0);
    expect(cache().removeSchoolBusiness()).toBe(true);
    expect([held.length, cache().schoolBusinessInfo, cache().schoolId]).toEqual([0, null, '']);
    // Same school and mobile as before, so a second request shows that the removal also dropped
    // the cache key.
    await cache().getSchoolBusinessInfo('10001', '13800000001');
    expect(requests()).toBe(2);
  });

  it('reads another school without touching the cache; a refusal gives none', async () => {
    await cache().getSchoolBusinessInfo('10001', '13800000001');
    const cached = cache().schoolBusinessInfo;
    expect((await cache().getSchoolBusinessInfoBySchoolId('10001'))?.list?.length).toBe(cached?.list?.length);
    expect(h.standin.requests({ path: 'v2/base/schoolBusinessList' }).at(-1)?.query).toEqual([
      ['school_id', '10001'],
      ['mobile', ''],
    ]);
    // From here the list request is answered with code 101, which the read by school must turn
    // into null.
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/base/schoolBusinessList',
      body: { code: 101 },
    });
    expect(await cache().getSchoolBusinessInfoBySchoolId('10001')).toBeNull();
    // Compared by identity: an equal copy put in the cache by either read would fail.
    expect(cache().schoolBusinessInfo).toBe(cached);
  });
});

describe('UmengSdkUtil', () => {
  it('starts once however often it is called, overlapping calls included', async () => {
    const started: string[] = [];
    UmengSdkUtil.installShellHooks({
      startObjectStorage: () => void started.push('oss'),
      startAdNetwork: () => void started.push('ads'),
    });
    // Both calls begin before either has finished, so a mark set only at the end of the start
    // would let the second one through. The third call below covers the case after completion.
    await Promise.all([umeng().init(), umeng().init()]);
    await umeng().init();
    expect(host.callsTo(UMENG_CHANNEL, 'init').map((c) => c.args)).toEqual([{}]);
    expect(started).toEqual(['oss', 'ads']);
  });

  // openid and uid differ on purpose, so the expected maps show which one was taken: WeChat sends
  // "wx-1", Weibo "uid-1".
  const wechat = {
    openid: 'wx-1',
    unionid: 'un-1',
    uid: 'uid-1',
    name: '小陈',
    gender: '女',
    iconurl: 'http://i/1.png',
  };

  // An answer is a value, a platform error or a missing SDK. Fields the platform leaves out stay
  // in the map as null, as the QQ row shows, and only the rows with a toast may show one: a plain
  // platform error stays silent.
  it.each([
    {
      name: 'WeChat with a mobile',
      type: SocialPlatform.wechat,
      mobile: '13800000003',
      answer: { value: wechat },
      map: {
        mobile: '13800000003',
        openid: 'wx-1',
        unionid: 'un-1',
        nickname: '小陈',
        sex: '女',
        headimgurl: 'http://i/1.png',
        login_type: '1',
      },
    },
    {
      name: 'Weibo',
      type: SocialPlatform.sina,
      answer: { value: wechat },
      map: { openid: 'uid-1', nickname: '小陈', sex: '女', headimgurl: 'http://i/1.png', login_type: '2' },
    },
    {
      name: 'QQ without uid',
      type: SocialPlatform.qq,
      answer: { value: { name: 'q' } },
      map: { openid: null, nickname: 'q', sex: null, headimgurl: null, login_type: '3' },
    },
    {
      name: 'a refusal',
      type: SocialPlatform.wechat,
      answer: { value: { err: 'e', desc: '授权失败' } },
      map: null,
      toast: '授权失败',
    },
    { name: 'a platform error', type: SocialPlatform.qq, answer: { error: { code: 'x' } }, map: null },
    {
      name: 'a device without the SDK',
      type: SocialPlatform.sina,
      answer: { missing: true } as const,
      map: null,
      toast: SOCIAL_NOT_AVAILABLE,
    },
  ])('social login by $name', async ({ type, mobile, answer, map, toast }) => {
    const toasts: string[] = [];
    UmengSdkUtil.installShellHooks({ toast: (t) => void toasts.push(t) });
    host.answer(UMENG_CHANNEL, 'getUserInfoForPlatform', answer);
    await umeng().init();
    // Lowered after the start, so the true expected at the end can only come from the login call.
    // It is expected for failed logins too.
    adFlags.outboundJump = false;
    const result = await umeng().getUserInfoForPlatform(type, { mobile });
    // Comparing entries makes the order of the keys count, which comparing the objects would not.
    expect(result === null ? null : Object.entries(result)).toEqual(
      map === null ? null : Object.entries(map),
    );
    expect(host.callsTo(UMENG_CHANNEL, 'getUserInfoForPlatform').map((c) => c.args)).toEqual([
      { platformType: type },
    ]);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(adFlags.outboundJump).toBe(true);
  });

  // Without init() the call must end in the bridge: not even a message on the channel is accepted.
  it('gives no social login before it has started', async () => {
    expect(await umeng().getUserInfoForPlatform(SocialPlatform.wechat)).toBeNull();
    expect(host.callsTo(UMENG_CHANNEL)).toEqual([]);
  });

  it('keeps and reports the registration id the native side sends', async () => {
    loggedIn();
    await umeng().init();
    // Plays the native side calling into the app; the answer is what native code would get back.
    const answer = await host.callApp(UMENG_CHANNEL, 'regId', {
      manufacturer: 'xiaomi',
      registerId: 'reg-9',
    });
    expect(answer).toEqual({ success: true });
    expect(session().registrationId).toBe('reg-9');
    // The upload is not part of the answer to the native side, so the test waits for it to arrive.
    await untilRecorded(h.standin, { path: 'v2/base/updateRegistrationID' });
    expect(h.standin.requests({ path: 'v2/base/updateRegistrationID' })[0].body).toEqual({
      user_id: '20001',
      registration_id: 'reg-9',
    });
    // A method the bridge has no use for is still answered with success.
    expect(await host.callApp(UMENG_CHANNEL, 'somethingElse')).toEqual({ success: true });
  });
});

describe('BusinessUtil', () => {
  // The rows go down the order of sources: session user, stored user, then the fixed values "0" as
  // text and 0 as number.
  it.each([
    {
      name: 'the logged-in user',
      setup: async () => void loggedIn(),
      sent: { code: 'start-up', name: '启动', school_name: '凡途大学', user_id: 20001 },
    },
    {
      // The logged-in user's own values go out even when missing; the stand-ins are for the stored.
      name: 'a logged-in user without school name',
      // Stored first, so a wrong fallback would show up as 北校区 in place of null.
      setup: async () => {
        await LocalSaveUtil.getInstance().saveMap({ school_name: '北校区', id: 7 });
        loggedIn({ school_name: null });
      },
      sent: { code: 'start-up', name: '启动', school_name: null, user_id: 20001 },
    },
    {
      name: 'the stored user when logged out',
      setup: async () => void (await LocalSaveUtil.getInstance().saveMap({ school_name: '北校区', id: 7 })),
      sent: { code: 'start-up', name: '启动', school_name: '北校区', user_id: 7 },
    },
    {
      name: 'nobody at all',
      setup: async () => {},
      sent: { code: 'start-up', name: '启动', school_name: '0', user_id: 0 },
    },
  ])('sends a usage record for $name', async ({ setup, sent }) => {
    await setup();
    // Returns nothing to await, hence the wait for the recorded request.
    BusinessUtil.generalDataCollection('启动', 'start-up');
    await untilRecorded(h.standin, { api: 'data', path: 'send' });
    const [r] = h.standin.requests({ api: 'data', path: 'send' });
    // Entries again, so the order of the body's fields is checked as well.
    expect(Object.entries(r.body as object)).toEqual(Object.entries(sent));
    expect(r.query).toEqual([]);
  });

  it.each([
    { school_id: 14025, calls: [{ schoolCode: '1056', studentId: 'S1' }] },
    { school_id: 10001, calls: [] },
  ])('refreshes the virtual card only at school $school_id', ({ school_id, calls }) => {
    loggedIn({ school_id, student_id: 'S1' });
    // The channel is read right after this call with no await between, so the refresh must be sent
    // synchronously. School 14025 goes out as code "1056"; 10001 sends nothing.
    BusinessUtil.v8_vcardRefresh();
    expect(host.callsTo('com.mervalon.thirdSdk/virtualcard', 'refresh').map((c) => c.args)).toEqual(calls);
  });
});
