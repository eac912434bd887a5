/*
 * Renders the app's root shell inside a real Navigator and checks two things: how the tabs build,
 * keep and report their pages, and what the back key does before and after the tabs show. Start-up
 * checks and the launch ad are replaced, so neither puts anything over the shell. The back-key
 * tests set the shell's two launch flags by hand to reach each face.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { BottomPageChangeToHuddloEvent, EventSingle, MessageRefreshEvent } from '@/common/events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { BottomNavi } from '@/ui/widgets/bottom_navi';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';

// The module's other exports stay real because the shell also needs them, such as shellFace, which
// picks what it draws.
vi.mock('@/ui/widgets/startup_checks', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  runStartupChecks: () => {},
}));
// No launch ad in these tests: the flow goes straight to the tabs.
vi.mock('@/ui/widgets/launch_ad_flow', () => import('@/test/no_launch_ad_flow'));

describe('BottomNavi tabs', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('builds a tab on its first show and keeps it; only a move back to the home tab recounts the badge', async () => {
    const events: string[] = [];
    vi.spyOn(UmengSdkUtil._getInstance(), 'countEvent').mockImplementation(
      (_e, label) => void events.push(label),
    );
    let refreshes = 0;
    const off = EventSingle.getInstance().eventBus.on(MessageRefreshEvent, () => void refreshes++);
    const nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => <BottomNavi /> }));
    render(<NavigatorView navigator={nav} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    const click = async (name: string) => {
      await act(async () => {
        fireEvent.click(tab(name));
      });
    };

    // Panels of unselected tabs carry the hidden attribute, and role queries skip those unless
    // asked to include them.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    // Only the home tab is built at start: the others send nothing until they first show.
    expect(panels().map((p) => p.childElementCount > 0)).toEqual([true, false, false]);
    // Home is already the current tab, so this tap is counted as a usage event but fires no
    // refresh.
    await click('首页');
    expect(refreshes).toBe(0);
    await click('我的');
    // Held to compare by identity later: a remounted page would give a different element.
    const mine = panels()[2].firstElementChild;
    expect(mine).not.toBeNull();
    await click('首页');
    expect(refreshes).toBe(1);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    // Kept while hidden: the same element, not a new build.
    expect(panels()[2].firstElementChild).toBe(mine);
    expect(panels().map((p) => p.childElementCount > 0)).toEqual([true, false, true]);

    // The bus event takes the same path as a tap on the second tab, which is why it adds the
    // fourth usage label below.
    await act(async () => {
      EventSingle.getInstance().eventBus.fire(new BottomPageChangeToHuddloEvent());
    });
    expect(tab('聚谈').getAttribute('aria-selected')).toBe('true');
    expect(events).toEqual(['首页-底部-首页', '首页-底部-我的', '首页-底部-首页', '首页-底部-聚谈']);
    // The event bus is shared, so the listener has to be removed here.
    off();
  });
});

describe('BottomNavi and the back key', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { face: 'the launch screen', launchAdOver: false, splashBgHidden: false },
    { face: 'the launch screen after the decision', launchAdOver: true, splashBgHidden: false },
    { face: 'the own launch ad', launchAdOver: false, splashBgHidden: true },
  ])('Back on $face shows the tabs and stays in the app', async ({ launchAdOver, splashBgHidden }) => {
    const shell = createRef<BottomNavi>();
    const nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => <BottomNavi ref={shell} /> }));
    // Clears any navigation depth an earlier test left in the history state.
    history.replaceState(null, '');
    render(<NavigatorView navigator={nav} browserHistory />);
    // Writing the flags alone draws nothing, so forceUpdate makes the shell show the chosen face.
    act(() => {
      shell.current!._launchAdOver = launchAdOver;
      shell.current!._splashBgHidden = splashBgHidden;
      shell.current!.forceUpdate();
    });
    expect(screen.queryByRole('tablist')).toBeNull();
    // The test goes back with history.go, so a call to history.back can only come from the app
    // leaving.
    const back = vi.spyOn(history, 'back');

    act(() => history.go(-1));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    // The consumed Back must leave the history at depth 1 again, so that the next Back is caught
    // too.
    await waitFor(() => expect(history.state).toMatchObject({ __fantuNavDepth: 1 }));
    expect(back).not.toHaveBeenCalled();

    // On the tabs the shell keeps nothing: Back leaves the app, as the phone's back key closes it.
    back.mockImplementation(() => {});
    // The first Back set both flags, so the guard now lets the pop through and the app calls
    // history.back once.
    act(() => history.go(-1));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });
});
