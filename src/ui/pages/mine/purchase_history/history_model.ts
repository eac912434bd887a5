/*
 * Keeps the filters of a purchase history together with the rows fetched under them. A filter
 * choice is written to the state first and the list is reset after it, because the list's fetch
 * reads the state at call time. The account log asks page by page and adds the trade type; the
 * card history takes one answer for the whole period.
 */
import type { ApiResult } from '@/datas/clients/api_result';
import { historyClient } from '@/datas/clients/history_client';
import type { Page, Row } from '@/datas/clients/rows';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type {
  OrderDetailInfo,
  OrderListInfo,
  XnkHistoryModel,
} from '@/datas/protocol/models/order_list_info';
import { FeatureModel } from '@/ui/model/feature_model';
import { PagedList } from '@/ui/model/paged_list';
import {
  currentMonthRange,
  PAY_TYPE_LABELS,
  tradeTypesOf,
} from '@/ui/pages/mine/purchase_history/history_rules';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

export interface HistoryFilters {
  payType: number;
  payTypeLabel: string;
  /** The account log's trade type; 0 all. */
  tradeType: number;
  tradeTypeLabel: string;
  /** The trade types offered, "全部" first. */
  tradeLabels: string[];
  /**
   * Parallel to `tradeLabels`: one index picks a label and its code, so both must be replaced
   * together.
   */
  tradeCodes: number[];
  startDate: string;
  endDate: string;
  dateLabel: string;
}

/**
 * The filters arrive as an argument, so the functions that subclasses hand to super() need no
 * `this`.
 */
type Fetch<T> = (filters: HistoryFilters, page: number) => Promise<ApiResult<Page<Row<T>>>>;

/** A history list with its filters: the pay type, the period (this month at first) and the rows. */
export class HistoryModel<T> extends FeatureModel<HistoryFilters> {
  readonly list: PagedList<Row<T>>;
  /** Without a signed-in student nothing is asked. */
  readonly hasUser: boolean;

  constructor(paged: boolean, fetch: Fetch<T>, now = new Date()) {
    const range = currentMonthRange(now);
    super({
      payType: 0,
      payTypeLabel: '筛选',
      tradeType: 0,
      tradeTypeLabel: '分类',
      tradeLabels: ['全部'],
      tradeCodes: [0],
      startDate: range.start,
      endDate: range.end,
      dateLabel: '本月',
    });
    // Fixed at construction: a sign-in after that does not enable loading on this model.
    this.hasUser = UserUtil.getInstance().currentUser !== null;
    this.list = new PagedList<Row<T>>({ paged, fetch: (page) => fetch(this.state, page) });
  }

  /**
   * One listener hears both the filters and the rows; the returned function has to end both
   * subscriptions.
   */
  override subscribe(listener: () => void): () => void {
    const filters = super.subscribe(listener);
    const rows = this.list.subscribe(listener);
    return () => {
      filters();
      rows();
    };
  }

  override close(): void {
    super.close();
    this.list.close();
  }

  /** The first page of the current filters. */
  load(): void {
    if (this.hasUser) void this.list.reset();
  }

  loadMore(): void {
    if (this.hasUser) void this.list.loadMore();
  }

  retry(): void {
    if (this.hasUser) void this.list.retry();
  }

  /**
   * The index doubles as the pay type sent: 1 gives "充值" and payType 1, for which totalsText shows
   * the recharge total alone.
   */
  choosePayType(index: number): void {
    this.set({ payType: index, payTypeLabel: PAY_TYPE_LABELS[index] ?? this.state.payTypeLabel });
    this.load();
  }

  choosePeriod(start: string, end: string, label: string): void {
    this.set({ startDate: start, endDate: end, dateLabel: label });
    this.load();
  }
}

const text = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** What a tap on a bill comes to: its page, a toast, or nothing (a bill of the wrong kinds). */
export type BillOutcome = { open: { detail: OrderDetailInfo; money: string } } | { toast: string } | null;

/** The account log: also by trade type, ten entries a page; a row opens its bill. */
export class AccountLogModel extends HistoryModel<OrderListInfo> {
  constructor(tradeType: number, now = new Date()) {
    super(
      true,
      (f, page) => {
        const user = UserUtil.getInstance().currentUser;
        return historyClient.accountLogs(
          {
            userId: text(user?.id),
            schoolId: text(user?.school_id),
            payType: f.payType,
            tradeType: f.tradeType,
            start: f.startDate,
            end: f.endDate,
          },
          page,
        );
      },
      now,
    );
    // Set before the user check, so the requested trade type is kept even when the offered types
    // are not worked out.
    this.state = { ...this.state, tradeType };
    if (!this.hasUser) return;
    const trades = tradeTypesOf(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list);
    // With codes [0, 1, 6], trade type 6 is found at 2 and takes that label, "电费". For 0, or a
    // type the school does not offer, -1 leaves "分类" on the button while the filter keeps its
    // value.
    const at = tradeType > 0 ? trades.codes.indexOf(tradeType) : -1;
    this.state = {
      ...this.state,
      tradeLabels: trades.labels,
      tradeCodes: trades.codes,
      tradeTypeLabel: at >= 0 ? trades.labels[at] : this.state.tradeTypeLabel,
    };
  }

  chooseTradeType(index: number): void {
    const { tradeCodes, tradeLabels } = this.state;
    // An index outside the codes falls back to 0, which sits first in the list and so reads "全部".
    const tradeType = tradeCodes[index] ?? 0;
    const at = tradeCodes.indexOf(tradeType);
    this.set({ tradeType, tradeTypeLabel: tradeLabels[at] ?? this.state.tradeTypeLabel });
    this.load();
  }

  /**
   * Looks the row up at tap time; null if it is gone or nobody is signed in. A format error also
   * gives null, while other errors and an answer without data become a toast, with NETWORK_BUSY
   * where no message came.
   */
  async bill(index: number): Promise<BillOutcome> {
    const row = this.list.rows[index];
    const user = UserUtil.getInstance().currentUser;
    if (!row || !user) return null;
    const result = await historyClient.accountLogBill(
      text(user.id),
      text(user.school_id),
      row.info.trade_no ?? '',
    );
    if (result.error)
      return result.error.kind === 'format' ? null : { toast: result.error.message ?? NETWORK_BUSY };
    if (result.data === null) return { toast: result.message ?? NETWORK_BUSY };
    return { open: result.data };
  }
}

/** The virtual card's trades of the period, in one answer. */
export class CardHistoryModel extends HistoryModel<XnkHistoryModel> {
  constructor(now = new Date()) {
    // The page number is ignored, since the list is not paged.
    super(false, (f) => historyClient.cardTrades(f.payType, f.startDate, f.endDate), now);
  }
}
