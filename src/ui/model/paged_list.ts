import type { ApiFailure, ApiResult } from '@/datas/clients/api_result';
import type { JsonMap } from '@/datas/protocol/codec';
import type { Page } from '@/datas/clients/rows';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { FeatureModel } from '@/ui/model/feature_model';
import { failureText } from '@/ui/widgets/list_status';

export interface PagedListState<T> {
  rows: T[];
  /** The data object of the last answer, for totals and counts. */
  lastData: JsonMap | null;
  /** The number of the last page that arrived; `firstPage - 1` before one did. */
  page: number;
  loading: boolean;
  /** Paged: a page has ended the list. Whole: an answer has arrived. */
  done: boolean;
  /** Why the last load brought nothing, until the next one starts; null when it did not fail. */
  failure: string | null;
}

export interface PagedListOptions<T> {
  /** Paged: pages count from `firstPage` and a short or empty page ends the list. Whole: one answer holds all. */
  paged: boolean;
  fetch: (page: number) => Promise<ApiResult<Page<T>>>;
  /** The number of the first page; 1 when absent. */
  firstPage?: number;
  /** Whether a page ends the list; an empty page does when absent. */
  isLast?: (page: Page<T>) => boolean;
  /** What the list says when a load fails; the server's words, or the busy-network text. */
  failureText?: (failure: ApiFailure) => string;
  /** The log line of a load at the end of the list; none when null. */
  moreLog?: string | null;
  /**
   * A reset keeps the rows and the failure on show until its answer replaces them (a reload after
   * a delete, a "重试"): the list never blinks empty. A failed reset leaves the old rows.
   */
  keepShown?: boolean;
  /** Each answer the list took (a superseded one never comes here), after the state changed. */
  onAnswer?: (result: ApiResult<Page<T>>, page: number) => void;
}

function defaultFailureText(failure: ApiFailure): string {
  return failure.kind === 'server' ? failureText(failure.message) : NETWORK_BUSY;
}

/**
 * The rows of a list for its current filters, page by page. A reset (a filter change, a date
 * change, a pull-to-refresh) starts a new load generation: answers of an earlier one are dropped,
 * so rows of a superseded filter never mix in. A page that fails keeps its number and is asked
 * again at the next end of the list or "重试".
 */
export class PagedList<T> extends FeatureModel<PagedListState<T>> {
  private readonly firstPage: number;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    const firstPage = options.firstPage ?? 1;
    super({ rows: [], lastData: null, page: firstPage - 1, loading: false, done: false, failure: null });
    this.firstPage = firstPage;
  }

  get rows(): T[] {
    return this.state.rows;
  }
  get lastData(): JsonMap | null {
    return this.state.lastData;
  }
  get page(): number {
    return this.state.page;
  }
  get loading(): boolean {
    return this.state.loading;
  }
  get done(): boolean {
    return this.state.done;
  }
  get failure(): string | null {
    return this.state.failure;
  }

  /** Empty rows (kept on show with `keepShown`), and the first page of the current filters. */
  reset(): Promise<void> {
    this.generation += 1;
    const keep = this.options.keepShown === true;
    this.state = {
      ...this.state,
      rows: keep ? this.state.rows : [],
      page: this.firstPage - 1,
      done: false,
      loading: false,
      failure: keep ? this.state.failure : null,
    };
    return this.load();
  }

  /** "重试" after a failed load: the page that failed, asked again. */
  retry(): Promise<void> {
    if (this.state.loading || this.state.done) return Promise.resolve();
    return this.load();
  }

  /** The list was scrolled to its end: the next page, unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    const line = this.options.moreLog === undefined ? '上拉加载' : this.options.moreLog;
    if (line !== null) console.log(line);
    if (this.state.loading || this.state.done) return Promise.resolve();
    return this.load();
  }

  /** Changes rows in place (a row removed or edited by the page's own action). */
  updateRows(change: (rows: T[]) => T[]): void {
    this.set({ rows: change(this.state.rows) });
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    const page = this.state.page + 1;
    const first = page === this.firstPage;
    const keep = first && this.options.keepShown === true;
    this.set({ loading: true, failure: keep ? this.state.failure : null });
    const result = await this.options.fetch(page);
    if (this.isClosed || generation !== this.generation) return;
    if (result.error) {
      const text = (this.options.failureText ?? defaultFailureText)(result.error);
      this.set({ loading: false, failure: text });
      this.options.onAnswer?.(result, page);
      return;
    }
    const got = result.data;
    const last = this.options.paged ? (this.options.isLast ?? ((p) => p.rows.length === 0))(got) : true;
    this.set({
      loading: false,
      lastData: got.data,
      page,
      done: last,
      failure: null,
      // The first page replaces what a kept reset left on show.
      rows: first ? got.rows : [...this.state.rows, ...got.rows],
    });
    this.options.onAnswer?.(result, page);
  }
}
