import type { BuildContext } from '@/common/build_context';
import type { ApiResult } from '@/datas/clients/api_result';
import { faqClient } from '@/datas/clients/faq_client';
import type { QuestionClass, QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ToastUtil } from '@/services/toast_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { faqSchoolId, LIST_END_MESSAGE, listRefusalToast } from '@/ui/pages/problem/problem_rules';
import { failureText } from '@/ui/widgets/list_status';

/** One part of the FAQ page and the state of its request: nothing is shown until it is done. */
export interface Part<T> {
  stage: '还没有开始网络请求' | 'waiting' | 'active' | 'done';
  /** Why the last request brought no list; shown while the part has none. */
  failure: string | null;
  list: T[];
}

function newPart<T>(): Part<T> {
  return { stage: '还没有开始网络请求', failure: null, list: [] };
}

interface FaqHomeState {
  classes: Part<QuestionClass>;
  hot: Part<QuestionListInfo>;
}

/** The FAQ page's question classes and hot questions, each loaded and retried on its own. */
export class FaqHomeModel extends FeatureModel<FaqHomeState> {
  constructor() {
    super({ classes: newPart(), hot: newPart() });
  }

  readonly loadClasses = (): void => {
    void this.load('classes', faqClient.classes(faqSchoolId()));
  };

  readonly loadHot = (): void => {
    void this.load('hot', faqClient.questions(1, faqSchoolId(), { class_id: 0, is_hot: 1, query: '' }));
  };

  private async load<K extends keyof FaqHomeState>(
    key: K,
    request: Promise<ApiResult<FaqHomeState[K]['list']>>,
  ): Promise<void> {
    const current = this.begin(key);
    this.set({ [key]: { ...this.state[key], stage: 'waiting' } } as Partial<FaqHomeState>);
    console.log('waiting');
    const result = await request;
    if (!current()) return;
    const part = { ...this.state[key], stage: 'done' as const };
    if (!result.error) {
      part.list = result.data;
      part.failure = null;
    } else if (result.error.kind === 'format') {
      part.failure = failureText(null);
    } else {
      // The server's way of saying there are none is no failure.
      part.failure = result.error.message === LIST_END_MESSAGE ? null : failureText(result.error.message);
    }
    this.set({ [key]: part } as Partial<FaqHomeState>);
  }
}

interface QuestionListState {
  list: QuestionListInfo[];
  /** What the first page brought when it brought no question: none at all, or a failure. */
  firstPage: { kind: 'none' } | { kind: 'failed'; text: string } | null;
  loadingMore: boolean;
}

/**
 * The questions of a search or a class, twenty a page. Every scroll to the end asks for the next
 * page; the page number advances only when a page came, so a refused page is asked again.
 */
export class QuestionListModel extends FeatureModel<QuestionListState> {
  private page = 1;

  constructor(
    private readonly text: string,
    private readonly classId: number,
    private readonly context: () => BuildContext | null,
  ) {
    super({ list: [], firstPage: null, loadingMore: false });
  }

  /** The page the next scroll to the end asks for. */
  get nextPage(): number {
    return this.page;
  }

  /**
   * The records of page `page`, or (after its toast) why the page was refused: the server's end of
   * the list, or a failure with the text to show.
   */
  private async requestPage(
    page: number,
  ): Promise<QuestionListInfo[] | { end: true } | { end: false; text: string }> {
    const result = await this.busy(this.context(), () =>
      faqClient.questions(
        page,
        faqSchoolId(),
        { class_id: this.classId, is_hot: 0, query: this.text },
        { logLabel: 'question list: ' },
      ),
    );
    if (!result.error) return result.data;
    if (result.error.kind === 'format') return { end: false, text: failureText(null) };
    const message = result.error.message;
    ToastUtil.showCustomWidgetTextToast(listRefusalToast(message));
    return message === LIST_END_MESSAGE ? { end: true } : { end: false, text: failureText(message) };
  }

  readonly loadFirstPage = async (): Promise<void> => {
    this.page = 1;
    const records = await this.requestPage(1);
    if (Array.isArray(records)) {
      this.page += 1;
      this.set({ list: records, firstPage: records.length === 0 ? { kind: 'none' } : null });
    } else if (this.state.list.length === 0) {
      this.set({ firstPage: records.end ? { kind: 'none' } : { kind: 'failed', text: records.text } });
    } else {
      this.notify();
    }
  };

  async loadMore(): Promise<void> {
    console.log('上拉');
    if (this.state.loadingMore) return;
    console.log('上拉加载');
    this.set({ loadingMore: true });
    const records = await this.requestPage(this.page);
    if (Array.isArray(records)) {
      this.page += 1;
      this.set({ list: [...this.state.list, ...records] });
    }
    this.set({ loadingMore: false });
  }
}

/** One FAQ article's HTML. */
export class ArticleModel extends FeatureModel<{ html: string }> {
  constructor() {
    super({ html: '' });
  }

  async load(context: BuildContext | null, articleId: string): Promise<void> {
    const result = await this.busy(context, () => faqClient.article(articleId));
    if (result.error) {
      ToastUtil.showCustomWidgetTextToast(result.error.message);
      return;
    }
    this.set({ html: result.data });
  }
}
