import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Route } from '@/platform/navigator/route';
import type { Navigator } from '@/platform/navigator/navigator';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { CustomRoute, RouteType } from '@/ui/widgets/custom_router';
import { LoadingIndicator } from '@/ui/widgets/loading_indicator';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { showToast, TOAST_DURATION_MS } from '@/ui/widgets/toast_host';

export { TOAST_DURATION_MS };

function ToastBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-toast=""
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'rgba(0, 0, 0, 0.6)',
        borderRadius: dp(4),
        padding: `${dp(10)} ${dp(19.5)}`,
        color: '#ffffff',
        fontSize: dp(14),
        // The box is centred; the lines of a wrapped text keep the start alignment.
        textAlign: 'start',
        wordBreak: 'break-word',
      }}
    >
      {children}
    </div>
  );
}

/** Text toasts, icon toasts and the blocking loading overlay. */
export class ToastUtil {
  private static instance: ToastUtil | null = null;
  /** The overlay shown last, with the navigator and route that hold it. */
  loadingIndicator: LoadingIndicator | null = null;
  private loadingRoute: { navigator: Navigator; route: Route } | null = null;

  static _getInstance(): ToastUtil {
    return (ToastUtil.instance ??= new ToastUtil());
  }

  static showCustomWidgetTextToast(text: string | null | undefined): void {
    if (!text) return;
    showToast(<ToastBox>{text}</ToastBox>);
  }

  static showCustomWidgetToast(imageName: string, text: string): void {
    if (!text) return;
    showToast(
      <ToastBox>
        <img src={PathValue.imagePath(imageName)} alt="" />
        <span style={{ height: dp(5) }} />
        <span>{text}</span>
      </ToastBox>,
    );
  }

  static showPhoneIllegal(): void {
    ToastUtil.showCustomWidgetTextToast('手机号格式错误');
  }

  /** Pushes a new overlay over the page of `context`; it takes every touch until it is closed. */
  static showLoading(context: BuildContext | null): void {
    const navigator = NavigatorKeyUtil.of(context);
    if (!navigator) return;
    const self = ToastUtil._getInstance();
    const indicator = new LoadingIndicator();
    const route = new CustomRoute(indicator.build(), RouteType.fade);
    self.loadingIndicator = indicator;
    self.loadingRoute = { navigator, route };
    void navigator.push(route);
  }

  /**
   * Closes the overlay shown last, once. An overlay that has not been drawn yet is taken away
   * before it ever blocks a touch.
   */
  static unshowLoading(): void {
    const self = ToastUtil._getInstance();
    const indicator = self.loadingIndicator;
    if (!indicator) return;
    if (indicator.dismiss) {
      indicator.dismiss();
    } else if (self.loadingRoute) {
      // Never drawn: gone at once, without a fade that would show it.
      self.loadingRoute.navigator.removeRoute(self.loadingRoute.route);
    }
    self.loadingRoute = null;
  }
}
