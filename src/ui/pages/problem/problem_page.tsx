/*
 * Shows a search field, a grid of question classes and a list of hot questions. The classes and
 * the hot questions load through one model but as separate parts, so one can fail and be retried
 * while the other stays on screen. A search and a tap on a class both lead to the same list page,
 * told apart by the class id they pass.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { QuestionClass } from '@/datas/protocol/models/question_class';
import { PathValue } from '@/res/path_value';
import { HotlineButton, TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { FaqHomeModel, type Part } from '@/ui/pages/problem/problem_model';
import { QuestionRows } from '@/ui/pages/problem/question_rows';
import { EMPTY_SEARCH_TOAST, faqSchoolId, PROBLEM_PAGE_NAME } from '@/ui/pages/problem/problem_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { withoutControlCharacters } from '@/ui/widgets/text_input_formatter';
import { ListEmptyNotice } from '@/ui/widgets/list_status';
import { CacheImage } from '@/ui/widgets/cache_image';
import { ToastUtil } from '@/services/toast_util';
import styles from '@/ui/pages/problem/problem_page.module.css';

/** The FAQ of the student's school: search, question classes and the hot questions. */
export class ProblemPage extends BaseWidgetState {
  /**
   * Held here and not in the model, so changing it does not repaint the page by itself.
   */
  searchText = '';
  private readonly model = new FaqHomeModel();

  override initState(): void {
    // Following comes before the two loads because each load already changes the model's state to
    // 'waiting' before its request is awaited.
    this.follow(this.model);
    this.model.loadClasses();
    this.model.loadHot();
  }

  override dispose(): void {
    this.model.close();
  }

  private readonly search = (): void => {
    if (this.searchText === '') {
      ToastUtil.showCustomWidgetTextToast(EMPTY_SEARCH_TOAST);
      return;
    }
    // Class id 0 marks a free search, with the typed text as the query.
    void openPage('ProblemListPage', { text: this.searchText, classId: 0 }, { context: this.buildContext });
  };

  private readonly openHotline = (): void => {
    // Without a navigator the tap does nothing.
    void this.buildContext?.navigator?.push(
      new CustomRoute(<TelDialog schoolId={faqSchoolId()} position={PROBLEM_PAGE_NAME} />),
    );
  };

  private readonly dropFocus = (event: React.MouseEvent): void => {
    // A click inside an input must return early, or the handler on the page root would take the
    // focus away from the field just tapped.
    if (event.target instanceof HTMLInputElement) return;
    const active = document.activeElement;
    // Only a focused input is blurred; a focused button keeps its focus.
    if (active instanceof HTMLInputElement) {
      active.blur();
      console.log('restore focus');
    }
  };

  /**
   * What a part shows: nothing while waiting; its list; else why it has none, with the way to ask
   * again, or `empty` when it came empty.
   */
  private part<T>(
    part: Part<T>,
    view: (list: T[]) => ReactNode,
    retry: () => void,
    empty?: string,
  ): ReactNode {
    // The order of these checks matters. A retry sets the stage back to 'waiting', which hides the
    // part until the answer is in. The list is tested before the failure, so when a reload fails,
    // the rows loaded earlier are still shown and not the failure view.
    if (part.stage !== 'done') return null;
    if (part.list.length > 0) return view(part.list);
    if (part.failure !== null) return <LoadFailedView message={part.failure} onRetry={retry} />;
    // The class grid passes no `empty` text and so leaves no trace when there are no classes; the
    // hot questions pass one and show a notice.
    return empty === undefined ? null : <ListEmptyNotice text={empty} top={20} />;
  }

  private classGrid(list: QuestionClass[]): ReactNode {
    // The index is part of the key because a class may lack an id, and two such classes would
    // otherwise share the key 'x'. A class without an id opens the list with class id 0, just as a
    // search for its name would.
    return (
      <div className={styles.classes}>
        {list.map((c, i) => (
          <button
            key={`${c.class_id ?? 'x'}-${i}`}
            type="button"
            onClick={() =>
              void openPage(
                'ProblemListPage',
                { text: c.class_name ?? '', classId: c.class_id ?? 0 },
                { context: this.buildContext },
              )
            }
            className={styles.classButton}
          >
            <CacheImage url={c.class_pic} width={46} height={46} radius={0} placeImg="wenti2" />
            <span className={styles.classLabel}>{c.class_name ?? ''}</span>
          </button>
        ))}
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div onClick={this.dropFocus} className={styles.page}>
        <CustomAppBar
          title="常见问题"
          color="transparent"
          rightWiget={<HotlineButton onClick={this.openHotline} />}
        />
        <div className={styles.scroller}>
          <div className={styles.searchCard}>
            <form
              role="search"
              onSubmit={(e) => {
                // Stops the browser's own form submission, which would load a new document.
                // Pressing Enter in the field and tapping the button both arrive here.
                e.preventDefault();
                this.search();
              }}
              className={styles.searchForm}
            >
              <img src={PathValue.imagePath('sousuo')} alt="" className={styles.searchIcon} />
              <input
                type="search"
                placeholder="请输入关键词"
                value={this.searchText}
                onChange={(e) => {
                  // The input displays `searchText`, so the cleaned text has to be stored first
                  // and the page then repainted; without the repaint the field would fall back to
                  // its former text.
                  this.searchText = withoutControlCharacters(e.target.value);
                  this.forceUpdate();
                }}
                className={styles.searchInput}
              />
              <button type="submit" className={styles.searchButton}>
                搜索
              </button>
            </form>
            {this.part(this.model.snapshot.classes, (list) => this.classGrid(list), this.model.loadClasses)}
          </div>
          <h2 className={styles.heading}>
            <img src={PathValue.imagePath('wenti2')} alt="" className={styles.headingIcon} />
            热门问题
          </h2>
          {this.part(
            this.model.snapshot.hot,
            (list) => (
              <QuestionRows label="热门问题列表" list={list} context={this.buildContext} />
            ),
            this.model.loadHot,
            '暂无热门问题',
          )}
        </div>
      </div>
    );
  }
}
