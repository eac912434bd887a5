import { PullToRefresh } from 'antd-mobile';
import { Component, createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import {
  BottomPageChangeToHuddloEvent,
  EventSingle,
  LoginOutEvent,
  LoginSuccessEvent,
  MessageRefreshEvent,
} from '@/common/events';
import { isJsonMap } from '@/datas/protocol/codec';
import type { BusinessBottonGroup } from '@/datas/protocol/models/business_botton_group';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import type { MessageInfo } from '@/datas/protocol/models/message_info';
import type { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { Constant, dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { openPage } from '@/ui/routes';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { gridHandlerOf } from '@/ui/pages/home/grid_handlers';
import {
  badgeText,
  builtInGrid,
  builtInIcon,
  gridItems,
  headlineHeader,
  placeholderGrid,
  realNameRefusalText,
  unreadCount,
} from '@/ui/pages/home/home_grid';
import { HuatiRepository } from '@/ui/pages/home/huati_repository';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import { AdsItem, AdsItemController } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { IconButton } from '@/ui/widgets/icon_button';
import { AuthUtil } from '@/session/auth_util';
import { BusinessUtil } from '@/services/business_util';
import { DialogUtil } from '@/services/dialog_util';
import { HomeButtonUtil } from '@/services/homebutton_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { XiaoxiUtil } from '@/session/xiaoxi_util';

export const APP_TITLE = '凡途';
export const UNPAID_ORDER_TEXT = '亲，您有一笔待支付订单';
const SLOGAN = '凡途，让校园生活更简单';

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

// Readable on white (and white on it) at the small sizes used here: at least 4.5:1.
const AA_RED = '#d32f2f';
const FOOTER_GREY = '#757575';

const schoolIdText = (user: UserInfoResp | null | undefined): string =>
  user?.school_id === null || user?.school_id === undefined ? '' : String(user.school_id);

/**
 * The home tab: the school's service grid, the banner, the newest headline and the recommended
 * topics. It lives for the whole run; its caches re-render it when they change.
 */
export class HomeIndexPage extends BaseWidgetState {
  title = APP_TITLE;
  isLogin = true;
  xiaoxiList: readonly MessageInfo[] = [];
  homebuttonList: readonly BusinessBottonGroup[] = [];
  businessList: SchoolBusinessInfo | null = null;
  gridList: BusinessInfo[] = [];
  /** A load has made the grid from the server's lists at least once. */
  gridSettled = false;
  unread = 0;
  currentUser: UserInfoResp | null = null;
  topics: readonly HuddloInfo[] = [];
  readonly repository = new HuatiRepository();
  readonly adController = new AdsItemController();
  private readonly scrollRef = createRef<HTMLDivElement>();
  private loadMoreRunning = false;
  /** The list is longer than its view: only then is there a top to go back to. */
  private canScroll = false;
  private readonly unsubscribe: (() => void)[] = [];

  private get session(): UserUtil {
    return UserUtil.getInstance();
  }

  override initState(): void {
    this.unread = 0;
    this.xiaoxiList = XiaoxiUtil._getInstance().indexXiaoxiList;
    this.homebuttonList = HomeButtonUtil._getInstance().indexHomeButtonList;
    this.topics = HudDloUtil._getInstance().indexHuaTiList;
    this.isLogin = true;
    this.title = this.session.currentUser?.school_name ?? APP_TITLE;
    // The start-up has loaded the saved user: the banner slot takes its place from the first paint.
    this.currentUser = this.session.currentUser;
    this.initBusinessList();
    this.followCaches();
    this.watchScrollable();
    // This runs after the first render: what it set is drawn before the first paint, so the grid
    // does not push the rest of the page down a moment later.
    this.rebuild();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this._initUserInfo().then(() => this.runTrigger('firstLoad'));
    const bus = EventSingle.getInstance().eventBus;
    this.unsubscribe.push(
      this.session.bus.on(LoginSuccessEvent, () => void this.runTrigger('login')),
      this.session.bus.on(LoginOutEvent, () => void this.runTrigger('logout')),
      bus.on(MessageRefreshEvent, () => void this.runTrigger('message')),
    );
  }

  override dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }

  private watchScrollable(): void {
    const view = this.scrollRef.current;
    if (!view || typeof ResizeObserver === 'undefined') return;
    const check = (): void => {
      const now = view.scrollHeight > view.clientHeight + 1;
      if (now === this.canScroll) return;
      this.canScroll = now;
      this.rebuild();
    };
    const observer = new ResizeObserver(check);
    observer.observe(view);
    // The content grows and shrinks inside the view as the lists arrive and go.
    if (view.firstElementChild) observer.observe(view.firstElementChild);
    this.unsubscribe.push(() => observer.disconnect());
    check();
  }

  /** Each cache change shows at once: no list is shared with a cache. */
  private followCaches(): void {
    const buttons = HomeButtonUtil._getInstance();
    const headline = XiaoxiUtil._getInstance();
    const topics = HudDloUtil._getInstance();
    const business = SchoolBusinessInfoUtil._getInstance();
    this.unsubscribe.push(
      buttons.subscribe(() => {
        this.homebuttonList = buttons.indexHomeButtonList;
        this.updataBusinessList();
        this.rebuild();
      }),
      headline.subscribe(() => {
        this.xiaoxiList = headline.indexXiaoxiList;
        this.rebuild();
      }),
      topics.subscribe(() => {
        this.topics = topics.indexHuaTiList;
        this.rebuild();
      }),
      business.subscribe(() => {
        // A dropped list (logout) leaves the page without one; a new one replaces the page's.
        if (this.session.currentUser || !business.schoolBusinessInfo) {
          this.businessList = business.schoolBusinessInfo;
          this.updataBusinessList();
          this.rebuild();
        }
      }),
    );
  }

  rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /** Runs the steps of `trigger` in order, each awaited. */
  async runTrigger(trigger: HomeTrigger): Promise<void> {
    for (const step of HOME_LOAD_STEPS[trigger]) await this.runStep(step, trigger);
  }

  protected async runStep(step: HomeStep, trigger: HomeTrigger): Promise<void> {
    const user = this.session.currentUser;
    switch (step) {
      case 'takeSessionUser':
        this.currentUser = user;
        return;
      case 'loginState':
        this.isLogin = true;
        this.title = user?.school_name ?? APP_TITLE;
        this.currentUser = user;
        return;
      case 'logoutState':
        this.unread = 0;
        this.xiaoxiList = XiaoxiUtil._getInstance().indexXiaoxiList;
        this.homebuttonList = HomeButtonUtil._getInstance().indexHomeButtonList;
        this.isLogin = false;
        this.title = APP_TITLE;
        this.currentUser = user;
        this.businessList = null;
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
        await this.repository.loadData(false);
        return;
      case 'huddloMore':
        await this.repository.loadData(true);
        return;
      case 'msgUnread':
        return this._getMsgUnread();
      case 'updataBusinessList':
        this.updataBusinessList();
        this.gridSettled = true;
        return;
      case 'rebuild':
        this.rebuild();
        return;
      case 'bannerReload':
        // The slot shows only with a current user; the one of a user who just left is not asked.
        if (this.currentUser) this.adController.reload?.(schoolIdText(this.currentUser));
        return;
      case 'unpaidOrders': {
        const current = this.currentUser;
        // After a login the notice waits for the login pages to close, or it would close with them.
        if (current)
          await this.checkUnpaidOrderIds(current.id ?? 0, current.mobile ?? '', trigger === 'login');
        return;
      }
      case 'finishLoadMore':
        this.loadMoreRunning = false;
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
      this.isLogin = false;
      this.title = APP_TITLE;
      return;
    }
    // Fetched only when missing, and shared with a fetch the login already runs.
    await this.session.jwtForRequest();
    this.currentUser = user;
    this.isLogin = true;
    this.title = user.school_name ?? APP_TITLE;
  }

  initBusinessList(): void {
    if (this.session.currentUser) {
      const cached = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
      if (cached) {
        this.businessList = cached;
        this.updataBusinessList();
      }
      return;
    }
    this.isLogin = false;
    this.gridList = builtInGrid();
  }

  async _getSchoolBusiness(refresh: boolean): Promise<void> {
    const user = this.session.currentUser;
    if (!user) return;
    if (!this.businessList || refresh) {
      try {
        this.businessList = await SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo(
          schoolIdText(user),
          user.mobile,
          { refresh },
        );
      } catch (error) {
        // What the cache kept stands; the grid then shows it, or every button unfiltered.
        console.log('HomeIndexPage business list: ' + String(error));
        this.businessList = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
      }
    }
    let card: BusinessInfo | null = null;
    for (const b of this.businessList?.list ?? []) if (b.business_code === 'xunika') card = b;
    if (card && user.vcard_no) void this.updateVcardInfo(user);
  }

  /**
   * The card's balance, number and status. The whole answer is read before anything is set, so a
   * bad field leaves the user as it was instead of half updated.
   */
  async updateVcardInfo(user: UserInfoResp): Promise<void> {
    try {
      const resp = await new ApiRep().requestVcardGetUserInfo(
        schoolIdText(user),
        SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
        user.vcard_no ?? '',
        user.student_id ?? '',
      );
      if (resp.code !== 100 || !isJsonMap(resp.data)) return;
      const card = VcardUserInfo.fromJson(resp.data);
      const money = Number(card.money);
      const status = card.status !== null && /^-?\d+$/.test(card.status.trim()) ? Number(card.status) : NaN;
      if (card.money === null || card.money.trim() === '' || !Number.isFinite(money)) return;
      if (card.card_no === null || !Number.isFinite(status)) return;
      const target = this.session.currentUser;
      if (!target || target.id !== user.id) return;
      target.money = money;
      target.vcard_no = card.card_no;
      target.vcard_status = status;
      await this.session.saveUserInfo(target);
    } catch (error) {
      console.log('updateVcardInfo: ' + String(error));
    }
  }

  async _getHomeButton(refresh: boolean): Promise<void> {
    if (this.homebuttonList.length === 0 || refresh) {
      this.homebuttonList = await HomeButtonUtil._getInstance().getIndexButtonList(
        schoolIdText(this.session.currentUser),
        refresh,
      );
    }
  }

  async _getXiaoxi(refresh: boolean): Promise<void> {
    const user = this.session.currentUser;
    if (!user) return;
    if (this.xiaoxiList.length === 0 || refresh) {
      this.xiaoxiList = await XiaoxiUtil._getInstance().getIndexXiaoxiList(
        user.id === null ? '' : String(user.id),
        refresh,
      );
    }
  }

  async _getMsgUnread(): Promise<void> {
    const user = this.session.currentUser;
    if (!user) {
      this.unread = 0;
      return;
    }
    try {
      const resp = await new ApiRep().requestMessageGetNum(user.id === null ? '' : String(user.id));
      this.unread = resp.code === 100 ? unreadCount(resp.data) : 0;
    } catch {
      this.unread = 0;
    }
  }

  updataBusinessList(): void {
    this.gridList = gridItems(
      this.homebuttonList,
      this.businessList,
      !!this.session.currentUser,
      this.gridList,
    );
  }

  async checkUnpaidOrderIds(userId: number, mobile: string, whenOnTop = false): Promise<boolean> {
    try {
      const resp = await new ApiRep().requestActivityUnpaidOrderIds(userId, mobile);
      if (resp.code !== 100 || typeof resp.data !== 'string' || resp.data === '') return false;
    } catch {
      return false;
    }
    if (whenOnTop) await this.homeOnTop();
    void DialogUtil.showOneButtonDialog(this.buildContext, '温馨提示', UNPAID_ORDER_TEXT, {
      buttonTxt: '去看看',
      showCancelBtn: true,
      callback: () =>
        BusinessUtil._getInstance().h5Business(this.buildContext, Constant.getDingdanAddress(), '订单'),
    });
    return true;
  }

  /** Resolves once no route is over the home tab's own (at once when none is), or when it has gone. */
  private homeOnTop(): Promise<void> {
    const own = this.context;
    if (!own || own.route.isCurrent || !own.route.isActive) return Promise.resolve();
    return new Promise((resolve) => {
      const off = own.navigator.subscribe(() => {
        if (own.route.isActive && !own.route.isCurrent) return;
        off();
        resolve();
      });
    });
  }

  private readonly _refreshData = (): Promise<void> => this.runTrigger('refresh');

  private readonly _loadMore = (): void => {
    if (this.loadMoreRunning || !this.repository.canLoadMore) return;
    this.loadMoreRunning = true;
    this.rebuild();
    void this.runTrigger('loadMore');
  };

  private readonly _scrollToStart = (): void => {
    this.scrollRef.current?.scrollTo({ top: 0 });
  };

  private readonly _clickLogin = (): void => {
    void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(this.buildContext);
  };

  private readonly _clickMoreHuddlo = (): void => {
    EventSingle.getInstance().eventBus.fire(new BottomPageChangeToHuddloEvent());
    UmengSdkUtil._getInstance().countEvent('button', '首页-更多聚谈');
  };

  /** A tap on a grid cell: the real-name check where the address asks for it, then the service. */
  async tapItem(item: BusinessInfo): Promise<void> {
    const button = item.botton;
    if (!button) return;
    if (button.ad_overlying === 0) ThirdAdUtil._getInstance().showWhenLoaded = false;
    const address = button.bt_url ?? '';
    const user = this.currentUser;
    const refusal = user ? realNameRefusalText(address) : null;
    if (user && refusal !== null) {
      let passed: boolean;
      try {
        passed = (await new ApiRep().requestBaseCheckMobile(user.mobile ?? '')).code === 100;
      } catch {
        passed = false;
      }
      if (!passed) {
        void openPage('TipsDetailPage', { content: refusal }, { context: this.buildContext });
        return;
      }
    }
    const handler = gridHandlerOf(item.type);
    if (handler.run) {
      handler.run(BusinessUtil._getInstance(), this.buildContext, button);
      if (handler.label)
        UmengSdkUtil._getInstance().countEvent('button', handler.label(button.bt_name ?? ''));
    }
    BusinessUtil.generalDataCollection(button.bt_name ?? '', 'app');
  }

  private _businessItem(item: BusinessInfo, index: number): ReactNode {
    const icon = item.botton
      ? item.botton.bt_icon
      : (() => {
          const asset = builtInIcon(item.type);
          return asset ? PathValue.imagePath(asset) : null;
        })();
    return (
      <button
        key={`${item.type ?? ''}-${index}`}
        type="button"
        onClick={() => void this.tapItem(item)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: item.botton ? 'pointer' : 'default',
          minWidth: 0,
        }}
      >
        <span style={{ width: dp(35), height: dp(30), display: 'block' }}>
          {icon ? (
            <img src={icon} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          ) : null}
        </span>
        <span
          style={{
            marginTop: dp(10),
            fontSize: dp(12),
            color: '#333333',
            maxWidth: dp(55),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.name ?? ''}
        </span>
      </button>
    );
  }

  private xiaoxiView(context: BuildContext): ReactNode {
    const message = this.xiaoxiList[0];
    if (!message) return null;
    const header = [...headlineHeader(message.title_header)];
    const style = { fontSize: dp(14), fontWeight: 700, fontStyle: 'italic' } as const;
    return (
      <button
        type="button"
        aria-label={`${header.join('')} ${message.title ?? ''}`}
        onClick={() => void openPage('MessageDetailPage', { message }, { context })}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: `${dp(10)} ${dp(15)}`,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <span style={{ ...style, color: '#333333' }}>{header.slice(0, 2).join('')}</span>
        <span style={{ ...style, color: AA_RED }}>{header.slice(2, 4).join('')}</span>
        <span style={{ width: 1, height: dp(12), background: '#dddddd', margin: `0 ${dp(10)}` }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: dp(13),
            color: '#333333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {message.title ?? ''}
        </span>
      </button>
    );
  }

  private messageIcon(context: BuildContext): ReactNode {
    const badge = badgeText(this.unread);
    return (
      <button
        type="button"
        aria-label={badge ? `消息 ${badge}` : '消息'}
        onClick={() =>
          BusinessUtil._getInstance().gotoMessageList(context, () => void this.runTrigger('message'))
        }
        style={{
          position: 'relative',
          padding: `0 ${dp(15)}`,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          // a tap area of 24 px at least around the icon
          minHeight: 24,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        <img
          src={PathValue.imagePath('xiaoxi2')}
          alt=""
          style={{ width: dp(22), height: dp(22), display: 'block' }}
        />
        {badge ? (
          <span
            style={{
              position: 'absolute',
              top: dp(-6),
              right: dp(4),
              minWidth: dp(16),
              padding: `0 ${dp(4)}`,
              borderRadius: dp(8),
              background: AA_RED,
              color: '#ffffff',
              fontSize: dp(10),
              lineHeight: dp(16),
              boxSizing: 'border-box',
            }}
          >
            {badge}
          </span>
        ) : null}
      </button>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const more = this.repository.hasMore;
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: dp(100),
            background: String(ColorValue.mainColor),
          }}
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          <CustomAppBar
            title={this.title}
            color="transparent"
            lefttext=""
            lefticon={this.isLogin ? 'wenti3' : ''}
            leftLabel="常见问题"
            leftFunction={() => void openPage('ProblemPage', {}, { context })}
            rightWiget={this.isLogin ? this.messageIcon(context) : undefined}
            doubleTap={this._scrollToStart}
          />
          <div
            ref={this.scrollRef}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: '#ffffff',
              borderRadius: `${dp(20)} ${dp(20)} 0 0`,
              paddingTop: dp(20),
            }}
          >
            <PullToRefresh onRefresh={this._refreshData}>
              {this.gridList.length > 0 ? (
                <nav
                  aria-label="服务"
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(5, 1fr)',
                    gap: dp(5),
                    padding: `0 ${dp(10)}`,
                  }}
                >
                  {this.gridList.map((item, i) => this._businessItem(item, i))}
                </nav>
              ) : this.session.currentUser && !this.gridSettled ? (
                <div
                  aria-hidden="true"
                  inert
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(5, 1fr)',
                    gap: dp(5),
                    padding: `0 ${dp(10)}`,
                    visibility: 'hidden',
                  }}
                >
                  {placeholderGrid().map((item, i) => this._businessItem(item, i))}
                </div>
              ) : null}
              {this.currentUser ? (
                <AdsItem position="home_banner" margin={10} height={100} controller={this.adController} />
              ) : null}
              {this.xiaoxiView(context)}
              <div style={{ height: dp(10), background: String(ColorValue.grayBackgroudColor) }} />
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${dp(10)} ${dp(15)}`,
                }}
              >
                <h2 style={{ margin: 0, fontSize: dp(16), fontWeight: 700, color: '#333333' }}>聚谈</h2>
                <IconButton
                  label="更多聚谈"
                  icon="quanbu"
                  size={20}
                  onClick={this._clickMoreHuddlo}
                  style={{ padding: 0, cursor: 'pointer' }}
                />
              </div>
              <HuatiWaterfall
                topics={this.topics}
                scrollRef={this.scrollRef}
                context={context}
                label="推荐聚谈"
              />
              <LoadMoreFooter hasMore={more} loading={this.loadMoreRunning} onLoadMore={this._loadMore} />
              <div style={{ height: dp(this.isLogin ? 70 : 115) }} />
            </PullToRefresh>
          </div>
        </div>
        {!this.isLogin ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: dp(45),
              padding: `0 ${dp(20)}`,
              background: 'rgba(0, 0, 0, 0.7)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              boxSizing: 'border-box',
            }}
          >
            <span style={{ color: '#ffffff', fontSize: dp(14) }}>{SLOGAN}</span>
            <button
              type="button"
              aria-label="登录"
              onClick={this._clickLogin}
              style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
            >
              <img src={PathValue.imagePath('denglu')} alt="" style={{ width: dp(32), height: dp(32) }} />
            </button>
          </div>
        ) : null}
        {this.canScroll ? this.backToTop() : null}
      </div>
    );
  }

  private backToTop(): ReactNode {
    return (
      <button
        type="button"
        aria-label="回到顶部"
        onClick={this._scrollToStart}
        style={{
          position: 'absolute',
          right: dp(15),
          bottom: dp(this.isLogin ? 0 : 30),
          marginBottom: dp(20),
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <img src={PathValue.imagePath('dingbu')} alt="" style={{ width: dp(40), height: dp(40) }} />
      </button>
    );
  }
}

/**
 * The load-more footer: loads when it comes into view (or is tapped) while there are more pages.
 * Only a move into view loads, so a page that failed is not asked for again and again.
 */
class LoadMoreFooter extends Component<{ hasMore: boolean; loading: boolean; onLoadMore: () => void }> {
  private readonly ref = createRef<HTMLButtonElement>();
  private observer: IntersectionObserver | null = null;
  private visible = false;

  override componentDidMount(): void {
    this.observe();
  }

  override componentDidUpdate(): void {
    this.observe();
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private observe(): void {
    const el = this.ref.current;
    if (!el || this.observer || typeof IntersectionObserver === 'undefined') {
      if (!el) this.componentWillUnmount();
      return;
    }
    this.visible = false;
    this.observer = new IntersectionObserver((entries) => {
      const now = entries.some((e) => e.isIntersecting);
      if (now && !this.visible) this.props.onLoadMore();
      this.visible = now;
    });
    this.observer.observe(el);
  }

  override render(): ReactNode {
    if (!this.props.hasMore) {
      return (
        <p style={{ margin: 0, padding: dp(12), textAlign: 'center', fontSize: dp(12), color: FOOTER_GREY }}>
          没有更多了
        </p>
      );
    }
    return (
      <button
        ref={this.ref}
        type="button"
        onClick={this.props.onLoadMore}
        style={{
          display: 'block',
          width: '100%',
          padding: dp(12),
          border: 0,
          background: 'transparent',
          fontSize: dp(12),
          color: FOOTER_GREY,
          cursor: 'pointer',
        }}
      >
        {this.props.loading ? '加载中…' : '加载更多'}
      </button>
    );
  }
}
