/*
 * Checks when pages get their hooks by reading the lines BaseWidgetState logs, in the form
 * "PageA------:onCreate". The tests push and pop routes or change the app's lifecycle state, let
 * fake time pass, and compare the lines written since the last reading, so the order of hooks is
 * checked as well. The last group tests the ordering rules of NavigatorManger alone, with plain
 * objects in place of pages.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLifecycle } from '@/platform/lifecycle';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { resetPlatformForTest, writeNativePreference } from '@/platform/testing';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { BusinessUtil } from '@/services/business_util';

class PageA extends BaseWidgetState {
  override buildAllViewWidget(): ReactNode {
    return <p>page A</p>;
  }
}

class PageB extends BaseWidgetState {
  override buildAllViewWidget(): ReactNode {
    return <p>page B</p>;
  }
}

/**
 * Builds an app bar and a body instead of a whole view, so the test of the page frame has both
 * parts to find.
 */
class LoginPage extends BaseWidgetState {
  override buildAppBarWidget(): ReactNode {
    return <header>bar</header>;
  }

  override buildWidget(): ReactNode {
    return <p>body</p>;
  }
}

class ChildPage extends BaseWidgetState {
  override buildAllViewWidget(): ReactNode {
    return <p>child</p>;
  }
}

class ParentPage extends BaseWidgetState {
  override buildAllViewWidget(): ReactNode {
    return <ChildPage />;
  }
}

/** The page log lines written since the last call. */
function pageLog(spy: { mock: { calls: unknown[][] }; mockClear(): void }): string[] {
  // Lines without the marker are other output and are left out. The lines are copied before the
  // clear, so a call whose result is ignored serves to drop what was logged so far.
  const lines = spy.mock.calls.map((args) => String(args[0])).filter((l) => l.includes('------:'));
  spy.mockClear();
  return lines;
}

describe('base pages', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let nav: Navigator;

  beforeEach(() => {
    vi.useFakeTimers();
    resetPlatformForTest();
    NavigatorManger.resetForTest();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // These tests read the page lines, which the other unit tests keep off the console.
    BaseWidgetState.lifecycleLog = true;
    nav = new Navigator();
  });
  afterEach(() => {
    // The flag is static and would stay on for later tests.
    BaseWidgetState.lifecycleLog = false;
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Long enough for any page transition. */
  const TRANSITION = 300;

  // Runs timers due within ms, along with the promises and renders they set off, inside act.
  async function settle(ms = 0) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  async function start(root: ReactNode) {
    nav.setRoot(new SimpleRoute({ builder: () => root }));
    render(<NavigatorView navigator={nav} />);
    await settle();
  }

  async function lifecycle(state: 'paused' | 'resumed') {
    await act(async () => AppLifecycle.instance.debugSet(state));
  }

  it('gives each page its creation hooks and pauses the page an opaque page covers', async () => {
    await start(<PageA />);
    expect(pageLog(log)).toEqual([
      'PageA------:onCreate',
      'PageA------:onResume',
      'PageA------:onCreateInitData',
    ]);

    act(() => void nav.push(new CustomPageRoute(<PageB />)));
    await settle(TRANSITION);
    expect(pageLog(log)).toEqual([
      'PageB------:onCreate',
      'PageB------:onResume',
      'PageB------:onCreateInitData',
      'PageA------:onPause',
    ]);

    act(() => void nav.pop());
    // Read with no time passed since the pop: the uncovered page resumes at once, while the page
    // that leaves logs its onPause only during the transition that follows.
    expect(pageLog(log)).toEqual(['PageA------:onResume']);
    await settle(TRANSITION);
    expect(pageLog(log)).toEqual(['PageB------:onPause']);
  });

  it('leaves the page under a see-through page alone', async () => {
    await start(<PageA />);
    // Drops PageA's creation lines, so the list below shows that PageA gets neither onPause nor
    // onResume while the fade route comes and goes.
    pageLog(log);
    act(() => void nav.push(new CustomRoute(<PageB />, RouteType.fade)));
    await settle(TRANSITION);
    act(() => void nav.pop());
    await settle(TRANSITION);
    expect(pageLog(log)).toEqual([
      'PageB------:onCreate',
      'PageB------:onResume',
      'PageB------:onCreateInitData',
      'PageB------:onPause',
    ]);
  });

  it('sends the lifecycle hooks and one hand-off check to the top page only', async () => {
    const jump = vi.spyOn(BusinessUtil, 'flutterJump').mockImplementation(() => {});
    await start(<PageA />);
    let pageB: PageB | null = null;
    act(() => void nav.push(new CustomPageRoute(<PageB ref={(p) => void (pageB = p)} />)));
    await settle(TRANSITION);
    pageLog(log);

    await lifecycle('paused');
    expect(pageLog(log)).toEqual(['PageB------:回到后台', 'PageB------:onPause']);

    // Written while the app is paused, so the value is already there when the resume looks for a
    // hand-off.
    writeNativePreference('flutter_jump', 'fantu://message');
    await lifecycle('resumed');
    expect(pageLog(log)).toEqual(['PageB------:回到前台', 'PageB------:onResume']);
    // The hand-off check runs 500 ms after the resume: nothing at 499, the jump one millisecond
    // later.
    await settle(499);
    expect(jump).not.toHaveBeenCalled();
    await settle(1);
    expect(jump).toHaveBeenCalledExactlyOnceWith(pageB!.buildContext, 'fantu://message');

    act(() => void nav.pop());
    await settle(TRANSITION);
    pageLog(log);
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(pageLog(log)).toEqual([
      'PageA------:回到后台',
      'PageA------:onPause',
      'PageA------:回到前台',
      'PageA------:onResume',
    ]);
  });

  it('logs the class name, a frame of app bar and body, and only one first-build resume', async () => {
    let page: LoginPage | null = null;
    const { container } = render(<LoginPage ref={(p) => void (page = p)} />);
    await settle();
    expect(container.querySelector('header')?.nextElementSibling).toHaveTextContent('body');
    // Builds the page again; the list below still holds a single onResume, so a rebuild repeats no
    // creation hook.
    act(() => page!.forceUpdate());
    expect(pageLog(log)).toEqual([
      'LoginPage------:onCreate',
      'LoginPage------:onResume',
      'LoginPage------:onCreateInitData',
    ]);
    expect(page!.getClassName()).toBe('LoginPage');
  });

  it('keeps a page that holds another page below it in the registry', async () => {
    await start(<ParentPage />);
    const pages = NavigatorManger.getInstance().widgets;
    // React mounts a child before its parent, yet the parent comes first here, because the
    // registry goes by creation order. The child is therefore the top page and the one that gets
    // the background hook.
    expect(pages.map((p) => p.constructor.name)).toEqual(['ParentPage', 'ChildPage']);
    await lifecycle('paused');
    expect(pageLog(log).filter((l) => l.includes('回到后台'))).toEqual(['ChildPage------:回到后台']);
  });

  it('has no class name before the page is on screen', () => {
    expect(new PageA({}).getClassName()).toBe('');
  });
});

describe('NavigatorManger', () => {
  // The manager compares pages by creationOrder, so an object with just that field can stand for
  // one.
  const page = (creationOrder: number) => ({ creationOrder });

  // live gives the creation orders in the sequence they are added. With [3, 1, 2] the top is 3
  // although it was added first, and 2 is second although it was added last.
  it.each([
    { name: 'empty', live: [], top: null, second: null },
    { name: 'one page', live: [1], top: 1, second: null },
    { name: 'two pages', live: [1, 2], top: 2, second: 1 },
    { name: 'added out of creation order', live: [3, 1, 2], top: 3, second: 2 },
  ])('$name', ({ live, top, second }) => {
    // The cast allows a direct construction, so each case starts with an empty manager instead of
    // the shared instance.
    const manager = new (NavigatorManger as unknown as new () => NavigatorManger)();
    const pages = new Map(live.map((n) => [n, page(n)]));
    for (const p of pages.values()) manager.addWidget(p);
    for (const n of [1, 2, 3]) {
      // Numbers not in live get a page that was never added, which must be neither top nor second.
      // For [1] that covers pages 2 and 3, though their creation orders are higher.
      const p = pages.get(n) ?? page(n);
      expect(manager.isTopPage(p)).toBe(n === top);
      expect(manager.isSecondTop(p)).toBe(n === second);
    }
  });
});
