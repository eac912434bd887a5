/*
 * Drives LinkRouter with a scripted set of dependencies and compares the ordered log of what it
 * did with the expected actions. Each test builds a harness, calls one entry of the router and
 * reads the log, so no page, launcher, scanner or request is real. The cached user, token and
 * school business list are shared singletons, and the web settings are overridden globally, so the
 * hooks around the tests put them back. The tables cover the scheme choice, the real-name markers,
 * the topic and web page paths and the permission dialogs.
 */
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions';
import { overrideWebSettings } from '@/res/operator_origins';
import { LinkRouter } from '@/services/link_router';
import { mpTokenText, type RouterDeps } from '@/services/link_router_deps';
import { WHITELIST2_MESSAGE, WHITELIST_DEFAULT_MESSAGE } from '@/services/link_schemes';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

const OP = 'https://op.fantu.test';

/**
 * The logged-in user of the tests. Its id, school_id and mobile turn up again in expected
 * mini-program paths, in the topic request and in the real-name check, so changing them here
 * breaks those rows.
 */
function student(): UserInfoResp {
  return UserInfoResp.fromJson({
    id: 20001,
    school_id: 10001,
    mobile: '13800000001',
    nickname: '小凡',
    student_id: 'S2024001',
    idcard: '110101200001011234',
  });
}

/**
 * The answers the fake dependencies give. A test overrides the ones its case depends on and leaves
 * the rest at the defaults in harness.
 */
interface Script {
  user: UserInfoResp | null;
  checkCode: number;
  scanText: string;
  launchOk: boolean;
  confirm: boolean;
  topic: { code: number | null; data: unknown };
  mp: { code: number | null; data: unknown };
  perm: Record<PermissionKind, PermissionStatus>;
}

/**
 * Builds a router whose dependencies answer from the script and write what they were asked to do
 * into one log, in call order. Reading the user, a permission status or the time leaves no entry.
 * The overrides are merged one level deep, so a test that passes perm must give both camera and
 * location.
 */
function harness(over: Partial<Script> = {}) {
  // By default nobody is logged in, the real-name check passes, launches and dialogs succeed and
  // both permissions are granted. A case therefore fails or stops only at the point its override
  // changes.
  const s: Script = {
    user: null,
    checkCode: 100,
    scanText: '',
    launchOk: true,
    confirm: true,
    topic: { code: 100, data: { topic_id: 7, topic_type: 1 } },
    mp: { code: 0, data: 'a+b/c=' },
    perm: { camera: 'granted', location: 'granted' },
    ...over,
  };
  const log: unknown[][] = [];
  const deps: RouterDeps = {
    currentUser: () => s.user,
    checkMobile: async (mobile) => {
      log.push(['checkMobile', mobile]);
      return s.checkCode;
    },
    openPage: async (name, props) => {
      log.push(['open', name, props]);
    },
    // Runs the action at once, so the tests see both that the gate was passed and what came after
    // it.
    gate: (_context, action) => {
      log.push(['gate']);
      action();
    },
    toast: (text) => log.push(['toast', text]),
    launch: async (url) => {
      log.push(['launch', url]);
      return s.launchOk;
    },
    copy: async (text) => {
      log.push(['copy', text]);
      return true;
    },
    scan: async () => {
      log.push(['scan']);
      return s.scanText;
    },
    launchMiniProgram: async (id, path, type) => {
      log.push(['mini', id, path, type]);
    },
    kailuMriver: (...args) => log.push(['mriver', ...args]),
    // A request answers with the same value as the status, so a denied permission stays denied
    // even after the dialog was accepted.
    permissions: () => ({
      status: async (kind) => s.perm[kind],
      request: async (kind) => {
        log.push(['request', kind]);
        return s.perm[kind];
      },
    }),
    confirm: async (_c, title, text) => {
      log.push(['confirm', title, text]);
      return s.confirm;
    },
    askInstall: async () => {
      log.push(['askInstall']);
      return true;
    },
    topicDetail: async (userId, schoolId, topicId) => {
      log.push(['topicDetail', userId, schoolId, topicId]);
      return s.topic;
    },
    mpToken: async (userId, projectId, externalType) => {
      log.push(['mpToken', userId, projectId, externalType]);
      return s.mp;
    },
    // A fixed local time, 2 January 2026 03:04:05, as months count from zero.
    now: () => new Date(2026, 0, 2, 3, 4, 5),
  };
  const router = new LinkRouter(deps);
  /** What the router did, without the log lines of the requests it made on the way. */
  const actions = () =>
    log.filter(([kind]) => kind !== 'topicDetail' && kind !== 'mpToken' && kind !== 'request');
  // The full log is returned beside the filtered one for the test that checks the arguments of a
  // request.
  return { router, log, actions, s };
}

let restore: () => void = () => {};
beforeEach(() => {
  // Keeps the function that undoes the override, which afterEach calls. The user and token are
  // cleared as well, because openWebViewPage takes the identity from the session and not from the
  // harness.
  restore = overrideWebSettings({ operatorOrigins: [OP], idcardHost: 'op.fantu.test' });
  UserUtil.getInstance().currentUser = null;
  UserUtil.getInstance().token = null;
});
// The business list is cleared too, since the scheme table fills that singleton and later tests
// would otherwise see it.
afterEach(() => {
  restore();
  UserUtil.getInstance().currentUser = null;
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = null;
});

/**
 * The expected opening of the web container for an address passed with the title "标题". The url is
 * the one given to the router, without added identity parameters, because the page receives the
 * plain address.
 */
function h5(url: string) {
  return ['open', 'H5WebView2Page', { title: '标题', url, thirdUrl: '', showBackIcon: true }];
}

describe('compareAdsUrl: the scheme table, first match wins', () => {
  const logged = { user: student() };
  it.each([
    {
      row: '1 topic:// (a topic by id)',
      link: 'topic://7',
      over: {},
      expected: [
        ['open', 'HuddloPage', expect.objectContaining({ topic: expect.objectContaining({ topic_id: 7 }) })],
      ],
    },
    {
      row: '2 topicv:// behind https://',
      link: 'https://topicv://8',
      over: {},
      expected: [['open', 'UpdownScrollPage', { topic: expect.objectContaining({ topic_id: 8 }) }]],
    },
    {
      row: '3 wxmp:// with the kind of a logged-in user',
      link: 'wxmp://wx1|/pages/a|nuvelo',
      over: logged,
      expected: [['mini', 'wx1', '/pages/a?phone=13800000001&code=10001', 0]],
    },
    {
      row: '4 scan_wxmp:// appends the scan without "vantoro:"',
      link: 'scan_wxmp://wx2|/p?c=|物控cloud',
      over: { ...logged, scanText: 'vantoro:XYvantoro:Z' },
      expected: [['scan'], ['mini', 'wx2', '/p?c=XYZ', 0]],
    },
    { row: '5 zhibo:// does nothing', link: 'zhibo://room/1', over: {}, expected: [] },
    {
      row: '6 qrcode:// key, suffix, type',
      link: 'qrcode://k1|s1|AES',
      over: {},
      expected: [['open', 'QrCodePage', { type: 'AES', qrKey: 'k1', suffix: 's1' }]],
    },
    {
      row: '6 qrcode2:// with one field',
      link: 'qrcode2://k2',
      over: {},
      expected: [['open', 'QrCodePage', { type: '', qrKey: 'k2', suffix: '' }]],
    },
    {
      row: '7 xnkhistory://',
      link: 'xnkhistory://x',
      over: {},
      expected: [['open', 'XnkHistoryPage', {}]],
    },
    {
      row: '8 alipays:// goes whole to the launcher',
      link: 'alipays://platformapi/startapp?appId=1',
      over: {},
      expected: [['launch', 'alipays://platformapi/startapp?appId=1']],
    },
    {
      row: '9 diancan:// is a signed partner page (switched off here)',
      link: 'diancan://app|key|cb|https://p.test|s1',
      over: logged,
      expected: [['gate'], ['open', 'TipsDetailPage', { content: '点餐暂停' }]],
    },
    {
      row: '10 vtr2qzxy:// without the app offers the store',
      link: 'vtr2qzxy://',
      over: { launchOk: false },
      expected: [
        ['launch', 'qzxy://splash'],
        ['askInstall'],
        ['launch', 'http://127.0.0.1:8090/web/vtrapp/'],
      ],
    },
    {
      row: '11 mriver:// with the token text encoded',
      link: 'mriver://app1|proj|ext|2|pages/x',
      over: logged,
      expected: [
        ['mriver', 'app1', 'encryptedParam=a%2Bb%2Fc%3D&externalType=ext&btnBackColor=#FFA000', 2, 'pages/x'],
      ],
    },
    {
      row: '12 anything else is a web address, "http://" in front (plain http: the browser\'s tab)',
      link: 'example.com/x',
      over: {},
      expected: [['launch', 'http://example.com/x']],
    },
  ])('$row', async ({ link, over, expected }) => {
    // Power 0 switches the diancan business off, so row 9 ends on the tips page with this memo and
    // never reaches the signing of the address.
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = SchoolBusinessInfo.fromJson([
      { business_code: 'diancan', power: 0, business_memo: '点餐暂停' },
    ]);
    const { router, actions } = harness(over);
    await router.compareAdsUrl(null, '标题', link);
    // Waits instead of comparing once, because compareAdsUrl starts the signed partner page
    // without awaiting it.
    await vi.waitFor(() => expect(actions()).toEqual(expected));
  });

  // Broken links stop silently at different points: a failed number, too few fields, a missing
  // user or a link that parses to nothing. The empty action list also proves that no toast
  // appears.
  it.each([
    { name: 'a topic id that is no whole number', link: 'topic://7a' },
    { name: 'mriver:// with two fields', link: 'mriver://a|b', user: true },
    { name: 'mriver:// with a device type that is no number', link: 'mriver://a|b|c|x', user: true },
    { name: 'mriver:// without a user', link: 'mriver://a|b|c' },
    { name: 'an empty link', link: '' },
  ])('$name opens nothing and says nothing', async ({ link, user }) => {
    const { router, actions } = harness(user ? { user: student() } : {});
    await router.compareAdsUrl(null, '标题', link);
    expect(actions()).toEqual([]);
  });

  // The number of fields and the login decide together. Logged out, two fields are enough and the
  // path goes out unchanged; logged in, a third field is required, and miniProgramPath uses it to
  // add user data and pick the type. For example "/p?a=1" gets "&appUserId=20001" and type 1,
  // while "/p" without a query gets its first parameter after "?".
  it.each([
    {
      name: 'no kind, logged out: the bare path',
      user: null,
      link: 'wxmp://wx|/p',
      expected: ['mini', 'wx', '/p', 0],
    },
    {
      name: 'no kind, logged in',
      user: student(),
      link: 'wxmp://wx|/p',
      expected: ['toast', '请检查小程序路径'],
    },
    { name: 'an empty path', user: null, link: 'wxmp://wx|', expected: ['toast', '请检查小程序路径'] },
    {
      name: '唯衣净 is type 1',
      user: student(),
      link: 'wxmp://wx|/p?a=1|唯衣净',
      expected: ['mini', 'wx', '/p?a=1&appUserId=20001', 1],
    },
    {
      name: 'yihewulian joins with "?" or "&"',
      user: student(),
      link: 'wxmp://wx|/p|yihewulian',
      expected: ['mini', 'wx', '/p?phone=13800000001&schid=10001', 0],
    },
  ])('wxmp://: $name', async ({ user, link, expected }) => {
    const { router, actions } = harness({ user });
    await router.compareAdsUrl(null, '标题', link);
    expect(actions()).toEqual([expected]);
  });

  // An empty scan text stands for the cancelled scan: nothing is appended and the mini program
  // still opens.
  it('a cancelled scan opens the mini program on the bare path', async () => {
    const { router, actions } = harness({ scanText: '' });
    await router.compareAdsUrl(null, '标题', 'scan_wxmp://wx|/p|物控cloud');
    expect(actions()).toEqual([['scan'], ['mini', 'wx', '/p', 0]]);
  });

  // Three early ends of the web branch. The copy and the .mp4 rows finish before any camera
  // question; the last row stops at the refused dialog, so the confirm entry is the only action.
  it.each([
    {
      name: 'an .mp4 address opens the player',
      link: 'v.test/a.mp4',
      expected: [['open', 'VideoplayerPage', { url: 'http://v.test/a.mp4', title: '标题' }]],
    },
    {
      name: 'a banner "copy://" copies',
      link: 'copy://ABC123',
      expected: [
        ['copy', 'ABC123'],
        ['toast', '复制成功！'],
      ],
    },
    {
      name: 'an askable camera asks first, "取消" opens nothing',
      link: 'https://x.test/',
      over: { perm: { camera: 'denied', location: 'granted' }, confirm: false } as Partial<Script>,
      expected: [
        ['confirm', '温馨提示', '为了给您提供更好的服务，我们将启用相机访问权限，提供拍照文件上传功能'],
      ],
    },
  ])('web: $name', async ({ link, expected, over }) => {
    const { router, actions } = harness(over ?? {});
    await router.compareAdsUrl(null, '标题', link);
    expect(actions()).toEqual(expected);
  });

  // The default confirm answer is yes, so the dialog is accepted, the request still returns denied
  // and the toast follows. The request itself is filtered out of the actions.
  it('mriver:// asks for location and toasts a refusal', async () => {
    const { router, actions } = harness({ user: student(), perm: { camera: 'granted', location: 'denied' } });
    await router.compareAdsUrl(null, '标题', 'mriver://a|b|c');
    expect(actions()).toEqual([
      ['confirm', '温馨提示', expect.stringContaining('启用位置访问权限')],
      ['toast', '请打开位置权限，方便获取设备位置信息'],
    ]);
  });
});

describe('real-name markers', () => {
  // Code 100 passes and both 101 and -1 fail. The first marker in the link decides: after
  // "|whitelist|" the rest is the message, even when it contains "|2whitelist". With "|2whitelist"
  // the fixed message is used on failure, and on success both occurrences go, so
  // "/a|2whitelist?x=1|2whitelist" opens as "/a?x=1".
  it.each([
    {
      link: `${OP}/p|whitelist|请先认证`,
      code: 101,
      expected: ['open', 'TipsDetailPage', { content: '请先认证' }],
    },
    { link: `${OP}/p|whitelist|请先认证`, code: 100, expected: h5(`${OP}/p`) },
    {
      link: `${OP}/p|whitelist`,
      code: -1,
      expected: ['open', 'TipsDetailPage', { content: WHITELIST_DEFAULT_MESSAGE }],
    },
    {
      link: `${OP}/p|whitelist|m|2whitelist`,
      code: 101,
      expected: ['open', 'TipsDetailPage', { content: 'm|2whitelist' }],
    },
    {
      link: `${OP}/a|2whitelist?x=1|2whitelist`,
      code: 101,
      expected: ['open', 'TipsDetailPage', { content: WHITELIST2_MESSAGE }],
    },
    { link: `${OP}/a|2whitelist?x=1|2whitelist`, code: 100, expected: h5(`${OP}/a?x=1`) },
  ])('$link, check $code', async ({ link, code, expected }) => {
    const { router, actions } = harness({ user: student(), checkCode: code });
    await router.compareAdsUrl(null, '标题', link);
    // The check must come first and run once, since the page depends on its code.
    expect(actions()).toEqual([['checkMobile', '13800000001'], expected]);
  });

  // Without a user there is no mobile number to check, so the markers stay in the address that is
  // opened.
  it('are neither checked nor removed without a user', async () => {
    const { router, actions } = harness();
    await router.compareAdsUrl(null, '标题', `${OP}/p|whitelist|m`);
    expect(actions()).toEqual([h5(`${OP}/p|whitelist|m`)]);
  });
});

describe('the other entries', () => {
  it.each([
    {
      name: 'copy://',
      link: 'copy://T-1',
      expected: [
        ['copy', 'T-1'],
        ['toast', '复制成功！'],
      ],
    },
    { name: 'tel:// behind https://', link: 'https://tel://10086', expected: [['launch', 'tel:10086']] },
    {
      name: 'a web link',
      link: 'https://x.test/',
      expected: [['open', 'H5WebView2Page', expect.objectContaining({ title: '凡途' })]],
    },
  ])('link: $name', async ({ link, expected }) => {
    const { router, actions } = harness();
    await router.link(null, link);
    expect(actions()).toEqual(expected);
  });

  // A null address counts as empty. The update toast needs a button name, so an unnamed empty
  // button stays silent.
  it.each([
    { url: '', name: '服务', expected: [['toast', '请更新版本']] },
    { url: '', name: '', expected: [] },
    { url: null, name: '服务', expected: [['toast', '请更新版本']] },
  ])('h5Business of an empty link named "$name"', ({ url, name, expected }) => {
    const { router, actions } = harness();
    router.h5Business(null, url, name);
    expect(actions()).toEqual(expected);
  });

  it('h5Business routes behind the gate', async () => {
    const { router, actions } = harness();
    router.h5Business(null, 'xnkhistory://', '消费记录');
    // h5Business returns before the routing is finished, so the expectation is retried until the
    // page entry appears.
    await vi.waitFor(() => expect(actions()).toEqual([['gate'], ['open', 'XnkHistoryPage', {}]]));
  });

  // A missing type opens the same page as type 1, and an unknown type such as 3 opens nothing.
  it.each([
    { type: 2, expected: [['open', 'UpdownScrollPage', expect.anything()]] },
    { type: null, expected: [['open', 'HuddloPage', expect.anything()]] },
    { type: 3, expected: [] },
  ])('gotoHuddlo opens topic type $type', async ({ type, expected }) => {
    const { router, actions, log } = harness({
      user: student(),
      topic: { code: 100, data: { topic_type: type } },
    });
    const closed = vi.fn();
    await router.compareAdsUrl(null, '标题', 'topic://9', { callback2: closed });
    // The first entry shows the ids as text, "20001" and "10001", though the user holds them as
    // numbers.
    expect(log[0]).toEqual(['topicDetail', '20001', '10001', '9']);
    expect(actions()).toEqual(expected);
    // With zero or one expected page, the length is also the number of callback calls: the
    // callback runs after a page and not when none was opened.
    expect(closed).toHaveBeenCalledTimes(expected.length);
  });

  // An error code and a detail with a malformed type are both dropped without a toast.
  it.each([
    { name: 'a failed answer', topic: { code: -1, data: null } },
    { name: 'a detail of the wrong kind', topic: { code: 100, data: { topic_type: 'x' } } },
  ])('gotoHuddlo opens nothing for $name', async ({ topic }) => {
    const { router, actions } = harness({ topic });
    await router.compareAdsUrl(null, '标题', 'topic://9');
    expect(actions()).toEqual([]);
  });

  // A bare string or a string one level down is accepted; a number or null gives null, which makes
  // the mriver branch stop.
  it('the mini-program token is read from data or data.data', () => {
    expect(mpTokenText('t1')).toBe('t1');
    expect(mpTokenText({ data: 't2' })).toBe('t2');
    expect(mpTokenText({ data: 3 })).toBeNull();
    expect(mpTokenText(null)).toBeNull();
  });

  // The address is composed before it is launched: "version=0" is added even with nobody logged
  // in.
  it('openWebViewPage hands an "/out-web-view/" address to the launcher with its parameters', async () => {
    const { router, actions } = harness();
    await router.openWebViewPage(`${OP}/out-web-view/a`, '', '标题');
    expect(actions()).toEqual([['launch', `${OP}/out-web-view/a?version=0`]]);
  });

  // The choice between container and launcher falls on the address that will be shown: the
  // replacement address when there is one, otherwise the url.
  it.each([
    {
      name: 'an https page opens in the container',
      url: `${OP}/a`,
      third: '',
      expected: [h5(`${OP}/a`)],
    },
    {
      name: 'a page on this machine opens in the container',
      url: 'http://127.0.0.1:8090/web/a',
      third: '',
      expected: [h5('http://127.0.0.1:8090/web/a')],
    },
    {
      name: 'a plain-http page opens outside, as it stands, without the identity',
      url: 'http://news.example.com/a?x=1',
      third: '',
      expected: [['launch', 'http://news.example.com/a?x=1']],
    },
    {
      name: 'a plain-http replacement address opens outside too',
      url: `${OP}/a`,
      third: 'http://pay.example.com/checkout',
      expected: [['launch', 'http://pay.example.com/checkout']],
    },
  ])('openWebViewPage: $name', async ({ url, third, expected }) => {
    // A user and a token are present in the session, so the plain-http rows would show identity
    // parameters in the launched address if the router added any.
    UserUtil.getInstance().currentUser = student();
    UserUtil.getInstance().token = 'tok';
    const { router, actions } = harness({ user: student() });
    await router.openWebViewPage(url, third, '标题');
    // h5 fills in an empty thirdUrl, so the replacement of the row is put into the expected page
    // here; launch entries stay as they are.
    const withThird = expected.map((e) =>
      e[0] === 'open' ? ['open', 'H5WebView2Page', { ...(e[2] as object), thirdUrl: third }] : e,
    );
    expect(actions()).toEqual(withThird);
  });

  // A permanently denied camera gets the settings toast and no dialog, because openWebViewPage
  // only requests the permission.
  it('openWebViewPage opens nothing without the camera', async () => {
    const { router, actions } = harness({ perm: { camera: 'permanentlyDenied', location: 'granted' } });
    await router.openWebViewPage(`${OP}/a`, '', '标题');
    expect(actions()).toEqual([['toast', '请进入系统设置，开启凡途应用所需的权限！']]);
  });
});
