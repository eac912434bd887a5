import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { control, fixtureStudent, standinForFile } from '@/test/http_harness';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { HudDloListPage } from '@/ui/pages/huddlo/hud_dlo_list_page';
import { HudDloSearchPage } from '@/ui/pages/huddlo/hud_dlo_search_page';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';

const h = standinForFile();
let nav: Navigator;
let toasts: string[];

// The kept topic list lives in a singleton and would otherwise show up in the next test.
beforeEach(() => {
  HudDloUtil.resetForTest();
  NavigatorManger.resetForTest();
  toasts = [];
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
});

// Pages are unmounted before the mocks are restored and the navigator is detached. The guard
// covers a test that stopped before `show` had created a navigator.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  if (nav) NavigatorKeyUtil.navigatorKey.detach(nav);
});

/**
 * Puts the page under a navigator as its only route. The navigator is attached to the global key
 * before rendering, so it can already be found while the page mounts. The returned ref is filled
 * by the mount and gives tests direct access to the page's model and load methods.
 */
function show<T>(element: (ref: React.RefObject<T | null>) => React.ReactNode): React.RefObject<T | null> {
  const ref = createRef<T>();
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => element(ref) }));
  NavigatorKeyUtil.navigatorKey.attach(nav);
  render(<NavigatorView navigator={nav} />);
  return ref;
}

/**
 * Call this before `show`, or the page's first request goes out without the user.
 */
async function logIn(): Promise<void> {
  await UserUtil.getInstance().saveUserInfo(fixtureStudent({ school_id: 10001 }));
  await UserUtil.getInstance().saveToken('tok');
  await LocalSaveUtil.getInstance().saveValue('jwt_token', 'jwt', 'tokenInfo');
}

/**
 * Oldest first, so `at(-1)` is the latest request. Searches are included, as they use the same
 * path.
 */
const tabQueries = () =>
  h.standin
    .requests({ api: 'main', path: 'v2/topic/getTopictList' })
    .map((r) => Object.fromEntries(r.query) as Record<string, string>);

const scriptList = (body: unknown) =>
  control(h.standin, 'POST', '/script', { api: 'main', path: 'v2/topic/getTopictList', body });

describe('the topic tab', () => {
  it('an empty first page empties the tab and sets no-more, yet the next index is 2', async () => {
    // Seeds the kept list so that the page has something to show before the server answers.
    HudDloUtil.getInstance().setHuaTiTabList([record(HuddloInfo, { topic_id: 1, topic_title: '旧话题' })]);
    await scriptList({ code: 100, message: '', data: [] });
    const ref = show<HudDloListPage>((r) => <HudDloListPage ref={r} />);
    // the list kept from before shows at once
    await waitFor(() => expect(screen.getByRole('button', { name: '旧话题' })).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('暂无聚谈'));
    expect(HudDloUtil.getInstance().huaTiTabList).toEqual([]);
    // An empty answer is still a successful page, so the index moves from 1 to 2; `noMore` is what
    // tells that the list has ended.
    expect([ref.current?.model.nextPage, ref.current?.model.noMore]).toEqual([2, true]);
    // The whole query is compared: with nobody logged in the school is empty, and an added field
    // such as a user id would fail the test.
    expect(tabQueries()[0]).toEqual({
      school_id: '',
      page_index: '1',
      page_size: '100',
      is_recommend: '0',
      keywords: '',
    });
  });

  it('a refused page keeps the shown list and says why; a later page keeps its index', async () => {
    await logIn();
    const ref = show<HudDloListPage>((r) => <HudDloListPage ref={r} />);
    await waitFor(() => expect(screen.getByRole('button', { name: '图书馆延长开放时间' })).toBeTruthy());
    const shown = HudDloUtil.getInstance().huaTiTabList.length;
    // The first load left the next index at 2. This refusal hits page 2, so the index has to stay
    // there for the same page to be asked for again.
    await scriptList({ code: 201, message: '服务维护中', data: null });
    await act(() => ref.current!._loadData());
    expect(ref.current?.model.nextPage).toBe(2);
    // A success code with data that is no list counts as a failure too. It carries no message of
    // its own, so the general network text is shown, and the first page's reload must not clear
    // what is on screen.
    await scriptList({ code: 100, message: '', data: { not: 'a list' } });
    await act(() => ref.current!._loadFirstData());
    expect(toasts).toEqual(['服务维护中', '网络繁忙，请稍后再试']);
    expect(HudDloUtil.getInstance().huaTiTabList.length).toBe(shown);
  });

  it('a failed first load with nothing to show says why and loads again on "重试"', async () => {
    await logIn();
    // A 500 whose body isn't JSON, with no kept list to fall back on: here the page shows an alert
    // with a retry button in place of topics.
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/topic/getTopictList',
      status: 500,
      body: 'oops',
    });
    show<HudDloListPage>((r) => <HudDloListPage ref={r} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('网络繁忙，请稍后再试');
    act(() => screen.getByRole('button', { name: '重试' }).click());
    await waitFor(() => expect(screen.getByRole('button', { name: '图书馆延长开放时间' })).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logging out empties the tab at once and reloads it without a school', async () => {
    await logIn();
    show<HudDloListPage>((r) => <HudDloListPage ref={r} />);
    await waitFor(() => expect(screen.getByRole('button', { name: '图书馆延长开放时间' })).toBeTruthy());
    // The login load is already recorded, so the reload is recognised as the one request beyond
    // this count.
    const before = tabQueries().length;
    await act(() => UserUtil.getInstance().removeUserInfo());
    // the cache is emptied by the logout itself, before the page's reload has an answer
    expect(HudDloUtil.getInstance().huaTiTabList).toEqual([]);
    await waitFor(() => expect(tabQueries().length).toBe(before + 1));
    expect(tabQueries().at(-1)).toMatchObject({ school_id: '', page_index: '1' });
  });
});

describe('the search page', () => {
  // Three spaces are not an empty keyword: they are neither trimmed nor refused, and reach both
  // the search and its usage record unchanged.
  it('sends the keyword as typed, spaces included, and records the search', async () => {
    await logIn();
    show<HudDloSearchPage>((r) => <HudDloSearchPage ref={r} keyword="   " />);
    await waitFor(() => expect(h.standin.requests({ api: 'data', path: 'send' }).length).toBe(1));
    // A search asks for 20 topics a page, where the tab asks for 100.
    expect(tabQueries().at(-1)).toMatchObject({ keywords: '   ', page_size: '20', user_id: '20001' });
    expect(h.standin.requests({ api: 'data', path: 'send' })[0].body).toMatchObject({
      code: 'label-search',
      name: '   ',
    });
    expect(screen.getByText('搜索不到任何结果哦')).toBeTruthy();
  });

  // A refused search and a search without hits both leave the list empty, so the page has to tell
  // them apart: only the second may say that nothing was found.
  it('a failed search says why instead of "no results", and "重试" searches again', async () => {
    await logIn();
    await scriptList({ code: 201, message: '服务维护中', data: null });
    show<HudDloSearchPage>((r) => <HudDloSearchPage ref={r} keyword="图书馆" />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('服务维护中');
    expect(screen.queryByText('搜索不到任何结果哦')).toBeNull();
    act(() => screen.getByRole('button', { name: '重试' }).click());
    await waitFor(() => expect(screen.getByRole('button', { name: '图书馆延长开放时间' })).toBeTruthy());
    // Two entries show that the retry sent a new request, and that it kept the keyword.
    expect(tabQueries().map((q) => q.keywords)).toEqual(['图书馆', '图书馆']);
  });

  it('an empty keyword asks for nothing', async () => {
    const ref = show<HudDloSearchPage>((r) => <HudDloSearchPage ref={r} keyword="" />);
    await waitFor(() => expect(toasts).toEqual(['请输入关键字']));
    // Opening the page has already been refused with a toast; calling the search directly must be
    // held back as well, with neither a query nor a usage record sent.
    await act(() => ref.current!._searchData());
    expect(tabQueries()).toEqual([]);
    expect(h.standin.requests({ api: 'data', path: 'send' })).toEqual([]);
  });
});
