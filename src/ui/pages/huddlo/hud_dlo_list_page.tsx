/*
 * Shows the topic list with its search row and decides when the first or the next page is
 * requested. The topics sit in the `HudDloUtil` singleton, while the load flags and the failure
 * sit in this page's own `TopicTabModel`, so a redraw combines both. Mounting, login, logout,
 * pull-to-refresh and retry all run the same first load, and scrolling near the end asks for more.
 * The typed keyword does not filter this list; it is handed to the search page.
 */
import { PullToRefresh } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { LoginOutEvent, LoginSuccessEvent } from '@/common/events';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import styles from '@/ui/pages/huddlo/hud_dlo_list_page.module.css';
import { KeywordField } from '@/ui/pages/huddlo/keyword_field';
import { EMPTY_KEYWORD_TOAST, TopicTabModel } from '@/ui/pages/huddlo/topic_list_model';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { ListEmptyNotice } from '@/ui/widgets/list_status';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** Distance from the end (CSS pixels) at which the next page is asked for. */
const LOAD_MORE_EDGE = 200;

export interface HudDloListPageProps {
  /** Pushed from the like and reply lists: with a back arrow. The tab has none. */
  showBack?: boolean;
}

/**
 * Reads the shared list afresh at each call, so a render or scroll check sees its current state.
 * The cast is not checked at run time: whoever fills the list must keep its entries `HuddloInfo`.
 */
function topicsOfCache(): HuddloInfo[] {
  return HudDloUtil.getInstance().huaTiTabList as HuddloInfo[];
}

/**
 * The topic tab: every topic of the student's school, a hundred a page, in the shared list of
 * `HudDloUtil`, so every instance of this page shows the same topics.
 */
export class HudDloListPage extends BaseWidgetState<HudDloListPageProps> {
  /**
   * A plain field: typing stores the text without redrawing the page, and the search button reads
   * it when tapped.
   */
  keyword = '';
  readonly model = new TopicTabModel();
  private readonly scrollRef = createRef<HTMLDivElement>();
  /**
   * Unsubscribe functions gathered in `initState` and run in `dispose`. The bus and the topic
   * store are singletons that outlive the page, so a subscription added without its entry here
   * would keep the page reachable.
   */
  private readonly stops: (() => void)[] = [];

  override initState(): void {
    this.follow(this.model);
    const bus = UserUtil.getInstance().bus;
    this.stops.push(
      bus.on(LoginSuccessEvent, () => void this._loadFirstData()),
      bus.on(LoginOutEvent, () => {
        console.log('login out receive');
        void this._loadFirstData();
      }),
      HudDloUtil.getInstance().subscribe(() => this.rebuild()),
    );
    // After the first frame.
    setTimeout(() => {
      // The timer is not cancelled by `dispose`, so this check keeps a page closed before it fires
      // from starting a load.
      if (this.mounted) void this._loadFirstData();
    }, 0);
  }

  override dispose(): void {
    // `splice(0)` empties the array as it hands the functions over, so a second `dispose` would
    // find nothing to stop again.
    for (const stop of this.stops.splice(0)) stop();
    this.model.close();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  _loadFirstData(): Promise<void> {
    return this.model.loadFirst();
  }

  private readonly retry = (): void => void this._loadFirstData();

  /** In place of the waterfall while there is no topic: the failure, or that there is none. */
  private noTopics(): ReactNode {
    // The failure is tested first and against null, so even an empty message brings the retry
    // view. With neither a failure nor `noMore` the answer is null: the list is empty but not yet
    // known to be so, and no notice is shown.
    const { failure, noMore } = this.model;
    if (failure !== null) return <LoadFailedView message={failure} onRetry={this.retry} />;
    return noMore ? <ListEmptyNotice text="暂无聚谈" /> : null;
  }

  _loadData(): Promise<void> {
    return this.model.loadMore();
  }

  _toSearchPage = (): void => {
    // Only the exactly empty text is refused; a single space passes on to the search page.
    if (this.keyword === '') {
      ToastUtil.showCustomWidgetTextToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    // Takes the focus off the field before the next page covers it. The `instanceof` check is
    // needed because the active element may be null or not an HTML element.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void openPage('HudDloSearchPage', { keyword: this.keyword }, { context: this.buildContext });
  };

  private readonly scrollToTop = (): void => {
    this.scrollRef.current?.scrollTo({ top: 0 });
  };

  private readonly onScroll = (): void => {
    const el = this.scrollRef.current;
    // Scroll events come in bursts, so a running load or a finished list must stop here. An empty
    // list is left to the first load, which pull-to-refresh and retry can start again.
    if (!el || this.model.noMore || this.model.loadingMore || topicsOfCache().length === 0) return;
    // With a scroll height of 3000 and a visible height of 800 the limit is 2800: at scroll
    // position 2000 the next page is requested, at 1999 it is not.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE) void this._loadData();
  };

  private searchRow(): ReactNode {
    return (
      <div className={styles.searchRow}>
        <KeywordField
          keyword={this.keyword}
          onChange={(keyword) => {
            this.keyword = keyword;
          }}
          radius={18}
        />
        <button type="button" onClick={this._toSearchPage} className={styles.searchButton}>
          搜索
        </button>
      </div>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const topics = topicsOfCache();
    // The footer tests these flags in order. The end-of-list text also needs topics, so an empty
    // finished list leaves the footer blank and `noTopics` alone reports it.
    const { noMore, loadingMore } = this.model;
    return (
      <div className={styles.page}>
        <CustomAppBar title="聚谈" showBackIcon={this.props.showBack === true} doubleTap={this.scrollToTop} />
        {this.searchRow()}
        <div ref={this.scrollRef} onScroll={this.onScroll} className={styles.scroller}>
          <PullToRefresh onRefresh={() => this._loadFirstData()}>
            {topics.length === 0 ? this.noTopics() : null}
            <HuatiWaterfall topics={topics} scrollRef={this.scrollRef} context={context} />
            <p className={styles.footer}>
              {noMore && topics.length > 0
                ? '没有更多了'
                : loadingMore
                  ? '加载中…'
                  : topics.length > 0
                    ? '上拉加载更多'
                    : ''}
            </p>
          </PullToRefresh>
        </div>
        <button type="button" aria-label="回到顶部" onClick={this.scrollToTop} className={styles.toTop}>
          <img src={PathValue.imagePath('dingbu')} alt="" className={styles.toTopImage} />
        </button>
      </div>
    );
  }
}
