import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { listFromJson, type RecordBase } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { QuestionClass, QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { HotlineButton, TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { QuestionRows } from '@/ui/pages/problem/question_rows';
import {
  EMPTY_SEARCH_TOAST,
  faqSchoolId,
  LIST_END_MESSAGE,
  PROBLEM_PAGE_NAME,
} from '@/ui/pages/problem/problem_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/ui/widgets/custom_router';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { withoutControlCharacters } from '@/ui/widgets/text_input_formatter';
import { failureText, ListEmptyNotice } from '@/ui/widgets/list_status';
import { CacheImage } from '@/ui/widgets/cache_image';
import { ToastUtil } from '@/services/toast_util';

/** One part of the page and the state of its request: nothing is shown until it is done. */
interface Part<T> {
  stage: '还没有开始网络请求' | 'waiting' | 'active' | 'done';
  /** Why the last request brought no list; shown while the part has none. */
  failure: string | null;
  list: T[];
}

function newPart<T>(): Part<T> {
  return { stage: '还没有开始网络请求', failure: null, list: [] };
}

/** The FAQ of the student's school: search, question classes and the hot questions. */
export class ProblemPage extends BaseWidgetState {
  searchText = '';
  readonly classes: Part<QuestionClass> = newPart();
  readonly hot: Part<QuestionListInfo> = newPart();
  private readonly _apiRep = new ApiRep();

  override initState(): void {
    this.loadClasses();
    this.loadHot();
  }

  private readonly loadClasses = (): void => {
    const school = faqSchoolId();
    void this.load(this.classes, QuestionClass, () => this._apiRep.requestQuestionGetClass(school));
  };

  private readonly loadHot = (): void => {
    const school = faqSchoolId();
    void this.load(this.hot, QuestionListInfo, () =>
      this._apiRep.requestQuestionGetList(1, school, { class_id: 0, is_hot: 1, query: '' }),
    );
  };

  private async load<T extends QuestionClass | QuestionListInfo>(
    part: Part<T>,
    kind: typeof QuestionClass | typeof QuestionListInfo,
    request: () => Promise<CommonResp>,
  ): Promise<void> {
    part.stage = 'waiting';
    console.log(part.stage);
    if (this.mounted) this.forceUpdate();
    try {
      const resp = await request();
      if (resp.code === 100) {
        part.list = (listFromJson<RecordBase>(kind, resp.data, 'data') ?? []) as T[];
        part.failure = null;
      } else {
        // The server's way of saying there are none is no failure.
        part.failure = resp.message === LIST_END_MESSAGE ? null : failureText(resp.message);
      }
    } catch (error) {
      // The error's own text is for the log; the student reads the common one.
      console.log('Error: ' + (error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
      part.failure = failureText(null);
    }
    part.stage = 'done';
    if (this.mounted) this.forceUpdate();
  }

  private readonly search = (): void => {
    if (this.searchText === '') {
      ToastUtil.showCustomWidgetTextToast(EMPTY_SEARCH_TOAST);
      return;
    }
    void openPage('ProblemListPage', { text: this.searchText, classId: 0 }, { context: this.buildContext });
  };

  private readonly openHotline = (): void => {
    void this.buildContext?.navigator?.push(
      new CustomRoute(<TelDialog schoolId={faqSchoolId()} position={PROBLEM_PAGE_NAME} />),
    );
  };

  private readonly dropFocus = (event: React.MouseEvent): void => {
    if (event.target instanceof HTMLInputElement) return;
    const active = document.activeElement;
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
    if (part.stage !== 'done') return null;
    if (part.list.length > 0) return view(part.list);
    if (part.failure !== null) return <LoadFailedView message={part.failure} onRetry={retry} />;
    return empty === undefined ? null : <ListEmptyNotice text={empty} top={20} />;
  }

  private classGrid(list: QuestionClass[]): ReactNode {
    return (
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: dp(15), paddingTop: dp(15) }}
      >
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
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <CacheImage url={c.class_pic} width={46} height={46} radius={0} placeImg="wenti2" />
            <span style={{ marginTop: dp(8), fontSize: dp(13), color: String(ColorValue.mainTextColor) }}>
              {c.class_name ?? ''}
            </span>
          </button>
        ))}
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        onClick={this.dropFocus}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar
          title="常见问题"
          color="transparent"
          rightWiget={<HotlineButton onClick={this.openHotline} />}
        />
        <div style={{ flex: 1, overflow: 'auto' }}>
          <div style={{ margin: dp(10), padding: dp(15), borderRadius: dp(7.5), background: '#ffffff' }}>
            <form
              role="search"
              onSubmit={(e) => {
                e.preventDefault();
                this.search();
              }}
              style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}
            >
              <img src={PathValue.imagePath('sousuo')} alt="" style={{ width: dp(16), height: dp(16) }} />
              <input
                type="search"
                placeholder="请输入关键词"
                value={this.searchText}
                onChange={(e) => {
                  this.searchText = withoutControlCharacters(e.target.value);
                  this.forceUpdate();
                }}
                style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: dp(14) }}
              />
              <button
                type="submit"
                style={{
                  border: 0,
                  borderRadius: dp(15),
                  padding: `${dp(5)} ${dp(14)}`,
                  background: String(ColorValue.mainColor),
                  color: '#ffffff',
                  fontSize: dp(14),
                  cursor: 'pointer',
                }}
              >
                搜索
              </button>
            </form>
            {this.part(this.classes, (list) => this.classGrid(list), this.loadClasses)}
          </div>
          <h2
            style={{
              display: 'flex',
              alignItems: 'center',
              margin: `${dp(10)} ${dp(15)}`,
              fontSize: dp(16),
              color: String(ColorValue.mainTextColor),
            }}
          >
            <img
              src={PathValue.imagePath('wenti2')}
              alt=""
              style={{ width: dp(18), height: dp(18), marginRight: dp(6) }}
            />
            热门问题
          </h2>
          {this.part(
            this.hot,
            (list) => (
              <QuestionRows label="热门问题列表" list={list} context={this.buildContext} />
            ),
            this.loadHot,
            '暂无热门问题',
          )}
        </div>
      </div>
    );
  }
}
