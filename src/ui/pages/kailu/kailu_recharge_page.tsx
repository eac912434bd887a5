/*
 * Shows the amounts, the welfare offer and the pay type for a water-control recharge, then places
 * the order. The model holds the amounts, welfare, user and business list, and the page redraws
 * from its snapshot; the chosen pay type and the company id live in the page itself. Submitting
 * checks the amount and pay type, looks up the business, builds the order map and hands it to the
 * payment helper. Its callback joins the welfare where due, then finishes at once or waits for the
 * pending payment. Finishing differs by mode: app mode shows a toast, native mode closes the
 * window.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { systemChannel } from '@/platform/channels/system';
import { isFirstRoute } from '@/platform/navigator/route';
import { PathValue } from '@/res/path_value';
import { PayTypeChoice } from '@/ui/dialog/pay_type_choice';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { KailuRechargeModel, type KailuRechargeState } from '@/ui/pages/kailu/kailu_model';
import {
  businessCodeOf,
  joinsWelfare,
  rechargeOrderMap,
  REFUSED_ORDER_TYPES,
  REFUSED_TOAST,
} from '@/ui/pages/kailu/kailu_recharge_rules';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RouteType } from '@/platform/navigator/custom_router';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { isNotAvailable } from '@/sdk/native_unavailable';
import { PayUtil } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';
import { findBusiness } from '@/services/service_tables';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import styles from '@/ui/pages/kailu/kailu_recharge_page.module.css';

export interface KailuRechargePageProps {
  /** True when the app's own service list opened it; false when the vendor's component did. */
  isFromApp: boolean;
  /**
   * Null, missing and empty titles all fall back to the general recharge title in the app bar.
   */
  title?: string | null;
  /** The water order type: 3 washer, 4 drinking water, 5 shower, 8 hair dryer, 10 clothes dryer. */
  orderType: number;
  providerCode?: string | null;
}

/** A native-mode recharge closes the app window this long after it is paid. */
export const NATIVE_CLOSE_DELAY_MS = 500;

/** Tops up the balance with a water-control vendor for one kind of device. */
export class KailuRechargePage extends BaseWidgetState<KailuRechargePageProps> {
  private readonly model: KailuRechargeModel;
  /**
   * Kept outside the model, so a new choice redraws the page through the callback given to the
   * sheet.
   */
  private readonly payType = new PayTypeChoice();
  /**
   * Empty until a business has been found. It is filled before the sheet opens and again before an
   * order, and the pending payment reads it too.
   */
  companyId = '';
  /**
   * Context and query keys are passed as functions, so they are read when needed. The company id
   * is still empty when this field is set up and would otherwise stay so.
   */
  private readonly pending = new PendingPayment({
    context: () => this.buildContext,
    queryKeys: () => ({
      school_id: String(UserUtil.getInstance().currentUser?.school_id ?? ''),
      company_id: this.companyId,
    }),
    // A payment confirmed later ends in the same place as one that is finished at once.
    onPaid: () => this._refreshData(),
  });

  constructor(props: KailuRechargePageProps) {
    super(props);
    this.model = new KailuRechargeModel(props);
  }

  /** What the page draws and pays with. */
  private get shown(): Readonly<KailuRechargeState> {
    return this.model.snapshot;
  }

  /**
   * Following the model makes its changes redraw the page. Attaching here pairs with the detach in
   * dispose.
   */
  override initState(): void {
    this.follow(this.model);
    this.pending.attach();
  }

  override onCreateInitData(): void {
    // The welfare is requested after the start has finished, not beside it, so it can rely on what
    // the start has put into the model.
    void this.model.start().then(() => this.model.loadWelfare());
  }

  override dispose(): void {
    this.pending.detach();
    this.model.close();
  }

  /** The pay-type choice is the page's own: drawn again when it changes. */
  private rebuild(): void {
    // The sheet may report a choice after the page has gone; an unmounted page must not be
    // redrawn.
    if (this.mounted) this.forceUpdate();
  }

  _slecetIndexClick(index: number): void {
    this.model.choose(index);
  }

  private readonly onTyped = (e: ChangeEvent<HTMLInputElement>): void => {
    this.model.type(e.target.value);
  };

  /**
   * Tapping the welfare row never flips the tick directly, whether it is ticked or not. It opens a
   * dialog, and the dialog's two buttons set the tick to a definite value.
   */
  readonly _selected = (): void => {
    void openPage(
      'ActivityDailog',
      {
        content: '',
        title: '确定不享受福利？',
        kind: 0,
        onJoin: () => this.model.tickWelfare(true),
        onGiveUp: () => this.model.tickWelfare(false),
      },
      { overlay: RouteType.fade, context: this.buildContext },
    );
  };

  /** The business paid: the type's code and the page's provider. */
  private business() {
    // Null both when the order type has no business code and when the list holds no match, for
    // example before the list has loaded.
    const code = businessCodeOf(this.shown.orderType);
    return code ? findBusiness(this.shown.businessList?.list, code, this.shown.providerCode) : null;
  }

  /**
   * Before the sheet and before an order: refuses the order types the app does not sell, and
   * keeps the company of the chosen business; false when there is nothing to pay for.
   */
  private takeCompany(): boolean {
    // Refused types are tested first because they have no business code: the lookup below would
    // return null and the user would see no toast.
    if (REFUSED_ORDER_TYPES.includes(this.shown.orderType)) {
      ToastUtil.showCustomWidgetTextToast(REFUSED_TOAST);
      return false;
    }
    const business = this.business();
    if (!business) return false;
    // A business without a company id still counts as found, and the id becomes an empty string.
    this.companyId = business.company_id ?? '';
    return true;
  }

  /**
   * Does nothing without a user or a provider code. The company is taken before the sheet opens
   * because the list of pay types is asked for by business, company and school.
   */
  readonly _tapPayType = (): void => {
    const user = this.shown.user;
    if (!user || this.shown.providerCode === '' || !this.takeCompany()) return;
    void this.payType.open(
      this.buildContext,
      {
        businessCode: businessCodeOf(this.shown.orderType) ?? '',
        companyId: this.companyId,
        schoolId: String(user.school_id ?? ''),
      },
      () => this.rebuild(),
    );
  };

  /**
   * Checks in the order the user fills in the page, amount first. With neither chosen, the toast
   * asks for the amount.
   */
  readonly _submit = (): void => {
    if (this.shown.amount <= 0) {
      ToastUtil.showCustomWidgetTextToast('请选择充值金额且充值金额大于0');
      return;
    }
    if (!this.payType.chosen) {
      ToastUtil.showCustomWidgetTextToast('请选择充值方式');
      return;
    }
    this.pay(this.shown.amount);
  };

  /**
   * Places the order for an amount in yuan. It repeats the checks on user, provider, list and pay
   * type itself, since it can be called without going through the submit button, and returns
   * silently when one is missing.
   */
  pay(amount: number): void {
    const user = this.shown.user;
    const row = this.payType.chosen;
    if (!user || this.shown.providerCode === '' || !this.shown.businessList || !row) return;
    // Taken again here, so the order carries the company of the business found now and not the one
    // from when the sheet was opened.
    if (!this.takeCompany()) return;
    const map = rechargeOrderMap(user, amount, this.shown.orderType, this.shown.providerCode, this.companyId);
    void PayUtil._getInstance().chooseToPay(this.buildContext, row.pay_type, map, (payType, tradeNo) => {
      // The tick and the welfare amounts are read when the order is reported, while the amount is
      // the one that was ordered. With welfare amounts [50, 30], an order of 30 joins and one of
      // 20 does not.
      if (joinsWelfare(this.shown.welfareTicked, this.shown.welfareAmounts, amount))
        this.rechargeWelfareJoin(amount, tradeNo);
      // This pay type needs no later confirmation and finishes here. The others are handed to the
      // pending payment, which calls the same finishing step once they are paid.
      if (payType === 'xunikapay') this._refreshData();
      else this.pending.onOrder(payType, tradeNo);
    });
  }

  rechargeWelfareJoin(amount: number, orderNo: string): void {
    this.model.joinWelfare(amount, orderNo);
  }

  /**
   * Runs after a paid recharge in both modes. The vendor kit is told first, before the mode
   * decides between a toast and closing the window.
   */
  _refreshData(): void {
    KailuSdkUtil._getInstance().kailuRechargeBack();
    if (this.props.isFromApp) {
      ToastUtil.showCustomWidgetTextToast('支付完成');
      // The ad is an extra: it shows if the saved setup is text containing this position's name. A
      // failed read is swallowed, so it cannot disturb a finished payment.
      void LocalSaveUtil.getInstance()
        .loadValue('InsertAdSetup', 'insertAdSetup')
        .then((setup) => {
          if (typeof setup === 'string' && setup.includes('chongshuiwan')) {
            ThirdAdUtil._getInstance().showInteractionAd('chongshuiwan');
          }
        })
        .catch(() => {});
      return;
    }
    setTimeout(() => this.pop(), NATIVE_CLOSE_DELAY_MS);
  }

  /**
   * Back to the native screen that opened the page. A browser has none, and will not close a tab
   * the app did not open: there the page goes back to the tabs below it.
   */
  pop(): void {
    // A successful call needs no follow-up here, so only the failure is handled. Routes are popped
    // when the navigator call is unavailable and something lies below this page; any other failure
    // asks the window to close.
    systemChannel.invoke('SystemNavigator.pop').catch((error: unknown) => {
      const navigator = this.buildContext?.navigator;
      if (isNotAvailable(error) && navigator?.canPop()) navigator.popUntil(isFirstRoute);
      else window.close();
    });
  }

  /**
   * In native mode the back arrow must leave for the native screen. In app mode no handler is
   * passed, which leaves the arrow to the app bar's own behaviour.
   */
  override buildAppBarWidget(): ReactNode {
    return (
      <CustomAppBar
        title={this.props.title || '充值'}
        leftFunction={this.props.isFromApp ? undefined : () => this.pop()}
      />
    );
  }

  /**
   * Tile keys join the position and the amount, so two tiles with the same amount still have
   * different keys. The chosen tile is likewise marked by position, not by value.
   */
  override buildWidget(): ReactNode {
    const row = this.payType.chosen;
    return (
      <div
        className={styles.page}
        onClick={(e) => {
          // Clicks on tiles and inputs bubble up to this handler too. Comparing target and
          // currentTarget limits the blur to taps on the bare page, so tapping the input does not
          // take its focus away.
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <h3 className={styles.heading}>选择充值金额</h3>
        <div role="radiogroup" aria-label="充值金额" className={styles.amounts}>
          {this.shown.amounts.map((a, i) => (
            <button
              key={i + ':' + a}
              type="button"
              role="radio"
              aria-checked={i === this.shown.selectIndex}
              onClick={() => this._slecetIndexClick(i)}
              className={i === this.shown.selectIndex ? styles.amountChosen : styles.amount}
            >
              {a + '元'}
            </button>
          ))}
        </div>
        {!this.shown.hideWelfare && (
          <div
            role="button"
            tabIndex={0}
            aria-label="勾选，参与活动"
            onClick={this._selected}
            className={styles.agreement}
          >
            <img
              src={PathValue.imagePath(this.shown.welfareTicked ? 'gouxuan' : 'weigouxuan')}
              alt={this.shown.welfareTicked ? '已勾选' : '未勾选'}
              className={styles.check}
            />
            <span>勾选，参与活动</span>
            <div className={styles.agreementText}>
              <HtmlWidget html={this.shown.welfareContent} context={this.buildContext} />
            </div>
            <img src={PathValue.imagePath('chakan')} alt="" className={styles.more} />
          </div>
        )}
        {!this.shown.hideTyped && (
          <div>
            <h3 className={styles.heading}>填写充值金额</h3>
            <input
              inputMode="numeric"
              aria-label="充值金额输入"
              placeholder="请输入充值金额"
              value={this.shown.typed}
              onChange={this.onTyped}
              className={styles.input}
            />
          </div>
        )}
        <h3 className={styles.heading}>充值方式</h3>
        <button type="button" aria-label="充值方式" onClick={this._tapPayType} className={styles.payWay}>
          {row ? (
            <>
              <img src={PathValue.imagePath(row.imageName)} alt="" className={styles.payIcon} />
              <span className={styles.payName}>{row.title}</span>
            </>
          ) : (
            <span className={styles.payPlaceholder}>请选择充值方式</span>
          )}
          <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
        </button>
        <button type="button" onClick={this._submit} className={styles.submit}>
          立即充值
        </button>
        <p className={styles.note}>温馨提示：请连接使用设备后查看充值余额！</p>
        {this.shown.user && <AdsItem position="recharge_page" margin={0} height={100} />}
      </div>
    );
  }
}
