import { AuthUtil } from '@/session/auth_util';
import { HttpUtil } from '@/transport/http_util';

/** What a browser test may start in a test build that no page of the app starts yet. */
export interface LoginDebugHooks {
  /** Actions the gate let through, in order. */
  readonly actions: string[];
  /** A gated service tap; its action records `name`. */
  gate(name: string, checkVcard: boolean): void;
  /** A GET on the main API, as any later page request would make it. */
  request(path: string): Promise<void>;
}

declare global {
  interface Window {
    __fantuLoginDebug?: LoginDebugHooks;
  }
}

/** Loaded only in test builds (VITE_ENABLE_TEST_HOST), never in production. */
export function installLoginDebugHooks(win: Window = window): void {
  const actions: string[] = [];
  win.__fantuLoginDebug = {
    actions,
    gate(name, checkVcard) {
      void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(null, () => actions.push(name), {
        checkVcard,
      });
    },
    async request(path) {
      await HttpUtil.getInstance().get(path);
    },
  };
}
