/*
 * Shows the package in force next to the reserved one and lets the student pay for a reservation
 * that is still unpaid. The first load and the later quiet reloads both go through
 * broadbandGetAccountInfo, which turns the account answer into the plain fields the view reads and
 * then redraws. A payment runs from the foot button through the pay sheet to BroadbandPayment,
 * whose callbacks either mark the page paid and lead to the index page, or load the account again.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { BroadbandAccountInfo } from '@/datas/protocol/models/broadband_account_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  BroadbandPayment,
  FootButton,
  gotoBroadbandIndex,
  loadBroadbandAccount,
  openBroadbandPaySheet,
  showPaidNotice,
  TextBlock,
  type PaySheetState,
} from '@/ui/pages/broadband/broadband_page_util';
import { accountState, accountStatus, DELAY_NOTE, priceText } from '@/ui/pages/broadband/broadband_rules';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { SimpleListItem } from '@/ui/widgets/simple_list_item';

export interface BroadbandChangePageProps {
  /**
   * Needed only for the way back to the index page after a payment; the account request does not
   * use it.
   */
  schoolId: string;
  /** 1 when the account page's account state was 1, else 0. */
  state: number;
}

export const CHANGE_NOTICE_DELAY_MS = 200;

/** The current package beside the reserved one, and the payment of an unpaid reservation. */
export class BroadbandChangePage extends BaseWidgetState<BroadbandChangePageProps> {
  private account: BroadbandAccountInfo | null = null;
  private status = '';
  /**
   * Starts at 0, so the section on the current package stays hidden until a loaded account gives
   * 1.
   */
  private ownState: number | null = 0;
  private payStatusText = '';
  /**
   * Starts true to keep the two foot buttons hidden until an answer shows an unpaid reservation.
   */
  private paid = true;
  private readonly sheet: PaySheetState = { list: [], selected: -1 };
  /**
   * The context is read through a function because buildContext is still null when this field is
   * made; the base sets it on mounting, before initState.
   */
  private readonly payment = new BroadbandPayment(
    () => this.buildContext,
    () => this._refreshData(),
    () => void this.broadbandGetAccountInfo({ showLoading: false }),
  );

  override initState(): void {
    this.payment.attach();
  }

  override dispose(): void {
    this.payment.detach();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.broadbandGetAccountInfo();
  }

  private rebuild(): void {
    // The data lives in plain fields, not in React state, so each change to them needs this call
    // to reach the screen.
    if (this.mounted) this.forceUpdate();
  }

  async broadbandGetAccountInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const account = await loadBroadbandAccount(this.buildContext, showLoading);
    // A failed load keeps the values already shown, and an answer that arrives after the page has
    // gone is dropped.
    if (!account || !this.mounted) return;
    // One instant serves both rules below, so status text and state cannot disagree when the end
    // time passes between them.
    const now = new Date();
    this.account = account;
    // Unlike the account page, "欠费" is shown as the server wrote it.
    this.status = accountStatus(account.state_memo, account.end_time, now, false);
    this.ownState = accountState(account.state, account.end_time, now);
    const yuyue = account.yuyue;
    // Without a reserved package the payment fields keep their earlier values. With one, a
    // pay_status of 1 gives 已支付 and no buttons, while 0 gives 未支付 and brings the buttons up.
    if (yuyue && yuyue.package_id !== null) {
      this.paid = yuyue.pay_status === 1;
      this.payStatusText = this.paid ? '已支付' : '未支付';
    }
    this.rebuild();
  }

  private readonly _tapPayType = (): void => {
    void openBroadbandPaySheet(this.buildContext, this.sheet, (payType) => this.pay(payType));
  };

  private pay(payType: string): void {
    const yuyue = this.account?.yuyue;
    if (!yuyue) return;
    this.payment.pay(payType, {
      outTradeNo: yuyue.out_trade_no,
      yuan: yuyue.money,
      businessName: '宽带套餐更换',
      packageId: yuyue.package_id,
      packageName: yuyue.setname,
    });
  }

  /**
   * Marks the reservation paid at once, without asking the server, so the pay button is gone
   * before the notice appears 200 ms later. The index page follows only when the notice's promise
   * resolves.
   */
  private _refreshData(): void {
    this.payStatusText = '已支付';
    this.paid = true;
    this.rebuild();
    setTimeout(() => {
      if (!this.mounted) return;
      void showPaidNotice(this.buildContext, 'jiaofei', '缴费成功', DELAY_NOTE).then(() => this.goto());
    }, CHANGE_NOTICE_DELAY_MS);
  }

  private goto(): void {
    gotoBroadbandIndex(this.buildContext, this.props.schoolId);
  }

  private readonly _clickLastReturn = (): void => {
    this.buildContext?.navigator?.pop();
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="校园网" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const a = this.account;
    // A reservation without a package id counts as none, which leaves its rows on screen with
    // empty values.
    const y = a?.yuyue?.package_id !== null && a?.yuyue?.package_id !== undefined ? a.yuyue : null;
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {this.ownState === 1 && (
          <section>
            <Heading>{(a?.realname ?? '') + '当前的套餐'}</Heading>
            <SimpleListItem title="当前套餐" value={a?.setname ?? ''} />
            <SimpleListItem title="资费标准" value={a ? priceText(a.money, a.unit) : ''} />
            <SimpleListItem title="姓 名" value={a?.realname ?? ''} />
            <SimpleListItem title="账户状态" value={this.status} />
            <SimpleListItem title="到期时间" value={a?.end_time ?? ''} />
            <TextBlock title="套餐说明">{a?.package_desc ?? ''}</TextBlock>
          </section>
        )}
        <section>
          <Heading>您已预约套餐</Heading>
          <SimpleListItem title="套餐名称" value={y?.setname ?? ''} />
          <SimpleListItem title="资费标准" value={y ? priceText(y.money, y.unit) : ''} />
          {this.props.state === 1 && (
            <>
              <SimpleListItem title="姓 名" value={y?.realname ?? ''} />
              <SimpleListItem title="支付状态" value={this.payStatusText} />
              <SimpleListItem title="开始时间" value={y?.start_time ?? ''} />
              <SimpleListItem title="结束时间" value={y?.end_time ?? ''} />
            </>
          )}
          <TextBlock title="套餐说明">{y?.package_desc ?? ''}</TextBlock>
        </section>
        {!this.paid && (
          <div style={{ display: 'flex' }}>
            <FootButton text="上一步" outlined shared onTap={this._clickLastReturn} />
            <FootButton text="确定支付" shared onTap={this._tapPayType} />
          </div>
        )}
        <AdsItem position="kuandai2" margin={20} height={100} />
      </div>
    );
  }
}

/**
 * The zero margin removes the browser's own h2 spacing, so the padding alone sets the distance to
 * the rows.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: `${dp(12)} ${dp(20)}`,
        fontSize: dp(15),
        fontWeight: 700,
        color: String(ColorValue.mainTextColor),
      }}
    >
      {children}
    </h2>
  );
}
