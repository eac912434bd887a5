/*
 * Turns a link string into an action: opening an app page, launching a mini program or another
 * app, copying a text, scanning a code or showing a web page. The public entry points mostly end
 * in compareAdsUrl, which settles the real-name marker, lets parseLink pick a scheme and then
 * branches on it. Web addresses go on through a camera permission step, while partner pages get an
 * address signed with the user's data. The router holds no state but its deps object, through
 * which it reaches the user, dialogs, permissions and network. Many unusable inputs end a branch
 * silently, so a resolved promise does not mean that something opened.
 */
import { createElement } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import { HuddloDetailInfo, HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { copyText } from '@/platform/clipboard';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { permissions, type Permissions } from '@/platform/permissions';
import { isSecureWebAddress, launchUrl } from '@/platform/url_launcher';
import { APP_NAME } from '@/platform/package_info';
import { webSettings } from '@/res/operator_origins';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { openPage, type PageName, type PagePropsOf } from '@/ui/routes';
import { AuthUtil } from '@/session/auth_util';
import { DialogUtil } from '@/services/dialog_util';
import { EncryptHelper } from '@/transport/encrypt_helper';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import {
  field,
  markerCheck,
  miniProgramPath,
  parseLink,
  schemePayload,
  wholeNumber,
} from '@/services/link_schemes';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ScanUtil } from '@/sdk/scan_util';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { composeWebAddress, currentWebIdentity } from '@/services/web_address';

/**
 * Null and undefined are both accepted, so the router calls it as callback?.() once an opened
 * page's promise resolves. Branches that open no page do not run it.
 */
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
  /**
   * The type parameter ties the props to the page name, so a call with props of another page fails
   * to compile.
   */
  openPage<N extends PageName>(
    name: N,
    props: PagePropsOf<N>,
    context: BuildContext | null,
  ): Promise<unknown>;
  /**
   * The action is handed over rather than run here, so code after a gate call cannot count on it
   * having happened.
   */
  gate(context: BuildContext | null, action: () => void): void;
  toast(text: string): void;
  /** Hands an address to the system; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
  copy(text: string): Promise<boolean>;
  /**
   * An empty text is a valid answer: the scan_wxmp branch then launches with the path it already
   * has.
   */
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
  /**
   * The router goes on only with code 100 here, whereas for mpToken below it expects 0.
   */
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
  /**
   * The clock is a dependency because its value enters the partner signature; a fixed time makes
   * that text repeatable.
   */
  now(): Date;
}

function askInstall(context: BuildContext | null): Promise<boolean> {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return Promise.resolve(false);
  // The answer travels in this local flag, not in the route's result. It stays false unless the
  // confirm callback runs before the route's promise resolves.
  let install = false;
  const route = new DialogRoute<boolean>({
    barrierDismissible: false,
    builder: () =>
      createElement(InfoConfirmDialog, {
        title: '提示',
        enterTxt: '去安装',
        callback: () => {
          install = true;
        },
        contentWidget: createElement(
          'div',
          { style: { textAlign: 'center', fontSize: 15, color: '#000000' } },
          '您未安装趣智校园，是否去安装？',
        ),
      }),
  });
  return navigator.push(route).then(() => install);
}

/**
 * The wiring used when LinkRouter is built without arguments. Singletons are looked up inside the
 * arrow functions, so loading this module does not create them.
 */
export const defaultRouterDeps: RouterDeps = {
  currentUser: () => UserUtil.getInstance().currentUser,
  // A missing code becomes -1, which differs from the passing code 100, so compareAdsUrl treats it
  // as a failed check.
  checkMobile: async (mobile) => (await new ApiRep().requestBaseCheckMobile(mobile)).code ?? -1,
  // The cast drops the link between name and props that the generic signature has already checked
  // at the caller.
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
  // Comparing with true turns any other dialog result, such as null or undefined, into a refusal.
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
  // Null makes mriver stop before it asks for any permission.
  return null;
}

/** The signed query of a partner page; null when the button address is too short. */
export async function signedPartnerAddress(
  fields: readonly string[],
  user: UserInfoResp,
  now: Date,
): Promise<string | null> {
  if (fields.length < 5) return null;
  // The order of the fields is the contract with the button address:
  // ymAppId|publicKey|callBackUrl|base|schoolCode. Fields after the fifth are ignored.
  const [ymAppId, publicKey, callBackUrl, base, schoolCode] = fields;
  const jobNo = user.student_id;
  // A user without a student number also yields null, since that number is part of both the
  // signature and the query.
  if (jobNo === null || jobNo === undefined || jobNo === '') return null;
  const openid = String(user.id ?? '');
  // Computed once, because the signed text and the query must carry the same timestamp.
  const timeStamp = EncryptHelper.formatDateTime(now);
  // The order of these values and the "|" between them determine the digest, so reordering them
  // changes the signature. The raw values are signed; URL encoding happens afterwards, in the
  // query.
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
  // A base that already has a query is extended: "p?x=1" gives "p?x=1&callBackUrl=…", and "p"
  // gives "p?callBackUrl=…".
  return base + (base.includes('?') ? '&' : '?') + query.toString();
}

/** The URL-scheme router: banners, pushes, pop-ups, rich text and web pages all come through it. */
export class LinkRouter {
  constructor(readonly deps: RouterDeps = defaultRouterDeps) {}

  /**
   * Marker check first, then parsing, then one branch per scheme. callback2 reaches the topic,
   * topicv and web branches, and thridWeburl matters to the web branch alone. Page openings are
   * not awaited, so the promise can resolve while the page is still showing.
   */
  async compareAdsUrl(
    context: BuildContext | null,
    title: string,
    url: string | null | undefined,
    { callback2, thridWeburl = '' }: { callback2?: Callback; thridWeburl?: string } = {},
  ): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    let link = url ?? '';
    if (user) {
      const check = markerCheck(link);
      if (check.marker !== 'none') {
        const code = await d.checkMobile(String(user.mobile ?? ''));
        // Anything but 100 counts as not passed and shows the marker's message in place of the
        // link's target.
        if (code !== 100) {
          void d.openPage('TipsDetailPage', { content: check.failMessage }, context);
          return;
        }
        link = check.passedLink;
      }
    }
    const parsed = parseLink(link);
    // Null means an empty link, which also results from a link that was nothing but a marker.
    if (parsed === null) return;
    const { payload } = parsed;
    const fields = payload.split('|');
    switch (parsed.scheme) {
      case 'topic://': {
        console.log('topicId:' + payload);
        const id = wholeNumber(payload);
        // A payload such as "12a" or an empty one ends here without a message.
        if (id === null) return;
        await this.gotoHuddlo(callback2, topicOf(id));
        return;
      }
      case 'topicv://': {
        console.log('topicVId:' + payload);
        const id = wholeNumber(payload);
        if (id === null) return;
        void d.openPage('UpdownScrollPage', { topic: topicOf(id) }, null).then(() => callback2?.());
        return;
      }
      case 'wxmp://': {
        console.log('wxmp:' + payload);
        if (fields.length < 2 || fields[1] === '') return d.toast(CHECK_PATH_TOAST);
        // Without a user there is no identity to add, so the path goes out unchanged and a third
        // field is not required.
        if (!user) return d.launchMiniProgram(fields[0], fields[1], 0);
        if (fields.length < 3) return d.toast(CHECK_PATH_TOAST);
        // The third field selects how the identity is appended. For kind 唯衣净, path "a?x=1" and
        // user id 7, the result is "a?x=1&appUserId=7" with type 1.
        const mp = miniProgramPath(fields[2], fields[1], user);
        return d.launchMiniProgram(fields[0], mp.path, mp.miniprogramType);
      }
      case 'scan_wxmp://': {
        console.log('scan_wxmp:' + payload);
        const kind = field(fields, 2);
        let path = field(fields, 1);
        if (path === '') return d.toast(CHECK_PATH_TOAST);
        const scanned = await d.scan();
        // The scanned text is appended to the path. For a logged-in user and this kind, "vantoro:"
        // is removed wherever it occurs: path "p?c=" and scan "vantoro:88" give "p?c=88".
        if (scanned !== '')
          path += user && kind === '物控cloud' ? scanned.split('vantoro:').join('') : scanned;
        return d.launchMiniProgram(fields[0], path, 0);
      }
      // Recognised but without effect; the case keeps such a link from being handled as a web
      // address.
      case 'zhibo://':
        return;
      case 'qrcode://':
      case 'qrcode2://': {
        console.log('qrCode_param:' + payload);
        // The payload order is qrKey|suffix|type, and missing fields arrive as empty strings.
        void d.openPage(
          'QrCodePage',
          { type: field(fields, 2), qrKey: field(fields, 0), suffix: field(fields, 1) },
          null,
        );
        return;
      }
      case 'xnkhistory://':
        void d.openPage('XnkHistoryPage', {}, null);
        return;
      case 'alipays://':
        // The whole link is launched rather than the payload, since the system needs the scheme to
        // find the app.
        await d.launch(link);
        return;
      case 'diancan://': {
        console.log(payload);
        // The payload serves as the button address, so it must hold the "|" separated fields that
        // signedPartnerAddress reads. The code "diancan" selects the school's business entry.
        this.yuMaBusiness(context, { business_code: 'diancan', bt_url: payload });
        return;
      }
      case 'vtr2qzxy://': {
        // A browser has no app for the vendor's scheme: that counts as the launch failing.
        if (await d.launch('qzxy://splash')) return;
        if (await d.askInstall(context)) await d.launch(webSettings().qzxyStoreUrl);
        return;
      }
      case 'mriver://':
        if (user) await this.mriver(context, user, fields);
        return;
      case 'web': {
        // A banner or pop-up that carries a text to copy copies it, as a rich-text link does,
        // instead of opening "http://copy://…" as a web page.
        const copy = schemePayload(link, 'copy://');
        if (copy !== null) return this.copy(copy);
        await this.openWeb(context, title, link, callback2, thridWeburl);
        return;
      }
    }
  }

  private async mriver(context: BuildContext | null, user: UserInfoResp, fields: string[]): Promise<void> {
    const d = this.deps;
    // The payload is appId|projectId|externalType, optionally followed by deviceType and page.
    if (fields.length < 3) return;
    const [appId, projectId, externalType] = fields;
    let deviceType = 0;
    if (fields.length > 3) {
      const parsed = wholeNumber(fields[3]);
      // An omitted device type means 0, but one that is present and not a whole number, even an
      // empty one, cancels the launch.
      if (parsed === null) return;
      deviceType = parsed;
    }
    const page = fields.length > 4 ? fields[4] : '';
    // The token is fetched before the location question, so a user is not asked for a permission
    // when the launch cannot go ahead.
    const answer = await d.mpToken(Number(user.id ?? 0), projectId, externalType);
    if (answer.code !== 0) return;
    const token = mpTokenText(answer.data);
    if (token === null) return;
    // Encoding keeps characters such as "&", "=" or "+" in the token from being read as query
    // syntax.
    const parm = `encryptedParam=${encodeURIComponent(token)}&externalType=${externalType}&btnBackColor=#FFA000`;
    const go = () => d.kailuMriver(appId, parm, deviceType, page);
    if ((await d.permissions().status('location')) === 'granted') return go();
    // This explanation precedes the system's own request. Declining it ends quietly, while
    // refusing the request that follows shows a toast.
    const allowed = await d.confirm(
      context,
      '温馨提示',
      '为了用水设备给您提供更好的服务，我们将启用位置访问权限，提供更新用水设备位置和蓝牙连接功能',
      '取消',
      '允许',
    );
    if (!allowed) return;
    if ((await d.permissions().request('location')) === 'granted') go();
    else d.toast(LOCATION_REFUSED_TOAST);
  }

  private async openWeb(
    context: BuildContext | null,
    title: string,
    link: string,
    callback2: Callback,
    thridWeburl: string,
  ): Promise<void> {
    const d = this.deps;
    const address = link.startsWith('http://') || link.startsWith('https://') ? link : 'http://' + link;
    // Tested before the camera step, so a video does not ask for that permission. The match is on
    // the very end: "a.mp4?x=1" is treated as a web page.
    if (address.endsWith('.mp4')) {
      void d.openPage('VideoplayerPage', { url: address, title }, null).then(() => callback2?.());
      return;
    }
    const camera = await d.permissions().status('camera');
    // Only the "denied" status brings up the explanation; for other statuses openWebViewPage makes
    // the request straight away.
    if (camera === 'denied') {
      const allowed = await d.confirm(
        context,
        '温馨提示',
        '为了给您提供更好的服务，我们将启用相机访问权限，提供拍照文件上传功能',
        '取消',
        '允许',
      );
      if (allowed) await this.openWebViewPage(address, thridWeburl, title, callback2);
      return;
    }
    await this.openWebViewPage(address, thridWeburl, title, callback2);
  }

  /**
   * Requests the camera itself, so direct callers pass the same permission step. The callback runs
   * after the in-app page, not when the address is launched outside or the permission is missing.
   */
  async openWebViewPage(url: string, thridUrl: string, title: string, callback?: Callback): Promise<void> {
    const d = this.deps;
    if ((await d.permissions().request('camera')) !== 'granted') {
      d.toast(NO_PERMISSION_TOAST);
      return;
    }
    const plain = thridUrl !== '' ? thridUrl : url;
    // Decided on the address before any identity is added, so an address that leaves the app here
    // carries none.
    if (!framable(plain)) {
      // The container may frame only https pages: a plain-http one opens in the browser's own
      // tab, as it stands, without the student's identity.
      await d.launch(plain);
      return;
    }
    // A third-party address is used as given; the identity is loaded and added only for the app's
    // own url.
    const composed = thridUrl !== '' ? thridUrl : composeWebAddress(url, await currentWebIdentity());
    if (composed.includes('/out-web-view/')) {
      await d.launch(composed);
      return;
    }
    // The page receives the url and thirdUrl as they came in. The composed address is used here
    // for the "/out-web-view/" test and the outside launch.
    void d
      .openPage('H5WebView2Page', { title, url, thirdUrl: thridUrl, showBackIcon: true }, null)
      .then(() => callback?.());
  }

  h5Business(
    context: BuildContext | null,
    url: string | null | undefined,
    name: string,
    thridUrl = '',
  ): void {
    if (url === null || url === undefined || url === '') {
      // An entry with a name but no address asks the user to update; with neither, nothing
      // happens.
      if (name !== '') this.deps.toast(UPDATE_TOAST);
      return;
    }
    this.deps.gate(context, () => {
      void this.compareAdsUrl(context, name, url, { thridWeburl: thridUrl });
    });
  }

  async flutterJump(context: BuildContext | null, url: string | null | undefined): Promise<void> {
    if (url) await this.compareAdsUrl(context, APP_NAME, url);
  }

  /** The tap of a link in rich text. */
  async link(context: BuildContext | null, url: string): Promise<void> {
    console.log('on tap: ' + url);
    // Copy and phone links are settled here, before compareAdsUrl, so their text does not go
    // through the marker check.
    const copy = schemePayload(url, 'copy://');
    if (copy !== null) return this.copy(copy);
    const tel = schemePayload(url, 'tel://');
    if (tel !== null) {
      await this.deps.launch('tel:' + tel);
      return;
    }
    await this.compareAdsUrl(context, APP_NAME, url);
  }

  private async copy(text: string): Promise<void> {
    await this.deps.copy(text);
    this.deps.toast(COPIED_TOAST);
  }

  /**
   * Loads the topic's detail first, because its type decides which page opens. A failed request, a
   * code other than 100, unreadable data or an unknown type opens nothing and leaves the callback
   * uncalled.
   */
  async gotoHuddlo(callback: Callback, topic: HuddloInfo): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    // Keeps a missing id as null; String alone would send the text "null".
    const idText = (v: unknown) => (v === null || v === undefined ? null : String(v));
    let answer: { code: number | null; data: unknown };
    try {
      answer = await d.topicDetail(idText(user?.id), idText(user?.school_id), String(topic.topic_id ?? ''));
    } catch {
      return;
    }
    if (answer.code !== 100 || !isJsonMap(answer.data)) return;
    let detail: HuddloDetailInfo;
    try {
      detail = HuddloDetailInfo.fromJson(answer.data);
    } catch {
      return;
    }
    const type = detail.topic_type;
    let closed: Promise<unknown>;
    // A missing type is treated like type 1. That page gets the loaded detail, whereas the type 2
    // page is given just the topic.
    if (type === 1 || type === null || type === undefined)
      closed = d.openPage('HuddloPage', { topic, detail }, null);
    else if (type === 2) closed = d.openPage('UpdownScrollPage', { topic }, null);
    else return;
    void closed.then(() => callback?.());
  }

  gotoMessageList(context: BuildContext | null, callback: Callback): void {
    this.deps.gate(context, () => {
      void this.deps.openPage('MessageCenterPage', {}, null).then(() => callback?.());
    });
  }

  /** A partner's page with the student's identity signed into its address. */
  yuMaBusiness(context: BuildContext | null, button: Pick<Botton, 'business_code' | 'bt_url'> | null): void {
    this.deps.gate(context, () => {
      // The gate's action returns nothing, so a rejection, for instance from the encryption, has
      // to be caught here or it would go unhandled.
      void this.openSignedPage(context, button).catch((error: unknown) => {
        console.log('yuMaBusiness: ' + (error instanceof Error ? error.message : String(error)));
      });
    });
  }

  private async openSignedPage(
    context: BuildContext | null,
    button: Pick<Botton, 'business_code' | 'bt_url'> | null,
  ): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    const list = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list;
    if (!user || !list || !button) return;
    const business = lastBusinessOf(list, button.business_code ?? '');
    // A missing entry, or a power that is absent or below 1, leads to the tips page with the
    // entry's memo, or an empty text when no entry matched.
    if (!business || (business.power ?? 0) < 1) {
      void d.openPage('TipsDetailPage', { content: business?.business_memo ?? '' }, context);
      return;
    }
    const address = button.bt_url ?? '';
    // Without a "|" the address cannot hold the signing fields, which is reported to the user.
    // Having too few fields is found later, by signedPartnerAddress, and ends silently.
    if (address === '' || !address.includes('|')) {
      d.toast(PARAMS_MISSING_TOAST);
      return;
    }
    const signed = await signedPartnerAddress(address.split('|'), user, d.now());
    if (signed === null) return;
    // The signed address goes in thirdUrl and url stays empty. The page is opened directly, so the
    // camera step of openWebViewPage does not apply.
    void d.openPage(
      'H5WebView2Page',
      { title: APP_NAME, url: '', thirdUrl: signed, showBackIcon: true },
      null,
    );
  }
}

/** Whether the web container can show the address (https; http only on this machine). */
function framable(address: string): boolean {
  try {
    return isSecureWebAddress(new URL(address));
  } catch {
    // Not an address the browser could open either: the container shows its own failure.
    return true;
  }
}

/**
 * Fills in the id alone, which is the one topic field gotoHuddlo reads for its detail request.
 */
function topicOf(id: number): HuddloInfo {
  const topic = new HuddloInfo();
  topic.topic_id = id;
  return topic;
}

/**
 * Created on the first linkRouter() call and then shared by later callers.
 */
let router: LinkRouter | null = null;

/** The router of the run. */
export function linkRouter(): LinkRouter {
  return (router ??= new LinkRouter());
}
