/*
 * Shows the paged account log with two filters, a date choice and the totals. The model owns the
 * filters and the loaded rows, while the page holds just the state of the filter panel. Taps go to
 * the model, and each build reads the model's list and snapshot afresh. A tapped row is first
 * fetched as a bill, and the answer decides between a toast and the detail page.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { numberText } from '@/datas/protocol/codec';
import type { OrderListInfo } from '@/datas/protocol/models/order_list_info';
import {
  FilterButton,
  HistoryRowView,
  HistoryScaffold,
} from '@/ui/pages/mine/purchase_history/history_parts';
import { AccountLogModel } from '@/ui/pages/mine/purchase_history/history_model';
import { HistoryPageState } from '@/ui/pages/mine/purchase_history/history_page_state';
import {
  PAY_TYPE_LABELS,
  PAY_WAY_NAMES,
  payWayName,
  totalsText,
  tradeIcon,
} from '@/ui/pages/mine/purchase_history/history_rules';
import { PurchaseCategoryWidget } from '@/ui/pages/mine/purchase_history/purchase_category_widget';
import { openPage } from '@/ui/routes';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';

export interface PurchaseHistoryPageProps {
  /** The trade type shown first; 0 all. */
  tradeType: number;
}

export const PURCHASE_HISTORY_PAGE_NAME = 'PurchaseHistoryPage';

/** "消费记录": the account log by pay type, trade type and period, ten entries a page. */
export class PurchaseHistoryPage extends HistoryPageState<PurchaseHistoryPageProps, OrderListInfo> {
  /** 0 the pay-type filter, 1 the trade-type filter. */
  openPanel = 0;
  /**
   * Built in the constructor because its first filter comes from the props; a later change of the
   * tradeType prop does not reach it.
   */
  readonly model: AccountLogModel;

  constructor(props: PurchaseHistoryPageProps) {
    super(props);
    this.model = new AccountLogModel(props.tradeType);
  }

  /**
   * Both filter buttons share one panel: with it closed a tap opens it for that button's filter,
   * with it open a tap on either button closes it.
   */
  private readonly toggle = (panel: number): void => {
    this.openPanel = panel;
    if (this.panelVisible) {
      // panelVisible is not cleared here, so the panel stays rendered while it closes.
      this.controller.close?.();
      return;
    }
    this.panelVisible = true;
    // panelVisible and openPanel are plain fields, so the empty setState is what makes the page
    // build again.
    this.setState({});
  };

  /**
   * The panel reports the position of the tapped chip, and openPanel tells which filter that
   * position belongs to.
   */
  private readonly onSelect = (index: number): void => {
    if (this.openPanel === 1) this.model.chooseTradeType(index);
    else this.model.choosePayType(index);
  };

  private readonly _clickItem = async (index: number): Promise<void> => {
    const outcome = await this.model.bill(index);
    // The page may have been left while the bill was being fetched, and a null outcome asks for
    // neither a toast nor a page.
    if (!this.mounted || outcome === null) return;
    if ('toast' in outcome) {
      ToastUtil.showCustomWidgetTextToast(outcome.toast);
      return;
    }
    void openPage(
      'PurchaseDetailPage',
      { ...outcome.open, payWayNames: PAY_WAY_NAMES },
      { context: this.buildContext },
    );
  };

  private readonly renderRow = (index: number): ReactNode => {
    // The index must be below the current row count; raw is kept beside info because numberText
    // reads the money from it.
    const { info, raw } = this.model.list.rows[index];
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
    const loader = this.model.list;
    const filters = this.model.snapshot;
    // The amounts come from the list's last answer, under the key names this log uses; the pay
    // type decides which are shown.
    const totals = totalsText(filters.payType, loader.lastData, {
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
              label={filters.payTypeLabel}
              open={this.panelVisible && this.openPanel === 0}
              onTap={() => this.toggle(0)}
            />
            <FilterButton
              label={filters.tradeTypeLabel}
              open={this.panelVisible && this.openPanel === 1}
              onTap={() => this.toggle(1)}
            />
          </>
        }
        dateLabel={filters.dateLabel}
        totals={totals}
        onChooseDate={this._clickChooseDate}
        rows={{
          count: loader.rows.length,
          loading: loader.loading,
          done: loader.done,
          failure: loader.failure,
        }}
        renderRow={this.renderRow}
        onEnd={() => this.model.loadMore()}
        onRefresh={() => this.model.load()}
        onRetry={() => this.model.retry()}
        panel={
          this.panelVisible && (
            <PurchaseCategoryWidget
              selectIndex={0}
              getSelectIndex={() => {
                // Read at the time of the call, so the marked chip follows the filter as it is
                // now.
                const now = this.model.snapshot;
                // A trade type needs a lookup from code to position, giving -1 when the code is
                // not offered; a pay type is its own position in PAY_TYPE_LABELS.
                return this.openPanel === 1 ? now.tradeCodes.indexOf(now.tradeType) : now.payType;
              }}
              onSelect={this.onSelect}
              getLabels={() => (this.openPanel === 1 ? this.model.snapshot.tradeLabels : PAY_TYPE_LABELS)}
              labels={PAY_TYPE_LABELS}
              controller={this.controller}
            />
          )
        }
      />
    );
  }
}
