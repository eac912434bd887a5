import type { BuildContext } from '@/common/build_context';
import { EventSingle, LoginOutEvent, LoginSuccessEvent, MessageRefreshEvent } from '@/common/events';
import { homeClient } from '@/datas/clients/home_client';
import type { BusinessBottonGroup } from '@/datas/protocol/models/business_botton_group';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import type { MessageInfo } from '@/datas/protocol/models/message_info';
import type { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Constant } from '@/res/constant_value';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { BusinessUtil } from '@/services/business_util';
import { DialogUtil } from '@/services/dialog_util';
import { HomeButtonUtil } from '@/services/homebutton_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';
import { XiaoxiUtil } from '@/session/xiaoxi_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { builtInGrid, gridItems, realNameRefusalText } from '@/ui/pages/home/home_grid';
import { AdsItemController } from '@/ui/widgets/ads_item';

export const APP_TITLE = '凡途';
export const UNPAID_ORDER_TEXT = '亲，您有一笔待支付订单';

/** What starts a load of the home tab. */
export type HomeTrigger = 'firstLoad' | 'login' | 'logout' | 'refresh' | 'loadMore' | 'message';

/** One step of a load. */
export type HomeStep =
  | 'takeSessionUser'
  | 'loginState'
  | 'logoutState'
  | 'initBusinessList'
  | 'v8Refresh'
  | 'schoolBusiness'
  | 'schoolBusinessRefresh'
  | 'homeButton'
  | 'homeButtonRefresh'
  | 'xiaoxi'
  | 'xiaoxiRefresh'
  | 'huddlo'
  | 'huddloMore'
  | 'msgUnread'
  | 'updataBusinessList'
  | 'rebuild'
  | 'bannerReload'
  | 'unpaidOrders'
  | 'finishLoadMore';

/** The steps of each trigger, each awaited before the next starts. */
export const HOME_LOAD_STEPS: Readonly<Record<HomeTrigger, readonly HomeStep[]>> = {
  firstLoad: [
    'v8Refresh',
    'schoolBusiness',
    'homeButton',
    'xiaoxi',
    'huddlo',
    'msgUnread',
    'updataBusinessList',
    'rebuild',
    'unpaidOrders',
  ],
  login: [
    'loginState',
    'schoolBusinessRefresh',
    'homeButtonRefresh',
    'xiaoxiRefresh',
    'huddlo',
    'msgUnread',
    'updataBusinessList',
    'rebuild',
    'bannerReload',
    'unpaidOrders',
  ],
  logout: [
    'logoutState',
    'initBusinessList',
    'huddlo',
    'msgUnread',
    'updataBusinessList',
    'rebuild',
    'bannerReload',
  ],
  refresh: [
    'takeSessionUser',
    'schoolBusinessRefresh',
    'homeButtonRefresh',
    'xiaoxiRefresh',
    'huddlo',
    'msgUnread',
    'updataBusinessList',
    'rebuild',
    'bannerReload',
  ],
  loadMore: ['huddloMore', 'rebuild', 'finishLoadMore'],
  message: ['msgUnread', 'rebuild'],
};

export const schoolIdText = (user: UserInfoResp | null | undefined): string =>
  user?.school_id === null || user?.school_id === undefined ? '' : String(user.school_id);

/** What the model asks of the page it serves. */
export interface HomeHost {
  /** The page's element, for the notice and the pages opened from it. */
  context(): BuildContext | null;
  /** Resolves once no route is over the home tab's own (at once when none is), or when it has gone. */
  onTop(): Promise<void>;
}

export interface HomeState {
  title: string;
  isLogin: boolean;
  xiaoxiList: readonly MessageInfo[];
  homebuttonList: readonly BusinessBottonGroup[];
  businessList: SchoolBusinessInfo | null;
  gridList: BusinessInfo[];
  /** A load has made the grid from the server's lists at least once. */
  gridSettled: boolean;
  /** The headline's answer has come at least once (or there is no user to ask it for). */
  headlineSettled: boolean;
  /** The first page of topics has come at least once, whatever it held. */
  topicsSettled: boolean;
  unread: number;
  currentUser: UserInfoResp | null;
  topics: readonly HuddloInfo[];
  /** The recommended topics may have another page. */
  hasMore: boolean;
  loadMoreRunning: boolean;
}

/**
 * The home tab's data: the service grid's lists, the headline, the unread count and the
 * recommended topics' paging. State changes are drawn at the load steps' "rebuild" and at each
 * cache change, as the tab always drew them, not at every assignment.
 */
export class HomeModel extends FeatureModel<HomeState> {
  readonly adController = new AdsItemController();
  private readonly unsubscribe: (() => void)[] = [];

  // The topics' paging. Each first-page load starts a new generation; answers of an older one are dropped.
  pageIndex = 1;
  private topicGeneration = 0;
  private firstPageLoading = false;
  private firstPageDone = false;
  private moreLoading = false;

  constructor(private readonly host: HomeHost) {
    super({
      title: APP_TITLE,
      isLogin: true,
      xiaoxiList: [],
      homebuttonList: [],
      businessList: null,
      gridList: [],
      gridSettled: false,
      headlineSettled: false,
      topicsSettled: false,
      unread: 0,
      currentUser: null,
      topics: [],
      hasMore: true,
      loadMoreRunning: false,
    });
  }

  private get session(): UserUtil {
    return UserUtil.getInstance();
  }

  /** Changes the state without drawing; `rebuild` draws. */
  private put(patch: Partial<HomeState>): void {
    this.state = { ...this.state, ...patch };
  }

  rebuild(): void {
    if (!this.isClosed) this.notify();
  }

  override close(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    super.close();
  }

  private primed = false;

  /**
   * The caches' lists and the user stored at start-up, read without following them: the page's
   * first render then draws them, and needs no second one before the first paint.
   */
  prime(): void {
    this.primed = true;
    this.put({
      unread: 0,
      xiaoxiList: XiaoxiUtil._getInstance().indexXiaoxiList,
      homebuttonList: HomeButtonUtil._getInstance().indexHomeButtonList,
      topics: HudDloUtil._getInstance().indexHuaTiList,
      isLogin: true,
      title: this.session.currentUser?.school_name ?? APP_TITLE,
      // The start-up has loaded the saved user: the banner slot takes its place from the first paint.
      currentUser: this.session.currentUser,
    });
    this.initBusinessList();
  }

  /** The page is set up: the caches' lists and the user stored at start-up, followed from now on. */
  start(): void {
    if (!this.primed) this.prime();
    this.followCaches();
  }

  /** The first load, and a load at each login, logout and message change. */
  startLoading(): void {
    void this._initUserInfo().then(() => this.runTrigger('firstLoad'));
    const bus = EventSingle.getInstance().eventBus;
    this.unsubscribe.push(
      this.session.bus.on(LoginSuccessEvent, () => void this.runTrigger('login')),
      this.session.bus.on(LoginOutEvent, () => void this.runTrigger('logout')),
      bus.on(MessageRefreshEvent, () => void this.runTrigger('message')),
    );
  }

  /** Each cache change shows at once: no list is shared with a cache. */
  private followCaches(): void {
    const buttons = HomeButtonUtil._getInstance();
    const headline = XiaoxiUtil._getInstance();
    const topics = HudDloUtil._getInstance();
    const business = SchoolBusinessInfoUtil._getInstance();
    this.unsubscribe.push(
      buttons.subscribe(() => {
        this.put({ homebuttonList: buttons.indexHomeButtonList });
        this.updataBusinessList();
        this.rebuild();
      }),
      headline.subscribe(() => {
        this.put({ xiaoxiList: headline.indexXiaoxiList });
        this.rebuild();
      }),
      topics.subscribe(() => {
        this.put({ topics: topics.indexHuaTiList });
        this.rebuild();
      }),
      business.subscribe(() => {
        // A dropped list (logout) leaves the page without one; a new one replaces the page's.
        if (this.session.currentUser || !business.schoolBusinessInfo) {
          this.put({ businessList: business.schoolBusinessInfo });
          this.updataBusinessList();
          this.rebuild();
        }
      }),
    );
  }

  /** Runs the steps of `trigger` in order, each awaited. */
  async runTrigger(trigger: HomeTrigger): Promise<void> {
    try {
      for (const step of HOME_LOAD_STEPS[trigger]) await this.runStep(step, trigger);
    } finally {
      // A load that stopped early must not leave the rows it would have filled holding their room.
      const { headlineSettled, topicsSettled } = this.state;
      if (HOME_LOAD_STEPS[trigger].includes('huddlo') && !(headlineSettled && topicsSettled)) {
        this.put({ headlineSettled: true, topicsSettled: true });
        this.rebuild();
      }
    }
  }

  protected async runStep(step: HomeStep, trigger: HomeTrigger): Promise<void> {
    const user = this.session.currentUser;
    switch (step) {
      case 'takeSessionUser':
        this.put({ currentUser: user });
        return;
      case 'loginState':
        this.put({ isLogin: true, title: user?.school_name ?? APP_TITLE, currentUser: user });
        return;
      case 'logoutState':
        this.put({
          unread: 0,
          xiaoxiList: XiaoxiUtil._getInstance().indexXiaoxiList,
          homebuttonList: HomeButtonUtil._getInstance().indexHomeButtonList,
          isLogin: false,
          title: APP_TITLE,
          currentUser: user,
          businessList: null,
        });
        return;
      case 'initBusinessList':
        this.initBusinessList();
        return;
      case 'v8Refresh':
        BusinessUtil.v8_vcardRefresh();
        return;
      case 'schoolBusiness':
      case 'schoolBusinessRefresh':
        return this._getSchoolBusiness(step === 'schoolBusinessRefresh');
      case 'homeButton':
      case 'homeButtonRefresh':
        return this._getHomeButton(step === 'homeButtonRefresh');
      case 'xiaoxi':
      case 'xiaoxiRefresh':
        return this._getXiaoxi(step === 'xiaoxiRefresh');
      case 'huddlo':
        await this.loadTopics(false);
        return;
      case 'huddloMore':
        await this.loadTopics(true);
        return;
      case 'msgUnread':
        return this._getMsgUnread();
      case 'updataBusinessList':
        this.updataBusinessList();
        this.put({ gridSettled: true });
        return;
      case 'rebuild':
        this.rebuild();
        return;
      case 'bannerReload': {
        // The slot shows only with a current user; the one of a user who just left is not asked.
        const current = this.state.currentUser;
        if (current) this.adController.reload?.(schoolIdText(current));
        return;
      }
      case 'unpaidOrders': {
        const current = this.state.currentUser;
        // After a login the notice waits for the login pages to close, or it would close with them.
        if (current)
          await this.checkUnpaidOrderIds(current.id ?? 0, current.mobile ?? '', trigger === 'login');
        return;
      }
      case 'finishLoadMore':
        this.put({ loadMoreRunning: false });
        this.rebuild();
        return;
    }
  }

  async _initUserInfo(): Promise<void> {
    let user: UserInfoResp | null;
    try {
      user = await this.session.loadUserInfo();
    } catch (error) {
      // A stored user that cannot be read counts as none: the start-up has said so already.
      console.log('HomeIndexPage stored user: ' + String(error));
      user = null;
    }
    if (!user) {
      this.put({ isLogin: false, title: APP_TITLE });
      return;
    }
    // Fetched only when missing, and shared with a fetch the login already runs.
    await this.session.jwtForRequest();
    this.put({ currentUser: user, isLogin: true, title: user.school_name ?? APP_TITLE });
  }

  initBusinessList(): void {
    if (this.session.currentUser) {
      const cached = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
      if (cached) {
        this.put({ businessList: cached });
        this.updataBusinessList();
      }
      return;
    }
    this.put({ isLogin: false, gridList: builtInGrid() });
  }

  async _getSchoolBusiness(refresh: boolean): Promise<void> {
    const user = this.session.currentUser;
    if (!user) return;
    if (!this.state.businessList || refresh) {
      try {
        this.put({
          businessList: await SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo(
            schoolIdText(user),
            user.mobile,
            { refresh },
          ),
        });
      } catch (error) {
        // What the cache kept stands; the grid then shows it, or every button unfiltered.
        console.log('HomeIndexPage business list: ' + String(error));
        this.put({ businessList: SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo });
      }
    }
    let card: BusinessInfo | null = null;
    for (const b of this.state.businessList?.list ?? []) if (b.business_code === 'xunika') card = b;
    if (card && user.vcard_no) void this.updateVcardInfo(user);
  }

  /**
   * The card's balance, number and status. The whole answer is read before anything is set, so a
   * bad field leaves the user as it was instead of half updated.
   */
  async updateVcardInfo(user: UserInfoResp): Promise<void> {
    try {
      const result = await homeClient.cardFigures(
        schoolIdText(user),
        SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
        user.vcard_no ?? '',
        user.student_id ?? '',
      );
      const card = result.data;
      if (!card) return;
      const target = this.session.currentUser;
      if (!target || target.id !== user.id) return;
      await this.session.updateUser({ money: card.money, vcard_no: card.cardNo, vcard_status: card.status });
    } catch (error) {
      console.log('updateVcardInfo: ' + String(error));
    }
  }

  async _getHomeButton(refresh: boolean): Promise<void> {
    if (this.state.homebuttonList.length === 0 || refresh) {
      this.put({
        homebuttonList: await HomeButtonUtil._getInstance().getIndexButtonList(
          schoolIdText(this.session.currentUser),
          refresh,
        ),
      });
    }
  }

  async _getXiaoxi(refresh: boolean): Promise<void> {
    const user = this.session.currentUser;
    if (!user) {
      this.put({ headlineSettled: true });
      return;
    }
    if (this.state.xiaoxiList.length === 0 || refresh) {
      this.put({
        xiaoxiList: await XiaoxiUtil._getInstance().getIndexXiaoxiList(
          user.id === null ? '' : String(user.id),
          refresh,
        ),
      });
    }
    this.put({ headlineSettled: true });
  }

  async _getMsgUnread(): Promise<void> {
    const user = this.session.currentUser;
    if (!user) {
      this.put({ unread: 0 });
      return;
    }
    const result = await homeClient.unreadCount(user.id === null ? '' : String(user.id));
    this.put({ unread: result.error ? 0 : result.data });
  }

  updataBusinessList(): void {
    this.put({
      gridList: gridItems(
        this.state.homebuttonList,
        this.state.businessList,
        !!this.session.currentUser,
        this.state.gridList,
      ),
    });
  }

  async checkUnpaidOrderIds(userId: number, mobile: string, whenOnTop = false): Promise<boolean> {
    const result = await homeClient.hasUnpaidOrder(userId, mobile);
    if (!result.data) return false;
    if (whenOnTop) await this.host.onTop();
    void DialogUtil.showOneButtonDialog(this.host.context(), '温馨提示', UNPAID_ORDER_TEXT, {
      buttonTxt: '去看看',
      showCancelBtn: true,
      callback: () =>
        BusinessUtil._getInstance().h5Business(this.host.context(), Constant.getDingdanAddress(), '订单'),
    });
    return true;
  }

  /** The refusal to show before a grid service whose address asks for a real name; null to go on. */
  async realNameRefusal(address: string): Promise<string | null> {
    const user = this.state.currentUser;
    const refusal = user ? realNameRefusalText(address) : null;
    if (!user || refusal === null) return null;
    const result = await homeClient.checkMobile(user.mobile ?? '');
    return result.error ? refusal : null;
  }

  /** Whether a load-more of the topics may start now: a first page is in, more are left, no load runs. */
  get canLoadMore(): boolean {
    return this.firstPageDone && this.state.hasMore && !this.firstPageLoading && !this.moreLoading;
  }

  /** The footer came into view or was tapped: the next page of topics, unless one is on its way. */
  loadMore(): void {
    if (this.state.loadMoreRunning || !this.canLoadMore) return;
    this.put({ loadMoreRunning: true });
    this.rebuild();
    void this.runTrigger('loadMore');
  }

  /**
   * A page of the recommended topics into `HudDloUtil`. Paging stops at the first empty page; a
   * page that failed is asked for again on the next load-more.
   */
  async loadTopics(isloadMoreAction = false): Promise<boolean> {
    console.log('HuatiRepository:loadData:isloadMoreAction:' + String(isloadMoreAction));
    const schoolId = schoolIdText(this.session.currentUser);
    const cache = HudDloUtil._getInstance();
    if (isloadMoreAction) {
      // The next page of a list that is being replaced, or asked for twice, would land in the wrong place.
      if (!this.canLoadMore) return true;
      const generation = this.topicGeneration;
      const page = this.pageIndex + 1;
      this.moreLoading = true;
      try {
        const list = await cache.getMoreIndexhuatiList(schoolId, page);
        if (generation !== this.topicGeneration || list === null) return true;
        this.pageIndex = page;
        if (list.length === 0) this.put({ hasMore: false });
        else cache.appendIndexHuaTiList(list);
        return true;
      } finally {
        if (generation === this.topicGeneration) this.moreLoading = false;
      }
    }
    const generation = ++this.topicGeneration;
    this.moreLoading = false;
    this.firstPageLoading = true;
    this.put({ hasMore: true });
    this.pageIndex = 1;
    try {
      const list = await cache.getIndexhuatiList(schoolId);
      if (generation !== this.topicGeneration) return true;
      this.firstPageDone = true;
      this.put({ topicsSettled: true });
      cache.setIndexHuaTiList(list ?? []);
      if (!list || list.length === 0) this.put({ hasMore: false });
      return true;
    } finally {
      if (generation === this.topicGeneration) this.firstPageLoading = false;
    }
  }
}
