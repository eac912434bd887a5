import { createRef, type FormEvent, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import { KeywordField } from '@/ui/pages/huddlo/keyword_field';
import { EMPTY_KEYWORD_TOAST } from '@/ui/pages/huddlo/topic_list_answer';
import { requestTopicList } from '@/ui/pages/huddlo/topic_list_request';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { failureText } from '@/ui/widgets/list_status';
import { BusinessUtil } from '@/services/business_util';
import { ToastUtil } from '@/services/toast_util';

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_USAGE_CODE = 'label-search';

export interface HudDloSearchPageProps {
  keyword: string;
}

/** One page of at most twenty topics matching a keyword; no load-more. */
export class HudDloSearchPage extends BaseWidgetState<HudDloSearchPageProps> {
  keyword: string;
  lastKeyword = '';
  results: HuddloInfo[] = [];
  /** Why the last search failed; shown while there are no results instead. */
  failure: string | null = null;
  private readonly scrollRef = createRef<HTMLDivElement>();

  constructor(props: HudDloSearchPageProps) {
    super(props);
    this.keyword = props.keyword;
  }

  override initState(): void {
    setTimeout(() => {
      if (this.mounted) void this._searchData();
    }, 0);
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  async _searchData(): Promise<void> {
    const keyword = this.keyword;
    this.lastKeyword = keyword;
    if (keyword === '') {
      ToastUtil.showCustomWidgetTextToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    ToastUtil.showLoading(this.buildContext);
    const answer = await requestTopicList(1, SEARCH_PAGE_SIZE, keyword, 'HudDloSearchPage');
    ToastUtil.unshowLoading();
    if (answer.ok) {
      this.results = answer.topics;
      this.failure = null;
    } else {
      this.failure = failureText(answer.message);
      ToastUtil.showCustomWidgetTextToast(answer.message);
    }
    this.rebuild();
    BusinessUtil.generalDataCollection(keyword, SEARCH_USAGE_CODE);
  }

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    void this._searchData();
  };

  private readonly close = (): void => {
    void this.buildContext?.navigator?.maybePop();
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        <form
          role="search"
          onSubmit={this.onSubmit}
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: `40px ${dp(10)} 0` }}
        >
          <KeywordField
            keyword={this.keyword}
            onChange={(keyword) => {
              this.keyword = keyword;
            }}
            radius={20}
            enterKeyHint="search"
          />
          <button
            type="button"
            onClick={this.close}
            style={{
              border: 0,
              background: 'transparent',
              fontSize: 15,
              color: '#333333',
              padding: 0,
              minWidth: 36,
              minHeight: 35,
            }}
          >
            取消
          </button>
        </form>
        <div ref={this.scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10 }}>
          {this.results.length === 0 && this.failure !== null ? (
            <LoadFailedView message={this.failure} onRetry={() => void this._searchData()} />
          ) : this.results.length === 0 ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 }}>
              <img src={PathValue.imagePath('sousuo2')} alt="" style={{ width: dp(120) }} />
              <p style={{ fontSize: 13, color: '#999999' }}>搜索不到任何结果哦</p>
            </div>
          ) : (
            <HuatiWaterfall
              topics={this.results}
              scrollRef={this.scrollRef}
              context={context}
              label="搜索结果"
            />
          )}
        </div>
      </div>
    );
  }
}
