import type { BuildContext } from '@/common/build_context';
import type { ApiFailure, ApiResult } from '@/datas/clients/api_result';
import type { Page } from '@/datas/clients/rows';
import { topicClient } from '@/datas/clients/topic_client';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { FeatureModel } from '@/ui/model/feature_model';
import { PagedList } from '@/ui/model/paged_list';
import { failureText } from '@/ui/widgets/list_status';
import { BusinessUtil } from '@/services/business_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const EMPTY_KEYWORD_TOAST = '请输入关键字';
export const TAB_PAGE_SIZE = 100;
export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_USAGE_CODE = 'label-search';

/** The current user's school id as text; empty when nobody is logged in. */
export function schoolIdText(schoolId: unknown): string {
  return schoolId === null || schoolId === undefined ? '' : String(schoolId);
}

/** What a failed topic list says: the server's words as sent, the busy-network text otherwise. */
export function topicFailureMessage(failure: ApiFailure): string {
  return failure.kind === 'format' ? NETWORK_BUSY : (failure.message ?? NETWORK_BUSY);
}

function topics(page: number, pageSize: number, keywords: string): Promise<ApiResult<HuddloInfo[]>> {
  const schoolId = schoolIdText(UserUtil.getInstance().currentUser?.school_id);
  return topicClient.topics(schoolId, page, pageSize, { keywords });
}

/**
 * The topic tab's pages, a hundred topics each. The topics themselves go to the shared list of
 * `HudDloUtil`, so every instance of the tab shows the same ones; a failure is toasted.
 */
export class TopicTabModel {
  readonly list = new PagedList<HuddloInfo>({
    paged: true,
    keepShown: true,
    moreLog: null,
    fetch: async (page): Promise<ApiResult<Page<HuddloInfo>>> => {
      const result = await topics(page, TAB_PAGE_SIZE, '');
      return result.error ? result : { ...result, data: { rows: result.data, data: null } };
    },
    failureText: (failure) => failureText(topicFailureMessage(failure)),
    onAnswer: (result, page) => {
      if (result.error) {
        ToastUtil.showCustomWidgetTextToast(topicFailureMessage(result.error));
        return;
      }
      const cache = HudDloUtil.getInstance();
      const shown = page === 1 ? [] : (cache.huaTiTabList as HuddloInfo[]);
      cache.setHuaTiTabList([...shown, ...result.data.rows]);
    },
  });

  subscribe(listener: () => void): () => void {
    return this.list.subscribe(listener);
  }

  /** The page the next load-more asks for. */
  get nextPage(): number {
    return this.list.page + 1;
  }

  get noMore(): boolean {
    return this.list.done;
  }

  /** A page after the first is on its way. */
  get loadingMore(): boolean {
    return this.list.loading && this.list.page >= 1;
  }

  /** Why the last load failed, until one succeeds. */
  get failure(): string | null {
    return this.list.failure;
  }

  loadFirst(): Promise<void> {
    return this.list.reset();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  close(): void {
    this.list.close();
  }
}

export interface TopicSearchState {
  results: HuddloInfo[];
  /** Why the last search failed; null after one that did not. */
  failure: string | null;
}

/** One page of at most twenty topics matching a keyword, under the busy overlay. */
export class TopicSearchModel extends FeatureModel<TopicSearchState> {
  constructor() {
    super({ results: [], failure: null });
  }

  /** The search is recorded whatever its answer. */
  async search(context: BuildContext | null, keyword: string): Promise<void> {
    const result = await this.busy(context, () => topics(1, SEARCH_PAGE_SIZE, keyword));
    if (result.error) {
      const message = topicFailureMessage(result.error);
      this.set({ failure: failureText(message) });
      ToastUtil.showCustomWidgetTextToast(message);
    } else {
      this.set({ results: result.data, failure: null });
    }
    BusinessUtil.generalDataCollection(keyword, SEARCH_USAGE_CODE);
  }
}
