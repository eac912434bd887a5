import { DotLoading, PullToRefresh } from 'antd-mobile';
import type { ReactNode, UIEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { QuestionListModel } from '@/ui/pages/problem/problem_model';
import { LIST_END_TOAST } from '@/ui/pages/problem/problem_rules';
import { QuestionRows } from '@/ui/pages/problem/question_rows';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { ListEmptyNotice } from '@/ui/widgets/list_status';
import styles from '@/ui/pages/problem/problem_list_page.module.css';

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
  private readonly model = new QuestionListModel(
    this.props.text,
    this.props.classId,
    () => this.buildContext,
  );

  override initState(): void {
    this.follow(this.model);
  }

  override onCreateInitData(): void {
    void this.model.loadFirstPage();
  }

  override dispose(): void {
    this.model.close();
  }

  /** The page the next scroll to the end asks for. */
  get page(): number {
    return this.model.nextPage;
  }

  loadMore(): Promise<void> {
    return this.model.loadMore();
  }

  /** In place of the rows while the first page brought none. */
  private noQuestions(): ReactNode {
    const { list, firstPage } = this.model.snapshot;
    if (list.length > 0 || firstPage === null) return null;
    if (firstPage.kind === 'none') return <ListEmptyNotice text={LIST_END_TOAST} />;
    return <LoadFailedView message={firstPage.text} onRetry={() => void this.model.loadFirstPage()} />;
  }

  private readonly onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void this.loadMore();
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <CustomAppBar title="问题列表" />
        <div className={styles.summary}>
          搜索结果 ：<span className={styles.query}>{this.props.text}</span>相关问题
        </div>
        <div data-testid="problem-list-scroller" onScroll={this.onScroll} className={styles.scroller}>
          <PullToRefresh onRefresh={this.model.loadFirstPage}>
            {this.noQuestions()}
            <QuestionRows label="问题列表" list={this.model.snapshot.list} context={context} />
            <div className={styles.footer}>
              {this.model.snapshot.loadingMore ? <DotLoading aria-label="加载中" /> : null}
            </div>
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
