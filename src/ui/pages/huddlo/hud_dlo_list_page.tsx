import { PullToRefresh } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { LoginOutEvent, LoginSuccessEvent } from '@/common/events';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import { KeywordField } from '@/ui/pages/huddlo/keyword_field';
import { EMPTY_KEYWORD_TOAST } from '@/ui/pages/huddlo/topic_list_answer';
import { requestTopicList } from '@/ui/pages/huddlo/topic_list_request';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { failureText, ListEmptyNotice } from '@/ui/widgets/list_status';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const TAB_PAGE_SIZE = 100;
/** Distance from the end (CSS pixels) at which the next page is asked for. */
const LOAD_MORE_EDGE = 200;

export interface HudDloListPageProps {
  /** Pushed from the like and reply lists: with a back arrow. The tab has none. */
  showBack?: boolean;
}

function topicsOfCache(): HuddloInfo[] {
  return HudDloUtil.getInstance().huaTiTabList as HuddloInfo[];
}

/**
 * The topic tab: every topic of the student's school, a hundred a page, in the shared list of
 * `HudDloUtil`, so every instance of this page shows the same topics.
 */
export class HudDloListPage extends BaseWidgetState<HudDloListPageProps> {
  pageIndex = 1;
  noMore = false;
  keyword = '';
  loadingMore = false;
  /** Why the last first-page load failed; shown while there are no topics to show instead. */
  failure: string | null = null;
  /** Each first-page load starts a generation; answers of an older one are dropped. */
  private generation = 0;
  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly stops: (() => void)[] = [];

  override initState(): void {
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
      if (this.mounted) void this._loadFirstData();
    }, 0);
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private request(page: number) {
    return requestTopicList(page, TAB_PAGE_SIZE, '', 'HudDloListPage');
  }

  async _loadFirstData(): Promise<void> {
    const generation = ++this.generation;
    this.noMore = false;
    this.pageIndex = 1;
    this.loadingMore = false;
    const answer = await this.request(1);
    if (generation !== this.generation) return;
    if (answer.ok) {
      this.failure = null;
      this.pageIndex += 1;
      if (answer.topics.length === 0) this.noMore = true;
      HudDloUtil.getInstance().setHuaTiTabList(answer.topics);
    } else {
      this.failure = failureText(answer.message);
      ToastUtil.showCustomWidgetTextToast(answer.message);
    }
    this.rebuild();
  }

  private readonly retry = (): void => void this._loadFirstData();

  /** In place of the waterfall while there is no topic: the failure, or that there is none. */
  private noTopics(): ReactNode {
    if (this.failure !== null) return <LoadFailedView message={this.failure} onRetry={this.retry} />;
    return this.noMore ? <ListEmptyNotice text="暂无聚谈" /> : null;
  }

  async _loadData(): Promise<void> {
    if (this.loadingMore || this.noMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.rebuild();
    const answer = await this.request(this.pageIndex);
    if (generation !== this.generation) return;
    this.loadingMore = false;
    if (answer.ok) {
      if (answer.topics.length > 0) {
        this.pageIndex += 1;
        HudDloUtil.getInstance().setHuaTiTabList([...topicsOfCache(), ...answer.topics]);
      } else {
        this.noMore = true;
        HudDloUtil.getInstance().setHuaTiTabList(topicsOfCache());
      }
    } else {
      ToastUtil.showCustomWidgetTextToast(answer.message);
    }
    this.rebuild();
  }

  _toSearchPage = (): void => {
    if (this.keyword === '') {
      ToastUtil.showCustomWidgetTextToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void openPage('HudDloSearchPage', { keyword: this.keyword }, { context: this.buildContext });
  };

  private readonly scrollToTop = (): void => {
    this.scrollRef.current?.scrollTo({ top: 0 });
  };

  private readonly onScroll = (): void => {
    const el = this.scrollRef.current;
    if (!el || this.noMore || this.loadingMore || topicsOfCache().length === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE) void this._loadData();
  };

  private searchRow(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: `0 ${dp(10)}`, gap: 10 }}>
        <KeywordField
          keyword={this.keyword}
          onChange={(keyword) => {
            this.keyword = keyword;
          }}
          radius={18}
        />
        <button
          type="button"
          onClick={this._toSearchPage}
          style={{
            width: 55,
            height: 34,
            border: 0,
            borderRadius: 5,
            background: String(ColorValue.mainColor),
            color: '#ffffff',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          搜索
        </button>
      </div>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const topics = topicsOfCache();
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: '#ffffff',
        }}
      >
        <CustomAppBar title="聚谈" showBackIcon={this.props.showBack === true} doubleTap={this.scrollToTop} />
        {this.searchRow()}
        <div
          ref={this.scrollRef}
          onScroll={this.onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        >
          <PullToRefresh onRefresh={() => this._loadFirstData()}>
            {topics.length === 0 ? this.noTopics() : null}
            <HuatiWaterfall topics={topics} scrollRef={this.scrollRef} context={context} />
            <p style={{ margin: 0, padding: '12px 0', textAlign: 'center', fontSize: 12, color: '#999999' }}>
              {this.noMore && topics.length > 0
                ? '没有更多了'
                : this.loadingMore
                  ? '加载中…'
                  : topics.length > 0
                    ? '上拉加载更多'
                    : ''}
            </p>
          </PullToRefresh>
        </div>
        <button
          type="button"
          aria-label="回到顶部"
          onClick={this.scrollToTop}
          style={{
            position: 'absolute',
            right: dp(15),
            bottom: dp(20),
            padding: 0,
            border: 0,
            background: 'transparent',
            lineHeight: 0,
          }}
        >
          <img src={PathValue.imagePath('dingbu')} alt="" style={{ width: dp(44), height: dp(44) }} />
        </button>
      </div>
    );
  }
}
