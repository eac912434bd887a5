import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap, numberText, RecordFormatError } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { OrderDetailInfo, OrderListInfo } from '@/datas/protocol/models/order_list_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import {
  FilterButton,
  HistoryRowView,
  HistoryScaffold,
} from '@/ui/pages/mine/purchase_history/history_parts';
import { HistoryLoader } from '@/ui/pages/mine/purchase_history/history_loader';
import { HistoryPageState } from '@/ui/pages/mine/purchase_history/history_page_state';
import {
  PAY_TYPE_LABELS,
  PAY_WAY_NAMES,
  payWayName,
  totalsText,
  tradeIcon,
  tradeTypesOf,
} from '@/ui/pages/mine/purchase_history/history_rules';
import { PurchaseCategoryWidget } from '@/ui/pages/mine/purchase_history/purchase_category_widget';
import { openPage } from '@/ui/routes';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface PurchaseHistoryPageProps {
  /** The trade type shown first; 0 all. */
  tradeType: number;
}

export const PURCHASE_HISTORY_PAGE_NAME = 'PurchaseHistoryPage';

const text = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** "消费记录": the account log by pay type, trade type and period, ten entries a page. */
export class PurchaseHistoryPage extends HistoryPageState<PurchaseHistoryPageProps, OrderListInfo> {
  tradeLabels: string[] = ['全部'];
  tradeCodes: number[] = [0];
  tradeType: number;
  tradeTypeButtonLabel = '分类';
  /** 0 the pay-type filter, 1 the trade-type filter. */
  openPanel = 0;
  private readonly api = new ApiRep();
  readonly loader: HistoryLoader<OrderListInfo>;

  constructor(props: PurchaseHistoryPageProps) {
    super(props);
    this.tradeType = props.tradeType;
    this.loader = new HistoryLoader<OrderListInfo>({
      paged: true,
      fetch: (page) => {
        const user = UserUtil.getInstance().currentUser;
        return this.api.requestGetAccountLogs(
          text(user?.id),
          text(user?.school_id),
          this.payType,
          this.tradeType,
          this.startDate,
          this.endDate,
          page,
        );
      },
      parse: (raw) => OrderListInfo.fromJson(raw),
      onChange: () => {
        if (this.mounted) this.setState({});
      },
    });
    if (!this.hasUser) return;
    const trades = tradeTypesOf(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list);
    this.tradeLabels = trades.labels;
    this.tradeCodes = trades.codes;
    if (this.tradeType > 0) {
      const at = this.tradeCodes.indexOf(this.tradeType);
      if (at >= 0) this.tradeTypeButtonLabel = this.tradeLabels[at];
    }
  }

  private readonly toggle = (panel: number): void => {
    this.openPanel = panel;
    if (this.panelVisible) {
      this.controller.close?.();
      return;
    }
    this.panelVisible = true;
    this.setState({});
  };

  private readonly onSelect = (index: number): void => {
    if (this.openPanel === 1) {
      this.tradeType = this.tradeCodes[index] ?? 0;
      const at = this.tradeCodes.indexOf(this.tradeType);
      this.tradeTypeButtonLabel = this.tradeLabels[at] ?? this.tradeTypeButtonLabel;
    } else {
      this.payType = index;
      this.payTypeButtonLabel = PAY_TYPE_LABELS[index] ?? this.payTypeButtonLabel;
    }
    this._loadFirstData();
    this.setState({});
  };

  private readonly _clickItem = async (index: number): Promise<void> => {
    const row = this.loader.rows[index];
    const user = UserUtil.getInstance().currentUser;
    if (!row || !user) return;
    const resp = await this.api.requestGetAccountLogDetail(
      text(user.id),
      text(user.school_id),
      row.info.trade_no ?? '',
    );
    if (!this.mounted) return;
    const data = resp.data;
    if (resp.code !== 100 || !isJsonMap(data)) {
      ToastUtil.showCustomWidgetTextToast(resp.message ?? NETWORK_BUSY);
      return;
    }
    let detail: OrderDetailInfo;
    try {
      detail = OrderDetailInfo.fromJson(data);
    } catch (e) {
      if (e instanceof RecordFormatError) return;
      throw e;
    }
    void openPage(
      'PurchaseDetailPage',
      { detail, money: numberText(data, 'money') ?? '', payWayNames: PAY_WAY_NAMES },
      { context: this.buildContext },
    );
  };

  private readonly renderRow = (index: number): ReactNode => {
    const { info, raw } = this.loader.rows[index];
    return (
      <HistoryRowView
        icon={tradeIcon(info.trade_type)}
        title={info.trade_item ?? ''}
        second={payWayName(info.pay_from)}
        useTime={info.create_time}
        payTime={info.pay_time ?? ''}
        money={numberText(raw, 'money') ?? ''}
        onTap={() => void this._clickItem(index)}
      />
    );
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const loader = this.loader;
    const totals = totalsText(this.payType, loader.lastData, {
      recharge: 'recharge_total',
      consume: 'consume_total',
    });
    return (
      <HistoryScaffold
        context={this.buildContext}
        position={PURCHASE_HISTORY_PAGE_NAME}
        filters={
          <>
            <FilterButton
              label={this.payTypeButtonLabel}
              open={this.panelVisible && this.openPanel === 0}
              onTap={() => this.toggle(0)}
            />
            <FilterButton
              label={this.tradeTypeButtonLabel}
              open={this.panelVisible && this.openPanel === 1}
              onTap={() => this.toggle(1)}
            />
          </>
        }
        dateLabel={this.dateLabel}
        totals={totals}
        onChooseDate={this._clickChooseDate}
        rows={{
          count: loader.rows.length,
          loading: loader.loading,
          done: loader.done,
          failure: loader.failure,
        }}
        renderRow={this.renderRow}
        onEnd={() => {
          if (this.hasUser) void loader.loadMore();
        }}
        onRefresh={() => this._loadFirstData()}
        onRetry={() => {
          if (this.hasUser) void loader.retry();
        }}
        panel={
          this.panelVisible && (
            <PurchaseCategoryWidget
              selectIndex={0}
              getSelectIndex={() =>
                this.openPanel === 1 ? this.tradeCodes.indexOf(this.tradeType) : this.payType
              }
              onSelect={this.onSelect}
              getLabels={() => (this.openPanel === 1 ? this.tradeLabels : PAY_TYPE_LABELS)}
              labels={PAY_TYPE_LABELS}
              controller={this.controller}
            />
          )
        }
      />
    );
  }
}
