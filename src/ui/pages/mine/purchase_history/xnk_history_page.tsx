/*
 * Shows the campus card's transactions with one pay-type filter, a date choice and the totals. The
 * model owns the filter and the rows, and each build reads its list and snapshot again. The list
 * end is still wired to loadMore, which matters after an answer without data: the end coming into
 * view then asks again. Rows get no tap handler, so they do not open a bill.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { XnkHistoryModel } from '@/datas/protocol/models/order_list_info';
import {
  FilterButton,
  HistoryRowView,
  HistoryScaffold,
} from '@/ui/pages/mine/purchase_history/history_parts';
import { CardHistoryModel } from '@/ui/pages/mine/purchase_history/history_model';
import { HistoryPageState } from '@/ui/pages/mine/purchase_history/history_page_state';
import { PAY_TYPE_LABELS, totalsText } from '@/ui/pages/mine/purchase_history/history_rules';
import { PurchaseCategoryWidget } from '@/ui/pages/mine/purchase_history/purchase_category_widget';
import '@/ui/widgets/buttons.css';

export const XNK_HISTORY_PAGE_NAME = 'XnkHistoryPage';

/** "消费记录" of the campus card as the card platform records it, in one answer. */
export class XnkHistoryPage extends HistoryPageState<object, XnkHistoryModel> {
  readonly model = new CardHistoryModel();

  /**
   * A tap while the panel is open does nothing, so the panel is not closed from this button.
   */
  private readonly _clickShaixuan = (): void => {
    if (this.panelVisible) return;
    this.panelVisible = true;
    // panelVisible is a plain field; the empty setState makes the page build with the panel.
    this.setState({});
  };

  /**
   * The chip's position is passed on as the pay type, since PAY_TYPE_LABELS is ordered by that
   * number.
   */
  private readonly onSelect = (index: number): void => this.model.choosePayType(index);

  private readonly renderRow = (index: number): ReactNode => {
    // The amount is shown from info as received, so an opfare of 12.50 keeps its last zero.
    const { info } = this.model.list.rows[index];
    return (
      <HistoryRowView
        icon="xiaoyuanka3"
        title={info.description ?? ''}
        second=""
        useTime={info.opdt}
        payTime={info.businessopdt ?? ''}
        money={info.opfare ?? ''}
      />
    );
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const loader = this.model.list;
    const filters = this.model.snapshot;
    // This answer names its amounts recharge and consume, without the _total ending of the account
    // log, so the keys are passed in.
    const totals = totalsText(filters.payType, loader.lastData, { recharge: 'recharge', consume: 'consume' });
    return (
      <HistoryScaffold
        context={this.buildContext}
        position={XNK_HISTORY_PAGE_NAME}
        filters={
          <FilterButton label={filters.payTypeLabel} open={this.panelVisible} onTap={this._clickShaixuan} />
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
              getSelectIndex={() => this.model.snapshot.payType}
              onSelect={this.onSelect}
              getLabels={() => PAY_TYPE_LABELS}
              labels={PAY_TYPE_LABELS}
              controller={this.controller}
            />
          )
        }
      />
    );
  }
}
