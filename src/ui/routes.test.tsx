/*
 * Checks the page table from both ends: opening pages from inside the app with openPage, and
 * turning outside names into routes with generateRoute. The first suite walks the whole table,
 * pushing each page on a fresh navigator, loading its code and waiting until it has drawn text
 * without an error. The later suites pin the name parsing, the external and home rules, and the
 * replace and overlay options. Tests share the global navigator key and the home route name, so
 * both are put back after each one.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { homeRouteName, setHomeRouteName } from '@/common/common';
import { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { HuddloDetailInfo, HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import { OrderDetailInfo } from '@/datas/protocol/models/order_list_info';
import { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import { MyRoomInfo } from '@/datas/protocol/models/room_info';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import { QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';
import { Navigator, ROOT_ROUTE_NAME } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { fixtureStudent, standinForFile } from '@/test/http_harness';
import type { OpenOptions, PageEntry } from '@/ui/page_table';
import { generateRoute, openPage, pageTable, routePath, type PageName, type PagePropsOf } from '@/ui/routes';
import { RouteType } from '@/platform/navigator/custom_router';
import { LoadingCompleter } from '@/services/interaction_loading';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';
import { VerifyTimerUtil } from '@/session/verify_timer_util';
import { record } from '@/test/records';

/**
 * What a page needs to be drawn at all. A page not listed opens with no props (or with the props
 * it gets when opened from outside); a new page with required props adds its entry here.
 */
const minimalProps: { [N in PageName]?: PagePropsOf<N> } = {
  ForgotPasswordPage: { phone: '13800000001' },
  ChooseEnterPage: { openid: 'wx-1' },
  BindPhonePage: { openid: 'wx-1' },
  UserinfoReplenishPage: { schoolInfo: record(SchoolInfo, { school_id: '10001', school_name: '凡途大学' }) },
  RegisterBindPhonePage: { auditMap: { school_id: '10001', name: '林同学', idcard: '', student_no: '' } },
  NewPhoneSmsCodePage: { phone: '13800000002' },
  AuthenticationPage: { phone: '13800000001' },
  OldPwdVerifyPage: { phone: '13800000001' },
  NewPwdSettingPage: { title: '设置登录密码', phone: '13800000001', smscode: '' },
  PhoneVerifyPage: { phone: '13800000001', isLogin: false },
  WebViewExample: { title: '隐私政策', url: 'https://example.org/privacy' },
  H5WebView2Page: { title: '网页', url: 'https://example.org/' },
  MalfunctionDetailPage: { order: record(RepairOrderItem, { id: 1, detail: '水龙头漏水', status: 0 }) },
  VcardScanCodePage: { type: 'fukuan', providerCode: '1004' },
  QrcodeTransactionResultPage: {
    providerCode: '1004',
    transactionInfo: record(QrcodeTransactionInfo, { status: true, money: '8.50', memo: '' }),
  },
  BroadbandIndexPage: { schoolId: '10001' },
  BroadbandListPage: { schoolId: '10001', isNew: true, packageId: '' },
  BroadbandChangePage: { schoolId: '10001', state: 1 },
  HuafeiCompletePage: {
    phone: '13800000002',
    entry: record(HuafeiPriceModel, { price: 49.5, recharge_amount: 50 }),
  },
  HuddloPage: {
    topic: record(HuddloInfo, { topic_id: 1, topic_title: '话题' }),
    detail: record(HuddloDetailInfo, { topic_id: 1, topic_title: '话题', topic_content: '<p>正文</p>' }),
  },
  UpdownScrollPage: { topic: record(HuddloInfo, { topic_id: 5 }) },
  MessageDetailPage: { message: record(MessageInfo, { content: '<p>通知</p>' }) },
  KefuDetailPage: { message: record(MsgInfo, { description: '已处理' }) },
  ProblemDetailPage: { question: record(QuestionListInfo, { id: 1, title: '问题' }) },
  VideoplayerPage: { url: 'https://v.test/a.mp4', title: '视频' },
  ElectricityPayPage: { room: record(MyRoomInfo, { room_no: '301', room_id: '1009' }), meterList: [] },
  PurchaseDetailPage: { detail: record(OrderDetailInfo, { trade_item: '电费缴纳' }), money: '20' },
  DevicePage: { device: { id: 'SIM:1', name: 'KBS-1' }, entryMode: 1 },
  DeviceRunPage: { device: { id: 'SIM:1', name: 'KBS-1' }, balance: '12.50' },
  InteractionLoadingPage: { completer: new LoadingCompleter() },
  ModifyInfoPage: { changeType: 'schoolInfo' },
  ModifyXueHaoPage: { changeType: 'studentId' },
  QrCodePage: { type: '', qrKey: '', suffix: '' },
  RewardRecordPage: { reward: 0 },
};

/**
 * Passed as the message of the error checks, so a failing page tells the reader where its props
 * belong.
 */
const HINT = 'a page that cannot be drawn without props lists them in minimalProps';

/**
 * Taken from the table itself, so a page added to any feature's routes is tested without a change
 * here.
 */
const names = Object.keys(pageTable) as PageName[];
/**
 * Widens the entry to plain object props, as the loops read load, external and externalProps
 * without knowing which page they hold.
 */
const entryOf = (name: PageName) => pageTable[name] as PageEntry<object>;
// The union of every page's arguments is too wide to spell at a call over all names.
const open = openPage as (name: PageName, props?: object, options?: OpenOptions) => Promise<unknown>;

/**
 * Puts a navigator with one root route on screen. Attaching it to the global key is what lets
 * openPage find it when called without a context or navigator.
 */
function showNavigator(): Navigator {
  const nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ settings: { name: ROOT_ROUTE_NAME }, builder: () => <p>home</p> }));
  NavigatorKeyUtil.navigatorKey.attach(nav);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

// generateRoute changes the home route name for home pages, and that name outlives a test. Without
// the reset, a later check that expects ROOT_ROUTE_NAME would see the page of an earlier case.
afterEach(() => {
  // Tests that show no navigator have nothing to detach.
  const nav = NavigatorKeyUtil.currentState();
  if (nav) NavigatorKeyUtil.navigatorKey.detach(nav);
  setHomeRouteName(ROOT_ROUTE_NAME);
});

describe('every declared page', () => {
  standinForFile();
  // Errors that reach the window as events do not fail a test by themselves, so they are gathered
  // here and the list is asserted to be empty.
  let errors: unknown[];
  // Kept in a constant because removeEventListener needs the same function that was added.
  const onError = (e: ErrorEvent) => errors.push(e.error);
  beforeEach(async () => {
    errors = [];
    window.addEventListener('error', onError);
    // Logged in, so that pages showing only to a student show themselves.
    await UserUtil.getInstance().saveUserInfo(fixtureStudent({ realname: '林同学', setPwd: true }));
  });
  afterEach(() => {
    window.removeEventListener('error', onError);
    VerifyTimerUtil._getInstance().cancel();
  });

  it.each(names)('%s opens by name, loads its code and draws', async (name) => {
    const nav = showNavigator();
    const entry = entryOf(name);
    // Listed props win, then those the page gets from outside, then none: ForgotPasswordPage opens
    // with its phone from minimalProps. The promise is dropped with void because it settles when
    // the page pops, which does not happen here; awaiting it would hang the test.
    act(() => void open(name, minimalProps[name] ?? entry.externalProps ?? {}));
    // The route is on the stack right after the push, before the page's code has been awaited.
    expect(nav.routes.map((r) => r.settings.name)).toEqual([ROOT_ROUTE_NAME, '/' + name]);
    // Waits for the page's module inside act, so that the redraw it causes is flushed before the
    // checks below.
    await act(() => entry.load());
    await waitFor(() => {
      expect(errors, HINT).toEqual([]);
      const layer = document.querySelector(`[data-route="/${name}"]`);
      // A missing layer gives undefined here, which is not null, so the wait goes on instead of
      // taking an absent page for a drawn one.
      expect(layer?.querySelector('[aria-busy="true"]')).toBeNull();
      // A page must therefore show some text; one drawn from images alone would fail.
      expect(layer?.textContent).not.toBe('');
    });
    // The page's first data load runs a turn after it came on screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Checked a second time because the wait above can end before the first data load has had its
    // chance to throw.
    expect(errors, HINT).toEqual([]);
  });
});

describe('generateRoute', () => {
  // generateRoute only builds the route and pushes nothing, so no navigator is needed here.
  it.each(names)('opens %s from outside only when it is declared external', (name) => {
    const entry = entryOf(name);
    const route = generateRoute({ name });
    expect(route?.settings.name ?? null).toBe(entry.external ? '/' + name : null);
    // Pages declared external in another way than 'home' still open, but leave the home route name
    // as it was.
    expect(homeRouteName()).toBe(entry.external === 'home' ? '/' + name : ROOT_ROUTE_NAME);
  });

  // The lookup is exact: a query is cut off, but a leading slash or different case finds no page.
  // LoginPage is in the table yet not external, and toString is refused because the lookup takes
  // own keys, not inherited ones.
  it.each([
    ['KailuRechargePage', '/KailuRechargePage'],
    ['KailuRechargePage?from=native', '/KailuRechargePage'],
    ['KailuAdsPage', '/KailuAdsPage'],
    ['/KailuRechargePage', null],
    ['kailuadspage', null],
    ['LoginPage', null],
    ['toString', null],
    ['', null],
  ])('%j gives the route %j, which becomes the home route', (name, routeName) => {
    const route = generateRoute({ name });
    expect(route?.settings.name ?? null).toBe(routeName);
    expect(homeRouteName()).toBe(routeName ?? ROOT_ROUTE_NAME);
  });

  it('builds the recharge page as the vendor opens it: not from the app, water order type 3', () => {
    // buildPage returns an element that is not rendered, so its props can be read without drawing
    // the page.
    const page = generateRoute({ name: 'KailuRechargePage' })!.buildPage() as ReactElement;
    expect(page.props).toEqual({ isFromApp: false, orderType: 3 });
  });

  // In the first row the fragment goes first, leaving KailuAdsPage?x=1, then the query. In the
  // third the host is cut up to the next slash, which stays, so generateRoute would find no page
  // by that path.
  it.each([
    ['KailuAdsPage?x=1#top', 'KailuAdsPage'],
    ['app:KailuAdsPage', 'KailuAdsPage'],
    ['//host/KailuAdsPage', '/KailuAdsPage'],
    ['/KailuAdsPage', '/KailuAdsPage'],
  ])('the path of %j is %j', (name, path) => {
    expect(routePath(name)).toBe(path);
  });
});

describe('openPage', () => {
  it('pushes a full page named after its class, and resolves with what it pops with', async () => {
    const nav = showNavigator();
    let popped!: Promise<unknown>;
    // The promise is kept rather than awaited, since it stays open until the pop below.
    act(() => void (popped = openPage('KailuAdsPage')));
    expect(nav.routes.map((r) => [r.settings.name, r.opaque])).toEqual([
      [ROOT_ROUTE_NAME, true],
      ['/KailuAdsPage', true],
    ]);
    act(() => nav.pop(true));
    expect(await popped).toBe(true);
  });

  // Three opens leave two pages above the root: VcardAuthPage takes the place of KailuAdsPage, and
  // LoginPage goes on top of it, not opaque because of the overlay.
  it("with replace takes the top page's place; with overlay opens see-through", () => {
    const nav = showNavigator();
    act(() => void openPage('KailuAdsPage'));
    act(() => void openPage('VcardAuthPage', {}, { replace: true }));
    act(() => void openPage('LoginPage', {}, { overlay: RouteType.fade }));
    expect(nav.routes.map((r) => [r.settings.name, r.opaque])).toEqual([
      [ROOT_ROUTE_NAME, true],
      ['/VcardAuthPage', true],
      ['/LoginPage', false],
    ]);
  });

  // No navigator is shown here, and the clean-up after each test has detached any earlier one, so
  // openPage logs a line and gives null instead of throwing.
  it('opens nothing and resolves null while no navigator is on screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openPage('KailuAdsPage')).resolves.toBeNull();
    vi.restoreAllMocks();
  });
});
