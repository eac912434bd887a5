import type { BuildContext } from '@/common/build_context';
import { ui } from '@/services/ui_port';

/** Text toasts, icon toasts and the blocking loading overlay, drawn by the UI port. */
export class ToastUtil {
  static showCustomWidgetTextToast(text: string | null | undefined): void {
    if (!text) return;
    ui().textToast(text);
  }

  static showCustomWidgetToast(imageName: string, text: string): void {
    if (!text) return;
    ui().iconToast(imageName, text);
  }

  static showPhoneIllegal(): void {
    ToastUtil.showCustomWidgetTextToast('手机号格式错误');
  }

  /** Pushes a new overlay over the page of `context`; it takes every touch until it is closed. */
  static showLoading(context: BuildContext | null): void {
    ui().showLoading(context);
  }

  /** Closes the overlay shown last, once; one not drawn yet goes before it ever blocks a touch. */
  static unshowLoading(): void {
    ui().unshowLoading();
  }
}
