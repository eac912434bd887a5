import { createElement, createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { isSecureWebAddress, launchUrl } from '@/platform/url_launcher';
import { APP_NAME } from '@/platform/package_info';
import { ShareBottomSheet } from '@/ui/dialog/share_bottom_sheet';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  acceptedTitle,
  BRIDGE_TAG,
  decideNavigation,
  INJECT_DELAY_MS,
  mayServe,
  parsePageMessage,
  targetOriginOf,
  type AppMessage,
} from '@/ui/pages/webview/js_bridge';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { JhBottomSheet } from '@/ui/widgets/jh_bottom_sheet';
import { popHomeAndVerify } from '@/session/auth_util';
import { BusinessUtil } from '@/services/business_util';
import { DownloadImgUtil } from '@/services/download_img_util';
import { maskPath } from '@/transport/log_mask';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ScanUtil } from '@/sdk/scan_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { appUserInfoMap, composeWebAddress, currentWebIdentity } from '@/services/web_address';
import styles from '@/ui/pages/webview/webview.module.css';

export interface H5WebView2PageProps {
  /** The app bar's first title. */
  title: string;
  /** The plain address; the page appends the app's parameters for the operator's pages. */
  url: string;
  /** When not empty, loaded instead of `url`, unchanged. */
  thirdUrl?: string;
  showBackIcon?: boolean;
  /** Accepted from callers that pass it; the container does not read it. */
  isOpenUrl?: boolean;
}

export const RELOGIN_STEP_MS = 500;
export const PAY_NOT_AVAILABLE = '暂不支持支付';
export const BACK_TIMEOUT_MS = 1000;

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** The address as a frame may load it (https, or http on this machine), else null. */
function loadable(address: string): string | null {
  try {
    const parsed = new URL(address);
    return isSecureWebAddress(parsed) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The web container: the operator's pages, partner pages and pay pages in a frame under the app
 * bar, with the JavaScript bridge for the operator's pages.
 */
export class H5WebView2Page extends BaseWidgetState<H5WebView2PageProps> {
  private readonly frame = createRef<HTMLIFrameElement>();
  currentTitle = '';
  /** What the frame loads; null until composed. */
  address: string | null = null;
  /** Bumped to load an address again in the same frame. */
  private loadKey = 0;
  private injectTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
  private injectTimerPeriodic = false;
  private closed = false;
  /** Pages loaded in the frame beyond the first, for back inside the page. */
  private depth = 0;
  private loads = 0;
  private goingBack = false;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  /** Origin of the page whose bridge client has announced itself since the last load. */
  private clientOrigin: string | null = null;
  /** A one-shot script whose time came before the page's bridge client was ready. */
  private pendingInject: { script: string; target: string } | null = null;

  override initState(): void {
    this.currentTitle = this.props.title;
    window.addEventListener('message', this.onMessage);
    void this.compose();
  }

  override dispose(): void {
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.stopInjection();
    if (this.backTimer !== null) clearTimeout(this.backTimer);
  }

  private async compose(): Promise<void> {
    const third = this.props.thirdUrl ?? '';
    const address = third !== '' ? third : composeWebAddress(this.props.url, await currentWebIdentity());
    console.log('H5WebView2Page:' + maskPath(address));
    if (this.closed) return;
    this.address = address;
    this.setState({});
  }

  // ---- view ----

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return (
      <CustomAppBar
        title={this.currentTitle}
        showCloseIcon
        showBackIcon={this.props.showBackIcon ?? true}
        leftFunction={() => this.back()}
      />
    );
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const src = this.address === null ? null : loadable(this.address);
    if (src === null) return null;
    const sameOrigin = new URL(src).origin === window.location.origin;
    return (
      <iframe
        key={this.loadKey}
        ref={this.frame}
        title={this.currentTitle}
        src={src}
        onLoad={() => this.onFrameLoad()}
        // A page of the app's own origin must not script its way out of the frame.
        sandbox={`allow-scripts allow-forms allow-popups allow-downloads allow-modals${sameOrigin ? '' : ' allow-same-origin'}`}
        // The page's own camera, microphone and location go through the browser's prompt.
        allow="camera; microphone; geolocation; autoplay"
        className={styles.frame}
      />
    );
  }

  private onFrameLoad(): void {
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.goingBack) {
      this.goingBack = false;
      if (this.backTimer !== null) clearTimeout(this.backTimer);
      this.backTimer = null;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth += 1;
    }
  }

  /**
   * Back inside the page first, through the page's bridge client; the page goes when it has no
   * history left, or when the frame shows a page that cannot be asked (nothing loads in time).
   */
  back(): void {
    if (this.depth > 0 && this.clientOrigin !== null && !this.goingBack) {
      this.goingBack = true;
      this.post({ tag: BRIDGE_TAG, kind: 'back' }, this.clientOrigin);
      this.backTimer = setTimeout(() => {
        this.backTimer = null;
        if (!this.goingBack) return;
        this.goingBack = false;
        this.close();
      }, BACK_TIMEOUT_MS);
      return;
    }
    if (!this.goingBack) this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.buildContext?.navigator?.pop();
  }

  // ---- bridge ----

  private post(message: AppMessage, origin: string): void {
    this.frame.current?.contentWindow?.postMessage(message, origin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const message = parsePageMessage(event.data);
    if (message === null) return;
    const decision = mayServe(event, this.frame.current?.contentWindow);
    if (decision === 'ignore') return;
    if (decision === 'refuse') {
      // The frame shows a foreign page now: nothing more is asked of it.
      this.clientOrigin = null;
      console.log('bridge: refused ' + message.kind + ' from ' + event.origin);
      if (message.kind === 'call')
        this.post(
          { tag: BRIDGE_TAG, kind: 'answer', id: message.id, ok: false, error: 'refused' },
          event.origin,
        );
      return;
    }
    switch (message.kind) {
      case 'hello':
        this.clientOrigin = event.origin;
        if (this.pendingInject?.target === event.origin) {
          this.post({ tag: BRIDGE_TAG, kind: 'inject', script: this.pendingInject.script }, event.origin);
          this.pendingInject = null;
        }
        return;
      case 'title':
        if (acceptedTitle(message.title)) {
          this.currentTitle = message.title;
          this.setState({});
        }
        return;
      case 'navigate':
        this.intercept(message.url);
        return;
      case 'call':
        void this.serve(message.handler, message.args, event.origin).then(
          (result) =>
            this.post({ tag: BRIDGE_TAG, kind: 'answer', id: message.id, ok: true, result }, event.origin),
          (error: unknown) =>
            this.post(
              { tag: BRIDGE_TAG, kind: 'answer', id: message.id, ok: false, error: String(error) },
              event.origin,
            ),
        );
        return;
    }
  };

  private intercept(url: string): void {
    console.log('shouldOverrideUrlLoading: ' + maskPath(url));
    const decision = decideNavigation(url);
    if (decision === 'allow') return;
    void launchUrl(url).then((opened) => {
      if (!opened) console.log('Could not launch ' + maskPath(url));
    });
  }

  /** Runs one handler for the page at `origin`; resolves with its answer (null for most). */
  async serve(handler: string, args: unknown[], origin: string): Promise<unknown> {
    const context = this.buildContext;
    switch (handler) {
      case 'appScan': {
        console.log('appScan');
        const scanned = await ScanUtil._getInstance().scanQR();
        console.log('refreshScanResult:' + scanned);
        this.post({ tag: BRIDGE_TAG, kind: 'appScanResult', text: scanned }, origin);
        return null;
      }
      case 'appUserInfo':
        return appUserInfoMap(await currentWebIdentity());
      case 'jsInjectOpen':
      case 'jsInjectOpenUntilFinish': {
        console.log(handler + ' ' + maskPath(text(args[0])));
        if (args.length < 2 || !this.frame.current) return null;
        this.injectAfterLoad(text(args[0]), text(args[1]), handler === 'jsInjectOpenUntilFinish');
        return null;
      }
      case 'jsInjectFinish':
        console.log('jsInjectFinish');
        this.stopInjection();
        return null;
      case 'launchUrl': {
        if (args.length === 0) return null;
        const url = text(args[0]);
        console.log('launchUrl:' + maskPath(url));
        if (!(await launchUrl(url))) console.log('Could not launch ' + maskPath(url));
        return null;
      }
      case 'jumpLink': {
        if (args.length === 0) return null;
        const link = text(args[0]);
        console.log('jumpLink:' + maskPath(link));
        BusinessUtil._getInstance().h5Business(context, link, APP_NAME);
        return null;
      }
      case 'reLogin':
        await this.reLogin();
        return null;
      case 'pop':
        console.log('pop');
        this.close();
        return null;
      case 'share': {
        if (args.length === 0) return null;
        const map = isJsonMap(args[0]) ? args[0] : {};
        this.share(map);
        return null;
      }
      case 'downloadImage': {
        if (args.length === 0) return null;
        const url = text(args[0]);
        console.log('download:' + maskPath(url));
        void JhBottomSheet.showText(
          context,
          (index) => {
            if (index === 1) void DownloadImgUtil._getInstance().downloadImage(url);
          },
          ['保存图片'],
        );
        return null;
      }
      case 'wxAppPay': {
        const map = isJsonMap(args[0]) ? args[0] : {};
        await this.wxAppPay(map);
        return null;
      }
      default:
        throw new Error('unknown handler');
    }
  }

  private injectAfterLoad(address: string, script: string, periodic: boolean): void {
    this.stopInjection();
    const target = targetOriginOf(address);
    // The script waits for the new page's client, never the one of the page that is leaving.
    this.clientOrigin = null;
    this.address = address;
    // A new frame: its history starts afresh.
    this.loadKey += 1;
    this.loads = 0;
    this.depth = 0;
    this.setState({});
    // Script runs only in an operator page, through its own bridge client; a foreign page
    // cannot be scripted from here.
    const run = (label: string) => {
      if (this.closed) return;
      console.log(label);
      if (target === null) {
        console.log('bridge: no script for ' + maskPath(address));
        return;
      }
      if (this.clientOrigin === target) this.post({ tag: BRIDGE_TAG, kind: 'inject', script }, target);
      else if (!periodic) this.pendingInject = { script, target };
    };
    this.injectTimerPeriodic = periodic;
    this.injectTimer = periodic
      ? setInterval(() => run('timer periodic'), INJECT_DELAY_MS)
      : setTimeout(() => {
          this.injectTimer = null;
          run('timer');
        }, INJECT_DELAY_MS);
  }

  private stopInjection(): void {
    this.pendingInject = null;
    if (this.injectTimer === null) return;
    if (this.injectTimerPeriodic) clearInterval(this.injectTimer);
    else clearTimeout(this.injectTimer);
    this.injectTimer = null;
  }

  private async reLogin(): Promise<void> {
    console.log('reLogin');
    const session = UserUtil.getInstance();
    await session.removeUserInfo();
    if (session.currentUser) return;
    setTimeout(() => {
      session.forgetCurrentUser();
      setTimeout(() => popHomeAndVerify(null), RELOGIN_STEP_MS);
    }, RELOGIN_STEP_MS);
  }

  private share(map: Record<string, unknown>): void {
    const navigator = NavigatorKeyUtil.of(this.buildContext);
    if (!navigator) return;
    void navigator.push(
      new ModalBottomSheetRoute({
        builder: () =>
          createElement(ShareBottomSheet, {
            onShare: (code: string) =>
              void UmengSdkUtil._getInstance().shareUrl(
                text(map.desc),
                text(map.pic),
                code,
                text(map.title),
                text(map.url),
              ),
          }),
      }),
    );
  }

  private async wxAppPay(map: Record<string, unknown>): Promise<void> {
    let pay: { wxpay(...args: (string | null)[]): void } | null;
    try {
      pay = (await import('@/services/pay_util')).PayUtil._getInstance();
    } catch {
      pay = null;
    }
    if (!pay) {
      ToastUtil.showCustomWidgetTextToast(PAY_NOT_AVAILABLE);
      throw new Error('payment is not available');
    }
    const v = (k: string) => (map[k] === null || map[k] === undefined ? null : text(map[k]));
    pay.wxpay(
      v('extData'),
      v('appId'),
      v('nonceStr'),
      v('packageValue'),
      v('sign'),
      v('partnerId'),
      v('prepayId'),
      v('timeStamp'),
    );
  }
}
