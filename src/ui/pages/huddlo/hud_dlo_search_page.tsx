/*
 * Searches topics by keyword and shows the matches, a failure or a nothing-found picture. The
 * keyword handed over by the opening page fills the field and is searched right after mounting.
 * Submitting the form and retrying go through the same `_searchData`, which takes whatever the
 * field holds at that moment. Results and failure are read from the model's snapshot at each
 * render, so the page keeps no list of its own.
 */
import { createRef, type FormEvent, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuatiWaterfall } from '@/ui/pages/huddlo/huati_waterfall';
import styles from '@/ui/pages/huddlo/hud_dlo_search_page.module.css';
import { KeywordField } from '@/ui/pages/huddlo/keyword_field';
import { EMPTY_KEYWORD_TOAST, TopicSearchModel } from '@/ui/pages/huddlo/topic_list_model';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { ToastUtil } from '@/services/toast_util';

export interface HudDloSearchPageProps {
  keyword: string;
}

/** One page of at most twenty topics matching a keyword; no load-more. */
export class HudDloSearchPage extends BaseWidgetState<HudDloSearchPageProps> {
  /**
   * The editable text, changed by typing without a redraw. The prop is only its starting value, so
   * a later change of the prop would not overwrite what was typed.
   */
  keyword: string;
  lastKeyword = '';
  readonly model = new TopicSearchModel();
  private readonly scrollRef = createRef<HTMLDivElement>();

  constructor(props: HudDloSearchPageProps) {
    super(props);
    this.keyword = props.keyword;
  }

  override initState(): void {
    this.follow(this.model);
    setTimeout(() => {
      // The page may be gone by the time the timer fires; then no search is sent.
      if (this.mounted) void this._searchData();
    }, 0);
  }

  async _searchData(): Promise<void> {
    const keyword = this.keyword;
    this.lastKeyword = keyword;
    // An empty keyword stops before the model is touched, so the results of the previous search
    // stay on screen under the toast.
    if (keyword === '') {
      ToastUtil.showCustomWidgetTextToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // The local copy is passed, so the model gets the keyword that was checked above.
    await this.model.search(this.buildContext, keyword);
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    void this._searchData();
  };

  private readonly close = (): void => {
    // Both steps are optional: without a build context or a navigator the cancel button does
    // nothing.
    void this.buildContext?.navigator?.maybePop();
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    // Results win over a failure: with three topics and a failure in the snapshot the list is
    // still drawn. The failure view needs an empty list, and an empty list without a failure gives
    // the nothing-found picture.
    const { results, failure } = this.model.snapshot;
    return (
      <div className={styles.page}>
        <form role="search" onSubmit={this.onSubmit} className={styles.form}>
          <KeywordField
            keyword={this.keyword}
            onChange={(keyword) => {
              this.keyword = keyword;
            }}
            radius={20}
            enterKeyHint="search"
          />
          <button type="button" onClick={this.close} className={styles.cancel}>
            取消
          </button>
        </form>
        <div ref={this.scrollRef} className={styles.results}>
          {results.length === 0 && failure !== null ? (
            <LoadFailedView message={failure} onRetry={() => void this._searchData()} />
          ) : results.length === 0 ? (
            <div className={styles.none}>
              <img src={PathValue.imagePath('sousuo2')} alt="" className={styles.noneImage} />
              <p className={styles.noneText}>搜索不到任何结果哦</p>
            </div>
          ) : (
            <HuatiWaterfall topics={results} scrollRef={this.scrollRef} context={context} label="搜索结果" />
          )}
        </div>
      </div>
    );
  }
}
