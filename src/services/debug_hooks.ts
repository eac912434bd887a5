import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';

/** What a browser test may do in a test build: open the helpers that no page opens yet. */
export interface DebugHooks {
  /** What the dialogs reported, in order: ["callback", true], ["cancelback", true], ["result", …]. */
  readonly events: [string, unknown][];
  showCommonDialog(title: string, content: string): void;
  showTextToast(text: string): void;
}

declare global {
  interface Window {
    __fantuDebug?: DebugHooks;
  }
}

/** Loaded only in test builds (VITE_ENABLE_TEST_HOST), never in production. */
export function installDebugHooks(win: Window = window): void {
  const events: [string, unknown][] = [];
  win.__fantuDebug = {
    events,
    showCommonDialog(title, content) {
      void DialogUtil.showCommonDialog(null, title, content, {
        callback: (value) => events.push(['callback', value]),
        cancelback: (value) => events.push(['cancelback', value]),
      }).then((result) => events.push(['result', result ?? null]));
    },
    showTextToast(text) {
      ToastUtil.showCustomWidgetTextToast(text);
    },
  };
}
