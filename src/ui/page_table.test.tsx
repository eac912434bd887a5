/*
 * Pushes lazily loaded pages onto a real Navigator and checks that creating a page has its effects
 * when it mounts, not when React constructs it. CountingPage writes its calls into the shared
 * counts and suspends on LazyPart until the test calls releasePart. The second test holds the real
 * LoginPage to the same rule through the current user of the session.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { page, routeOf } from '@/ui/page_table';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { UserUtil } from '@/session/user_util';
import { record } from '@/test/records';

// React may construct a page again when something below it suspends before the first commit (a
// lazy part of the page still loading). Only mounting is once per visit, so creation work lives
// in initState and onCreateInitData, never in a constructor.

const counts = { constructed: 0, initState: 0, initData: 0 };

/**
 * Does nothing until React first renders LazyPart and calls its loader; only then does it hold the
 * real resolver. A test has to settle after the push before it calls this.
 */
let releasePart: () => void = () => {};
const LazyPart = lazy(
  () =>
    new Promise<{ default: () => ReactNode }>((resolve) => {
      releasePart = () => resolve({ default: () => <p>part loaded</p> });
    }),
);

class CountingPage extends BaseWidgetState {
  constructor(props: object) {
    super(props);
    counts.constructed += 1;
  }

  override initState(): void {
    counts.initState += 1;
  }

  override onCreateInitData(): void {
    counts.initData += 1;
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div>
        <p>counting page</p>
        <LazyPart />
      </div>
    );
  }
}

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both are shared instances, so pages or a user left by one test would otherwise be seen by the
  // next.
  NavigatorManger.resetForTest();
  UserUtil.resetForTest();
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <p>home</p> }));
  render(<NavigatorView navigator={nav} disableAnimations />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves fake time forward inside act. Even 0 ms lets pending promises and the renders they cause
 * finish, which the lazy imports need.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('a lazy page pushed once', () => {
  it('does its creation work once, however often React constructs it', async () => {
    const entry = page('CountingPage', async () => CountingPage);
    act(() => void nav.push(routeOf(entry, {})));
    await settle();
    // By now the page's module has loaded and its render waits on LazyPart. Releasing the part
    // lets React finish that render and mount the page.
    releasePart();
    await settle();
    await settle();

    expect(screen.getByText('part loaded')).toBeInTheDocument();
    // React constructs it twice here: once for the render that suspended, once for the one kept.
    expect(counts.constructed).toBeGreaterThanOrEqual(1);
    expect(counts.initState).toBe(1);
    expect(counts.initData).toBe(1);
  });

  it('the login page leaves the session alone until it is on screen', async () => {
    const { LoginPage } = await import('@/ui/pages/login/login_page');
    const user = record(UserInfoResp, { id: 7, mobile: '13800000001' });
    UserUtil.getInstance().currentUser = user;

    // Constructed without being mounted: the session must still hold the very same user object.
    // Only the push below, which mounts the page, clears it.
    new LoginPage({});
    expect(UserUtil.getInstance().currentUser).toBe(user);

    const entry = page('LoginPage', async () => LoginPage);
    act(() => void nav.push(routeOf(entry, {})));
    await settle();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(UserUtil.getInstance().currentUser).toBeNull();
  });
});
