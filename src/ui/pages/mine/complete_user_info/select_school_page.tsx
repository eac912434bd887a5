import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { SchoolChooser } from '@/ui/pages/mine/complete_user_info/school_chooser';
import { checkSchoolChosen } from '@/ui/pages/mine/account_kit/account_checks';
import { hideKeyboard, readAnswer, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RouteType } from '@/ui/widgets/custom_router';
import { TextController } from '@/ui/widgets/text_controller';
import { TextField } from '@/ui/widgets/text_field';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';

export interface SelectSchoolPageProps {
  /**
   * Makes the page a school picker: the chosen school is handed to it and the page pops. Without
   * it the page is the first step of the registration.
   */
  schoolCallback?: (school: SchoolInfo) => void;
}

const ROW_HIGHLIGHT = color(0xfff0f0f0);
const DIVIDER = color(0xffe5e5e5);
const SEARCH_BOX = color(0xfff5f5f5);

/** The schools of a list answer, or null when the answer holds none that reads as a school. */
function schoolsOf(code: number | null, data: unknown): SchoolInfo[] | null {
  if (code !== 100 || !Array.isArray(data)) return null;
  if (!data.every(isJsonMap)) return null;
  return data.map((item) => SchoolInfo.fromJson(item));
}

/** The school list with search: registration step 1, or a picker that hands the school back. */
export class SelectSchoolPage extends BaseWidgetState<SelectSchoolPageProps> {
  /** The chosen school; absent until the list has come or while a search has cleared the choice. */
  get schoolInfo(): SchoolInfo | null {
    return this.chooser.schoolInfo;
  }

  private readonly chooser = new SchoolChooser();
  private readonly searchController = new TextController();
  /** Why the last load brought no list, shown with a retry; null while none failed. */
  private loadFailure: string | null = null;
  private searchedText = '';
  // The field also reports caret moves; only a change of the text is a new search.
  private readonly onSearchChanged = () => {
    if (this.searchController.text !== this.searchedText) this.search();
  };

  override initState(): void {
    this.searchController.addListener(this.onSearchChanged);
  }

  override dispose(): void {
    this.searchController.dispose();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    hideKeyboard();
    void this.loadSchools();
  }

  private async loadSchools(): Promise<void> {
    ToastUtil.showLoading(this.buildContext);
    try {
      const resp = await readAnswer(() => new ApiRep().requestGetSchools());
      let schools: SchoolInfo[] | null = null;
      let unreadable = false;
      try {
        schools = schoolsOf(resp.code, resp.data);
      } catch {
        unreadable = true;
      }
      if (schools) {
        this.loadFailure = null;
        this.chooser.load(schools);
      } else {
        // Not a blank list: the student learns that loading failed and can try again.
        const message = resp.code === 100 || unreadable ? null : resp.message;
        this.loadFailure = message !== null && message !== '' ? message : NETWORK_BUSY;
      }
      this.rebuild();
    } finally {
      ToastUtil.unshowLoading();
    }
  }

  private readonly retryLoad = (): void => {
    this.loadFailure = null;
    this.rebuild();
    void this.loadSchools();
  };

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private search(): void {
    this.searchedText = this.searchController.text;
    this.chooser.search(this.searchedText);
    this.rebuild();
  }

  private tapSchool(school: SchoolInfo): void {
    // Emptying the field runs the search with an empty text, which shows the whole list again,
    // also when the field was empty already.
    this.searchController.clear();
    this.search();
    this.chooser.select(school);
    this.rebuild();
    this.confirm(school);
  }

  private readonly next = (): void => {
    const school = this.chooser.schoolInfo;
    const failure = checkSchoolChosen({ chosen: school !== null });
    if (failure || !school) {
      if (failure) showCheckFailure(failure);
      return;
    }
    this.confirm(school);
  };

  private confirm(school: SchoolInfo): void {
    void DialogUtil.showCommonDialog(this.buildContext, '您已选择', school.school_name ?? '', {
      cancelTxt: '重选',
      callback: () => {
        const schoolCallback = this.props.schoolCallback;
        if (!schoolCallback) {
          void openPage('UserinfoReplenishPage', { schoolInfo: school }, { overlay: RouteType.slide });
          return;
        }
        schoolCallback(school);
        this.buildContext?.navigator?.pop();
      },
    });
  }

  private buildFailure(failure: string): ReactNode {
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(15),
          padding: `${dp(40)} ${dp(20)}`,
          fontSize: dp(14),
          color: String(ColorValue.grayTextColor),
        }}
      >
        <span>{failure}</span>
        <button
          type="button"
          className="fantu-tap"
          onClick={this.retryLoad}
          style={{
            padding: `${dp(6)} ${dp(24)}`,
            borderRadius: dp(15),
            border: `${dp(0.5)} solid ${String(ColorValue.mainColor)}`,
            fontSize: dp(14),
            color: String(ColorValue.mainColor),
          }}
        >
          重试
        </button>
      </div>
    );
  }

  private buildList(): ReactNode {
    if (this.loadFailure !== null) return this.buildFailure(this.loadFailure);
    const { rows, more } = this.chooser.visible();
    const row = (key: string, label: string, highlighted: boolean, onTap: () => void) => (
      <li key={key} style={{ listStyle: 'none', borderBottom: `${dp(0.5)} solid ${String(DIVIDER)}` }}>
        <button
          type="button"
          className="fantu-tap"
          onClick={onTap}
          style={{
            width: '100%',
            height: dp(50),
            padding: `0 ${dp(20)}`,
            textAlign: 'left',
            fontSize: dp(15),
            color: String(ColorValue.mainTextColor),
            background: String(highlighted ? ROW_HIGHLIGHT : ColorValue.whiteBackgroudColor),
          }}
        >
          {label}
        </button>
      </li>
    );
    return (
      <ul aria-label="学校列表" style={{ margin: 0, padding: 0 }}>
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
      <button
        type="button"
        className="fantu-tap"
        onClick={this.next}
        style={{ padding: `0 ${dp(15)}`, fontSize: dp(15), color: String(ColorValue.mainColor) }}
      >
        下一步
      </button>
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        <CustomAppBar title="请选择所在学校" rightWiget={nextButton} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(15)}` }}>
          <img
            src={PathValue.imagePath('dingwei')}
            alt=""
            style={{ width: dp(18), height: dp(18), flex: 'none' }}
          />
          <div
            style={{
              flex: 1,
              marginLeft: dp(10),
              height: dp(34),
              borderRadius: dp(17),
              background: String(SEARCH_BOX),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${dp(12)}`,
            }}
          >
            <button type="button" className="fantu-tap" aria-label="搜索" onClick={() => this.search()}>
              <img src={PathValue.imagePath('sousuo')} alt="" style={{ width: dp(16), height: dp(16) }} />
            </button>
            <div style={{ flex: 1, minWidth: 0, marginLeft: dp(8) }}>
              <TextField
                controller={this.searchController}
                hintText="请输入您所在的学校"
                style={{ fontSize: 14 }}
              />
            </div>
          </div>
        </div>
        <div style={{ padding: `${dp(5)} ${dp(20)} ${dp(10)}`, fontSize: dp(16), fontWeight: 700 }}>
          {this.chooser.selectedName}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.buildList()}</div>
      </div>
    );
  }
}
