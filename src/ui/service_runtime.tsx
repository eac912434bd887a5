import type { BuildContext } from '@/common/build_context';
import { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { WebBluetoothCentral } from '@/platform/ble/web_bluetooth_central';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { OneButtonDialog } from '@/ui/dialog/one_button_dialog';
import { ScanVcardPayDailog } from '@/ui/dialog/scan_vcard_pay_dailog';
import type { OpenOptions } from '@/ui/page_table';
import { openPage, type PageName, type PagePropsOf } from '@/services/ui_port';
import { RouteType } from '@/platform/navigator/custom_router';
import { deployment } from '@/res/deployment';
import { showLoginDialog } from '@/ui/dialog/login_dialog';
import { AuthUtil } from '@/session/auth_util';
import { BssidUtil } from '@/sdk/bssid_util';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { DialUtil } from '@/sdk/dial_util';
import { EncryptHelper } from '@/transport/encrypt_helper';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { linkRouter } from '@/services/link_router';
import { LocalSaveUtil } from '@/session/local_save_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ScanUtil } from '@/sdk/scan_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ServiceDispatcher } from '@/services/service_dispatcher';
import { type OneButtonOptions, type ServiceDeps } from '@/services/service_deps';
import { serviceRequests } from '@/services/service_requests';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { V8Util } from '@/sdk/v8_util';
import { ZhongkaSdkUtil } from '@/sdk/zhongka_sdk_util';

// The dispatcher wired to the app. Loaded on the first service tap, so the home tab's chunk does
// not carry every service's dependencies.

const RED = '#FF0000';

let simulator: Promise<void> | null = null;

/**
 * A dev server started with the simulated shower controller (`npm run start:shower`) installs it
 * before the shower's first use. The only road from app code to test equipment: production builds
 * (import.meta.env.DEV false) drop this branch and the module with it.
 */
function devShowerSimulator(): Promise<void> {
  if (!(import.meta.env.DEV && import.meta.env.VITE_SHOWER_SIMULATOR === 'true')) return Promise.resolve();
  return (simulator ??= import('@/test/shower_simulator').then((m) => m.installShowerSimulator()));
}

function hasWebBluetooth(): boolean {
  if (typeof navigator === 'undefined') return false;
  return (navigator as Navigator & { bluetooth?: unknown }).bluetooth != null;
}

/** The one-button dialog; a text with line breaks keeps them. Resolves true only for its button. */
export function oneButtonDialog(
  context: BuildContext | null,
  title: string,
  content: string,
  { red = false }: OneButtonOptions = {},
): Promise<boolean> {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return Promise.resolve(false);
  const color = red ? RED : '#000000';
  return new Promise((resolve) => {
    const route = new DialogRoute<boolean>({
      barrierDismissible: true,
      builder: () => (
        <OneButtonDialog
          title={title}
          buttonTxt="确认"
          contentColor={color}
          content={content}
          centerWidget={
            content.includes('\n') ? (
              <div
                style={{
                  margin: '0 25px 24px',
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                  color,
                  fontSize: 15,
                }}
              >
                {content}
              </div>
            ) : undefined
          }
          callback={() => resolve(true)}
        />
      ),
    });
    void navigator.push(route).then(() => resolve(false));
  });
}

function open<N extends PageName>(context: BuildContext | null, name: N, props: PagePropsOf<N>): void {
  // The props are checked against the page's own type by the signature above.
  const byName = openPage as (name: PageName, props: unknown, options: OpenOptions) => Promise<unknown>;
  void byName(name, props, { context });
}

/** The card-password dialog of a scanned merchant code, over the home page. */
function showScanPayDialog(
  context: BuildContext | null,
  map: Record<string, string>,
  info: VcardSacnInfo | null,
): void {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return;
  // A PIN entry closes by its own controls only, never by a tap beside it.
  const route = new DialogRoute({
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    builder: () => <ScanVcardPayDailog requestMap={map} scanInfo={info} />,
  });
  void navigator.push(route);
}

export const appServiceDeps: ServiceDeps = {
  ...serviceRequests,
  gate: (context, action, checkVcard) =>
    void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(context, action, { checkVcard }),
  currentUser: () => UserUtil.getInstance().currentUser,
  cachedList: () => SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo,
  showTips: (context, memo) => open(context, 'TipsDetailPage', { content: memo }),
  now: () => new Date(),
  oneButtonDialog,
  toast: (text) => ToastUtil.showCustomWidgetTextToast(text),
  showLoading: (context) => ToastUtil.showLoading(context),
  hideLoading: () => ToastUtil.unshowLoading(),
  openPage: open,
  kailuPush: (phone, machId, pushType) =>
    KailuSdkUtil._getInstance().kailuPushToComponet(phone, machId, pushType),
  zhongkaPush: (phone, machId, pushType, balance) =>
    ZhongkaSdkUtil._getInstance().zhongkaPushToComponet(phone, machId, pushType, balance),
  bluetoothSupported: async () => {
    await devShowerSimulator();
    // Web Bluetooth is the only road in a browser; any other central is there by construction.
    const central = BlueToothUtil._getInstance().central;
    return !(central instanceof WebBluetoothCentral) || hasWebBluetooth();
  },
  bluetoothOn: () => BlueToothUtil.adapterOnOnce(),
  savedShowerDevice: async () => {
    const saved = await LocalSaveUtil.getInstance().loadValue('xizao', 'kaboshi');
    return typeof saved === 'string' ? saved : null;
  },
  scan: () => ScanUtil._getInstance().scanQR(),
  md5: (text) => EncryptHelper.MD5(text),
  encryptRSA: (text, key) => EncryptHelper.encryptRSA(text, key),
  h5Business: (context, url, name, thridUrl) => linkRouter().h5Business(context, url, name, thridUrl),
  showScanPayDialog,
  bssid: () => BssidUtil._getInstance().initBssid(),
  // A dialog over the current page, not a page of its own.
  showStudentInfoEditDialog: (context) =>
    void openPage('StudentInfoEditDialog', {}, { context, overlay: RouteType.fade }),
  v8Open: (schoolCode, studentId) => V8Util.open(schoolCode, studentId),
  dialSetListener: () => DialUtil._getInstance().setListener(),
  dialLogin: (id, password) => DialUtil._getInstance().login(id, password),
  dialDispose: () => DialUtil._getInstance().dispose(),
  showDialLoginDialog: (context, onResult) =>
    void showLoginDialog(context, {
      width: 272,
      title: deployment().dialServiceName + '账号登陆',
      hint: '登录前请先关闭手机的移动数据',
      cancelText: '取消',
      loginText: '登陆',
      callback: onResult,
    }),
  xunikaProvider: () => SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
  dianProvider: () => SchoolBusinessInfoUtil._getInstance().getDianProvider() ?? '',
};

export const appDispatcher = new ServiceDispatcher(appServiceDeps);
