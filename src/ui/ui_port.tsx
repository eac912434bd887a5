import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { installUiPort, type PortViews, type UiPort } from '@/services/ui_port';
import { CommonDialog } from '@/ui/dialog/common_dialog';
import { OneButtonDialog } from '@/ui/dialog/one_button_dialog';
import { PrivacyDialog } from '@/ui/dialog/privacy_dialog';
import { UpdateDialog } from '@/ui/dialog/update_dialog';
import { openPage, pageRoute, type PageName } from '@/ui/routes';
import { preloadWhenIdle } from '@/ui/widgets/lazy_page';
import { NativeAdView } from '@/ui/widgets/native_ad_view';
import { ToastView } from '@/ui/widgets/toast_view';
import styles from '@/ui/ui_port.module.css';

// The UI as the services see it: toasts, the busy overlay, pages by name and the dialogs they push.
// The card-payment and install-prompt dialogs keep chunks of their own (the first screen never
// shows them); they load when the app is idle after start, or at their first use.

interface LaterView<P> {
  view: (props: P) => ReactNode;
  load: () => Promise<unknown>;
}

/** A view whose module loads on demand; once loaded it draws at once, without a fallback. */
function later<P extends object>(importer: () => Promise<ComponentType<P>>): LaterView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (pending ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return {
    load,
    view: (props) => {
      const Loaded = loaded;
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    },
  };
}

const infoConfirm = later(() => import('@/ui/dialog/info_confirm_dialog').then((m) => m.InfoConfirmDialog));
const vcardPay = later(() => import('@/ui/dialog/vcard_pay_dailog').then((m) => m.VcardPayDailog));

const views: { [K in keyof PortViews]: (props: PortViews[K]) => ReactNode } = {
  oneButtonDialog: (props) => <OneButtonDialog {...props} />,
  commonDialog: (props) => <CommonDialog {...props} />,
  updateDialog: (props) => <UpdateDialog {...props} />,
  privacyDialog: () => <PrivacyDialog />,
  nativeAd: (props) => <NativeAdView {...props} />,
  infoConfirmDialog: infoConfirm.view,
  vcardPayDialog: vcardPay.view,
  dialogText: ({ text, fontSize, color, margin }) => (
    // Size, colour and margin are the caller's.
    <div className={styles.dialogText} style={{ fontSize, color, margin }}>
      {text}
    </div>
  ),
};

type ByName = (name: PageName, props: unknown, options: unknown) => Promise<unknown>;
type RouteByName = (name: PageName, props: unknown, options: unknown) => ReturnType<UiPort['pageRoute']>;

export const appUiPort: UiPort = {
  textToast: (text) => ToastView.showCustomWidgetTextToast(text),
  iconToast: (imageName, text) => ToastView.showCustomWidgetToast(imageName, text),
  showLoading: (context) => ToastView.showLoading(context),
  unshowLoading: () => ToastView.unshowLoading(),
  // The names and props are checked where the services call, against the page table's types.
  openPage: (name, props, options) => (openPage as ByName)(name as PageName, props, options),
  pageRoute: (name, props, options) => (pageRoute as RouteByName)(name as PageName, props, options),
  view: (kind, props) => (views[kind] as (p: typeof props) => ReactNode)(props),
  loadDispatcher: () => import('@/ui/service_runtime').then((m) => m.appDispatcher),
};

/** Installs the UI port; start-up does it first, before any service runs. */
export function installAppUiPort(): void {
  installUiPort(appUiPort);
}

/** Loads the dialogs with chunks of their own now (tests that open them at once). */
export function loadPortViews(): Promise<unknown> {
  return Promise.all([vcardPay.load(), infoConfirm.load()]);
}

/** After start, when the app is idle: the dialogs with chunks of their own. */
export function preloadPortViews(): () => void {
  return preloadWhenIdle([vcardPay.load, infoConfirm.load], PORT_VIEWS_PRELOAD_MS);
}

export const PORT_VIEWS_PRELOAD_MS = 5000;
