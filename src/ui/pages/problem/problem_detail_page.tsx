/*
 * Shows one question's title with its article below. The title comes from the props and is there
 * at once, while the HTML starts empty and is filled in when the model's request succeeds; a
 * refused request leaves it empty after a toast.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { ArticleModel } from '@/ui/pages/problem/problem_model';
import { BACK_DELAY_MS } from '@/ui/pages/problem/problem_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import styles from '@/ui/pages/problem/problem_detail_page.module.css';

export interface ProblemDetailPageProps {
  question: QuestionListInfo;
}

/** One FAQ article as sanitised HTML; "返回" closes every FAQ page at once. */
export class ProblemDetailPage extends BaseWidgetState<ProblemDetailPageProps> {
  private readonly model = new ArticleModel();

  override initState(): void {
    this.follow(this.model);
  }

  override onCreateInitData(): void {
    // A question without an id is requested with an empty one. The promise is not awaited, because
    // the model reports a refusal itself.
    void this.model.load(this.buildContext, String(this.props.question.id ?? ''));
  }

  override dispose(): void {
    this.model.close();
  }

  private readonly back = (): void => {
    const navigator = this.buildContext?.navigator;
    // The navigator is read before the timer starts, so the delayed callback does not depend on
    // the build context still being set. Popping stops at the first route.
    setTimeout(() => navigator?.popUntil((route) => route.isFirst), BACK_DELAY_MS);
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <CustomAppBar title="常见问题" />
        <div className={styles.scroller}>
          <h2 className={styles.title}>{this.props.question.title ?? ''}</h2>
          <HtmlWidget html={this.model.snapshot.html} context={context} />
          <div className={styles.actions}>
            <button type="button" onClick={this.back} className={styles.backButton}>
              返回
            </button>
          </div>
        </div>
      </div>
    );
  }
}
