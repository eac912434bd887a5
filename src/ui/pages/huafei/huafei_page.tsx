/*
 * Collects a phone number, a price and a payment type, then turns them into an order for PayUtil.
 * Prices and the chosen tile live in HuafeiModel, the payment type in PayTypeChoice, and the
 * number in its text controller. Once an order has a trade number it is remembered and handed to
 * PendingPayment, whose paid report opens the completion page. A card-balance payment skips that
 * wait and completes directly.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { PayTypeChoice } from '@/ui/dialog/pay_type_choice';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { HuafeiModel } from '@/ui/pages/huafei/huafei_model';
import styles from '@/ui/pages/huafei/huafei_page.module.css';
import {
  HUAFEI_CODE,
  huafeiAgreementAddress,
  huafeiOrderMap,
  huafeiPayCheck,
} from '@/ui/pages/huafei/huafei_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomInputItem } from '@/ui/widgets/input_item';
import { InputType } from '@/ui/widgets/input_type';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { PayUtil } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/**
 * Looked up anew on each call, so it follows the school's business info as it loads;
 * undefined-safe callers must expect no match.
 */
function huafeiBusiness() {
  return lastBusinessOf(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list, HUAFEI_CODE);
}

/**
 * What was bought, fixed when the payment starts, so later edits to the number or another tile
 * cannot change what the completion page shows.
 */
interface Ordered {
  phone: string;
  entry: HuafeiPriceModel;
}

/** "手机充值": phone credit for any number, paid through the payment core. */
export class HuafeiPage extends BaseWidgetState {
  private readonly phone = new TextController();
  private readonly model = new HuafeiModel();
  private readonly payType = new PayTypeChoice();
  /** The number and price of each order on its way, by trade number, for the completion page. */
  private readonly ordered = new Map<string, Ordered>();
  private readonly pending = new PendingPayment({
    context: () => this.buildContext,
    // Null as long as the school's business info is not loaded. Once it is, a missing phone-credit
    // entry gives a null company_id, and a missing user an empty school_id.
    queryKeys: () =>
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo
        ? {
            school_id: String(UserUtil.getInstance().currentUser?.school_id ?? ''),
            company_id: huafeiBusiness()?.company_id ?? null,
          }
        : null,
    // The order is taken out of the map after use, so a second report for the same trade number
    // finds nothing and paid() ignores it.
    onPaid: (tradeNo) => {
      this.paid(this.ordered.get(tradeNo));
      this.ordered.delete(tradeNo);
    },
    onNotPaid: (tradeNo) => this.ordered.delete(tradeNo),
  });

  /**
   * The model is followed before its prices are requested, so that their arrival is not missed.
   */
  override initState(): void {
    this.follow(this.model);
    this.pending.attach();
    void this.model.loadPrices();
  }

  override dispose(): void {
    this.pending.detach();
    this.phone.dispose();
    this.model.close();
  }

  /**
   * Needed for the payment type, which is kept outside the followed model. The sheet may report
   * after the page is gone, hence the mounted test.
   */
  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private readonly _tapPayType = (): void => {
    const user = UserUtil.getInstance().currentUser;
    const info = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
    const business = huafeiBusiness();
    // Payment types depend on both the school and its company, so without a user, business info or
    // a phone-credit entry the tap does nothing.
    if (!user || !info || !business) return;
    void this.payType.open(
      this.buildContext,
      {
        businessCode: HUAFEI_CODE,
        companyId: business.company_id ?? '',
        schoolId: String(user.school_id ?? ''),
      },
      () => this.rebuild(),
    );
  };

  private readonly _clickPay = (): void => {
    // Yields a message for the first thing to put right, or something falsy when the order may go
    // ahead.
    const failure = huafeiPayCheck(
      this.phone.text,
      this.payType.chosen !== null,
      this.model.snapshot.priceIndex,
    );
    if (failure) {
      ToastUtil.showCustomWidgetTextToast(failure);
      return;
    }
    this.pay();
  };

  /**
   * Gathers everything again and stops silently if a part is missing, because the check before it
   * covers the input but not the user or the business entry.
   */
  private pay(): void {
    const user = UserUtil.getInstance().currentUser;
    const business = huafeiBusiness();
    const { prices, priceIndex } = this.model.snapshot;
    // With no tile chosen the index is -1, and prices[-1] is undefined, so the guard below ends
    // the payment. With three prices, indexes 0 to 2 give an entry.
    const entry = prices?.[priceIndex];
    const row = this.payType.chosen;
    if (!user || !business || !entry || !row) return;
    // Read once here, so the order and the completion page carry the same number even if the field
    // is edited meanwhile.
    const phone = this.phone.text;
    const map = huafeiOrderMap(user, business, phone, entry);
    void PayUtil._getInstance().chooseToPay(this.buildContext, row.pay_type, map, (payType, tradeNo) => {
      // The card balance reports only once it has been charged, and has no order query.
      if (payType === 'xunikapay') {
        this.paid({ phone, entry });
        return;
      }
      // Stored before the order is handed over, since a paid report looks it up by trade number
      // and would otherwise find nothing to show.
      this.ordered.set(tradeNo, { phone, entry });
      this.pending.onOrder(payType, tradeNo);
    });
  }

  /**
   * Shared by the direct card-balance path and the pending one. An unknown order or an unmounted
   * page shows neither toast nor completion page.
   */
  private paid(ordered: Ordered | undefined): void {
    if (!ordered || !this.mounted) return;
    ToastUtil.showCustomWidgetTextToast('支付成功');
    void openPage(
      'HuafeiCompletePage',
      { phone: ordered.phone, entry: ordered.entry },
      { context: this.buildContext },
    );
  }

  private readonly _clickText = (): void => {
    void openPage(
      'WebViewExample',
      { title: '话费充值协议', url: huafeiAgreementAddress() },
      { context: this.buildContext },
    );
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="手机充值" />;
  }

  /**
   * The retry view needs both a failure and no prices. An empty failure message still counts, as
   * the test is against null, and prices that once loaded stay on screen.
   */
  override buildWidget(_context: BuildContext): ReactNode {
    const row = this.payType.chosen;
    const { prices, pricesFailure } = this.model.snapshot;
    return (
      <div
        className={styles.page}
        onClick={(e) => {
          // Clicks on the fields and buttons bubble up here too; comparing the targets lets just a
          // tap on the bare background hide the keyboard.
          if (e.target === e.currentTarget) SystemUtil.hideKeyBoard(this.buildContext);
        }}
      >
        <CustomInputItem
          height={55}
          hintText="请输入手机号"
          controller={this.phone}
          inputType={InputType.phone}
        />
        <h2 className={styles.heading}>选择充值金额</h2>
        {pricesFailure !== null && prices === null ? (
          <LoadFailedView message={pricesFailure} onRetry={() => void this.model.loadPrices()} />
        ) : (
          <div className={styles.prices}>{this.getHuifeiWidgetList()}</div>
        )}
        <h2 className={styles.heading}>支付方式</h2>
        <button
          type="button"
          aria-label="支付方式"
          onClick={this._tapPayType}
          className={row ? `${styles.payType} ${styles.payTypeChosen}` : styles.payType}
        >
          {row && <img src={PathValue.imagePath(row.imageName)} alt="" className={styles.payIcon} />}
          <span className={styles.payTitle}>{row ? row.title : '请选择充值方式'}</span>
          <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
        </button>
        <RoundButton
          height={45}
          margin={{ top: 30, bottom: 0, left: 0, right: 0 }}
          color={ColorValue.mainColor}
          text="立即充值"
          onPressed={this._clickPay}
        />
        <p className={styles.note}>
          温馨提示：话费充值详情请
          <button type="button" onClick={this._clickText} className={styles.link}>
            点击了解
          </button>
        </p>
      </div>
    );
  }

  /**
   * Gives no tiles while the prices are still loading, because null is treated as an empty list.
   */
  getHuifeiWidgetList(): ReactNode[] {
    return (this.model.snapshot.prices ?? []).map((entry, index) => this._getSelectWidget(entry, index));
  }

  /**
   * The tile's position is its identity: the same index serves as key, is stored by choose() and
   * later picks the entry in pay(). Tiles must therefore keep the order of the model's prices;
   * sorting or filtering them here would charge for a different entry.
   */
  private _getSelectWidget(entry: HuafeiPriceModel, index: number): ReactNode {
    const selected = index === this.model.snapshot.priceIndex;
    return (
      <button
        key={index}
        type="button"
        aria-pressed={selected}
        onClick={() => this.model.choose(index)}
        className={selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
      >
        <span className={styles.amount}>{String(entry.recharge_amount ?? '')}</span>
        <span className={styles.unit}>元</span>
        <br />
        <span className={styles.sale}>售价{String(entry.price ?? '')}元</span>
      </button>
    );
  }
}
