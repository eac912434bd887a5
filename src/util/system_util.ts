import type { BuildContext } from '@/common/build_context';
import { naviChannel } from '@/platform/channels/navi';

export const NAVI_CHANNEL = naviChannel.name;

/** Talks to the native host about its own screens, and hides the keyboard. */
export class SystemUtil {
  /** Asks the host to close the native screen it shows over the app; `callback` gets its answer. */
  static dissmissVC(callback: (answer: unknown) => void): void {
    naviChannel.invoke('dissmissVC', {}).then(callback, () => {});
  }

  static hideKeyBoard(context: BuildContext | null): void {
    console.log('隐藏键盘');
    if (!context?.mounted) {
      console.log('Context已经被销毁，跳过隐藏键盘操作');
      return;
    }
    try {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    } catch (error) {
      console.log('隐藏键盘出错: ' + String(error));
      if (!context.mounted) return;
      try {
        // Fall back to moving the focus onto the page itself, which has no keyboard.
        document.body.focus();
      } catch (fallbackError) {
        console.log('备用方案也失败: ' + String(fallbackError));
      }
    }
  }
}
