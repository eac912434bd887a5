import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { XnkHistoryModel } from '@/datas/protocol/models/order_list_info';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CategoryController } from '@/ui/pages/mine/purchase_history/category_controller';
import {
  DateBar,
  FilterButton,
  HistoryEmpty,
  HistoryList,
  HistoryRowView,
} from '@/ui/pages/mine/purchase_history/history_parts';
import { HistoryLoader } from '@/ui/pages/mine/purchase_history/history_loader';
import {
  currentMonthRange,
  dateLabelOf,
  PAY_TYPE_LABELS,
  totalsText,
} from '@/ui/pages/mine/purchase_history/history_rules';
import { PurchaseCategoryWidget } from '@/ui/pages/mine/purchase_history/purchase_category_widget';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/ui/widgets/custom_router';
import { UserUtil } from '@/util/user_util';
import '@/ui/widgets/buttons.css';

export const XNK_HISTORY_PAGE_NAME = 'XnkHistoryPage';

/** "消费记录" of the campus card as the card platform records it, in one answer. */
export class XnkHistoryPage extends BaseWidgetState {
  payType = 0;
  payTypeButtonLabel = '筛选';
  startDate: string;
  endDate: string;
  dateLabel = '本月';
  panelVisible = false;
  readonly controller = new CategoryController();
  private readonly api = new ApiNewRep();
  readonly loader: HistoryLoader<XnkHistoryModel>;
  private readonly hasUser: boolean;

  constructor(props: object) {
    super(props);
    const range = currentMonthRange(new Date());
    this.startDate = range.start;
    this.endDate = range.end;
    this.hasUser = UserUtil.getInstance().currentUser !== null;
    this.loader = new HistoryLoader<XnkHistoryModel>({
      paged: false,
      fetch: () => this.api.requestXkpTradeHistory(this.payType, this.startDate, this.endDate),
      parse: (raw) => XnkHistoryModel.fromJson(raw),
      onChange: () => {
        if (this.mounted) this.setState({});
      },
    });
  }

  override initState(): void {
    this.controller.onVisible = this._reCallSetShow;
    this._loadFirstData();
  }

  override dispose(): void {
    this.loader.close();
    this.controller.onVisible = null;
  }

  private _loadFirstData(): void {
    if (this.hasUser) void this.loader.reset();
  }

  private readonly _reCallSetShow = (visible: boolean): void => {
    this.panelVisible = visible;
    if (this.mounted) this.setState({});
  };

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

  private readonly _clickChooseDate = (): void => {
    void openPage(
      'DateChoosePage',
      {
        onChoose: (mode: number, start: string, end: string) => {
          this.startDate = start;
          this.endDate = end;
          this.dateLabel = dateLabelOf(mode, start, end);
          this._loadFirstData();
          if (this.mounted) this.setState({});
        },
      },
      { context: this.buildContext },
    );
  };

  private readonly openHotline = (): void => {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    void this.buildContext?.navigator?.push(
      new CustomRoute(
        <TelDialog schoolId={schoolId == null ? '0' : String(schoolId)} position={XNK_HISTORY_PAGE_NAME} />,
      ),
    );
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
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: String(ColorValue.grayBackgroudColor),
        }}
      >
        <CustomAppBar
          title="消费记录"
          rightWiget={
            <button
              type="button"
              className="fantu-tap"
              aria-label="客服电话"
              onClick={this.openHotline}
              style={{ background: 'none', border: 0 }}
            >
              <img src={PathValue.imagePath('kefu2')} alt="" style={{ width: dp(22), height: dp(22) }} />
            </button>
          }
        />
        <div style={{ display: 'flex', height: dp(40), background: '#ffffff' }}>
          <FilterButton
            label={this.payTypeButtonLabel}
            open={this.panelVisible}
            onTap={this._clickShaixuan}
          />
        </div>
        <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
          <DateBar label={this.dateLabel} totals={totals} onTap={this._clickChooseDate} />
          <div style={{ position: 'relative', flex: 1 }}>
            <HistoryList
              count={loader.rows.length}
              renderRow={this.renderRow}
              showProgress={loader.loading && !loader.done && loader.rows.length > 0}
              onEnd={() => {
                if (this.hasUser) void loader.loadMore();
              }}
              onRefresh={() => this._loadFirstData()}
            />
            {loader.rows.length === 0 && <HistoryEmpty />}
          </div>
          {this.panelVisible && (
            <PurchaseCategoryWidget
              selectIndex={0}
              getSelectIndex={() => this.payType}
              onSelect={this.onSelect}
              getLabels={() => PAY_TYPE_LABELS}
              labels={PAY_TYPE_LABELS}
              controller={this.controller}
            />
          )}
        </div>
      </div>
    );
  }
}
