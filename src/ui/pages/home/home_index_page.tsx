import { PullToRefresh } from 'antd-mobile';
import { Component, createRef, memo, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BottomPageChangeToHuddloEvent, EventSingle } from '@/common/events';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { PathValue } from '@/res/path_value';
import { openPage } from '@/ui/routes';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { gridHandlerOf } from '@/ui/pages/home/grid_handlers';
import { badgeText, builtInIcon, headlineHeader, placeholderGrid } from '@/ui/pages/home/home_grid';
import { HomeModel } from '@/ui/pages/home/home_model';
import styles from '@/ui/pages/home/home_index_page.module.css';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { IconButton } from '@/ui/widgets/icon_button';
import { AuthUtil } from '@/session/auth_util';
import { BusinessUtil } from '@/services/business_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

export {
  APP_TITLE,
  HOME_LOAD_STEPS,
  UNPAID_ORDER_TEXT,
  type HomeStep,
  type HomeTrigger,
} from '@/ui/pages/home/home_model';

const SLOGAN = '凡途，让校园生活更简单';

/**
 * The home tab: the school's service grid, the banner, the newest headline and the recommended
 * topics. It lives for the whole run; its model re-renders it when a load step or a cache says so.
 */
export class HomeIndexPage extends BaseWidgetState {
  readonly model = new HomeModel({
    context: () => this.buildContext,
    onTop: () => this.homeOnTop(),
  });
  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly toTop = createRef<BackToTop>();
  private readonly unsubscribe: (() => void)[] = [];

  constructor(props: object) {
    super(props);
    // The first render draws what the caches and the stored user hold, so the grid does not push
    // the rest of the page down a moment later.
    this.model.prime();
  }

  override initState(): void {
    this.follow(this.model);
    this.model.start();
    this.watchScrollable();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    this.model.startLoading();
  }

  override dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.model.close();
  }

  private watchScrollable(): void {
    const view = this.scrollRef.current;
    if (!view || typeof ResizeObserver === 'undefined') return;
    // Only the button draws again: the page's layout is read when the observer reports (after a
    // layout), never forced while the page mounts.
    const check = (): void => this.toTop.current?.show(view.scrollHeight > view.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(view);
    // The content grows and shrinks inside the view as the lists arrive and go.
    if (view.firstElementChild) observer.observe(view.firstElementChild);
    this.unsubscribe.push(() => observer.disconnect());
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

  private readonly _refreshData = (): Promise<void> => this.model.runTrigger('refresh');

  private readonly _loadMore = (): void => this.model.loadMore();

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
    const refusal = await this.model.realNameRefusal(button.bt_url ?? '');
    if (refusal !== null) {
      void openPage('TipsDetailPage', { content: refusal }, { context: this.buildContext });
      return;
    }
    const handler = gridHandlerOf(item.type);
    if (handler.run) {
      handler.run(BusinessUtil._getInstance(), this.buildContext, button);
      if (handler.label)
        UmengSdkUtil._getInstance().countEvent('button', handler.label(button.bt_name ?? ''));
    }
    BusinessUtil.generalDataCollection(button.bt_name ?? '', 'app');
  }

  private readonly _tapItem = (item: BusinessInfo): void => void this.tapItem(item);

  private xiaoxiView(context: BuildContext): ReactNode {
    const home = this.model.snapshot;
    const message = home.xiaoxiList[0];
    if (!message) {
      // The row keeps its place until the answer says whether there is a headline.
      if (!home.currentUser || home.headlineSettled) return null;
      return (
        <div aria-hidden="true" className={`${styles.headline} ${styles.gridHidden}`}>
          <span className={styles.headlineHead}>{'\u00a0'}</span>
        </div>
      );
    }
    const header = [...headlineHeader(message.title_header)];
    return (
      <button
        type="button"
        aria-label={`${header.join('')} ${message.title ?? ''}`}
        onClick={() => void openPage('MessageDetailPage', { message }, { context })}
        className={styles.headline}
      >
        <span className={styles.headlineHead}>{header.slice(0, 2).join('')}</span>
        <span className={styles.headlineHeadRed}>{header.slice(2, 4).join('')}</span>
        <span className={styles.headlineBar} />
        <span className={styles.headlineTitle}>{message.title ?? ''}</span>
      </button>
    );
  }

  private messageIcon(context: BuildContext): ReactNode {
    const badge = badgeText(this.model.snapshot.unread);
    return (
      <button
        type="button"
        aria-label={badge ? `消息 ${badge}` : '消息'}
        onClick={() =>
          BusinessUtil._getInstance().gotoMessageList(context, () => void this.model.runTrigger('message'))
        }
        className={styles.messageButton}
      >
        <img src={PathValue.imagePath('xiaoxi2')} alt="" className={styles.messageIcon} />
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </button>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const home = this.model.snapshot;
    return (
      <div className={styles.root}>
        <div className={styles.band} />
        <div className={styles.column}>
          <CustomAppBar
            title={home.title}
            color="transparent"
            lefttext=""
            lefticon={home.isLogin ? 'wenti3' : ''}
            leftLabel="常见问题"
            leftFunction={() => void openPage('ProblemPage', {}, { context })}
            rightWiget={home.isLogin ? this.messageIcon(context) : undefined}
            doubleTap={this._scrollToStart}
          />
          <div ref={this.scrollRef} className={styles.scroll}>
            <PullToRefresh onRefresh={this._refreshData}>
              {home.gridList.length > 0 ? (
                <ServiceGrid items={home.gridList} onTap={this._tapItem} />
              ) : UserUtil.getInstance().currentUser && !home.gridSettled ? (
                <ServiceGrid items={placeholder()} onTap={this._tapItem} hidden />
              ) : null}
              {home.currentUser ? (
                <AdsItem
                  position="home_banner"
                  margin={10}
                  height={100}
                  controller={this.model.adController}
                />
              ) : null}
              {this.xiaoxiView(context)}
              <div className={styles.gap} />
              <div className={styles.sectionHead}>
                <h2 className={styles.sectionTitle}>聚谈</h2>
                <IconButton
                  label="更多聚谈"
                  icon="quanbu"
                  size={20}
                  onClick={this._clickMoreHuddlo}
                  style={{ padding: 0, cursor: 'pointer' }}
                />
              </div>
              {home.topics.length === 0 && !home.topicsSettled ? (
                // A screen's height while the first topics load, so the footer does not jump down.
                <div aria-hidden="true" className={styles.topicsPending} />
              ) : (
                <HuatiWaterfall
                  topics={home.topics}
                  scrollRef={this.scrollRef}
                  context={context}
                  label="推荐聚谈"
                />
              )}
              <LoadMoreFooter
                hasMore={home.hasMore}
                loading={home.loadMoreRunning}
                onLoadMore={this._loadMore}
              />
              <div className={home.isLogin ? styles.footSpaceLoggedIn : styles.footSpaceLoggedOut} />
            </PullToRefresh>
          </div>
        </div>
        {!home.isLogin ? (
          <div className={styles.loginBar}>
            <span className={styles.slogan}>{SLOGAN}</span>
            <button type="button" aria-label="登录" onClick={this._clickLogin} className={styles.plainButton}>
              <img src={PathValue.imagePath('denglu')} alt="" className={styles.loginIcon} />
            </button>
          </div>
        ) : null}
        <BackToTop ref={this.toTop} isLogin={home.isLogin} onTap={this._scrollToStart} />
      </div>
    );
  }
}

let placeholderItems: BusinessInfo[] | null = null;
const placeholder = (): BusinessInfo[] => (placeholderItems ??= placeholderGrid());

/** The service grid; drawn again only when its list changes. Hidden, it keeps the grid's room. */
const ServiceGrid = memo(function ServiceGrid({
  items,
  onTap,
  hidden = false,
}: {
  items: readonly BusinessInfo[];
  onTap: (item: BusinessInfo) => void;
  hidden?: boolean;
}) {
  const cells = items.map((item, index) => {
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
        onClick={() => onTap(item)}
        className={item.botton ? styles.item : `${styles.item} ${styles.itemInert}`}
      >
        <span className={styles.itemIcon}>
          {icon ? <img src={icon} alt="" className={styles.itemIconImage} /> : null}
        </span>
        <span className={styles.itemName}>{item.name ?? ''}</span>
      </button>
    );
  });
  if (hidden) {
    return (
      <div aria-hidden="true" inert className={`${styles.grid} ${styles.gridHidden}`}>
        {cells}
      </div>
    );
  }
  return (
    <nav aria-label="服务" className={styles.grid}>
      {cells}
    </nav>
  );
});

/** The back-to-top button: there only while the list is longer than its view. */
class BackToTop extends Component<{ isLogin: boolean; onTap: () => void }, { shown: boolean }> {
  override state = { shown: false };

  show(shown: boolean): void {
    if (shown !== this.state.shown) this.setState({ shown });
  }

  override render(): ReactNode {
    if (!this.state.shown) return null;
    return (
      <button
        type="button"
        aria-label="回到顶部"
        onClick={this.props.onTap}
        className={this.props.isLogin ? styles.toTop : `${styles.toTop} ${styles.toTopOverBar}`}
      >
        <img src={PathValue.imagePath('dingbu')} alt="" className={styles.toTopIcon} />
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
    if (!this.props.hasMore) return <p className={styles.footerEnd}>没有更多了</p>;
    return (
      <button ref={this.ref} type="button" onClick={this.props.onLoadMore} className={styles.footerMore}>
        {this.props.loading ? '加载中…' : '加载更多'}
      </button>
    );
  }
}
