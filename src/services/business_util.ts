import type { BuildContext } from '@/common/build_context';
import { LoginSuccessEvent } from '@/common/events';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { APP_NAME } from '@/platform/package_info';
import { ui } from '@/services/ui_port';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UserUtil } from '@/session/user_util';
import { ToastUtil } from '@/services/toast_util';
import { V8Util } from '@/sdk/v8_util';

const router = () => import('@/services/link_router').then((m) => m.linkRouter());

type Dispatcher = import('@/services/service_dispatcher').ServiceDispatcher;

let dispatcher: Promise<Dispatcher> | null = null;

/** Runs `call` on the dispatcher; a module that fails to load lets the next tap try again. */
function dispatch(call: (d: Dispatcher) => void): void {
  dispatcher ??= ui().loadDispatcher();
  dispatcher.then(call, () => {
    dispatcher = null;
    ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
  });
}

/** The school whose students carry the partner's virtual campus card. */
export const V8_SCHOOL_ID = '14025';

/** Routes an in-app link: context, link, page title, outside-page address. */
export type LinkRouter = (context: BuildContext | null, url: string, title: string, thridUrl: string) => void;

/** The service dispatcher and its usage records. */
export class BusinessUtil {
  private static instance: BusinessUtil | null = null;

  /** The one dispatcher of the run. */
  static _getInstance(): BusinessUtil {
    return (BusinessUtil.instance ??= new BusinessUtil());
  }

  // The service entries of the home grid, the recharge list, the profile tab and the pay sheet. Each
  // returns at once; the checks and the action run in the dispatcher, whose module loads on first use.
  xiyijiBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.xiyijiBusiness(context, button));
  }
  heshuiBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.heshuiBusiness(context, button));
  }
  xizaoBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.xizaoBusiness(context, button));
  }
  chuifengjiBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.chuifengjiBusiness(context, button));
  }
  hongganjiBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.hongganjiBusiness(context, button));
  }
  kbsXiZaoBusiness(context: BuildContext | null = null): void {
    dispatch((d) => d.kbsXiZaoBusiness(context));
  }
  dianBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.dianBusiness(context, button));
  }
  dianChongzhiBusiness(context: BuildContext | null, list: SchoolBusinessInfo | null): void {
    dispatch((d) => d.dianChongzhiBusiness(context, list));
  }
  yongshuiChongzhiBusiness(
    context: BuildContext | null,
    list: SchoolBusinessInfo | null,
    code: string,
    title: string,
  ): void {
    dispatch((d) => d.yongshuiChongzhiBusiness(context, list, code, title));
  }
  vcardChongzhiBusiness(context: BuildContext | null, list: SchoolBusinessInfo | null, title: string): void {
    dispatch((d) => d.vcardChongzhiBusiness(context, list, title));
  }
  ifVcardIsReady(
    context: BuildContext | null,
    list: SchoolBusinessInfo | null,
    action: () => void,
    settled?: (passed: boolean) => void,
  ): void {
    dispatch((d) => d.ifVcardIsReady(context, list, action, settled));
  }
  vcardBusiness(context: BuildContext | null): void {
    dispatch((d) => d.vcardBusiness(context));
  }
  fukuanBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.fukuanBusiness(context, button));
  }
  kaimenBusiness(
    context: BuildContext | null,
    button: Botton | null,
    options: { isScanDoor?: boolean } = {},
  ): void {
    dispatch((d) => d.kaimenBusiness(context, button, options));
  }
  scanPayBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.scanPayBusiness(context, button));
  }
  kuandaiBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.kuandaiBusiness(context, button));
  }
  huafeiBusiness(context: BuildContext | null): void {
    dispatch((d) => d.huafeiBusiness(context));
  }
  chongzhiBusiness(context: BuildContext | null): void {
    dispatch((d) => d.chongzhiBusiness(context));
  }
  kaoqinBusiness(context: BuildContext | null, address: string | null | undefined): void {
    dispatch((d) => d.kaoqinBusiness(context, address));
  }
  showStudentInfoEditDialog(context: BuildContext | null): void {
    dispatch((d) => d.showStudentInfoEditDialog(context));
  }
  eXuecheBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.eXuecheBusiness(context, button));
  }
  bangkaBusiness(context: BuildContext | null, button: Botton | null): void {
    dispatch((d) => d.bangkaBusiness(context, button));
  }
  v8_vcardBusiness(context: BuildContext | null): void {
    dispatch((d) => d.v8_vcardBusiness(context));
  }
  dialBusiness(context: BuildContext | null): void {
    dispatch((d) => d.dialBusiness(context));
  }

  /** Replaces the link router of pushed links (tests); the URL-scheme router when null. */
  static linkRouter: LinkRouter | null = null;

  /** A pushed link, routed like an in-app link under the product's name; an empty one does nothing. */
  static flutterJump(context: BuildContext | null, url: string | null | undefined): void {
    if (!url) return;
    if (BusinessUtil.linkRouter) BusinessUtil.linkRouter(context, url, APP_NAME, '');
    else void router().then((r) => r.flutterJump(context, url));
  }

  // The URL-scheme router. Its module loads on first use: it reaches pages and dialogs that the
  // modules importing this one must not pull in.

  /** Routes a banner, launch-ad or pop-up link; completes when the action has started. */
  async compareAdsUrl(
    context: BuildContext | null,
    title: string,
    url: string | null | undefined,
    options: { callback2?: (() => void) | null; thridWeburl?: string } = {},
  ): Promise<void> {
    await (await router()).compareAdsUrl(context, title, url, options);
  }

  /** Routes a link behind the access gate; an empty link with a name asks for an update. */
  h5Business(
    context: BuildContext | null,
    url: string | null | undefined,
    name: string,
    { thridUrl = '' }: { thridUrl?: string } = {},
  ): void {
    void router().then((r) => r.h5Business(context, url, name, thridUrl));
  }

  /** The tap of a link in rich text: "copy://", "tel://", else the router. */
  link(context: BuildContext | null, url: string): void {
    void router().then((r) => r.link(context, url));
  }

  /** Opens the web container on an address with the app's parameters (operator pages only). */
  async openWebViewPage(
    url: string,
    thridUrl: string,
    title: string,
    callback?: (() => void) | null,
  ): Promise<void> {
    await (await router()).openWebViewPage(url, thridUrl, title, callback);
  }

  async gotoHuddlo(callback: (() => void) | null | undefined, topic: HuddloInfo): Promise<void> {
    await (await router()).gotoHuddlo(callback, topic);
  }

  gotoMessageList(context: BuildContext | null, callback: (() => void) | null | undefined): void {
    void router().then((r) => r.gotoMessageList(context, callback));
  }

  /** A partner's page with the student's identity signed into its address, behind the gate. */
  yuMaBusiness(context: BuildContext | null, button: Pick<Botton, 'business_code' | 'bt_url'> | null): void {
    void router().then((r) => r.yuMaBusiness(context, button));
  }

  /** A banner click for the main API; fire-and-forget. */
  static bannerClickInfoCollection(adId: number, position: string): void {
    void (async () => {
      const user = UserUtil.getInstance().currentUser;
      const map: Record<string, unknown> = {};
      if (user) {
        map.position = position;
        map.school_id = user.school_id;
        map.user_id = user.id;
      } else {
        const stored = await LocalSaveUtil.getInstance().loadMap(['school_id', 'id']);
        if (stored.id !== null && stored.id !== undefined) {
          map.position = position;
          map.school_id = stored.school_id;
          map.user_id = stored.id;
        } else {
          map.position = position + '_not_login';
        }
      }
      map.ad_id = adId;
      map.channel = '1';
      await new ApiRep().requestBannerClickInfo(map);
    })().catch(() => {});
  }

  /** A topic view for the data API; fire-and-forget. */
  static topicDataCollection(labels: string | null | undefined, name: string, topicId: number): void {
    const user = UserUtil.getInstance().currentUser;
    void new ApiNewRep()
      .requestSendTopic({
        topic_id: topicId,
        name,
        labels: labels ? labels : '普通聚谈',
        school_name: user ? user.school_name : '0',
      })
      .catch(() => {});
  }

  /**
   * One usage record to the data API: the logged-in user's school and id as they are, or else
   * those last stored ("0" and 0 standing in for what is missing). Nobody waits for it and it
   * reports nothing.
   */
  static generalDataCollection(name: string, code: string): void {
    void (async () => {
      const user = UserUtil.getInstance().currentUser;
      let schoolName: unknown;
      let userId: unknown;
      if (user) {
        schoolName = user.school_name;
        userId = user.id;
      } else {
        const stored = await LocalSaveUtil.getInstance().loadMap(['school_name', 'id']);
        schoolName =
          typeof stored.school_name === 'string' && stored.school_name !== '' ? stored.school_name : '0';
        userId = typeof stored.id === 'number' ? stored.id : 0;
      }
      await new ApiNewRep().requestSend({ code, name, school_name: schoolName, user_id: userId });
    })().catch(() => {});
  }

  /** Refreshes the partner virtual card of a student of its school; runs at once. */
  static v8_vcardRefresh(): void {
    const user = UserUtil.getInstance().currentUser;
    if (user && String(user.school_id) === V8_SCHOOL_ID) V8Util.refresh(user.student_id ?? '');
  }
}

// Every login is counted as a start-up and refreshes the partner's virtual card.
UserUtil.follow(LoginSuccessEvent, () => {
  BusinessUtil.generalDataCollection('启动', 'start-up');
  BusinessUtil.v8_vcardRefresh();
});
