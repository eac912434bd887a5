import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { copyText } from '@/platform/clipboard';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { permissions, type Permissions } from '@/platform/permissions';
import { launchUrl } from '@/platform/url_launcher';
import { openPage, ui, type PageName, type PagePropsOf } from '@/services/ui_port';
import { AuthUtil } from '@/session/auth_util';
import { DialogUtil } from '@/services/dialog_util';
import { EncryptHelper } from '@/transport/encrypt_helper';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ScanUtil } from '@/sdk/scan_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

// What the link router reaches outside itself, wired to the app, and the texts it shows. The router's
// actions (link, flutterJump, the web and topic pages) are in link_router.ts.

export type Callback = (() => void) | null | undefined;

export const CHECK_PATH_TOAST = '请检查小程序路径';
export const UPDATE_TOAST = '请更新版本';
export const COPIED_TOAST = '复制成功！';
export const PARAMS_MISSING_TOAST = '参数缺失！';
export const NO_PERMISSION_TOAST = '请进入系统设置，开启凡途应用所需的权限！';
export const LOCATION_REFUSED_TOAST = '请打开位置权限，方便获取设备位置信息';

/** What the router reaches outside itself; tests replace the parts they watch. */
export interface RouterDeps {
  currentUser(): UserInfoResp | null;
  /** The code of the real-name check; -1 when it failed to arrive. */
  checkMobile(mobile: string): Promise<number>;
  openPage<N extends PageName>(
    name: N,
    props: PagePropsOf<N>,
    context: BuildContext | null,
  ): Promise<unknown>;
  gate(context: BuildContext | null, action: () => void): void;
  toast(text: string): void;
  /** Hands an address to the system; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
  copy(text: string): Promise<boolean>;
  scan(): Promise<string>;
  launchMiniProgram(id: string, path: string, miniprogramType: number): Promise<void>;
  kailuMriver(appId: string, parm: string, deviceType: number, page: string): void;
  permissions(): Permissions;
  /** The common two-button dialog; true when its confirm button was chosen. */
  confirm(
    context: BuildContext | null,
    title: string,
    text: string,
    cancel: string,
    ok: string,
  ): Promise<boolean>;
  /** The "去安装" dialog of a missing vendor app; true when the user chose to install. */
  askInstall(context: BuildContext | null): Promise<boolean>;
  topicDetail(
    userId: string | null,
    schoolId: string | null,
    topicId: string,
  ): Promise<{ code: number | null; data: unknown }>;
  mpToken(
    userId: number,
    projectId: string,
    externalType: string,
  ): Promise<{ code: number | null; data: unknown }>;
  now(): Date;
}

function askInstall(context: BuildContext | null): Promise<boolean> {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return Promise.resolve(false);
  let install = false;
  const route = new DialogRoute<boolean>({
    barrierDismissible: false,
    builder: () =>
      ui().view('infoConfirmDialog', {
        title: '提示',
        enterTxt: '去安装',
        callback: () => {
          install = true;
        },
        contentWidget: ui().view('dialogText', {
          text: '您未安装趣智校园，是否去安装？',
          fontSize: 15,
          color: '#000000',
        }),
      }),
  });
  return navigator.push(route).then(() => install);
}

export const defaultRouterDeps: RouterDeps = {
  currentUser: () => UserUtil.getInstance().currentUser,
  checkMobile: async (mobile) => (await new ApiRep().requestBaseCheckMobile(mobile)).code ?? -1,
  openPage: (name, props, context) =>
    (openPage as (n: string, p: object, o: object) => Promise<unknown>)(name, props as object, { context }),
  gate: (context, action) => void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(context, action),
  toast: (text) => ToastUtil.showCustomWidgetTextToast(text),
  launch: (url) => launchUrl(url),
  copy: (text) => copyText(text),
  scan: () => ScanUtil._getInstance().scanQR(),
  launchMiniProgram: (id, path, miniprogramType) =>
    UmengSdkUtil._getInstance().launchMiniProgram(id, path, { miniprogramType }),
  kailuMriver: (appId, parm, deviceType, page) =>
    KailuSdkUtil._getInstance().kailuMriver(appId, parm, deviceType, page),
  permissions,
  confirm: async (context, title, text, cancel, ok) =>
    (await DialogUtil.showCommonDialog(context, title, text, { cancelTxt: cancel, enterTxt: ok })) === true,
  askInstall,
  topicDetail: (userId, schoolId, topicId) =>
    new ApiRep().requestTopicGetTopicDetail(userId, schoolId, topicId),
  mpToken: (userId, projectId, externalType) =>
    new ApiNewRep().requestKailuMpToken(userId, projectId, externalType),
  now: () => new Date(),
};

/** The mini-program token is a text in "data", or in "data.data"; either is accepted. */
export function mpTokenText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (isJsonMap(data) && typeof data.data === 'string') return data.data;
  return null;
}

/** The signed query of a partner page; null when the button address is too short. */
export async function signedPartnerAddress(
  fields: readonly string[],
  user: UserInfoResp,
  now: Date,
): Promise<string | null> {
  if (fields.length < 5) return null;
  const [ymAppId, publicKey, callBackUrl, base, schoolCode] = fields;
  const jobNo = user.student_id;
  if (jobNo === null || jobNo === undefined || jobNo === '') return null;
  const openid = String(user.id ?? '');
  const timeStamp = EncryptHelper.formatDateTime(now);
  const signed = [callBackUrl, jobNo, openid, schoolCode, timeStamp, ymAppId].join('|');
  const sign = await EncryptHelper.encryptRSA(EncryptHelper.MD5(signed), publicKey);
  // Every value is encoded, so a student number or signature cannot add parameters of its own.
  const query = new URLSearchParams([
    ['callBackUrl', callBackUrl],
    ['jobNo', jobNo],
    ['openid', openid],
    ['schoolCode', schoolCode],
    ['timeStamp', timeStamp],
    ['ymAppId', ymAppId],
    ['sign', sign],
  ]);
  return base + (base.includes('?') ? '&' : '?') + query.toString();
}
