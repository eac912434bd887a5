import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { HuddloDetailInfo, HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { fixtureStudent, standinForFile } from '@/test/http_harness';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { HuddloPage } from '@/ui/pages/huddlo/huddlo_page';
import { LocalSaveUtil } from '@/session/local_save_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';

const h = standinForFile();
/**
 * Kept outside `show` so that `afterEach` can detach the navigator the test attached.
 */
let nav: Navigator;

afterEach(() => {
  // Unmounts first, while the navigator is still attached and the mocks are still in place for any
  // teardown code.
  cleanup();
  vi.restoreAllMocks();
  if (nav) NavigatorKeyUtil.navigatorKey.detach(nav);
});

/**
 * `topic` carries only the id, while title, likes and the rest come from `detail`, as the page
 * reads them from there. The returned ref gives tests the page instance, so they can call
 * `_loadData` directly.
 */
function show(detail: Record<string, unknown>) {
  NavigatorManger.resetForTest();
  const ref = createRef<HuddloPage>();
  const topic = record(HuddloInfo, { topic_id: detail.topic_id as number });
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(
    new SimpleRoute({
      settings: { name: '/' },
      builder: () => <HuddloPage ref={ref} topic={topic} detail={record(HuddloDetailInfo, detail)} />,
    }),
  );
  // Attached before rendering, so the key already points to this navigator when the page's first
  // effects run.
  NavigatorKeyUtil.navigatorKey.attach(nav);
  render(<NavigatorView navigator={nav} />);
  return ref;
}

const paths = (api: string, path: string) => h.standin.requests({ api, path });

describe('the text topic page', () => {
  it('logged out, a tap on the like row only asks to log in', async () => {
    show({ topic_id: 1, topic_title: '新学期校园卡使用指南', topic_like: 7, is_like: false });
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(await screen.findByText('请先登录再进行操作')).toBeTruthy();
    // Checked after the dialog has appeared, when the tap has been handled: the handler returned
    // at the login check and never reached the model.
    expect(paths('main', 'v2/topic/likeTopicCache')).toEqual([]);
    // the dialog covers the page, which keeps its count
    expect(screen.getByRole('button', { name: '点赞', hidden: true }).textContent).toBe('7');
  });

  it('counts the analytics event once, the usage record at every load and the read once', async () => {
    await UserUtil.getInstance().saveUserInfo(fixtureStudent({ school_id: 10001, school_name: '凡途大学' }));
    await LocalSaveUtil.getInstance().saveValue('jwt_token', 'jwt', 'tokenInfo');
    const events: string[] = [];
    // Replaces the real call and records each event as "name|label", so the test can compare the
    // whole list and catch a repeated event.
    vi.spyOn(UmengSdkUtil._getInstance(), 'countEvent').mockImplementation(
      (e, l) => void events.push(e + '|' + l),
    );
    const ref = show({ topic_id: 2, topic_title: '图书馆延长开放时间', tags: '' });
    // Only this topic's reads: the test before may still have one on its way.
    const reads = () =>
      paths('main', 'v2/topic/addReadCount').filter(
        (r) => (r.body as Record<string, unknown>).topic_id === '2',
      );
    await waitFor(() => expect(reads().length).toBe(1));
    // Mounting has already loaded once, so these two calls bring the usage records to three, while
    // the event stays at one because of the page's `counted` flag.
    act(() => ref.current!._loadData());
    act(() => ref.current!._loadData());
    const records = () =>
      paths('data', 'send_topic').filter((r) => (r.body as Record<string, unknown>).topic_id === 2);
    await waitFor(() => expect(records().length).toBe(3));
    expect(events).toEqual(['huddlo|聚谈-图文-图书馆延长开放时间']);
    // The empty `tags` of the detail is expected to arrive as the label 普通聚谈.
    expect(records()[0].body).toMatchObject({
      topic_id: 2,
      name: '图书馆延长开放时间',
      labels: '普通聚谈',
      school_name: '凡途大学',
    });
    expect(reads()[0].body).toMatchObject({ user_id: '20001', topic_id: '2' });
    // Repeated after the third usage record, which shows that the reloads sent no further read.
    expect(reads()).toHaveLength(1);
    expect(screen.getByText('浏览 0')).toBeTruthy();
  });

  it('a logged-in like sends "0" and shows 8, the next tap sends "1" and shows 7', async () => {
    await UserUtil.getInstance().saveUserInfo(fixtureStudent({ school_id: 10001 }));
    show({ topic_id: 3, topic_title: '宿舍电费缴纳提醒', topic_like: 7, is_like: false });
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // a second tap while the first is on its way sends nothing
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // The button's accessible name changes with the like state, so finding it under the new name
    // proves the flip, and its text proves the count.
    await waitFor(() => expect(screen.getByRole('button', { name: '取消点赞' }).textContent).toBe('8'));
    fireEvent.click(screen.getByRole('button', { name: '取消点赞' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '点赞' }).textContent).toBe('7'));
    // the row's other end is as much the like control as its icon
    fireEvent.click(screen.getByText('浏览 0'));
    await waitFor(() => expect(screen.getByRole('button', { name: '取消点赞' }).textContent).toBe('8'));
    const sent = paths('main', 'v2/topic/likeTopicCache').map((r) => r.body as Record<string, string>);
    // Four taps give three requests, because the second came while the first was running. The
    // count goes 7, 8, 7, 8 and the types go "0", "1", "0".
    expect(sent.map((b) => [b.user_id, b.like_type, b.topic_id])).toEqual([
      ['20001', '0', '3'],
      ['20001', '1', '3'],
      ['20001', '0', '3'],
    ]);
  });

  it('shows the ad slot of its own position below the like row', async () => {
    show({ topic_id: 4, topic_title: '社团招新' });
    const slot = await screen.findByRole('region', { name: '话题广告' });
    // The ad has to sit inside the topic's card, not merely somewhere on the page.
    expect(slot.closest('article')).not.toBeNull();
    // The query is turned from pairs into an object to pick out the position. The exact list also
    // proves that the slot was requested once.
    const asked = paths('main', 'v2/banner/getBanner2').map((r) => Object.fromEntries(r.query).position);
    expect(asked).toEqual(['huddlo_page']);
  });
});
