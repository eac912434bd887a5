import { act, fireEvent, render, screen } from '@testing-library/react';
import forge from 'node-forge';
import { adFlags } from '@/common/common';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { PREFERENCES_PREFIX } from '@/platform/preferences';
import { writeNativePreference, type ScriptedHost } from '@/platform/testing';
import { LoginDialog, _idController, _passwordController } from '@/ui/dialog/login_dialog';
import { BssidUtil, normaliseBssid } from '@/sdk/bssid_util';
import { BusinessUtil } from '@/services/business_util';
import { DialUtil } from '@/sdk/dial_util';
import { EncryptHelper } from '@/transport/encrypt_helper';
import { linkRouter } from '@/services/link_router';
import { signedPartnerAddress } from '@/services/link_router_deps';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { NotificationUtil } from '@/sdk/notification_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { fixtureStudent, freshAppAndStandin, standinForFile, untilRecorded } from '@/test/http_harness';

/**
 * Scripted answers and recorded calls are both looked up by this channel name, so it has to equal
 * the one the driver uses.
 */
const UMENG = 'com.mervalon.thirdSdk/umeng';
const h = standinForFile({ freshEachTest: false });
let host: ScriptedHost;
let toasts: string[];

beforeEach(async () => {
  // The failed-share test counts zero shareCallback requests right after tests that sent some, so
  // the record has to be empty again after this step.
  host = await freshAppAndStandin(h.standin);
  // The mini-program test expects an init call, which is sent only by a driver that has not been
  // started; state left by an earlier test would hide it.
  UmengSdkUtil.resetForTest();
  toasts = [];
  // Toasts land in the array instead of on screen, and starting object storage does nothing here.
  UmengSdkUtil.installShellHooks({ toast: (t) => toasts.push(t), startObjectStorage: () => {} });
  // Several tests expect this shared flag to become true, which proves something only if it starts
  // as false.
  adFlags.outboundJump = false;
});

/**
 * Puts a student into the session singleton, where the code under test looks for it, and returns
 * it so a test can compare ids. The given fields are spread last and therefore win over the
 * default school name.
 */
function loggedIn(fields: Record<string, unknown> = {}): UserInfoResp {
  const user = fixtureStudent({ school_name: '凡途大学', ...fields });
  UserUtil.getInstance().currentUser = user;
  UserUtil.getInstance().token = 'tok';
  return user;
}

/**
 * Looked up on every use rather than kept in a constant, because the driver is reset before each
 * test.
 */
const umeng = () => UmengSdkUtil._getInstance();

describe('UmengSdkUtil share and mini program', () => {
  // The uuid joins with "?" when the address has no query and with "&" when it has one: "/a"
  // becomes "/a?uuid=…" and "/a?x=1" becomes "/a?x=1&uuid=…". An empty address stays empty.
  it.each([
    { url: 'https://op.test/a', expected: /^https:\/\/op\.test\/a\?uuid=[0-9a-f-]{36}$/ },
    { url: 'https://op.test/a?x=1', expected: /^https:\/\/op\.test\/a\?x=1&uuid=[0-9a-f-]{36}$/ },
    { url: '', expected: /^$/ },
  ])('shares $url with a fresh uuid and reports it', async ({ url, expected }) => {
    const user = loggedIn();
    // An answer without an err entry counts as a finished share.
    host.answer(UMENG, 'shareUrl', { value: {} });
    await umeng().shareUrl('描述', 'https://op.test/p.png', '2', '标题', url);
    const [sent] = host.callsTo(UMENG, 'shareUrl');
    const args = sent.args as Record<string, string>;
    expect(args.Url).toMatch(expected);
    // The address holds a random uuid and was matched by pattern above, so it is blanked here;
    // toEqual then also fails on an argument that should not be there.
    expect({ ...args, Url: '' }).toEqual({
      Title: '标题',
      Url: '',
      Pic: 'https://op.test/p.png',
      Desc: '描述',
      Platform: '2',
    });
    expect(toasts).toEqual(['分享完成']);
    await untilRecorded(h.standin, { path: 'v2/share/shareCallback' });
    const [callback] = h.standin.requests({ path: 'v2/share/shareCallback' });
    // Only part of the body is matched because it also carries the random uuid. The numeric user
    // id travels as text.
    expect(callback.body).toMatchObject({
      user_id: String(user.id),
      platform: '2',
      item_id: '',
      item_type: '',
    });
    // The uuid in the shared address and the one in the report must be the same, or a visit could
    // not be tied to its share. With an empty address there is nothing to compare.
    if (url !== '')
      expect(args.Url.endsWith('uuid=' + String((callback.body as { uuid: string }).uuid))).toBe(true);
  });

  // An err value in the answer turns its desc into the toast, and the share callback is left out.
  it('a failed share shows the SDK message and reports nothing', async () => {
    loggedIn();
    host.answer(UMENG, 'shareUrl', { value: { err: 1, desc: '未安装微信' } });
    await umeng().shareUrl('', '', '1', '', 'https://op.test/a');
    expect(toasts).toEqual(['未安装微信']);
    expect(h.standin.requests({ path: 'v2/share/shareCallback' })).toHaveLength(0);
  });

  // The flag goes up even though the login check stops the share before the native call, so it
  // says that a jump was tried, not that one happened.
  it('a share while logged out toasts and still counts as an outbound jump', async () => {
    UserUtil.getInstance().currentUser = null;
    await umeng().shareUrl('', '', '1', '', 'https://op.test/a');
    expect(toasts).toEqual(['您还未登录哦']);
    expect(adFlags.outboundJump).toBe(true);
    expect(host.callsTo(UMENG, 'shareUrl')).toHaveLength(0);
  });

  it('starts the bridge before a mini program, and drops events and stopPush until then', async () => {
    umeng().countEvent('button', '首页-洗衣机');
    umeng().stopPush();
    expect(host.callsTo(UMENG)).toHaveLength(0);
    await umeng().launchMiniProgram('wx1', '/p', { miniprogramType: 1 });
    // The full ordered list shows two things: init precedes the launch, and the event and stopPush
    // from before were dropped rather than queued, as they would otherwise appear here.
    expect(host.callsTo(UMENG).map((c) => [c.method, c.args])).toEqual([
      ['init', {}],
      ['launchMiniProgram', { miniProgramId: 'wx1', miniProgramPath: '/p', miniprogramType: 1 }],
    ]);
    expect(adFlags.outboundJump).toBe(true);
    // The same event passes once the bridge has started, and exactly one record means the earlier
    // one was not replayed.
    umeng().countEvent('button', '首页-洗衣机');
    expect(host.callsTo(UMENG, 'countEvent').map((c) => c.args)).toEqual([
      { event: 'button', label: '首页-洗衣机' },
    ]);
  });
});

describe('UmengSdkUtil calls from the native side', () => {
  // A navigator left attached would count as a page on screen and break the test below that needs
  // none.
  afterEach(() => {
    const nav = NavigatorKeyUtil.currentState();
    if (nav) NavigatorKeyUtil.navigatorKey.detach(nav);
  });

  // Neither call carries the link itself (arguments is null); the handler takes it from the
  // flutter_jump preference, which must be written first.
  it.each(['openNotification', 'getOpenMessage'])(
    '"%s" follows the stored push link through the router',
    async (method) => {
      const nav = new Navigator({ disableAnimations: true });
      NavigatorKeyUtil.navigatorKey.attach(nav);
      writeNativePreference('flutter_jump', 'xnkhistory://');
      // The stubbed router records the link without opening a page.
      const routed = vi.spyOn(linkRouter(), 'compareAdsUrl').mockResolvedValue();
      expect(await umeng().platformCallHandler({ method, arguments: null })).toEqual({ success: true });
      // Polling allows the link to be routed after the handler has already answered the native
      // side.
      await vi.waitFor(() => expect(routed).toHaveBeenCalledWith(expect.anything(), '凡途', 'xnkhistory://'));
      routed.mockRestore();
    },
  );

  // No navigator is attached here, so the link cannot be followed; it must stay in storage,
  // because consuming it now would lose the push.
  it('a push opened with no page on screen leaves the link for the next check', async () => {
    writeNativePreference('flutter_jump', 'topic://3');
    const routed = vi.spyOn(linkRouter(), 'compareAdsUrl').mockResolvedValue();
    await umeng().platformCallHandler({ method: 'openNotification', arguments: null });
    expect(routed).not.toHaveBeenCalled();
    expect(localStorage.getItem(PREFERENCES_PREFIX + 'flutter_jump')).not.toBeNull();
    routed.mockRestore();
  });

  // The id is stored in the session and sent with the user id as text (31 becomes "31"); the
  // manufacturer is not part of the report.
  it('"regId" keeps the registration id and reports it once for the logged-in user', async () => {
    loggedIn({ id: 31 });
    await umeng().platformCallHandler({
      method: 'regId',
      arguments: { manufacturer: 'xiaomi', registerId: 'reg-1' },
    });
    expect(UserUtil.getInstance().registrationId).toBe('reg-1');
    await untilRecorded(h.standin, { path: 'v2/base/updateRegistrationID' });
    const sent = h.standin.requests({ path: 'v2/base/updateRegistrationID' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ user_id: '31', registration_id: 'reg-1' });
  });
});

describe('usage records', () => {
  // Without a login the position gains the suffix "_not_login", and the school and user ids are
  // left out instead of being sent empty. Numbers appear as text since they travel in the query.
  it.each([
    {
      name: 'a logged-in user',
      setup: async () => void loggedIn({ id: 9, school_id: 10001 }),
      sent: { position: 'home_banner', school_id: '10001', user_id: '9', ad_id: '5', channel: '1' },
    },
    {
      name: 'nobody logged in, nothing stored',
      setup: async () => {
        UserUtil.getInstance().currentUser = null;
      },
      sent: { position: 'home_banner_not_login', ad_id: '5', channel: '1' },
    },
  ])('a banner click by $name', async ({ setup, sent }) => {
    await setup();
    BusinessUtil.bannerClickInfoCollection(5, 'home_banner');
    await untilRecorded(h.standin, { path: 'v2/banner/clickInfo' });
    const [r] = h.standin.requests({ path: 'v2/banner/clickInfo' });
    // Comparing the whole query as an object makes an unexpected parameter fail the test too.
    expect(Object.fromEntries(r.query)).toEqual(sent);
  });

  // With no labels and nobody logged in, the defaults "普通聚谈" and "0" fill the body. The topic id
  // stays a number because this report is a body, not a query.
  it('a topic view without labels counts as "普通聚谈"', async () => {
    UserUtil.getInstance().currentUser = null;
    BusinessUtil.topicDataCollection('', '话题', 3);
    await untilRecorded(h.standin, { api: 'data', path: 'send_topic' });
    const [r] = h.standin.requests({ api: 'data', path: 'send_topic' });
    expect(r.body).toEqual({ topic_id: 3, name: '话题', labels: '普通聚谈', school_name: '0' });
  });
});

describe('signed partner pages', () => {
  // The test owns both halves of the key pair, so it can decrypt the signature and see what was
  // signed. With this padding a 1024-bit key takes up to 117 bytes (128 minus 11), enough for an
  // MD5 digest written as text.
  const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  // The partner field holds the bare Base64 key, so the PEM header, footer and line breaks are
  // removed.
  const publicBody = forge.pki
    .publicKeyToPem(keys.publicKey)
    .replace(/-----[^-]+-----/g, '')
    .replace(/\s+/g, '');
  // The "&" in the student number would split the query if the value were not encoded.
  const user = UserInfoResp.fromJson({ id: 20001, student_id: 'S2024&01' });

  it('signs MD5 of the fields in order under the partner key, every value encoded', async () => {
    // Position gives each field its meaning: app id, public key, callback address, page address,
    // school code.
    const fields = ['ym1', publicBody, 'https://cb.test/back?a=1&b=2', 'https://partner.test/h5', 'sc9'];
    // Months count from 0 in this constructor, so the arguments mean 2 January 2026, 03:04:05, and
    // give the stamp 20260102030405.
    const address = await signedPartnerAddress(fields, user, new Date(2026, 0, 2, 3, 4, 5));
    const url = new URL(address as string);
    expect(url.origin + url.pathname).toBe('https://partner.test/h5');
    // The parameters follow alphabetical order with sign added last; the signed text takes its
    // values in this same order.
    expect([...url.searchParams.keys()]).toEqual([
      'callBackUrl',
      'jobNo',
      'openid',
      'schoolCode',
      'timeStamp',
      'ymAppId',
      'sign',
    ]);
    // Reading decodes the value. Unencoded, the callback would end at "a=1" and "b=2" would become
    // a parameter of its own.
    expect(url.searchParams.get('callBackUrl')).toBe('https://cb.test/back?a=1&b=2');
    expect(url.searchParams.get('jobNo')).toBe('S2024&01');
    expect(url.searchParams.get('timeStamp')).toBe('20260102030405');
    const signed = keys.privateKey.decrypt(
      forge.util.decode64(url.searchParams.get('sign') as string),
      'RSAES-PKCS1-V1_5',
    );
    // The digest covers the raw values joined by "|", without names and before percent-encoding,
    // so "S2024&01" appears as it stands.
    expect(signed).toBe(
      EncryptHelper.MD5('https://cb.test/back?a=1&b=2|S2024&01|20001|sc9|20260102030405|ym1'),
    );
  });

  // Both rows lack something the signature needs, the fifth field or the student number, and the
  // result is null rather than a partly filled address.
  it.each([
    { name: 'four fields', fields: ['a', publicBody, 'cb', 'https://p.test'], user },
    {
      name: 'no student number',
      fields: ['a', publicBody, 'cb', 'https://p.test', 's'],
      user: UserInfoResp.fromJson({ id: 1 }),
    },
  ])('opens nothing with $name', async ({ fields, user: u }) => {
    expect(await signedPartnerAddress(fields, u, new Date())).toBeNull();
  });
});

describe('small bridges', () => {
  // Single hex digits are padded to two, as in "a" to "0a". Android reports 02:00:00:00:00:00 when
  // it withholds the real address, so that value reads as no BSSID.
  it.each([
    ['a:b:c:d:e:f', '0a:0b:0c:0d:0e:0f'],
    ['aa:1:bb:2:cc:dd', 'aa:01:bb:02:cc:dd'],
    ['02:00:00:00:00:00', ''],
    ['', ''],
    [null, ''],
  ])('the BSSID %j reads %j', (raw, expected) => {
    expect(normaliseBssid(raw)).toBe(expected);
  });

  // The mobile row scripts a well-formed BSSID and still expects the empty text, so the connection
  // type decides and not the address.
  it.each([
    { connectivity: 'wifi', bssid: '1:2:3:4:5:6', expected: '01:02:03:04:05:06' },
    { connectivity: 'mobile', bssid: '11:22:33:44:55:66', expected: '' },
  ])('initBssid on $connectivity answers "$expected"', async ({ connectivity, bssid, expected }) => {
    host.answer('com.mervalon.thirdSdk/networkInfo', 'checkConnectivity', { value: connectivity });
    host.answer('com.mervalon.thirdSdk/networkInfo', 'getWifiBSSID', { value: bssid });
    expect(await BssidUtil._getInstance().initBssid()).toBe(expected);
  });

  it('a failing network reader answers the empty text', async () => {
    host.answer('com.mervalon.thirdSdk/networkInfo', 'checkConnectivity', { error: { code: 'x' } });
    expect(await BssidUtil._getInstance().initBssid()).toBe('');
  });

  it('notification checks: a platform error is "not allowed", and openNotification answers false', async () => {
    host.answer('com.mervalon.thirdSdk/checkNotification', 'checkNotification', { error: { code: 'x' } });
    expect(await NotificationUtil.checkNotification()).toBe(false);
    // A later answer for the same method replaces the earlier one, so one test can cover both
    // outcomes.
    host.answer('com.mervalon.thirdSdk/checkNotification', 'checkNotification', { value: true });
    expect(await NotificationUtil.checkNotification()).toBe(true);
    host.answer('com.mervalon.thirdSdk/checkNotification', 'openNotification', { error: { code: 'x' } });
    expect(await NotificationUtil.openNotification()).toBe(false);
  });

  it('the dial-up login adds the carrier code', () => {
    DialUtil._getInstance().login('acc', 'pw');
    expect(host.callsTo('com.mervalon.thirdSdk/dial', 'login').map((c) => c.args)).toEqual([
      { id: 'acc', pwd: 'pw', simCarrier: 65535 },
    ]);
  });
});

describe('LoginDialog', () => {
  function show(callback = vi.fn()) {
    render(
      <LoginDialog
        title="校园网账号登陆"
        hint="提示"
        cancelText="取消"
        loginText="登录"
        callback={callback}
      />,
    );
    return callback;
  }

  // The text controllers are module-level and outlive a dialog; the close-icon test, for one,
  // leaves "acc" behind.
  beforeEach(() => {
    _idController.text = '';
    _passwordController.text = '';
  });

  // The first click finds both fields empty, the second only the password. Neither may reach the
  // callback, and the typed id must survive.
  it('asks for the first empty field and stays open', () => {
    const callback = show();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    fireEvent.change(screen.getByPlaceholderText('请输入账号ID'), { target: { value: 'acc' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入账号ID')).toHaveValue('acc');
  });

  it('logs in with both fields and clears them', () => {
    const callback = show();
    fireEvent.change(screen.getByPlaceholderText('请输入账号ID'), { target: { value: 'acc' } });
    fireEvent.change(screen.getByPlaceholderText('请输入账号密码'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(callback).toHaveBeenCalledWith(0, 'acc', 'pw');
    expect([_idController.text, _passwordController.text]).toEqual(['', '']);
  });

  // Closing is neither a login nor a cancel, so the callback stays quiet; the id remains for a
  // retry while the password is wiped.
  it('the close icon keeps the account id for the next dialog but never the password', () => {
    const callback = show();
    fireEvent.change(screen.getByPlaceholderText('请输入账号ID'), { target: { value: 'acc' } });
    fireEvent.change(screen.getByPlaceholderText('请输入账号密码'), { target: { value: 'pw' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(callback).not.toHaveBeenCalled();
    expect([_idController.text, _passwordController.text]).toEqual(['acc', '']);
  });

  // Cancel passes empty texts even though "acc" was typed, so the caller never receives
  // half-entered data.
  it('cancel calls back (-1) and clears both fields', () => {
    const callback = show();
    fireEvent.change(screen.getByPlaceholderText('请输入账号ID'), { target: { value: 'acc' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(callback).toHaveBeenCalledWith(-1, '', '');
    expect(_idController.text).toBe('');
  });
});
