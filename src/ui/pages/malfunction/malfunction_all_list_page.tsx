/*
 * Builds the tabbed repair list and turns taps into calls on a RepairListModel, which holds the
 * chosen tab, the rows, the loading flag and the failure text. The page keeps no list data itself:
 * it follows the model and reads its current state at each build. Rows go to OrderListView by
 * index, and a tap looks its order up again by that index. statusControl decides both the control
 * drawn in a row and the action its button takes. Pages opened from here answer through their
 * route result, where true reloads the current tab.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/malfunction/malfunction_all_list_page.module.css';
import {
  durationLine,
  EMPTY_TEXTS,
  REPAIR_TABS,
  statusControl,
  type RepairTab,
} from '@/ui/pages/malfunction/malfunction_rules';
import { RepairListModel } from '@/ui/pages/malfunction/malfunction_model';
import { OrderListView } from '@/ui/pages/malfunction/order_list_view';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { DialogUtil } from '@/services/dialog_util';

/** Loading more starts this close (CSS px) to the end of the list. */
export const LOAD_MORE_DISTANCE_PX = 200;
/**
 * One height serves all rows, because rowLines returns three lines in each tab.
 */
const ROW_HEIGHT = 90;
/** The floating new-request button: its distance from the bottom and its size, design units. */
const NEW_REQUEST_BOTTOM = 250;
/**
 * With the distance of 250 and 10 to spare, this makes LIST_BOTTOM_ROOM 318.
 */
const NEW_REQUEST_SIZE = 58;
/** Room under the last row, so that it can be scrolled clear of the floating button. */
export const LIST_BOTTOM_ROOM = NEW_REQUEST_BOTTOM + NEW_REQUEST_SIZE + 10;

/** The student's repair orders in three tabs: open one, urge, confirm, evaluate, file a new one. */
export class MalfunctionAllListPage extends BaseWidgetState {
  private readonly model = new RepairListModel();

  override initState(): void {
    // Following comes before the start, so that the page is already attached when the first load
    // changes the model. The load is not awaited, and the first build may come before its answer.
    this.follow(this.model);
    void this.model.start();
  }

  override dispose(): void {
    this.model.close();
  }

  private get currentTab(): RepairTab {
    return this.model.tab;
  }

  readonly _refresh = (): Promise<void> => this.model.refresh();

  /**
   * Takes the distance left below the visible part: 200 or less asks the model for more, 201 does
   * nothing. The model decides whether a request is sent, so repeated calls at the end of a
   * finished list are expected.
   */
  readonly _onScrollNotification = (remaining: number): void => {
    if (remaining <= LOAD_MORE_DISTANCE_PX) this.model.more();
  };

  _getItems(): RepairOrderItem[] {
    return this.model.list.rows;
  }

  /**
   * An index past the end gives undefined in spite of the return type, which is why the tap
   * handlers test the order before using it.
   */
  _getItem(index: number): RepairOrderItem {
    return this._getItems()[index];
  }

  /** Opens a page; its true result reloads the current tab from page 1. */
  private async openAndRefresh(open: Promise<unknown>, label: string): Promise<void> {
    const result = await open;
    console.log(label + ' ' + String(result));
    // Only the exact value true reloads; a page closed without a result leaves the list as it is.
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
    // Worked out afresh at the tap with the rule buildControl uses, so the action follows the
    // order's present state and the present time rather than what was last drawn. Controls without
    // an action of their own, such as overdue or feedback, fall through to the detail.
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

  private urge(order: RepairOrderItem): Promise<void> {
    return this.model.urge(order);
  }

  async _confirmOrder(index: number): Promise<void> {
    // The order is fetched before the dialog opens and kept across the wait, so a reload in the
    // meantime cannot shift the index to another order.
    const order = this._getItem(index);
    if (!order) return;
    const confirmed = await DialogUtil.showCommonDialog(this.buildContext, '确认', '确认维修已完成？');
    // Anything but true, such as a dismissed dialog, counts as a refusal.
    if (confirmed !== true) return;
    await this.model.confirm(this.buildContext, order);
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
      <div role="tablist" className={styles.tabs}>
        {REPAIR_TABS.map((name, i) => {
          // The index in REPAIR_TABS is the tab number itself, so the order of the names must
          // agree with the checks for tabs 0, 1 and 2 in this class. The rounding classes also
          // take index 2 as the last tab.
          const selected = i === this.currentTab;
          const classes = [
            styles.tab,
            i === 0 ? styles.tabFirst : i === 2 ? styles.tabLast : '',
            selected ? styles.tabSelected : '',
          ];
          return (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={selected}
              className={['fantu-tap', ...classes].filter(Boolean).join(' ')}
              onClick={() => this.model.choose(i as RepairTab)}
            >
              {name}
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * The tab, not the order's status, selects the lines. Missing values become empty text, so the
   * label stays and the row keeps its height.
   */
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
    // Reached for the finished tab alone. A kind of inTime with 5 hours reads 5小时内完成了维修, late
    // shows the apology, and any other kind states the completion without a time.
    const line = durationLine(order);
    return [
      ...first,
      line.kind === 'late' ? (
        <span className={styles.main}>抱歉，有点超时了</span>
      ) : line.kind === 'inTime' ? (
        <>
          <span className={styles.main}>{String(line.hours)}小时内</span>完成了维修
        </>
      ) : (
        '完成了维修'
      ),
    ];
  }

  private buildControl(order: RepairOrderItem, index: number): ReactNode {
    // The wrapper stops the click from bubbling to the row, whose own handler opens the detail.
    // Without it, a tap on 催单 would urge and open the detail page as well.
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
    const above = (label: ReactNode) => (
      <div className={styles.above}>
        {label}
        {button('详情')}
      </div>
    );
    // The time is read at each build and no timer here redraws the row, so a change that depends
    // on time shows at the next build. The plain text results have no handler, so a tap on them
    // reaches the row and opens the detail.
    switch (statusControl(this.currentTab, order, Date.now())) {
      case 'closed':
        return <span className={styles.closed}>已关闭</span>;
      case 'feedback':
        return above(<span className={styles.feedback}>有反馈</span>);
      case 'overdue':
        return above(<span className={styles.overdue}>已超时</span>);
      case 'detail':
        return button('详情');
      case 'urge':
        return button('催单');
      case 'urged':
        return <span className={styles.mainText}>已催单</span>;
      case 'confirm':
        return button('确认完成');
      case 'evaluate':
        return (
          <button
            type="button"
            className="fantu-tap"
            aria-label="评价"
            onClick={(e) => {
              // This button is not made by the helper above, so it has to keep the click from the
              // row itself.
              e.stopPropagation();
              this._tapItemIndex(index);
            }}
          >
            <img src={PathValue.imagePath('pingjia_s')} alt="" className={styles.evaluateImage} />
          </button>
        );
      case 'evaluated':
        return <span className={styles.mainText}>已评价</span>;
      default:
        return null;
    }
  }

  /**
   * A field holding an arrow function stays the same function across builds and keeps its this
   * when OrderListView calls it.
   */
  private readonly buildRow = (index: number): ReactNode => {
    const order = this._getItem(index);
    return (
      <div onClick={() => this._tapFullItem(index)} className={styles.row}>
        <div className={styles.rowBody}>
          <div className={styles.lines}>
            {this.rowLines(order).map((line, i) => (
              <div key={i} className={styles.line}>
                {line}
              </div>
            ))}
          </div>
          <div className={styles.control}>{this.buildControl(order, index)}</div>
        </div>
        <div className={styles.rowLine} />
      </div>
    );
  };

  /**
   * Called at every build, even when there are rows; the result is handed to OrderListView beside
   * the row count. With no failure, or during a load, it is the tab's own empty text.
   */
  private buildEmpty(): ReactNode {
    const list = this.model.list;
    // While a load runs the tab says nothing of its last failure.
    if (list.failure !== null && !list.loading)
      return <LoadFailedView message={list.failure} onRetry={() => void this._refresh()} />;
    return (
      <div className={styles.empty}>
        <img src={PathValue.imagePath('wudingdan')} alt="" className={styles.emptyImage} />
        <p className={styles.emptyText}>{EMPTY_TEXTS[this.currentTab]}</p>
      </div>
    );
  }

  private buildFooter(): ReactNode {
    // The flag does not tell a first load from a refresh or a further page, so the footer shows
    // for each of them.
    if (!this.model.list.loading) return null;
    return (
      <div role="status" className={styles.footer}>
        <span className={styles.spinner} />
        加载中...
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const items = this._getItems();
    return (
      <div className={styles.page}>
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
          className={'fantu-tap ' + styles.newRequest}
          aria-label="新增报修"
          onClick={this._clickBaoxiu}
        >
          <img src={PathValue.imagePath('baoxiu1')} alt="" className={styles.newRequestImage} />
        </button>
      </div>
    );
  }
}
