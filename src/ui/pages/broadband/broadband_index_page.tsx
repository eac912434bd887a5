/*
 * Shows the student's broadband account and starts what can be done with it: renewal, a change of
 * package, a look at the reservation and the network account menu. The account and the notes live
 * in BroadbandAccountModel; the page follows that model, so each change to it redraws the view
 * from the snapshot. Renewal runs from the period dialog through the pay sheet to
 * BroadbandPayment, and then reloads the account. Which buttons appear depends on the business
 * list cached when the page was made.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { broadbandClient } from '@/datas/clients/broadband_client';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { PathValue } from '@/res/path_value';
import { BroadbandPeriodDialog } from '@/ui/dialog/broadband_period_dialog';
import { NetDialog, netUserName } from '@/ui/dialog/net_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { BroadbandAccountModel } from '@/ui/pages/broadband/broadband_model';
import styles from '@/ui/pages/broadband/broadband_index_page.module.css';
import {
  BroadbandPayment,
  FootButton,
  openBroadbandPaySheet,
  showPaidNotice,
  TextBlock,
  type PaySheetState,
  withLoading,
} from '@/ui/pages/broadband/broadband_page_util';
import {
  appBarMenu,
  broadbandBusiness,
  COMBINED_MARK,
  DELAY_NOTE,
  priceText,
  showBanner,
  showBottomChange,
} from '@/ui/pages/broadband/broadband_rules';
import { netFlags } from '@/ui/pages/broadband/net_rules';
import type { BroadbandIndexPageProps } from '@/ui/pages/broadband/broadband_page_props';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { SimpleListItem } from '@/ui/widgets/simple_list_item';
import { DialogUtil } from '@/services/dialog_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';
import { ToastUtil } from '@/services/toast_util';

export const RENEW_NOTICE_DELAY_MS = 500;

/** "校园网": the student's broadband account, its renewal and the ways to change it. */
export class BroadbandIndexPage extends BaseWidgetState<BroadbandIndexPageProps> {
  private readonly model = new BroadbandAccountModel();
  /** The business list as cached when the page was made; the pay steps read the cache afresh. */
  private readonly createdInfo: SchoolBusinessInfo | null =
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
  /**
   * One object for the life of the page, handed to the pay sheet at every opening.
   */
  private readonly sheet: PaySheetState = { list: [], selected: -1 };
  /**
   * The callbacks look up the context when they run, because buildContext is still null while the
   * fields are being set. Unlike a finished renewal, the last one reloads the account without a
   * notice.
   */
  private readonly payment = new BroadbandPayment(
    () => this.buildContext,
    () => this._refreshData(),
    () => void this.broadbandGetAccountInfo({ showLoading: false }),
  );

  override initState(): void {
    // The base ends this subscription when the page is removed, after dispose has closed the
    // model, so dispose need not do it.
    this.follow(this.model);
    // Asked at every return to the foreground, also while another page lies over this one.
    this.payment.attach();
  }

  override dispose(): void {
    this.payment.detach();
    this.model.close();
  }

  /**
   * Starts the two loads side by side; neither waits for the other, so the notes can appear before
   * the account or after it.
   */
  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.broadbandGetAccountInfo();
    void this.model.loadMemo(this.props.schoolId);
  }

  /**
   * The answer goes into the model, not to the caller; the promise only tells when the load is
   * over. Quiet reloads pass showLoading as false.
   */
  broadbandGetAccountInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.model.loadAccount(this.buildContext, showLoading);
  }

  /**
   * Worked out from the list kept at creation, so menu, banner and bottom button follow the same
   * business entry even if the cache changes while the page is open.
   */
  private get createdBusiness() {
    return broadbandBusiness(this.createdInfo);
  }

  // ---- renewal ----

  private readonly _clickRenew = (): void => {
    // Until an account is loaded the renewal button does nothing, as the dialog takes its price
    // from it. A missing price is passed as 0.
    const account = this.model.snapshot.account;
    const navigator = NavigatorKeyUtil.of(this.buildContext);
    if (!account || !navigator) return;
    void navigator.push(
      new CustomRoute(
        <BroadbandPeriodDialog
          price={account.money ?? 0}
          count={1}
          canAdd
          onPay={(total) => this._tapPayType(total)}
        />,
        RouteType.fade,
      ),
    );
  };

  /**
   * Carries the total from the period dialog into the callback, since the sheet itself reports
   * only the way to pay.
   */
  private _tapPayType(total: number): void {
    void openBroadbandPaySheet(this.buildContext, this.sheet, (payType) => this.pay(total, payType));
  }

  /**
   * Reads the account anew, not as it was when the dialog opened, so a reload in between supplies
   * the current trade number and package. The amount is still the total confirmed in the dialog.
   */
  private pay(total: number, payType: string): void {
    const account = this.model.snapshot.account;
    if (!account) return;
    this.payment.pay(payType, {
      outTradeNo: account.out_trade_no,
      yuan: total,
      businessName: '宽带续费',
      packageId: account.package_id,
      packageName: account.setname,
    });
  }

  /**
   * Shows the notice 500 ms after the payment, then reloads the account quietly so that the rows
   * show the server's values. The student stays on this page.
   */
  private _refreshData(): void {
    setTimeout(() => {
      if (!this.mounted) return;
      void showPaidNotice(this.buildContext, 'jiaofei', '续费成功', DELAY_NOTE).then(
        () => void this.broadbandGetAccountInfo({ showLoading: false }),
      );
    }, RENEW_NOTICE_DELAY_MS);
  }

  // ---- change and reservation ----

  private openPackageList(): void {
    // The list page needs the current package id to recognise a tap on the same package. Once the
    // promise of openPage resolves, the account is loaded again, because the package may have been
    // changed there.
    const account = this.model.snapshot.account;
    if (!account) return;
    void openPage(
      'BroadbandListPage',
      { schoolId: this.props.schoolId, isNew: false, packageId: account.package_id ?? '' },
      { context: this.buildContext, overlay: RouteType.slide },
    ).then(() => void this.broadbandGetAccountInfo());
  }

  /**
   * With an account state of 1 a reminder comes first, saying that the new package starts when the
   * current one expires, and only its confirm button leads on. In other states the list opens
   * directly.
   */
  private readonly _clickChange = (): void => {
    if (!this.model.snapshot.account) return;
    if (this.model.snapshot.accountStateValue === 1) {
      void DialogUtil.showCommonDialog(this.buildContext, '更换提醒', '当前套餐到期后，新套餐自动生效！', {
        cancelTxt: '暂不更换',
        enterTxt: '下一步',
        callback: () => this.openPackageList(),
      });
    } else {
      this.openPackageList();
    }
  };

  /**
   * Reduces the state to 1 or 0: a value of 2, for example, arrives as 0, and the reservation page
   * then leaves out the name, payment and date rows.
   */
  private readonly _clickYuyue = (): void => {
    void openPage(
      'BroadbandChangePage',
      { schoolId: this.props.schoolId, state: this.model.snapshot.accountStateValue === 1 ? 1 : 0 },
      { context: this.buildContext },
    );
  };

  // ---- network account ----

  private readonly _clickMenu = async (): Promise<void> => {
    // Asked afresh at every tap, so the dialog's pause entry reflects the server's present answer.
    // On an error only the message appears and no dialog opens.
    const result = await withLoading(this.buildContext, () => broadbandClient.netInfo(netUserName()));
    if (result.error) {
      ToastUtil.showCustomWidgetTextToast(result.error.message);
      return;
    }
    const { hidePause, paused } = netFlags(result.data);
    const navigator = NavigatorKeyUtil.of(this.buildContext);
    void navigator?.push(
      new DialogRoute({
        barrierColor: 'transparent',
        // The dialog reports a change through onChange, which reloads the account with the loading
        // indicator.
        builder: () => (
          <NetDialog
            width={272}
            title="请选择"
            hidePause={hidePause}
            paused={paused}
            onChange={() => void this.broadbandGetAccountInfo()}
          />
        ),
      }),
    );
  };

  // ---- view ----

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    const schoolId = UserUtil.getInstance().currentUser?.school_id ?? null;
    // The rules name at most one action for the bar: net opens the network account dialog, change
    // starts the package change, and with any other result the right side stays empty.
    const menu = appBarMenu(this.createdBusiness, this.createdInfo !== null, schoolId);
    let right: ReactNode = null;
    if (menu === 'net') {
      right = (
        <button
          type="button"
          aria-label="功能"
          onClick={() => void this._clickMenu()}
          className={styles.barAction}
        >
          <img src={PathValue.imagePath('gongneng')} alt="" className={styles.barIcon} />
        </button>
      );
    } else if (menu === 'change') {
      right = (
        <button
          type="button"
          onClick={this._clickChange}
          className={`${styles.barAction} ${styles.barChange}`}
        >
          更换套餐
        </button>
      );
    }
    return <CustomAppBar title="校园网" rightWiget={right} />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const { account, banner, status, memo } = this.model.snapshot;
    const now = new Date();
    const name = account?.setname ?? '';
    // A combined package shows neither account status nor end time. A missing package name counts
    // as not combined, so both rows are present, though empty at first, while the account loads.
    const combined = name.includes(COMBINED_MARK);
    const bannerShown = showBanner(account, this.createdBusiness, this.createdInfo !== null);
    // Without a cached business list the button stays away. It is judged against the time of each
    // draw, so the passing of an end time shows only at the next redraw. Its tap opens the package
    // list directly, without the reminder that _clickChange may show.
    const bottomChange = this.createdInfo !== null && showBottomChange(this.createdBusiness, account, now);
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          {bannerShown && (
            <button type="button" onClick={this._clickYuyue} className={styles.banner}>
              <span>{banner}</span>
              <img src={PathValue.imagePath('white_jiantou')} alt="" className={styles.bannerArrow} />
            </button>
          )}
          <SimpleListItem title="当前套餐" value={name} />
          <SimpleListItem title="资费标准" value={account ? priceText(account.money, account.unit) : ''} />
          <SimpleListItem title="姓 名" value={account?.realname ?? ''} />
          {!combined && <SimpleListItem title="账户状态" value={status} />}
          {!combined && <SimpleListItem title="到期时间" value={account?.end_time ?? ''} />}
          <TextBlock title="套餐说明">{account?.package_desc ?? ''}</TextBlock>
          <TextBlock title="温馨提示：">{memo}</TextBlock>
          <AdsItem position="kuandai2" margin={20} height={100} />
        </div>
        <FootButton text="续费" onTap={this._clickRenew} />
        {bottomChange && <FootButton text="更换套餐" onTap={() => this.openPackageList()} />}
      </div>
    );
  }
}
