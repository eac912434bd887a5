/*
 * Draws the package tiles and carries a tap through to a paid order. A tap opens the details
 * dialog, then for a combined package a sheet with the school's notes, and for a new account a
 * password dialog. The order request that follows yields a trade number, and the pay sheet uses it
 * to start BroadbandPayment. Both a finished payment and a pay sheet closed without a choice end
 * at the index page. The parent supplies the context, since this component is not a page and has
 * no element of its own.
 */
import { Component, type CSSProperties } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { ApiResult } from '@/datas/clients/api_result';
import { broadbandClient } from '@/datas/clients/broadband_client';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { BroadbandPackageInfoData } from '@/datas/protocol/models/broadband_account_info';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BroadbandDetailsDialog } from '@/ui/dialog/broadband_details_dialog';
import { ConfirmBottomDialog } from '@/ui/dialog/confirm_bottom_dialog';
import { PwdEditDialog } from '@/ui/dialog/pwd_edit_dialog';
import {
  BroadbandPayment,
  GOTO_INDEX_MS,
  gotoBroadbandIndex,
  openBroadbandPaySheet,
  showPaidNotice,
  type PaySheetState,
  withLoading,
} from '@/ui/pages/broadband/broadband_page_util';
import {
  COMBINED_MARK,
  DELAY_NOTE,
  NOT_PAID,
  SAME_PACKAGE,
  tileKind,
} from '@/ui/pages/broadband/broadband_rules';
import { AdsItem } from '@/ui/widgets/ads_item';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const GRID_NOTICE_DELAY_MS = 200;
export { GOTO_INDEX_MS };

export interface BroadbandGridViewProps {
  context: BuildContext | null;
  tiles: BroadbandPackageInfoData[];
  /** The school's broadband notes, the message of the combined-package sheet. */
  memo: string;
  schoolId: string;
  /**
   * Chooses between opening an account and changing its package, and with that the password step,
   * the business name of the payment and the final notice.
   */
  isNew: boolean;
  /** The account's current package; "" for a new account. */
  packageId: string;
}

interface GridState {
  selected: number;
}

/** The package tiles and everything a tap on one leads to, up to the paid account. */
export class BroadbandGridView extends Component<BroadbandGridViewProps, GridState> {
  /**
   * The position in tiles of the highlighted package, or -1 for none.
   */
  override state: GridState = { selected: -1 };
  /**
   * Shared with the pay sheet: after it closes, _tapPayType reads selected here to learn whether a
   * way to pay was chosen.
   */
  private readonly sheet: PaySheetState = { list: [], selected: -1 };
  /**
   * Becomes true once the pay sheet has closed with a choice, and goes back to false each time the
   * sheet is about to open.
   */
  private gotoPay = false;
  private requesting = false;
  /**
   * True between mounting and unmounting; the delayed notice checks it, so that nothing is shown
   * for a grid that has gone.
   */
  private live = false;
  /**
   * The context is looked up in the props at each use, so a new one from the parent takes effect
   * without rebuilding the payment.
   */
  private readonly payment = new BroadbandPayment(
    () => this.props.context,
    () => this._refreshData(),
    () => this.goto(),
  );

  override componentDidMount(): void {
    this.live = true;
    this.payment.attach();
  }

  override componentWillUnmount(): void {
    this.live = false;
    this.payment.detach();
  }

  private _slecetIndexClick(index: number, tile: BroadbandPackageInfoData): void {
    if (tile.package_id === this.props.packageId) {
      ToastUtil.showCustomWidgetTextToast(SAME_PACKAGE);
      return;
    }
    // The highlight is set before the dialog opens and is not taken back when the student
    // declines, so the last tapped tile stays marked.
    this.setState({ selected: index });
    void this.showDetailDialog(tile);
  }

  /**
   * Waits for the details dialog and goes on only for an explicit true; any other way of closing
   * it ends the flow before an order exists.
   */
  private async showDetailDialog(tile: BroadbandPackageInfoData): Promise<void> {
    const navigator = NavigatorKeyUtil.of(this.props.context);
    if (!navigator) return;
    const confirmed = await navigator.push(
      new DialogRoute<boolean>({
        builder: () => (
          <BroadbandDetailsDialog
            width={272}
            title="套餐说明"
            info={tile}
            leftTxt="其他套餐"
            rightTxt="立即办理"
          />
        ),
      }),
    );
    if (confirmed !== true) return;
    // For a combined package the order starts from the sheet's confirm callback, not from the
    // result of the push, so dismissing the sheet orders nothing. A missing name counts as not
    // combined.
    if ((tile.set_name ?? '').includes(COMBINED_MARK)) {
      void navigator.push(
        new ModalBottomSheetRoute({
          builder: () => <ConfirmBottomDialog message={this.props.memo} onConfirm={() => this.goOn(tile)} />,
        }),
      );
    } else {
      this.goOn(tile);
    }
  }

  /**
   * A change of package needs no further input and is ordered at once; a new account waits for the
   * password, which the dialog hands to createAccount.
   */
  private goOn(tile: BroadbandPackageInfoData): void {
    if (!this.props.isNew) {
      void this.changePackage(tile);
      return;
    }
    void NavigatorKeyUtil.of(this.props.context)?.push(
      new DialogRoute({
        builder: () => (
          <PwdEditDialog title="密码" showHint onConfirm={(text) => void this.createAccount(tile, text)} />
        ),
      }),
    );
  }

  /**
   * Without a signed-in user this ends silently. The request is passed on as a function, so it is
   * sent, and its serial number taken from the clock in milliseconds, only after orderRequest has
   * let it through.
   */
  async createAccount(tile: BroadbandPackageInfoData, password: string): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const userId = String(user.id ?? '');
    await this.orderRequest(tile, () =>
      broadbandClient.createAccount({
        schoolId: this.props.schoolId,
        studentNo: user.student_id,
        idCard: user.idcard,
        userId,
        password,
        packageId: tile.package_id,
        userName: user.realname,
        mobile: user.mobile,
        templateId: tile.template,
        serialNumber: String(Date.now()),
      }),
    );
  }

  /**
   * Works like createAccount but sends the tile's amount and no password. The user's id travels
   * here as studentId, where createAccount names it userId.
   */
  async changePackage(tile: BroadbandPackageInfoData): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    await this.orderRequest(tile, () =>
      broadbandClient.changePackage({
        schoolId: this.props.schoolId,
        studentNo: user.student_id,
        idCard: user.idcard,
        studentId: String(user.id ?? ''),
        packageId: tile.package_id,
        amount: String(tile.amount ?? ''),
        templateId: tile.template,
        serialNumber: String(Date.now()),
      }),
    );
  }

  // One order at a time: a second confirmation while the first is on its way creates nothing.
  private async orderRequest(
    tile: BroadbandPackageInfoData,
    request: () => Promise<ApiResult<string | null>>,
  ): Promise<void> {
    // No await lies between this test and the assignment below it, so two quick confirmations
    // cannot both get past.
    if (this.requesting) return;
    this.requesting = true;
    try {
      const result = await withLoading(this.props.context, request);
      if (result.error) {
        ToastUtil.showCustomWidgetTextToast(result.error.message);
        return;
      }
      // The order to pay is the one the answer names; without a readable one nothing can be paid.
      const tradeNo = result.data;
      if (tradeNo === null) {
        ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
        return;
      }
      ToastUtil.showCustomWidgetTextToast(result.message);
      // Awaited so that requesting stays true while the pay sheet is handled, which also keeps a
      // second order from starting during that time.
      await this._tapPayType(tile, tradeNo);
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one failed order would block
      // all later ones until the grid is mounted again.
      this.requesting = false;
    }
  }

  /**
   * Opens the pay sheet for one order and decides what its closing means. With selected at 0,
   * gotoPay turns true and the choice may pay, even if its callback comes late. With selected at
   * -1, gotoPay stays false, the student sees the NOT_PAID message and goes to the index page, and
   * a late callback is ignored.
   */
  private async _tapPayType(tile: BroadbandPackageInfoData, tradeNo: string): Promise<void> {
    this.gotoPay = false;
    let closed = false;
    const opened = await openBroadbandPaySheet(this.props.context, this.sheet, (payType) => {
      // A choice that comes only after the sheet was given up (the card check) starts nothing.
      if (closed && !this.gotoPay) return;
      this.pay(tile, tradeNo, payType);
    });
    // A sheet that could not be opened is not a refusal to pay, so neither the message nor the
    // move to the index page follows.
    if (!opened) return;
    if (this.sheet.selected >= 0) this.gotoPay = true;
    closed = true;
    if (!this.gotoPay) {
      ToastUtil.showCustomWidgetTextToast(NOT_PAID);
      this.goto();
    }
  }

  private pay(tile: BroadbandPackageInfoData, tradeNo: string, payType: string): void {
    this.payment.pay(payType, {
      outTradeNo: tradeNo,
      yuan: tile.amount,
      businessName: this.props.isNew ? '宽带新开户' : '宽带套餐更换',
      packageId: tile.package_id,
      packageName: tile.set_name,
    });
  }

  /**
   * After 200 ms shows the notice that fits a new account or a change, and leaves for the index
   * page when that notice's promise resolves.
   */
  private _refreshData(): void {
    setTimeout(() => {
      if (!this.live) return;
      const notice = this.props.isNew
        ? showPaidNotice(this.props.context, 'wifi_kaitong', '开通成功', '校园网已开通，欢迎您使用！')
        : showPaidNotice(this.props.context, 'jiaofei', '更换成功', DELAY_NOTE);
      void notice.then(() => this.goto());
    }, GRID_NOTICE_DELAY_MS);
  }

  private goto(): void {
    gotoBroadbandIndex(this.props.context, this.props.schoolId);
  }

  override render() {
    return (
      <div
        role="list"
        aria-label="套餐"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(10), rowGap: dp(10) }}
      >
        {this.props.tiles.map((tile, index) => {
          // Ads and titles share the list with the packages, so the index used for selection
          // counts them too: in a list of one title and two packages, tapping the first package
          // sets selected to 1.
          const kind = tileKind(tile);
          if (kind === 'ad') {
            return (
              <div key={index} role="listitem" style={adRow}>
                <AdsItem position="kuandai1" margin={0} height={100} />
              </div>
            );
          }
          if (kind === 'title') {
            return (
              <div key={index} role="listitem" style={titleRow}>
                {tile.title}
              </div>
            );
          }
          const selected = index === this.state.selected;
          return (
            <button
              key={index}
              type="button"
              role="listitem"
              aria-pressed={selected}
              onClick={() => this._slecetIndexClick(index, tile)}
              style={{
                ...packageTile,
                background: selected ? String(ColorValue.mainLightColor) : '#ffffff',
                borderColor: selected ? String(ColorValue.mainColor) : '#e5e5e5',
              }}
            >
              {tile.is_recommend === 1 && (
                <img
                  src={PathValue.imagePath('youhui')}
                  alt="推荐"
                  style={{ position: 'absolute', top: 0, right: 0, width: dp(28), height: dp(14) }}
                />
              )}
              <span style={{ fontSize: dp(16), fontWeight: 500 }}>{String(tile.amount ?? '')}元</span>
              <span style={{ fontSize: dp(12), color: '#666666' }}>{tile.set_name ?? ''}</span>
            </button>
          );
        })}
      </div>
    );
  }
}

/**
 * Spans both columns with a height of one tenth of the width, so a grid 320 wide gives a title row
 * 32 high.
 */
const titleRow: CSSProperties = {
  gridColumn: '1 / span 2',
  aspectRatio: '10 / 1',
  display: 'flex',
  alignItems: 'center',
  fontSize: dp(15),
  color: String(ColorValue.mainTextColor),
};

// Both columns wide and one column's width high.
const adRow: CSSProperties = {
  gridColumn: '1 / span 2',
  aspectRatio: '2 / 1',
};

/**
 * The ratio ties the height to the column width: a column 162 wide gives a tile 75 high. The
 * relative position anchors the recommendation badge to the tile's top right corner.
 */
const packageTile: CSSProperties = {
  position: 'relative',
  aspectRatio: '54 / 25',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(2),
  border: '1px solid',
  borderRadius: dp(6),
  overflow: 'hidden',
  fontFamily: 'inherit',
  color: String(ColorValue.mainTextColor),
  cursor: 'pointer',
};
