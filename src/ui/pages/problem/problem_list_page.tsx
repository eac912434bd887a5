import { DotLoading, PullToRefresh } from 'antd-mobile';
import type { ReactNode, UIEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { listFromJson } from '@/datas/protocol/codec';
import { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  faqSchoolId,
  LIST_END_MESSAGE,
  LIST_END_TOAST,
  listRefusalToast,
} from '@/ui/pages/problem/problem_rules';
import { QuestionRows } from '@/ui/pages/problem/question_rows';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { failureText, ListEmptyNotice } from '@/ui/widgets/list_status';
import { ToastUtil } from '@/services/toast_util';

export interface ProblemListPageProps {
  /** The search text, or the name of the class. */
  text: string;
  /** 0 for a search. */
  classId: number;
}

/**
 * The questions of a search or a class, twenty a page. Every scroll to the end asks for the next
 * page; the page number advances only when a page came, so a refused page is asked again.
 */
export class ProblemListPage extends BaseWidgetState<ProblemListPageProps> {
  page = 1;
  loadingMore = false;
  list: QuestionListInfo[] = [];
  /** What the first page brought when it brought no question: none at all, or a failure. */
  firstPage: { kind: 'none' } | { kind: 'failed'; text: string } | null = null;
  private readonly _apiRep = new ApiRep();

  override onCreateInitData(): void {
    void this.loadFirstPage();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * The records of page `page`, or (after its toast) why the page was refused: the server's end of
   * the list, or a failure with the text to show.
   */
  private async requestPage(
    page: number,
  ): Promise<QuestionListInfo[] | { end: true } | { end: false; text: string }> {
    const { text, classId } = this.props;
    ToastUtil.showLoading(this.buildContext);
    const resp = await answerOrFailure(() =>
      this._apiRep.requestQuestionGetList(page, faqSchoolId(), { class_id: classId, is_hot: 0, query: text }),
    );
    ToastUtil.unshowLoading();
    if (resp.code === 100) {
      try {
        return listFromJson<QuestionListInfo>(QuestionListInfo, resp.data, 'data') ?? [];
      } catch (error) {
        console.log('question list: ' + (error instanceof Error ? error.name : String(error)));
        return { end: false, text: failureText(null) };
      }
    }
    ToastUtil.showCustomWidgetTextToast(listRefusalToast(resp.message));
    return resp.message === LIST_END_MESSAGE
      ? { end: true }
      : { end: false, text: failureText(resp.message) };
  }

  readonly loadFirstPage = async (): Promise<void> => {
    this.page = 1;
    const records = await this.requestPage(1);
    if (Array.isArray(records)) {
      this.page += 1;
      this.list = records;
      this.firstPage = records.length === 0 ? { kind: 'none' } : null;
    } else if (this.list.length === 0) {
      this.firstPage = records.end ? { kind: 'none' } : { kind: 'failed', text: records.text };
    }
    this.rebuild();
  };

  /** In place of the rows while the first page brought none. */
  private noQuestions(): ReactNode {
    if (this.list.length > 0 || this.firstPage === null) return null;
    if (this.firstPage.kind === 'none') return <ListEmptyNotice text={LIST_END_TOAST} />;
    return <LoadFailedView message={this.firstPage.text} onRetry={() => void this.loadFirstPage()} />;
  }

  async loadMore(): Promise<void> {
    console.log('上拉');
    if (this.loadingMore) return;
    this.loadingMore = true;
    console.log('上拉加载');
    this.rebuild();
    const records = await this.requestPage(this.page);
    if (Array.isArray(records)) {
      this.page += 1;
      this.list = [...this.list, ...records];
    }
    this.loadingMore = false;
    this.rebuild();
  }

  private readonly onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void this.loadMore();
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title="问题列表" />
        <div
          style={{
            padding: `${dp(10)} ${dp(15)}`,
            fontSize: dp(14),
            color: String(ColorValue.mainTextColor),
          }}
        >
          搜索结果 ：<span style={{ color: String(ColorValue.mainColor) }}>{this.props.text}</span>相关问题
        </div>
        <div
          data-testid="problem-list-scroller"
          onScroll={this.onScroll}
          style={{ flex: 1, overflow: 'auto' }}
        >
          <PullToRefresh onRefresh={this.loadFirstPage}>
            {this.noQuestions()}
            <QuestionRows label="问题列表" list={this.list} context={context} />
            <div style={{ height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {this.loadingMore ? <DotLoading aria-label="加载中" /> : null}
            </div>
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
