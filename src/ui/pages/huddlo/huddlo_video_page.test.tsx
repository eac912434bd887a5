import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { fixtureStudent, standinForFile } from '@/test/http_harness';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { HuddloVideoPage } from '@/ui/pages/huddlo/huddlo_video_page';
import { PlayController } from '@/ui/pages/huddlo/play_controller';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';

const h = standinForFile();
let nav: Navigator;

// Installed anew before each test, because `afterEach` restores all mocks.
beforeEach(() => {
  // jsdom has no media playback
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the page's teardown calls on the
  // media element still meets the stubs.
  cleanup();
  vi.restoreAllMocks();
  if (nav) NavigatorKeyUtil.navigatorKey.detach(nav);
});

function show(topicId: number): PlayController {
  NavigatorManger.resetForTest();
  const controller = new PlayController();
  const topic = record(HuddloInfo, { topic_id: topicId });
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(
    new SimpleRoute({
      settings: { name: '/' },
      // No `url` is given, which sends the page down the path where the player waits for the
      // detail.
      builder: () => <HuddloVideoPage topic={topic} autoplay controller={controller} />,
    }),
  );
  NavigatorKeyUtil.navigatorKey.attach(nav);
  render(<NavigatorView navigator={nav} />);
  return controller;
}

async function doubleTap(): Promise<void> {
  // Fails at once if the gesture layer is not rendered, so callers wait for the heading first.
  const layer = document.querySelector('[data-gesture]')!;
  fireEvent.click(layer, { clientX: 100, clientY: 200 });
  fireEvent.click(layer, { clientX: 100, clientY: 200 });
  // An empty async `act` lets the promises and state updates started by the taps settle before the
  // caller looks.
  await act(async () => {});
}

const likes = () => h.standin.requests({ api: 'main', path: 'v2/topic/likeTopicCache' });

describe('the video topic page', () => {
  it('takes its video from the detail, installs its actions and loads the comments after the read count', async () => {
    const controller = show(5);
    expect(await screen.findByRole('heading', { name: '军训风采短片' })).toBeTruthy();
    // The player may mount a moment after the heading on a busy machine.
    await waitFor(() =>
      expect(document.querySelector('video')?.getAttribute('src')).toMatch(/\/oss\/seed\/video_5\.mp4$/),
    );
    // The page sets both actions as it mounts; they do not depend on the player being ready.
    expect(controller.play).not.toBeNull();
    expect(controller.pause).not.toBeNull();
    // the comments come after the read count
    await waitFor(() =>
      expect(h.standin.requests({ api: 'main', path: 'v2/topic/getTopicComment2' })).toHaveLength(1),
    );
    expect(h.standin.requests({ api: 'main', path: 'v2/topic/addReadCount' })).toHaveLength(1);
    // The page asks for comments with `comments(1, 100)`; in the query the numbers appear as
    // strings.
    expect(
      Object.fromEntries(h.standin.requests({ api: 'main', path: 'v2/topic/getTopicComment2' })[0].query),
    ).toMatchObject({ topic_id: '5', parent_id: '0', page_index: '1', page_size: '100' });
  });

  it('a double tap without a user asks to log in and still shows the heart', async () => {
    show(5);
    await screen.findByRole('heading', { name: '军训风采短片' });
    await doubleTap();
    // The heart does not depend on the like being accepted: the page's handler stops at the login
    // check, yet one heart is shown.
    expect(screen.getAllByTestId('heart')).toHaveLength(1);
    expect(await screen.findByText('请先登录再进行操作')).toBeTruthy();
    expect(likes()).toEqual([]);
  });

  it('a double tap likes, the next one takes the like back', async () => {
    // Saved before mounting, so the double tap passes the login check.
    await UserUtil.getInstance().saveUserInfo(fixtureStudent({ school_id: 10001 }));
    show(6);
    await screen.findByRole('heading', { name: '食堂新窗口试吃' });
    await doubleTap();
    await waitFor(() => expect(likes()).toHaveLength(1));
    // double taps while the first like is on its way send nothing; the first one after it does
    await waitFor(async () => {
      // `waitFor` repeats this block, so the tap is made only while the second request is missing.
      // Tapping without the check could send a third like and break the exact count below.
      if (likes().length < 2) await doubleTap();
      expect(likes()).toHaveLength(2);
    });
    // "0" is the like and "1" takes it back, so the order shows that the second double tap saw the
    // liked state.
    expect(likes().map((r) => (r.body as Record<string, string>).like_type)).toEqual(['0', '1']);
  });
});
