import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { OrderDetailInfo } from '@/datas/protocol/models/order_list_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { PAY_WAY_NAMES, payWayName } from '@/ui/pages/mine/purchase_history/history_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export interface PurchaseDetailPageProps {
  detail: OrderDetailInfo;
  /** "money" as the server wrote it ("20.0" stays "20.0"). */
  money: string;
  payWayNames?: readonly string[];
}

/** "账单详情": one bill of the account log. */
export class PurchaseDetailPage extends BaseWidgetState<PurchaseDetailPageProps> {
  private _getDetailLine(label: string, value: string): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: dp(10), fontSize: dp(14) }}>
        <span style={{ color: String(ColorValue.grayTextColor2) }}>{label}</span>
        <span
          style={{ color: String(ColorValue.mainTextColor), textAlign: 'right', overflowWrap: 'anywhere' }}
        >
          {value}
        </span>
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { detail, money } = this.props;
    const names = this.props.payWayNames ?? PAY_WAY_NAMES;
    return (
      <div
        style={{ minHeight: '100%', background: String(ColorValue.grayBackgroudColor), overflowY: 'auto' }}
      >
        <CustomAppBar title="账单详情" />
        <p
          style={{
            margin: `${dp(30)} 0 0`,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: dp(16),
            color: String(ColorValue.mainTextColor),
          }}
        >
          {detail.trade_item ?? ''}
        </p>
        <p
          style={{ margin: `${dp(16)} 0 ${dp(44)}`, textAlign: 'center', fontWeight: 700, fontSize: dp(22) }}
        >
          {'￥' + money}
        </p>
        <div
          style={{
            margin: `0 ${dp(20)}`,
            padding: `${dp(25)} ${dp(20)}`,
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            gap: dp(25),
          }}
        >
          {this._getDetailLine('缴费时间', detail.pay_time ?? '')}
          {this._getDetailLine('支付方式', payWayName(detail.pay_from, names))}
          {this._getDetailLine('订单号', detail.trade_no ?? '')}
        </div>
      </div>
    );
  }
}
