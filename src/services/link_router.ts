/*
 * Takes a link from anywhere in the app, reads its scheme and turns it into one action: a page, a
 * mini program, an outside launch, a copy or a toast. The public entries handle what is special to
 * their source and mostly end in compareAdsUrl, which first settles the real-name markers and then
 * switches on the parsed scheme. Web addresses continue through openWeb and openWebViewPage,
 * partner pages through yuMaBusiness. The router holds no state but its dependencies, through
 * which it reaches pages, dialogs, permissions and requests, so tests can replace them.
 */
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import { HuddloDetailInfo, HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { isSecureWebAddress } from '@/platform/url_launcher';
import { APP_NAME } from '@/platform/package_info';
import { webSettings } from '@/res/operator_origins';
import {
  field,
  markerCheck,
  miniProgramPath,
  parseLink,
  schemePayload,
  wholeNumber,
} from '@/services/link_schemes';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { composeWebAddress, currentWebIdentity } from '@/services/web_address';
import {
  type Callback,
  CHECK_PATH_TOAST,
  UPDATE_TOAST,
  COPIED_TOAST,
  PARAMS_MISSING_TOAST,
  NO_PERMISSION_TOAST,
  LOCATION_REFUSED_TOAST,
  type RouterDeps,
  defaultRouterDeps,
  mpTokenText,
  signedPartnerAddress,
} from '@/services/link_router_deps';

/** The URL-scheme router: banners, pushes, pop-ups, rich text and web pages all come through it. */
export class LinkRouter {
  constructor(readonly deps: RouterDeps = defaultRouterDeps) {}

  /**
   * Malformed links mostly end quietly, without a toast. The promise may resolve while an opened
   * page is still showing, because most openPage calls are not awaited.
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
    // Markers are looked at only for a logged-in user, since the check needs the mobile number.
    // Any code but 100 ends on the tips page; on 100 the link goes on with its markers removed,
    // which must happen before parsing or they would be read as part of the payload.
    if (user) {
      const check = markerCheck(link);
      if (check.marker !== 'none') {
        const code = await d.checkMobile(String(user.mobile ?? ''));
        if (code !== 100) {
          void d.openPage('TipsDetailPage', { content: check.failMessage }, context);
          return;
        }
        link = check.passedLink;
      }
    }
    const parsed = parseLink(link);
    if (parsed === null) return;
    const { payload } = parsed;
    // Fields are positional: "k1|s1|AES" gives key, suffix and type. A payload without "|" is a
    // single field, and field() then supplies an empty text for the others.
    const fields = payload.split('|');
    switch (parsed.scheme) {
      case 'topic://': {
        console.log('topicId:' + payload);
        const id = wholeNumber(payload);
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
        // Logged out, the path goes out as written and a third field is ignored; logged in, the
        // third field is required because it selects how user data joins the path.
        if (!user) return d.launchMiniProgram(fields[0], fields[1], 0);
        if (fields.length < 3) return d.toast(CHECK_PATH_TOAST);
        const mp = miniProgramPath(fields[2], fields[1], user);
        return d.launchMiniProgram(fields[0], mp.path, mp.miniprogramType);
      }
      case 'scan_wxmp://': {
        console.log('scan_wxmp:' + payload);
        const kind = field(fields, 2);
        // The scan result is appended to this path, so an empty path is refused before the scanner
        // opens.
        let path = field(fields, 1);
        if (path === '') return d.toast(CHECK_PATH_TOAST);
        const scanned = await d.scan();
        if (scanned !== '')
          path += user && kind === '物控cloud' ? scanned.split('vantoro:').join('') : scanned;
        return d.launchMiniProgram(fields[0], path, 0);
      }
      case 'zhibo://':
        return;
      case 'qrcode://':
      case 'qrcode2://': {
        console.log('qrCode_param:' + payload);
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
        // The whole link is launched, not the payload, because the receiving app needs the scheme.
        await d.launch(link);
        return;
      case 'diancan://': {
        console.log(payload);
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

  /**
   * Gets a token for the project and starts the mini app once location is granted. Missing fields,
   * a bad device type, a failed answer or an unreadable token end it silently; only a refused
   * permission request shows a toast.
   */
  private async mriver(context: BuildContext | null, user: UserInfoResp, fields: string[]): Promise<void> {
    const d = this.deps;
    if (fields.length < 3) return;
    const [appId, projectId, externalType] = fields;
    // The device type may be left out and is then 0, but a fourth field that is present must be a
    // whole number.
    let deviceType = 0;
    if (fields.length > 3) {
      const parsed = wholeNumber(fields[3]);
      if (parsed === null) return;
      deviceType = parsed;
    }
    const page = fields.length > 4 ? fields[4] : '';
    const answer = await d.mpToken(Number(user.id ?? 0), projectId, externalType);
    if (answer.code !== 0) return;
    const token = mpTokenText(answer.data);
    if (token === null) return;
    // The token is encoded because it may hold characters with a meaning in a query: "a+b/c="
    // becomes "a%2Bb%2Fc%3D".
    const parm = `encryptedParam=${encodeURIComponent(token)}&externalType=${externalType}&btnBackColor=#FFA000`;
    const go = () => d.kailuMriver(appId, parm, deviceType, page);
    if ((await d.permissions().status('location')) === 'granted') return go();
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
    // Videos leave here, before the camera question, which matters only for web pages.
    if (address.endsWith('.mp4')) {
      void d.openPage('VideoplayerPage', { url: address, title }, null).then(() => callback2?.());
      return;
    }
    const camera = await d.permissions().status('camera');
    // Only "denied" can still be asked for, so only it gets the explaining dialog. A permanent
    // refusal goes straight on and ends in the toast of openWebViewPage.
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
   * Opens a web address in the container or hands it to the launcher. A non-empty thridUrl
   * replaces url and is used without composing. The callback runs only after the container page,
   * not after a launch or a refusal.
   */
  async openWebViewPage(url: string, thridUrl: string, title: string, callback?: Callback): Promise<void> {
    const d = this.deps;
    if ((await d.permissions().request('camera')) !== 'granted') {
      d.toast(NO_PERMISSION_TOAST);
      return;
    }
    // The test uses the address before any parameters are added, so a plain-http page leaves
    // before the identity is read.
    const plain = thridUrl !== '' ? thridUrl : url;
    if (!framable(plain)) {
      // The container may frame only https pages: a plain-http one opens in the browser's own
      // tab, as it stands, without the student's identity.
      await d.launch(plain);
      return;
    }
    const composed = thridUrl !== '' ? thridUrl : composeWebAddress(url, await currentWebIdentity());
    // Such addresses are meant for the launcher and need their parameters there, so this comes
    // after composing. The container below receives url as it came in.
    if (composed.includes('/out-web-view/')) {
      await d.launch(composed);
      return;
    }
    void d
      .openPage('H5WebView2Page', { title, url, thirdUrl: thridUrl, showBackIcon: true }, null)
      .then(() => callback?.());
  }

  /**
   * Entry for named buttons. An empty address shows the update toast if the button has a name;
   * otherwise the routing starts behind the gate and is not awaited.
   */
  h5Business(
    context: BuildContext | null,
    url: string | null | undefined,
    name: string,
    thridUrl = '',
  ): void {
    if (url === null || url === undefined || url === '') {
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
   * Loads the detail of a topic and opens the page that fits its type. A failed request, a code
   * other than 100 or a detail that cannot be read opens nothing, and the callback does not run.
   */
  async gotoHuddlo(callback: Callback, topic: HuddloInfo): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    // Keeps a missing id null, where String alone would send the text "null" or "undefined".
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
    // A topic without a type is treated as type 1. Type 2 gets the scrolling page without the
    // detail, and other values open nothing.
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
      // Nobody awaits this work, so a failure is caught and logged here instead of becoming an
      // unhandled rejection.
      void this.openSignedPage(context, button).catch((error: unknown) => {
        console.log('yuMaBusiness: ' + (error instanceof Error ? error.message : String(error)));
      });
    });
  }

  /**
   * Checks that the school has the business switched on, then signs the address. Without a user, a
   * loaded business list or a button it does nothing.
   */
  private async openSignedPage(
    context: BuildContext | null,
    button: Pick<Botton, 'business_code' | 'bt_url'> | null,
  ): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    const list = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list;
    if (!user || !list || !button) return;
    const business = lastBusinessOf(list, button.business_code ?? '');
    // An unknown business and one without a power both count as 0 and lead to the tips page, with
    // an empty text if there is no memo.
    if (!business || (business.power ?? 0) < 1) {
      void d.openPage('TipsDetailPage', { content: business?.business_memo ?? '' }, context);
      return;
    }
    const address = button.bt_url ?? '';
    if (address === '' || !address.includes('|')) {
      d.toast(PARAMS_MISSING_TOAST);
      return;
    }
    // The time comes from the dependencies, so a test can fix it. A null result means no address
    // could be built, and no page opens.
    const signed = await signedPartnerAddress(address.split('|'), user, d.now());
    if (signed === null) return;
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

function topicOf(id: number): HuddloInfo {
  const topic = new HuddloInfo();
  topic.topic_id = id;
  return topic;
}

/**
 * Created at the first call of linkRouter and then shared, so callers get the same instance with
 * the default dependencies.
 */
let router: LinkRouter | null = null;

/** The router of the run. */
export function linkRouter(): LinkRouter {
  return (router ??= new LinkRouter());
}
