import { BusinessUtil } from '@/services/business_util';
import { UserUtil } from '@/session/user_util';

/** What a browser test may route in a test build, before the pages that route links exist. */
export interface LinkDebugHooks {
  /** A banner or launch-ad link. */
  compareAdsUrl(title: string, url: string): Promise<void>;
  /** A link a service button or a web page hands on, behind the access gate. */
  h5Business(url: string, name: string): void;
  /** A tapped link of rich text. */
  link(url: string): void;
  /** Whether a user is logged in now. */
  loggedIn(): boolean;
}

declare global {
  interface Window {
    __fantuLinkDebug?: LinkDebugHooks;
  }
}

/** Loaded only in test builds (VITE_ENABLE_TEST_HOST), never in production. */
export function installLinkDebugHooks(win: Window = window): void {
  const router = BusinessUtil._getInstance();
  win.__fantuLinkDebug = {
    compareAdsUrl: (title, url) => router.compareAdsUrl(null, title, url),
    h5Business: (url, name) => router.h5Business(null, url, name),
    link: (url) => router.link(null, url),
    loggedIn: () => UserUtil.getInstance().currentUser !== null,
  };
}
