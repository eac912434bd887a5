import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import {
  RepairOrderUrgeResponse,
  RepairUserOrderListResponse,
  type RepairOrderItem,
} from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository, REPAIR_OK } from '@/datas/repositorys/api_repair_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  durationLine,
  EMPTY_TEXTS,
  errorDetail,
  errorText,
  ORDER_PAGE_SIZE,
  REPAIR_TABS,
  statusControl,
  type RepairTab,
} from '@/ui/pages/malfunction/malfunction_rules';
import { OrderListView } from '@/ui/pages/malfunction/order_list_view';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { RepairHttpUtil } from '@/transport/repair_http_util';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';

export const NETWORK_ERROR = '网络错误，请稍后重试';
/** Loading more starts this close (CSS px) to the end of the list. */
export const LOAD_MORE_DISTANCE_PX = 200;
const ROW_HEIGHT = 90;
/** The floating new-request button: its distance from the bottom and its size, design units. */
const NEW_REQUEST_BOTTOM = 250;
const NEW_REQUEST_SIZE = 58;
/** Room under the last row, so that it can be scrolled clear of the floating button. */
export const LIST_BOTTOM_ROOM = NEW_REQUEST_BOTTOM + NEW_REQUEST_SIZE + 10;

/**
 * One tab's list with its own page, has-more and loading state. `generation` tells a tab's
 * current load from one it superseded, whose answer is then dropped.
 */
interface TabList {
  list: RepairOrderItem[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  generation: number;
  /** Why the tab's last load failed; shown while it has no order to show. */
  failure: string | null;
}

function newTab(): TabList {
  return { list: [], page: 1, hasMore: true, loading: false, generation: 0, failure: null };
}

/** The student's repair orders in three tabs: open one, urge, confirm, evaluate, file a new one. */
export class MalfunctionAllListPage extends BaseWidgetState {
  private currentTab: RepairTab = 0;
  private readonly tabs: Record<RepairTab, TabList> = { 0: newTab(), 1: newTab(), 2: newTab() };
  private readonly urging = new Set<number>();
  private readonly _apiRepair = new ApiRepairRepository(RepairHttpUtil.getInstance());

  override initState(): void {
    void this._loadData(true);
  }

  private redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Loads a page of `tab` (the current one by default). A refresh starts from page 1 with the list
   * emptied; `supersede` (a tab switch) starts it even while the tab is loading, dropping that answer.
   */
  async _loadData(refresh: boolean, tab: RepairTab = this.currentTab, supersede = false): Promise<void> {
    const t = this.tabs[tab];
    if (t.loading && !supersede) return;
    t.loading = true;
    const generation = ++t.generation;
    if (refresh) {
      t.page = 1;
      t.hasMore = true;
      t.list = [];
    }
    this.redraw();
    const current = () => generation === t.generation;
    try {
      const resp = await this._apiRepair.getUserOrderList(String(tab), t.page);
      if (!current()) return;
      const data = resp.data;
      if (resp.code !== REPAIR_OK || !(data instanceof RepairUserOrderListResponse)) {
        t.failure = resp.message || '获取数据失败';
        ToastUtil.showCustomWidgetTextToast(t.failure);
        return;
      }
      t.failure = null;
      console.log('订单总数: ' + String(data.total));
      if (data.data.length === 0) {
        t.hasMore = false;
      } else {
        t.hasMore = data.data.length >= ORDER_PAGE_SIZE;
        t.list = refresh ? data.data : [...t.list, ...data.data];
        t.page += 1;
      }
    } catch (e) {
      if (!current()) return;
      console.log('获取报修单失败: ' + errorDetail(e));
      t.failure = NETWORK_ERROR;
      ToastUtil.showCustomWidgetTextToast(NETWORK_ERROR);
    } finally {
      if (current()) {
        t.loading = false;
        this.redraw();
      }
    }
  }

  readonly _refresh = (): Promise<void> => this._loadData(true);

  readonly _onScrollNotification = (remaining: number): void => {
    const t = this.tabs[this.currentTab];
    if (remaining <= LOAD_MORE_DISTANCE_PX && t.hasMore && !t.loading) void this._loadData(false);
  };

  _clickListIndex(tab: RepairTab): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    const t = this.tabs[tab];
    t.page = 1;
    t.hasMore = true;
    this.redraw();
    void this._loadData(true, tab, true);
  }

  _getItems(): RepairOrderItem[] {
    return this.tabs[this.currentTab].list;
  }

  _getItem(index: number): RepairOrderItem {
    return this._getItems()[index];
  }

  _isFirstLoad(): boolean {
    return this._getItems().length === 0;
  }

  /** Opens a page; its true result reloads the current tab from page 1. */
  private async openAndRefresh(open: Promise<unknown>, label: string): Promise<void> {
    const result = await open;
    console.log(label + ' ' + String(result));
    if (result === true) {
      console.log(label + 'true');
      void this._refresh();
    }
  }

  readonly _tapFullItem = (index: number): void => {
    const order = this._getItem(index);
    if (!order) return;
    void this.openAndRefresh(
      openPage('MalfunctionDetailPage', { order }, { context: this.buildContext }),
      '详情返回',
    );
  };

  /** The row's control: urge in 维修中, the evaluation in 已完成, else the detail. */
  _tapItemIndex(index: number): void {
    const order = this._getItem(index);
    if (!order) return;
    const control = statusControl(this.currentTab, order, Date.now());
    if (control === 'urge') void this.urge(order);
    else if (control === 'confirm') void this._confirmOrder(index);
    else if (control === 'evaluate')
      void this.openAndRefresh(
        openPage('MalfunctionEvaluatePage', { id: order.id ?? 0 }, { context: this.buildContext }),
        '评价返回',
      );
    else this._tapFullItem(index);
  }

  private async urge(order: RepairOrderItem): Promise<void> {
    const id = order.id ?? 0;
    // A second tap while the first urge is under way would only be refused.
    if (this.urging.has(id)) return;
    this.urging.add(id);
    try {
      const resp = await this._apiRepair.urgeOrder(id);
      if (resp.code !== REPAIR_OK) {
        ToastUtil.showCustomWidgetTextToast(resp.message);
        return;
      }
      const record = resp.data;
      if (record instanceof RepairOrderUrgeResponse && record.success === false) {
        ToastUtil.showCustomWidgetTextToast('催单失败');
        return;
      }
      order.status = 5;
      ToastUtil.showCustomWidgetTextToast('催单成功');
      this.redraw();
    } catch (e) {
      console.log('催单失败: ' + errorDetail(e));
    } finally {
      this.urging.delete(id);
    }
  }

  async _confirmOrder(index: number): Promise<void> {
    const order = this._getItem(index);
    if (!order) return;
    const confirmed = await DialogUtil.showCommonDialog(this.buildContext, '确认', '确认维修已完成？');
    if (confirmed !== true) return;
    ToastUtil.showLoading(this.buildContext);
    try {
      const resp = await this._apiRepair.finishOrder(order.id ?? 0);
      ToastUtil.unshowLoading();
      if (resp.code === REPAIR_OK) {
        order.status = 8;
        ToastUtil.showCustomWidgetTextToast('确认完成成功');
        this.redraw();
      } else {
        ToastUtil.showCustomWidgetTextToast(resp.message || '确认完成失败');
      }
    } catch (e) {
      ToastUtil.unshowLoading();
      console.log('确认完成失败: ' + errorDetail(e));
      ToastUtil.showCustomWidgetTextToast('确认完成失败：' + errorText(e));
    }
  }

  readonly _clickBaoxiu = (): void => {
    void openPage('MalfunctionPage', {}, { context: this.buildContext }).then((result) => {
      console.log('报修添加 返回 ' + String(result));
      if (result === true) {
        console.log('报修添加 返回true');
        void this._refresh();
      }
    });
  };

  // ---- view ----

  private buildTabs(): ReactNode {
    return (
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', padding: `${dp(12)} 0` }}>
        {REPAIR_TABS.map((name, i) => {
          const selected = i === this.currentTab;
          const radius = dp(35 / 2);
          return (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={selected}
              className="fantu-tap"
              onClick={() => this._clickListIndex(i as RepairTab)}
              style={{
                width: dp(112),
                height: dp(35),
                boxSizing: 'border-box',
                border: `${dp(0.5)} solid ${String(ColorValue.mainColor)}`,
                borderRadius: i === 0 ? `${radius} 0 0 ${radius}` : i === 2 ? `0 ${radius} ${radius} 0` : 0,
                background: selected ? String(ColorValue.mainColor) : '#ffffff',
                color: selected ? '#ffffff' : String(ColorValue.mainColor),
                fontWeight: selected ? 700 : 400,
                fontSize: dp(14),
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
    );
  }

  private rowLines(order: RepairOrderItem): ReactNode[] {
    const text = (v: string | null | undefined) => v ?? '';
    if (this.currentTab === 1) {
      return [
        '接单时间：' + text(order.createTime),
        '接单师傅：' + text(order.userName),
        '联系方式：' + text(order.userMobile),
      ];
    }
    const first = ['报修时间：' + text(order.createTime), '所在区域：' + text(order.area)];
    if (this.currentTab === 0) return [...first, '报修项目：' + text(order.item)];
    const line = durationLine(order);
    const main = { color: String(ColorValue.mainColor) };
    return [
      ...first,
      line.kind === 'late' ? (
        <span style={main}>抱歉，有点超时了</span>
      ) : line.kind === 'inTime' ? (
        <>
          <span style={main}>{String(line.hours)}小时内</span>完成了维修
        </>
      ) : (
        '完成了维修'
      ),
    ];
  }

  private buildControl(order: RepairOrderItem, index: number): ReactNode {
    const button = (title: string) => (
      <span onClick={(e) => e.stopPropagation()}>
        <CircleButton
          title={title}
          height={35}
          circleButtonType={CircleButtonType.light}
          onTap={() => this._tapItemIndex(index)}
        />
      </span>
    );
    const main: CSSProperties = { color: String(ColorValue.mainColor), fontSize: dp(14) };
    const above = (label: ReactNode) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}>
        {label}
        {button('详情')}
      </div>
    );
    switch (statusControl(this.currentTab, order, Date.now())) {
      case 'closed':
        return <span style={{ fontSize: dp(14), color: String(ColorValue.grayHTextColor) }}>已关闭</span>;
      case 'feedback':
        return above(<span style={{ ...main, textDecoration: 'underline' }}>有反馈</span>);
      case 'overdue':
        return above(<span style={{ fontSize: dp(14), color: '#ff0000', fontWeight: 700 }}>已超时</span>);
      case 'detail':
        return button('详情');
      case 'urge':
        return button('催单');
      case 'urged':
        return <span style={main}>已催单</span>;
      case 'confirm':
        return button('确认完成');
      case 'evaluate':
        return (
          <button
            type="button"
            className="fantu-tap"
            aria-label="评价"
            onClick={(e) => {
              e.stopPropagation();
              this._tapItemIndex(index);
            }}
          >
            <img src={PathValue.imagePath('pingjia_s')} alt="" style={{ width: dp(60) }} />
          </button>
        );
      case 'evaluated':
        return <span style={main}>已评价</span>;
      default:
        return null;
    }
  }

  private readonly buildRow = (index: number): ReactNode => {
    const order = this._getItem(index);
    return (
      <div
        onClick={() => this._tapFullItem(index)}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${dp(10)} 0 ${dp(20)}` }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: dp(6),
              fontSize: '15px',
              color: String(ColorValue.mainTextColor),
            }}
          >
            {this.rowLines(order).map((line, i) => (
              <div key={i} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {line}
              </div>
            ))}
          </div>
          <div style={{ width: dp(100), display: 'flex', justifyContent: 'center', flex: 'none' }}>
            {this.buildControl(order, index)}
          </div>
        </div>
        <div style={{ height: 1, marginLeft: dp(20), background: String(ColorValue.seperateLineColor) }} />
      </div>
    );
  };

  private buildEmpty(): ReactNode {
    const t = this.tabs[this.currentTab];
    // While a load runs the tab says nothing of its last failure.
    if (t.failure !== null && !t.loading)
      return <LoadFailedView message={t.failure} onRetry={() => void this._refresh()} />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(80) }}>
        <img
          src={PathValue.imagePath('wudingdan')}
          alt=""
          style={{ width: dp(230), height: dp(89), objectFit: 'contain' }}
        />
        <p style={{ fontSize: dp(13), color: String(ColorValue.grayTextColor2) }}>
          {EMPTY_TEXTS[this.currentTab]}
        </p>
      </div>
    );
  }

  private buildFooter(): ReactNode {
    if (!this.tabs[this.currentTab].loading) return null;
    return (
      <div
        role="status"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(8),
          height: dp(44),
          fontSize: dp(13),
          color: String(ColorValue.grayTextColor2),
        }}
      >
        <span
          className="malfunction-spinner"
          style={{
            width: dp(20),
            height: dp(20),
            boxSizing: 'border-box',
            border: `2px solid ${String(ColorValue.mainColor)}`,
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: 'malfunction-spin 0.8s linear infinite',
          }}
        />
        加载中...
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const items = this._getItems();
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.grayBackgroudColor),
        }}
      >
        <style>{'@keyframes malfunction-spin { to { transform: rotate(1turn); } }'}</style>
        <CustomAppBar title="故障报修" />
        {this.buildTabs()}
        <OrderListView
          count={items.length}
          rowHeight={ROW_HEIGHT}
          renderRow={this.buildRow}
          empty={this.buildEmpty()}
          footer={this.buildFooter()}
          bottomRoom={LIST_BOTTOM_ROOM}
          onRefresh={this._refresh}
          onScrollEnd={this._onScrollNotification}
          resetKey={this.currentTab}
        />
        <button
          type="button"
          className="fantu-tap"
          aria-label="新增报修"
          onClick={this._clickBaoxiu}
          style={{
            position: 'absolute',
            right: dp(15),
            bottom: dp(NEW_REQUEST_BOTTOM),
            width: dp(NEW_REQUEST_SIZE),
            height: dp(NEW_REQUEST_SIZE),
          }}
        >
          <img src={PathValue.imagePath('baoxiu1')} alt="" style={{ width: dp(58), height: dp(58) }} />
        </button>
      </div>
    );
  }
}
