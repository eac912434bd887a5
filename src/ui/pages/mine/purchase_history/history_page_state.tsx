/*
 * Ties a history page's life to its model: starting follows the model and loads the first rows,
 * disposing closes it. The filter panel reports its visibility through the shared controller, and
 * a chosen period goes straight to the model, which reloads.
 */
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CategoryController } from '@/ui/pages/mine/purchase_history/category_controller';
import { chooseHistoryDates } from '@/ui/pages/mine/purchase_history/history_parts';
import type { HistoryModel } from '@/ui/pages/mine/purchase_history/history_model';

/** What both history pages keep besides their model: whether the filter panel shows. */
export abstract class HistoryPageState<P = object, T = unknown> extends BaseWidgetState<P> {
  panelVisible = false;
  readonly controller = new CategoryController();
  abstract readonly model: HistoryModel<T>;

  override initState(): void {
    this.follow(this.model);
    this.controller.onVisible = this._reCallSetShow;
    this.model.load();
  }

  override dispose(): void {
    this.model.close();
    this.controller.onVisible = null;
  }

  private readonly _reCallSetShow = (visible: boolean): void => {
    this.panelVisible = visible;
    // The flag is stored in any case; a redraw is asked for only while mounted.
    if (this.mounted) this.setState({});
  };

  protected readonly _clickChooseDate = (): void => {
    chooseHistoryDates(this.buildContext, (start, end, label) => this.model.choosePeriod(start, end, label));
  };
}
