/*
 * Drives the settings page and the about page through the harness, with the notification check,
 * the push service and the cache clearing replaced by stubs. Delays are tested at their edge:
 * settle first stops one millisecond short, then goes that one further.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { AppLifecycle } from '@/platform/lifecycle';
import { setWebViewCache } from '@/platform/web_view_cache';
import { SettingPage } from '@/ui/pages/mine/setting/setting_page';
import { AboutPage, versionLine } from '@/ui/pages/mine/setting/about_page';
import { harnessForEachTest, logIn, named, pushAll, settle, stack, tap, top } from '@/test/page_harness';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { NotificationUtil } from '@/sdk/notification_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

describe('SettingPage', () => {
  const h = harnessForEachTest();
  // The cache object is set for the whole module, so it is taken away again lest the next test
  // find it.
  afterEach(() => setWebViewCache(null));

  async function open(allowed: boolean[]): Promise<ReturnType<typeof vi.spyOn>> {
    // Answers are used up in order, one per check, and false follows when none are left. The copy
    // keeps shift from emptying the caller's array.
    const answers = [...allowed];
    vi.spyOn(NotificationUtil, 'checkNotification').mockImplementation(async () => answers.shift() ?? false);
    const stop = vi.spyOn(UmengSdkUtil.prototype, 'stopPush').mockImplementation(() => {});
    await pushAll(h.nav, [named('settings', <SettingPage />)]);
    await settle();
    return stop;
  }

  // A function, so that each use finds the switch as it is drawn at that moment.
  const switchOf = () => within(top()).getByRole('switch', { name: '新通知推送' });

  it('shows the first check without stopping push; a refused check on return stops it', async () => {
    // The three answers belong to the opening, the first return and the second return.
    const stop = await open([false, false, true]);
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    expect(stop).not.toHaveBeenCalled();

    // Going through "paused" before "resumed" is what makes this a return to the app.
    const backAndForth = () => {
      AppLifecycle.instance.debugSet('paused');
      AppLifecycle.instance.debugSet('resumed');
    };
    act(backAndForth);
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(switchOf().getAttribute('aria-checked')).toBe('false');

    act(backAndForth);
    await settle();
    // The third check is allowed, so the switch turns on and the count stays at the one stop from
    // before.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
  });

  it('clears the caches after "确认", with the second toast 2 s after the clearing', async () => {
    await open([true]);
    const clear = vi.fn(async () => {});
    setWebViewCache({ clearCaches: clear, removeSessionCookies: async () => {} });
    vi.spyOn(KailuSdkUtil.prototype, 'kailuMriverCacheDelete').mockImplementation(() => {});

    // Cancelling comes first, to show that opening the dialog alone clears nothing and shows no
    // toast.
    await tap('清理缓存');
    await tap('取消');
    expect(clear).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);

    await tap('清理缓存');
    await tap('确认');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual(['xingzhuang2kaobei|正在清理缓存']);
    // At 1999 ms the second toast is still missing; one more millisecond completes the 2 s.
    await settle(1999);
    expect(h.toasts).toHaveLength(1);
    await settle(1);
    expect(h.toasts).toEqual(['xingzhuang2kaobei|正在清理缓存', 'xingzhuang1|成功清理缓存']);
  });

  it('logs out with its toast and returns to the home route 500 ms later', async () => {
    await logIn();
    await open([true]);
    await tap('退出登录');
    // The user is gone at once, while the settings route stays for 499 ms more and leaves at 500.
    expect(UserUtil.getInstance().currentUser).toBeNull();
    expect(h.toasts).toEqual(['您已退出登录']);
    await settle(499);
    expect(stack(h.nav)).toEqual(['/', 'settings']);
    await settle(1);
    expect(stack(h.nav)).toEqual(['/']);
  });
});

describe('AboutPage', () => {
  const h = harnessForEachTest();

  it('shows the build version and toggles the extra line on each tap', async () => {
    expect(versionLine('', '')).toBe('版本号 build:');
    await pushAll(h.nav, [named('about', <AboutPage />)]);
    await settle();
    const line = within(top()).getByText(/^版本号/);
    // Both parts need at least one character here, so the line matches only after the package
    // information has been read and drawn.
    expect(line.textContent).toMatch(/^版本号.+ build:.+$/);
    act(() => fireEvent.click(line));
    expect(within(top()).getByText('kl:')).toBeTruthy();
    act(() => fireEvent.click(line));
    expect(within(top()).queryByText('kl:')).toBeNull();
  });
});
