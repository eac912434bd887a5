/*
 * Checks what each way out of the privacy dialog returns, stores and starts. The dialog is pushed
 * as a route over a home page before every test, and the route's promise serves as the answer the
 * opener would get. Fake timers control the delayed SDK start, so time passes only where a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Preferences } from '@/platform/preferences';
import { overrideDeployment } from '@/res/deployment';
import { PrivacyDialog } from '@/ui/dialog/privacy_dialog';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';

let nav: Navigator;
let result: Promise<boolean | undefined>;
let restoreDeployment: () => void;

/**
 * Reads the consent back through the storage utility. Null means that nothing was ever stored,
 * which differs from a stored false.
 */
const stored = () => LocalSaveUtil.getInstance().loadValue('agreePrivacy', 'privacyInfoKey');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  Preferences.resetInstance();
  // Fixes the host from which the policy and agreement addresses are built, so the tests can
  // compare complete URLs.
  restoreDeployment = overrideDeployment({ mobileWebHost: 'http://127.0.0.1:8090/web' });
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ builder: () => <p>首页</p> }));
  render(<NavigatorView navigator={nav} disableAnimations />);
  act(() => {
    // The promise is kept, not awaited, since it resolves only when the dialog closes.
    result = nav.push(new CustomRoute<boolean>(<PrivacyDialog />, RouteType.fade));
  });
});

afterEach(() => {
  restoreDeployment();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PrivacyDialog', () => {
  it('"同意" stores the consent, closes with true and starts the gated SDKs 1 s later, once', async () => {
    const init = vi.spyOn(UmengSdkUtil.prototype, 'init').mockResolvedValue();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    });
    expect(await result).toBe(true);
    expect(await stored()).toBe(true);

    // At 999 ms the SDK must still be idle and one more millisecond starts it, which pins the
    // delay to exactly 1000 ms. The further 5 seconds show that the start does not repeat.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(init).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(init).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(init).toHaveBeenCalledTimes(1);
  });

  // Both buttons answer false, but system back pops the route without a value and gives undefined.
  // An opener that compares with false alone would miss the last case.
  it.each<[string, () => void, boolean | undefined]>([
    ['不同意', () => fireEvent.click(screen.getByRole('button', { name: '不同意' })), false],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), false],
    ['system back', () => void nav.maybePop(), undefined],
  ])('%s closes with %s and stores nothing', async (_case, leave, expected) => {
    const init = vi.spyOn(UmengSdkUtil.prototype, 'init').mockResolvedValue();
    act(leave);
    expect(await result).toBe(expected);
    // Waits well past the one-second delay, so a start that was wrongly scheduled would show up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await stored()).toBeNull();
    expect(init).not.toHaveBeenCalled();
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'http://127.0.0.1:8090/web/vtrstatic/xieyi/yinsizhengce.html'],
    ['《用户协议》', '用户协议', 'http://127.0.0.1:8090/web/vtrstatic/xieyi/yonghuxieyi.html'],
  ])('%s opens its page; coming back finds the dialog still unanswered', async (link, title, url) => {
    // The bold sentence names the policy too, but only the first mention is a link.
    expect(screen.getAllByRole('link', { name: link })).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('link', { name: link })));
    // the page's code loads on first use
    await import('@/ui/pages/webview/webview_example');
    // The heading appears some renders after the import. Since the clock is fake, the loop moves
    // it 10 ms per turn, for at most 20 turns or 200 ms, and stops as soon as the heading is
    // there.
    for (let i = 0; i < 20 && !screen.queryByRole('heading', { name: title }); i++) {
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTitle(title)).toHaveAttribute('src', url);

    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Home and the consent dialog remain: the web page was stacked on top of the dialog and
    // leaving it gave no answer.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    expect(await stored()).toBeNull();
  });
});
