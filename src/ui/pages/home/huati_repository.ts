import { HudDloUtil } from '@/sdk/huddlo_util';
import { UserUtil } from '@/session/user_util';

/**
 * Paging of the home tab's recommended topics; the topics themselves live in `HudDloUtil`. Paging
 * stops at the first empty page. A page that failed is asked for again on the next load-more.
 */
export class HuatiRepository {
  hasMore = true;
  pageIndex = 1;
  /** Each first-page load starts a new generation; answers of an older one are dropped. */
  private generation = 0;
  private firstPageLoading = false;
  private firstPageDone = false;
  private moreLoading = false;

  /** Whether a load-more may start now: a first page is in, more pages are left, no load runs. */
  get canLoadMore(): boolean {
    return this.firstPageDone && this.hasMore && !this.firstPageLoading && !this.moreLoading;
  }

  async loadData(isloadMoreAction = false): Promise<boolean> {
    console.log('HuatiRepository:loadData:isloadMoreAction:' + String(isloadMoreAction));
    const schoolId = HuatiRepository.schoolId();
    const cache = HudDloUtil._getInstance();
    if (isloadMoreAction) {
      // The next page of a list that is being replaced, or asked for twice, would land in the wrong place.
      if (!this.canLoadMore) return true;
      const generation = this.generation;
      const page = this.pageIndex + 1;
      this.moreLoading = true;
      try {
        const list = await cache.getMoreIndexhuatiList(schoolId, page);
        if (generation !== this.generation || list === null) return true;
        this.pageIndex = page;
        if (list.length === 0) this.hasMore = false;
        else cache.appendIndexHuaTiList(list);
        return true;
      } finally {
        if (generation === this.generation) this.moreLoading = false;
      }
    }
    const generation = ++this.generation;
    this.moreLoading = false;
    this.firstPageLoading = true;
    this.hasMore = true;
    this.pageIndex = 1;
    try {
      const list = await cache.getIndexhuatiList(schoolId);
      if (generation !== this.generation) return true;
      this.firstPageDone = true;
      cache.setIndexHuaTiList(list ?? []);
      if (!list || list.length === 0) this.hasMore = false;
      return true;
    } finally {
      if (generation === this.generation) this.firstPageLoading = false;
    }
  }

  private static schoolId(): string {
    const id = UserUtil.getInstance().currentUser?.school_id;
    return id === null || id === undefined ? '' : String(id);
  }
}
