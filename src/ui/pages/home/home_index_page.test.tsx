/*
 * Runs the home tab on a real navigator against a test server that logs requests and can be told
 * to delay or fail an answer. Logged-in tests go through mount(), which saves the student and the
 * tokens before rendering, and then wait for the first load to finish before they act. The checks
 * compare the logged request paths, the model's snapshot and the drawn page. Singletons are shared
 * by the tests, so they are reset before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { HomeIndexPage } from '@/ui/pages/home/home_index_page';
import { UNPAID_ORDER_TEXT, type HomeTrigger } from '@/ui/pages/home/home_model';
import { control, fixtureStudent, standinForFile } from '@/test/http_harness';
import { BusinessUtil } from '@/services/business_util';
import { HomeButtonUtil } from '@/services/homebutton_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';
import { XiaoxiUtil } from '@/session/xiaoxi_util';

const h = standinForFile();

/**
 * The server has an unpaid order for this student, so the first load ends with the notice on top.
 * Tests that need a page without it use CARD_STUDENT.
 */
const HOME_STUDENT = { id: 20010, mobile: '13800000010', school_id: 10001, school_name: '凡途大学' };
const CARD_STUDENT = {
  id: 20001,
  mobile: '13800000001',
  school_id: 10001,
  school_name: '凡途大学',
  vcard_no: '2024000101',
  student_id: '2024000101',
  money: 1,
  vcard_status: 1,
};

let nav: Navigator;

// These objects outlive a test; without the reset, buttons or messages cached by one test would
// show up in the next.
beforeEach(() => {
  HomeButtonUtil.resetForTest();
  XiaoxiUtil.resetForTest();
  HudDloUtil.resetForTest();
  NavigatorManger.resetForTest();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The guard covers a failure before the first navigator was made. Detaching keeps the global key
  // from pointing at the navigator of a finished test.
  if (nav) NavigatorKeyUtil.navigatorKey.detach(nav);
});

/** The home tab alone on a navigator, for a student stored as the saved user. */
async function mount(fields: Record<string, unknown>): Promise<HomeIndexPage> {
  // User and tokens have to be stored before the render, since the page starts its first load as
  // soon as it is shown.
  await UserUtil.getInstance().saveUserInfo(fixtureStudent(fields));
  await UserUtil.getInstance().saveToken('tok');
  await LocalSaveUtil.getInstance().saveValue('jwt_token', 'jwt', 'tokenInfo');
  const ref = createRef<HomeIndexPage>();
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <HomeIndexPage ref={ref} /> }));
  NavigatorKeyUtil.navigatorKey.attach(nav);
  render(<NavigatorView navigator={nav} />);
  await waitFor(() => expect(ref.current).not.toBeNull());
  return ref.current!;
}

// The awaited steps' requests, in order; the banner's own load and the card refresh run beside them.
const BESIDE = ['v2/banner/getBanner2', 'v2/vcard/getUserInfo'];
/**
 * Paths in BESIDE are taken out because their place among the other requests is not fixed; what
 * remains can be compared in exact order.
 */
const mainPaths = () =>
  h.standin
    .requests({ api: 'main' })
    .map((r) => r.path)
    .filter((p) => !BESIDE.includes(p));
const asked = (path: string) => h.standin.requests({ api: 'main', path }).length > 0;

/**
 * The unpaid-order request is the last of the first load's awaited steps, so once it is logged the
 * earlier ones have been sent. The further 50 ms let its answer arrive and be drawn inside act.
 */
async function firstLoadDone(): Promise<void> {
  await waitFor(() => expect(asked('v2/activity/unpaidOrderIds')).toBe(true), { timeout: 5000 });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('the loads of the home tab, per trigger', () => {
  // The common start of the first load, the login and the refresh. The logout asks only for the
  // topics, and a message only for the count.
  const LOAD = [
    'v2/base/schoolBusinessList',
    'v2/base/homebutton',
    'v2/message/getTop',
    'v2/topic/getTopictList',
  ];

  it.each<{ trigger: HomeTrigger | 'firstLoad'; paths: string[]; banner: boolean; unpaid: boolean }>([
    {
      trigger: 'firstLoad',
      paths: [...LOAD, 'v2/message/getNum', 'v2/activity/unpaidOrderIds'],
      banner: true,
      unpaid: true,
    },
    {
      trigger: 'login',
      paths: [...LOAD, 'v2/message/getNum', 'v2/activity/unpaidOrderIds'],
      banner: true,
      unpaid: true,
    },
    { trigger: 'refresh', paths: [...LOAD, 'v2/message/getNum'], banner: true, unpaid: false },
    { trigger: 'logout', paths: ['v2/topic/getTopictList'], banner: false, unpaid: false },
    { trigger: 'message', paths: ['v2/message/getNum'], banner: false, unpaid: false },
  ])('$trigger', async ({ trigger, paths, banner, unpaid }) => {
    const page = await mount(HOME_STUDENT);
    await firstLoadDone();
    if (trigger !== 'firstLoad') {
      await act(async () => {
        // No route satisfies the predicate, so the notice opened by the first load is closed. Left
        // open, it would be mistaken below for one opened by the trigger.
        nav.popUntil(() => false);
      });
      // Empties the request log, so that only the requests of the trigger are compared.
      await control(h.standin, 'POST', '/reset');
      // The user is cleared directly because the trigger itself is run by hand on the next line.
      if (trigger === 'logout') UserUtil.getInstance().currentUser = null;
      await act(() => page.model.runTrigger(trigger));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
    // Order and number both count: for 'refresh' these must be the four paths of LOAD and then the
    // message count, five in all.
    expect(mainPaths()).toEqual(paths);
    expect(asked('v2/banner/getBanner2')).toBe(banner);
    expect(screen.queryByText(UNPAID_ORDER_TEXT) !== null).toBe(unpaid);
  });

  it('after a login, the unpaid-order notice waits for the login page to close and outlives it', async () => {
    const page = await mount(HOME_STUDENT);
    await firstLoadDone();
    await act(async () => {
      nav.popUntil(() => false);
    });
    await act(async () => {
      // The login page is put on top before the trigger runs, as it is when a login has just
      // succeeded. `void` because nothing here waits for the route's result.
      void nav.push(new SimpleRoute({ settings: { name: '/LoginPage' }, builder: () => <p>login page</p> }));
    });
    await control(h.standin, 'POST', '/reset');
    let done = false;
    // The run is not awaited, since it is expected to hang until the login page closes; `done`
    // shows whether it has ended.
    void page.model.runTrigger('login').then(() => (done = true));
    // Only after this request does the missing notice mean anything; before it, the notice could
    // not have been due yet.
    await waitFor(() => expect(asked('v2/activity/unpaidOrderIds')).toBe(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(UNPAID_ORDER_TEXT)).toBeNull();
    expect(done).toBe(false);

    // The login page's own close: back to the home route.
    await act(async () => {
      // This pops everything above the home route. A notice opened too early would lie above the
      // login page and be popped along with it.
      nav.popUntil((route) => route.settings.name === '/');
    });
    expect(await screen.findByText(UNPAID_ORDER_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('login page')).toBeNull();
  });

  it('logged in: the grid filtered by the business list; logged out: the built-in items', async () => {
    const page = await mount(CARD_STUDENT);
    await firstLoadDone();
    // Reads the buttons anew on each call, since the grid is redrawn after the logout.
    const labels = () =>
      Array.from(
        screen.getByRole('navigation', { name: '服务' }).querySelectorAll('button'),
        (b) => b.textContent,
      );
    // '吹风机' is in the built-in grid and '充值' is not, so the two checks together show that the
    // server's filtered grid has replaced the built-in one.
    expect(labels()).not.toContain('吹风机');
    expect(labels()).toContain('充值');
    // No trigger is run by hand here: the page has to notice by itself that the user is gone.
    await act(() => UserUtil.getInstance().removeUserInfo());
    await waitFor(() =>
      expect(labels()).toEqual(['校园网', '洗衣机', '饮水', '洗澡', '吹风机', '缴电费', '付款', '开门']),
    );
    expect(page.model.snapshot.isLogin).toBe(false);
    expect(screen.getByRole('heading', { name: '凡途' })).toBeTruthy();
  });
});

describe('the first paint', () => {
  it('logged out, the built-in grid is drawn in the first commit, not after the first answer', () => {
    // mount() is not used because it would save a student.
    nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <HomeIndexPage /> }));
    NavigatorKeyUtil.navigatorKey.attach(nav);
    render(<NavigatorView navigator={nav} />);
    // Nothing is awaited after the render, so no server answer can have filled the grid; the eight
    // buttons must come from the initial state.
    expect(screen.getByRole('navigation', { name: '服务' }).querySelectorAll('button')).toHaveLength(8);
  });

  it('a stored user that cannot be read leaves the tab logged out, without an unhandled failure', async () => {
    // Set before the render, because the page reads the stored user as it starts.
    vi.spyOn(UserUtil.getInstance(), 'loadUserInfo').mockRejectedValue(new Error('UserInfoResp.id'));
    const unhandled = vi.fn();
    // Node reports a rejected promise that nobody handled through this event, and such a failure
    // would not otherwise show up in the checks.
    process.on('unhandledRejection', unhandled);
    try {
      const ref = createRef<HomeIndexPage>();
      nav = new Navigator({ disableAnimations: true });
      nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <HomeIndexPage ref={ref} /> }));
      NavigatorKeyUtil.navigatorKey.attach(nav);
      render(<NavigatorView navigator={nav} />);
      // The button request shows that the load went on after the user could not be read.
      await waitFor(() => expect(asked('v2/base/homebutton')).toBe(true));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(ref.current!.model.snapshot.isLogin).toBe(false);
      expect(screen.getByRole('heading', { name: '凡途' })).toBeTruthy();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave the listener in place for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the back-to-top button', () => {
  it('shows while the list is longer than its view, and only then', async () => {
    const reports: (() => void)[] = [];
    const watched: Element[] = [];
    // The replacement observer keeps the callbacks and the watched elements, so the test decides
    // when a size change is reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report);
        }
        observe(el: Element) {
          watched.push(el);
        }
        disconnect() {}
      },
    );
    try {
      await mount(CARD_STUDENT);
      // The first element watched is the scrolling view.
      const scroller = watched[0];
      const sizes = (scrollHeight: number) => {
        // Both sizes are read-only on an element, so they are covered by own properties;
        // `configurable` lets the second call define them again.
        Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: scrollHeight });
        Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
        act(() => reports.forEach((report) => report()));
      };
      const button = () => screen.queryByRole('button', { name: '回到顶部' });
      expect(button()).toBeNull();
      sizes(2000);
      expect(button()).not.toBeNull();
      // 601 against a view of 600: one pixel more does not count as longer, so the button goes
      // away again.
      sizes(601);
      expect(button()).toBeNull();
      // Nothing of this load may reach the next test.
      await firstLoadDone();
    } finally {
      // Restoring mocks in afterEach does not bring back a stubbed global, so it is undone here,
      // even after a failed check.
      vi.unstubAllGlobals();
    }
  });
});

describe('the rows that load keep their place', () => {
  // The rows around the topics' heading: the headline sits above the gap, the topics below.
  const reserved = (page: HomeIndexPage) => {
    // The rows are found by their position around the heading, so a new row between them would
    // make these lookups hit the wrong element. `aria-hidden` is what tells a placeholder from
    // loaded content.
    const head = screen.getByRole('heading', { name: '聚谈' }).parentElement!;
    const hidden = (el: Element | null | undefined) => el?.getAttribute('aria-hidden') === 'true';
    return {
      headline: hidden(head.previousElementSibling?.previousElementSibling),
      topics: hidden(head.nextElementSibling),
      settled: [page.model.snapshot.headlineSettled, page.model.snapshot.topicsSettled],
    };
  };

  it.each([
    { answers: 'an empty headline and a failed topic page', getTop: { code: 100, data: null }, topics: 500 },
    { answers: 'a headline and topics', getTop: undefined, topics: undefined },
  ])('the headline row and the topics hold their room until $answers come', async ({ getTop, topics }) => {
    // The delay of 300 ms leaves time to see the placeholders. Without `getTop` no body is
    // scripted and the server gives its usual answer.
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/message/getTop',
      delayMs: 300,
      ...(getTop ? { body: getTop } : {}),
    });
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/topic/getTopictList',
      delayMs: 300,
      ...(topics ? { status: topics, body: 'oops' } : {}),
    });
    const page = await mount(CARD_STUDENT);
    await waitFor(() => expect(asked('v2/message/getTop')).toBe(true));
    // The headline request has been sent but its answer is still held back, so both rows must keep
    // their room.
    expect(reserved(page)).toEqual({ headline: true, topics: true, settled: [false, false] });
    await firstLoadDone();
    // Both flags turn true after an empty or failed answer as well; otherwise the placeholders
    // would stay for good.
    expect(reserved(page)).toEqual({ headline: false, topics: false, settled: [true, true] });
    // With topics the waterfall takes the placeholder's place; without them the end shows.
    if (topics) expect(screen.getByText('没有更多了')).toBeTruthy();
    else expect(screen.getByRole('list', { name: '推荐聚谈' })).toBeTruthy();
  });
});

describe('the banner and the recommended topics', () => {
  it('shows the home ad slot and the topics as topic cards, a tap opening the topic', async () => {
    // The replaced method opens nothing and records its calls; afterEach puts the real one back.
    const open = vi.spyOn(BusinessUtil._getInstance(), 'gotoHuddlo').mockResolvedValue();
    // A student without an unpaid order: no notice covers the page.
    await mount(CARD_STUDENT);
    await firstLoadDone();
    expect(await screen.findByRole('region', { name: '首页轮播' })).toBeTruthy();
    const topics = screen.getByRole('list', { name: '推荐聚谈' });
    const card = within(topics).getByRole('button', { name: '新学期校园卡使用指南' });
    fireEvent.click(card);
    // Sent with no wait after the first click, so it falls within the time in which the card
    // ignores taps.
    fireEvent.click(card);
    // The card ignores a second tap that comes right after the first.
    expect(open).toHaveBeenCalledTimes(1);
    // The topic is the second argument of the call, and its title ties the tap to the card that
    // was clicked.
    expect(open.mock.calls[0][1].topic_title).toBe('新学期校园卡使用指南');
  });
});
