import { createRoot } from 'react-dom/client';
import { AppLifecycleObserver } from '@/AppLifecycleObserver';
import { MyApp } from '@/my_app';
import { installAppUiPort, preloadPortViews } from '@/ui/ui_port';
import { AppLifecycle } from '@/platform/lifecycle';
import { BrowserHost } from '@/platform/browser_host';
import { setPlatformHost } from '@/platform/channel';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';

/** Test builds may script the native side; production builds carry only the browser host. */
async function installPlatformHost(): Promise<void> {
  // The build-time test (not scripted_host's testHostAllowed) lets production builds drop that module.
  if (import.meta.env.MODE === 'test' || import.meta.env.VITE_ENABLE_TEST_HOST === 'true') {
    (await import('@/platform/scripted_host')).installPlatformHostFromWindow();
  } else {
    setPlatformHost(new BrowserHost());
  }
}

/** The app proper; index.html's entry loads it once the launch screen has been painted. */
export async function startApp(): Promise<void> {
  // The platform binding: the native side. (The UI library's renderer comes with the pickers.)
  await installPlatformHost();
  // What the services need of the UI, before any of them runs.
  installAppUiPort();
  AppLifecycle.instance.addObserver(new AppLifecycleObserver());
  // The ad network starts with the other consent-gated SDKs.
  UmengSdkUtil.installShellHooks({ startAdNetwork: () => ThirdAdUtil._getInstance().initReaperSdk() });
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(<MyApp search={window.location.search} />);
  preloadPortViews();
  // The status bar belongs to the browser; index.html's theme colour matches the white app bars.

  if (import.meta.env.VITE_ENABLE_TEST_HOST === 'true') {
    void import('@/services/debug_hooks').then((hooks) => hooks.installDebugHooks());
    void import('@/ui/pages/login/login_debug_hooks').then((hooks) => hooks.installLoginDebugHooks());
    void import('@/ui/pages/webview/link_debug_hooks').then((hooks) => hooks.installLinkDebugHooks());
    void import('@/services/pay_debug_hooks').then((hooks) => hooks.installPayDebugHooks());
  }
}
