import { isJsonMap, RecordFormatError, type JsonMap } from '@/datas/protocol/codec';
import { NETWORK_BUSY, type CommonResp } from '@/datas/protocol/models/common_resp';
import { failureText } from '@/ui/widgets/list_status';

/** A row as shown, with the JSON object it came from (whose numbers keep their written text). */
export interface HistoryRow<T> {
  info: T;
  raw: JsonMap;
}

export interface HistoryLoaderOptions<T> {
  /** Paged: pages of the answer count from 1 and an empty page ends the list. Whole: one answer holds all. */
  paged: boolean;
  fetch: (page: number) => Promise<CommonResp>;
  parse: (raw: JsonMap) => T;
  onChange: () => void;
}

/**
 * The rows of a history list for the current filters. A reset (a filter change, a date change,
 * a pull-to-refresh) starts a new load generation: answers of an earlier one are dropped, so rows
 * of a superseded filter never mix in. A page that brings no data keeps its number and is asked
 * again at the next end of the list.
 */
export class HistoryLoader<T> {
  rows: HistoryRow<T>[] = [];
  /** The data object of the last answer, for the totals. */
  lastData: JsonMap | null = null;
  /** The number of the last page that arrived. */
  page = 0;
  loading = false;
  /** Paged: an empty page has arrived. Whole: an answer with data has arrived. */
  done = false;
  /** Why the last load brought nothing, until the next one starts; null when it did not fail. */
  failure: string | null = null;
  private generation = 0;
  private closed = false;

  constructor(private readonly options: HistoryLoaderOptions<T>) {}

  close(): void {
    this.closed = true;
  }

  /** Empty rows, and the first page of the current filters. */
  reset(): Promise<void> {
    this.generation += 1;
    this.rows = [];
    this.page = 0;
    this.done = false;
    this.loading = false;
    this.failure = null;
    return this.load();
  }

  /** "重试" after a failed load: the page that failed, asked again. */
  retry(): Promise<void> {
    if (this.loading || this.done) return Promise.resolve();
    const running = this.load();
    this.options.onChange();
    return running;
  }

  /** The list was scrolled to its end: the next page, unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    console.log('上拉加载');
    if (this.loading || this.done) return Promise.resolve();
    const running = this.load();
    this.options.onChange();
    return running;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    const page = this.page + 1;
    this.loading = true;
    this.failure = null;
    let resp: CommonResp;
    try {
      resp = await this.options.fetch(page);
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      resp = { code: -1, data: null } as CommonResp;
    }
    if (this.closed || generation !== this.generation) return;
    this.loading = false;
    const data = resp.data;
    const parsed = isJsonMap(data) && Array.isArray(data.lists) ? this.parseRows(data.lists) : null;
    if (!isJsonMap(data) || parsed === null) {
      // Nothing usable: the page number stays, so the next end of the list (or "重试") asks for
      // it again. A success without usable data has no words of its own for the student.
      this.failure = resp.code === 100 ? NETWORK_BUSY : failureText(resp.message);
      this.options.onChange();
      return;
    }
    this.lastData = data;
    this.page = page;
    if (this.options.paged) {
      if (parsed.length === 0) this.done = true;
    } else {
      this.done = true;
    }
    this.rows = [...this.rows, ...parsed];
    this.options.onChange();
  }

  private parseRows(list: unknown[]): HistoryRow<T>[] | null {
    try {
      const rows: HistoryRow<T>[] = [];
      for (const raw of list) {
        if (!isJsonMap(raw)) return null;
        rows.push({ info: this.options.parse(raw), raw });
      }
      return rows;
    } catch (e) {
      if (e instanceof RecordFormatError) return null;
      throw e;
    }
  }
}
