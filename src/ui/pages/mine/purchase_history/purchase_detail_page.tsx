/*
 * Renders one bill from its props and sends no request, so the caller must hand over a loaded
 * detail together with the money text. Missing text fields become empty strings, which leaves each
 * label in place with nothing beside it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { OrderDetailInfo } from '@/datas/protocol/models/order_list_info';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/mine/purchase_history/purchase_detail_page.module.css';
import { PAY_WAY_NAMES, payWayName } from '@/ui/pages/mine/purchase_history/history_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export interface PurchaseDetailPageProps {
  detail: OrderDetailInfo;
  /** "money" as the server wrote it ("20.0" stays "20.0"). */
  money: string;
  /**
   * Optional: when it is left out, the page falls back to the shared PAY_WAY_NAMES.
   */
  payWayNames?: readonly string[];
}

/** "账单详情": one bill of the account log. */
export class PurchaseDetailPage extends BaseWidgetState<PurchaseDetailPageProps> {
  private _getDetailLine(label: string, value: string): ReactNode {
    return (
      <div className={styles.line}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { detail, money } = this.props;
    // The fallback covers undefined and null, not an empty array, which would be handed to
    // payWayName as it is.
    const names = this.props.payWayNames ?? PAY_WAY_NAMES;
    return (
      <div className={styles.page}>
        <CustomAppBar title="账单详情" />
        <p className={styles.item}>{detail.trade_item ?? ''}</p>
        <p className={styles.money}>{'￥' + money}</p>
        <div className={styles.card}>
          {this._getDetailLine('缴费时间', detail.pay_time ?? '')}
          {this._getDetailLine('支付方式', payWayName(detail.pay_from, names))}
          {this._getDetailLine('订单号', detail.trade_no ?? '')}
        </div>
      </div>
    );
  }
}
