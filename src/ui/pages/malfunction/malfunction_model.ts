import type { BuildContext } from '@/common/build_context';
import type { ApiFailure } from '@/datas/clients/api_result';
import { repairClient } from '@/datas/clients/repair_client';
import type { GetSchoolItemResponse, RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import { ToastUtil } from '@/services/toast_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { PagedList } from '@/ui/model/paged_list';
import { runOrderAction } from '@/ui/pages/malfunction/order_action';
import { ORDER_PAGE_SIZE, type RepairTab } from '@/ui/pages/malfunction/malfunction_rules';

export const NETWORK_ERROR = '网络错误，请稍后重试';

/** What the list says of a failed load: the server's words, else the common network text. */
export function orderLoadFailure(failure: ApiFailure): string {
  return failure.kind === 'server' ? failure.message || '获取数据失败' : NETWORK_ERROR;
}

interface RepairListState {
  tab: RepairTab;
}

/**
 * The student's repair orders in three tabs, each a list of its own with its own pages: a tab
 * switch reloads the chosen tab from page 1, dropping the answer of a load it superseded.
 */
export class RepairListModel extends FeatureModel<RepairListState> {
  private readonly lists: Record<RepairTab, PagedList<RepairOrderItem>>;
  /** Per tab, whether the load in flight belongs to the newest reset. */
  private readonly current: Record<RepairTab, () => boolean> = {
    0: () => true,
    1: () => true,
    2: () => true,
  };
  private readonly urging = new Set<number>();

  constructor() {
    super({ tab: 0 });
    this.lists = { 0: this.listOf(0), 1: this.listOf(1), 2: this.listOf(2) };
    for (const list of Object.values(this.lists)) list.subscribe(() => this.notify());
  }

  private listOf(tab: RepairTab): PagedList<RepairOrderItem> {
    return new PagedList<RepairOrderItem>({
      paged: true,
      moreLog: null,
      isLast: (page) => page.rows.length < ORDER_PAGE_SIZE,
      failureText: orderLoadFailure,
      fetch: async (page) => {
        const current = this.current[tab];
        const result = await repairClient.orders(String(tab), page);
        if (result.error) {
          if (current()) ToastUtil.showCustomWidgetTextToast(orderLoadFailure(result.error));
          return result;
        }
        const orders = result.data;
        if (current()) console.log('订单总数: ' + String(orders.total));
        return { data: { rows: orders.data, data: null }, message: result.message, code: result.code };
      },
    });
  }

  get tab(): RepairTab {
    return this.state.tab;
  }

  /** The shown tab's list. */
  get list(): PagedList<RepairOrderItem> {
    return this.lists[this.state.tab];
  }

  private reset(tab: RepairTab): Promise<void> {
    this.current[tab] = this.begin('tab' + String(tab));
    return this.lists[tab].reset();
  }

  /** The first page of the first tab. */
  start(): Promise<void> {
    return this.reset(0);
  }

  /** Pull-to-refresh, "重试" or a closed page asking for it: the shown tab from page 1, unless it is loading. */
  refresh(): Promise<void> {
    if (this.list.loading) return Promise.resolve();
    return this.reset(this.state.tab);
  }

  /** The next page of the shown tab, unless one is on its way or none is left. */
  more(): void {
    if (!this.list.done && !this.list.loading) void this.list.loadMore();
  }

  /** Shows `tab`, loaded again from page 1 even while it was loading. */
  choose(tab: RepairTab): void {
    if (tab === this.state.tab) return;
    this.set({ tab });
    void this.reset(tab);
  }

  async urge(order: RepairOrderItem): Promise<void> {
    const id = order.id ?? 0;
    // A second tap while the first urge is under way would only be refused.
    if (this.urging.has(id)) return;
    this.urging.add(id);
    try {
      const result = await repairClient.urge(id);
      if (result.error) {
        if (result.error.kind === 'server') ToastUtil.showCustomWidgetTextToast(result.error.message);
        return;
      }
      if (result.data?.success === false) {
        ToastUtil.showCustomWidgetTextToast('催单失败');
        return;
      }
      this.changeStatus(order, 5);
      ToastUtil.showCustomWidgetTextToast('催单成功');
    } finally {
      this.urging.delete(id);
    }
  }

  /** Tells the repair is done (the student confirmed it already). */
  async confirm(context: BuildContext | null, order: RepairOrderItem): Promise<void> {
    if (await runOrderAction(context, '确认完成', () => repairClient.finish(order.id ?? 0)))
      this.changeStatus(order, 8);
  }

  private changeStatus(order: RepairOrderItem, status: number): void {
    order.status = status;
    this.notify();
  }

  override close(): void {
    for (const list of Object.values(this.lists)) list.close();
    super.close();
  }
}

/** The new request form's catalogue (areas and categories) and its sending, one at a time. */
export class RepairFormModel extends FeatureModel<{ catalogue: GetSchoolItemResponse | null }> {
  private sending = false;

  constructor() {
    super({ catalogue: null });
  }

  async loadCatalogue(context: BuildContext | null, schoolId: number | null): Promise<void> {
    const result = await this.busy(context, () => repairClient.schoolItems(schoolId));
    if (result.error) {
      ToastUtil.showCustomWidgetTextToast(
        result.error.kind === 'server'
          ? result.error.message || '获取数据失败'
          : '获取数据异常: ' + String(result.error.message),
      );
      return;
    }
    const catalogue = result.data;
    if (catalogue.kind === 'missing') {
      ToastUtil.showCustomWidgetTextToast(result.message || '获取数据失败');
      return;
    }
    if (catalogue.kind === 'unreadable') {
      ToastUtil.showCustomWidgetTextToast('获取数据异常: 学校可报修项目格式错误');
      return;
    }
    this.set({ catalogue: catalogue.items });
    console.log('获取学校可报修项目成功');
  }

  /** Files the request; true once it went through. A tap while one is on its way sends nothing. */
  async submit(
    context: BuildContext | null,
    ...order: Parameters<typeof repairClient.addOrder>
  ): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const result = await this.busy(context, () => repairClient.addOrder(...order));
      if (!result.error) {
        ToastUtil.showCustomWidgetToast('baoxiu', '提交成功');
        return true;
      }
      ToastUtil.showCustomWidgetTextToast(
        result.error.kind === 'server' ? result.error.message : '提交失败：' + String(result.error.message),
      );
      return false;
    } finally {
      this.sending = false;
    }
  }
}
