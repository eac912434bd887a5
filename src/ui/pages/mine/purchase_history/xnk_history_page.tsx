import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { XnkHistoryModel } from '@/datas/protocol/models/order_list_info';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import {
  FilterButton,
  HistoryRowView,
  HistoryScaffold,
} from '@/ui/pages/mine/purchase_history/history_parts';
import { HistoryLoader } from '@/ui/pages/mine/purchase_history/history_loader';
import { HistoryPageState } from '@/ui/pages/mine/purchase_history/history_page_state';
import { PAY_TYPE_LABELS, totalsText } from '@/ui/pages/mine/purchase_history/history_rules';
import { PurchaseCategoryWidget } from '@/ui/pages/mine/purchase_history/purchase_category_widget';
import '@/ui/widgets/buttons.css';

export const XNK_HISTORY_PAGE_NAME = 'XnkHistoryPage';

/** "消费记录" of the campus card as the card platform records it, in one answer. */
export class XnkHistoryPage extends HistoryPageState<object, XnkHistoryModel> {
  private readonly api = new ApiNewRep();
  readonly loader: HistoryLoader<XnkHistoryModel>;

  constructor(props: object) {
    super(props);
    this.loader = new HistoryLoader<XnkHistoryModel>({
      paged: false,
      fetch: () => this.api.requestXkpTradeHistory(this.payType, this.startDate, this.endDate),
      parse: (raw) => XnkHistoryModel.fromJson(raw),
      onChange: () => {
        if (this.mounted) this.setState({});
      },
    });
  }

  private readonly _clickShaixuan = (): void => {
    if (this.panelVisible) return;
    this.panelVisible = true;
    this.setState({});
  };

  private readonly onSelect = (index: number): void => {
    this.payType = index;
    this.payTypeButtonLabel = PAY_TYPE_LABELS[index] ?? this.payTypeButtonLabel;
    this._loadFirstData();
    this.setState({});
  };

  private readonly renderRow = (index: number): ReactNode => {
    const { info } = this.loader.rows[index];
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
    const loader = this.loader;
    const totals = totalsText(this.payType, loader.lastData, { recharge: 'recharge', consume: 'consume' });
    return (
      <HistoryScaffold
        context={this.buildContext}
        position={XNK_HISTORY_PAGE_NAME}
        filters={
          <FilterButton
            label={this.payTypeButtonLabel}
            open={this.panelVisible}
            onTap={this._clickShaixuan}
          />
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
              getSelectIndex={() => this.payType}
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
