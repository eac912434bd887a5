import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Route } from '@/platform/navigator/route';
import type { Navigator } from '@/platform/navigator/navigator';
import { PathValue } from '@/res/path_value';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { LoadingIndicator } from '@/ui/widgets/loading_indicator';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { showToast } from '@/ui/widgets/toast_host';
import styles from '@/ui/widgets/toast_view.module.css';

function ToastBox({ children }: { children: ReactNode }) {
  return (
    <div data-toast="" className={styles.box}>
      {children}
    </div>
  );
}

/** Text toasts, icon toasts and the blocking loading overlay, as the UI port draws them. */
export class ToastView {
  private static instance: ToastView | null = null;
  /** The overlay shown last, with the navigator and route that hold it. */
  loadingIndicator: LoadingIndicator | null = null;
  private loadingRoute: { navigator: Navigator; route: Route } | null = null;

  static _getInstance(): ToastView {
    return (ToastView.instance ??= new ToastView());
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
        <span className={styles.iconGap} />
        <span>{text}</span>
      </ToastBox>,
    );
  }

  /** Pushes a new overlay over the page of `context`; it takes every touch until it is closed. */
  static showLoading(context: BuildContext | null): void {
    const navigator = NavigatorKeyUtil.of(context);
    if (!navigator) return;
    const self = ToastView._getInstance();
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
    const self = ToastView._getInstance();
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
