/*
 * Draws a searchable school list and turns a tap into a confirmed choice. The list comes from a
 * RegistrationModel and goes into a SchoolChooser, which holds the rows, the cut and the choice;
 * the chooser announces nothing itself, so the page redraws after changing it. A tapped row and
 * the 下一步 button both end in the same confirm dialog. Its callback opens the next registration
 * page, or hands the school back and pops when schoolCallback was given.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { RegistrationModel } from '@/ui/pages/mine/complete_user_info/registration_model';
import styles from '@/ui/pages/mine/complete_user_info/registration.module.css';
import { SchoolChooser } from '@/ui/pages/mine/complete_user_info/school_chooser';
import { checkSchoolChosen } from '@/ui/pages/mine/account_kit/account_checks';
import { hideKeyboard, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RouteType } from '@/platform/navigator/custom_router';
import { TextController } from '@/ui/widgets/text_controller';
import { TextField } from '@/ui/widgets/text_field';
import { DialogUtil } from '@/services/dialog_util';

export interface SelectSchoolPageProps {
  /**
   * Makes the page a school picker: the chosen school is handed to it and the page pops. Without
   * it the page is the first step of the registration.
   */
  schoolCallback?: (school: SchoolInfo) => void;
}

/** The school list with search: registration step 1, or a picker that hands the school back. */
export class SelectSchoolPage extends BaseWidgetState<SelectSchoolPageProps> {
  /** The chosen school; absent until the list has come or while a search has cleared the choice. */
  get schoolInfo(): SchoolInfo | null {
    return this.chooser.schoolInfo;
  }

  private readonly chooser = new SchoolChooser();
  private readonly model = new RegistrationModel();
  private readonly searchController = new TextController();
  /**
   * The text the last search ran with. It starts empty, like a field nobody has typed in.
   */
  private searchedText = '';
  // The field also reports caret moves; only a change of the text is a new search.
  private readonly onSearchChanged = () => {
    if (this.searchController.text !== this.searchedText) this.search();
  };

  override initState(): void {
    this.follow(this.model);
    this.searchController.addListener(this.onSearchChanged);
  }

  override dispose(): void {
    this.model.close();
    this.searchController.dispose();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    hideKeyboard();
    void this.loadSchools();
  }

  /**
   * A missing answer leaves the chooser as it was, and buildList then shows the failure kept in
   * the model's snapshot, if there is one. An empty array is truthy, so it is loaded too and gives
   * an empty list.
   */
  private async loadSchools(): Promise<void> {
    const schools = await this.model.loadSchools(this.buildContext);
    if (schools) {
      this.chooser.load(schools);
      this.rebuild();
    }
  }

  private readonly retryLoad = (): void => {
    this.model.retrySchools();
    void this.loadSchools();
  };

  /**
   * Also reached after an await, when the page may already be gone, hence the check before
   * forceUpdate.
   */
  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Records the text before searching, so a later caret move in the same text compares equal and
   * does not search again, which would clear the choice. The 搜索 button calls this directly and
   * searches even when the text is unchanged.
   */
  private search(): void {
    this.searchedText = this.searchController.text;
    this.chooser.search(this.searchedText);
    this.rebuild();
  }

  private tapSchool(school: SchoolInfo): void {
    // Emptying the field runs the search with an empty text, which shows the whole list again,
    // also when the field was empty already.
    this.searchController.clear();
    // An empty search also drops the five-row cut: with 12 schools, tapping one of the first five
    // leaves all 12 listed behind the dialog.
    this.search();
    // Chosen before the dialog opens, so after 重选 the row is still highlighted and 下一步 can confirm
    // it again.
    this.chooser.select(school);
    this.rebuild();
    this.confirm(school);
  }

  private readonly next = (): void => {
    const school = this.chooser.schoolInfo;
    const failure = checkSchoolChosen({ chosen: school !== null });
    // Without a school nothing is confirmed; the second test also narrows the type, so confirm
    // below gets a non-null school.
    if (failure || !school) {
      if (failure) showCheckFailure(failure);
      return;
    }
    this.confirm(school);
  };

  /**
   * Nothing leaves this page until the dialog is confirmed. No cancel handler is passed, so
   * backing out changes neither the choice nor the list.
   */
  private confirm(school: SchoolInfo): void {
    void DialogUtil.showCommonDialog(this.buildContext, '您已选择', school.school_name ?? '', {
      cancelTxt: '重选',
      callback: () => {
        const schoolCallback = this.props.schoolCallback;
        if (!schoolCallback) {
          void openPage('UserinfoReplenishPage', { schoolInfo: school }, { overlay: RouteType.slide });
          return;
        }
        // The receiver gets the school before the pop, so it has already taken the new value when
        // this page leaves.
        schoolCallback(school);
        this.buildContext?.navigator?.pop();
      },
    });
  }

  private buildFailure(failure: string): ReactNode {
    return (
      <div role="alert" className={styles.failure}>
        <span>{failure}</span>
        <button type="button" className={`fantu-tap ${styles.retry}`} onClick={this.retryLoad}>
          重试
        </button>
      </div>
    );
  }

  private buildList(): ReactNode {
    const failure = this.model.snapshot.schoolsFailure;
    if (failure !== null) return this.buildFailure(failure);
    const { rows, more } = this.chooser.visible();
    // One row shape for both the schools and the 显示更多 entry, which is never highlighted and has
    // its own fixed key.
    const row = (key: string, label: string, highlighted: boolean, onTap: () => void) => (
      <li key={key} className={styles.schoolRow}>
        <button
          type="button"
          className={`fantu-tap ${styles.schoolButton} ${highlighted ? styles.schoolHighlighted : ''}`}
          onClick={onTap}
        >
          {label}
        </button>
      </li>
    );
    // The index in the key keeps rows apart when ids are missing: two schools without an id at the
    // top get "0-" and "1-".
    return (
      <ul aria-label="学校列表" className={styles.schoolList}>
        {rows.map((s, i) =>
          row(`${i}-${s.school_id ?? ''}`, s.school_name ?? '', this.chooser.isHighlighted(s), () =>
            this.tapSchool(s),
          ),
        )}
        {more &&
          row('more', '显示更多', false, () => {
            this.chooser.showMore();
            this.rebuild();
          })}
      </ul>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const nextButton = (
      <button type="button" className={`fantu-tap ${styles.next}`} onClick={this.next}>
        下一步
      </button>
    );
    return (
      <div className={styles.whitePage}>
        <CustomAppBar title="请选择所在学校" rightWiget={nextButton} />
        <div className={styles.searchRow}>
          <img src={PathValue.imagePath('dingwei')} alt="" className={styles.locateIcon} />
          <div className={styles.searchBox}>
            <button type="button" className="fantu-tap" aria-label="搜索" onClick={() => this.search()}>
              <img src={PathValue.imagePath('sousuo')} alt="" className={styles.searchIcon} />
            </button>
            <div className={styles.searchField}>
              <TextField
                controller={this.searchController}
                hintText="请输入您所在的学校"
                style={{ fontSize: 14 }}
              />
            </div>
          </div>
        </div>
        <div className={styles.selectedName}>{this.chooser.selectedName}</div>
        <div className={styles.scroll}>{this.buildList()}</div>
      </div>
    );
  }
}
