import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CategoryController } from '@/ui/pages/mine/purchase_history/category_controller';
import { chooseHistoryDates } from '@/ui/pages/mine/purchase_history/history_parts';
import type { HistoryLoader } from '@/ui/pages/mine/purchase_history/history_loader';
import { currentMonthRange } from '@/ui/pages/mine/purchase_history/history_rules';
import { UserUtil } from '@/session/user_util';

/** What both history pages keep: the pay-type filter, the period (this month at first) and the loader. */
export abstract class HistoryPageState<P = object, T = unknown> extends BaseWidgetState<P> {
  payType = 0;
  payTypeButtonLabel = '筛选';
  startDate: string;
  endDate: string;
  dateLabel = '本月';
  panelVisible = false;
  readonly controller = new CategoryController();
  abstract readonly loader: HistoryLoader<T>;
  protected readonly hasUser: boolean;

  constructor(props: P) {
    super(props);
    const range = currentMonthRange(new Date());
    this.startDate = range.start;
    this.endDate = range.end;
    this.hasUser = UserUtil.getInstance().currentUser !== null;
  }

  override initState(): void {
    this.controller.onVisible = this._reCallSetShow;
    this._loadFirstData();
  }

  override dispose(): void {
    this.loader.close();
    this.controller.onVisible = null;
  }

  protected _loadFirstData(): void {
    if (this.hasUser) void this.loader.reset();
  }

  private readonly _reCallSetShow = (visible: boolean): void => {
    this.panelVisible = visible;
    if (this.mounted) this.setState({});
  };

  protected readonly _clickChooseDate = (): void => {
    chooseHistoryDates(this.buildContext, (start, end, label) => {
      this.startDate = start;
      this.endDate = end;
      this.dateLabel = label;
      this._loadFirstData();
      if (this.mounted) this.setState({});
    });
  };
}
