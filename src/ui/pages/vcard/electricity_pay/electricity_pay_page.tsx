/*
 * Lets a student pay for one utility of a bound room and follows the payment to the completion
 * page. The constructor settles the utility, the meters on offer and the amounts; taps then change
 * the chosen meter, amount and pay type, and each redraws the page. The confirm button checks the
 * amount, builds the order and shows a dialog, and the dialog's "确认" hands the order to PayUtil. A
 * card payment leads to the completion page directly, while other orders go to PendingPayment,
 * which opens it once they are reported paid.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { MyElecMeterInfo, MyRoomInfo } from '@/datas/protocol/models/room_info';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { PayTypeChoice } from '@/ui/dialog/pay_type_choice';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  amountSetupOf,
  btUrlOf,
  narrowMeters,
  payUtilityOf,
  readAmount,
  utilityOrderMap,
  type PayUtility,
} from '@/ui/pages/vcard/electricity_pay/electricity_rules';
import styles from '@/ui/pages/vcard/electricity_pay/electricity_pay_page.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { CircleInputItem } from '@/ui/widgets/circle_input_item';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { InputType } from '@/ui/widgets/input_type';
import { TextController } from '@/ui/widgets/text_controller';
import { NumPrecisionLimitFormatter } from '@/ui/widgets/num_precision_limit_formatter';
import { PayUtil } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface ElectricityPayPageProps {
  botton?: Botton | null;
  room: MyRoomInfo;
  /** The room's meters, at least one. */
  meterList: MyElecMeterInfo[];
}

export const PAY_PAGE_NAME = 'ElectricityPayPage';
export const TOAST_CHOOSE_PAY_TYPE = '请选择充值方式';
/**
 * Shown when the business list is cached but has no 'dian' entry; a list that is not cached ends
 * the payment without a toast.
 */
export const TOAST_NO_DIAN_BUSINESS = '暂未开通缴费业务';

/**
 * Turns just null and undefined into an empty string, so an id of 0 still becomes '0'.
 */
const text = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/**
 * Looks into the cache at each call, so order queries and the pay type chooser use the list as it
 * is then, whereas the amounts stay as the constructor found them.
 */
function dianBusiness(): BusinessInfo | null {
  return lastBusinessOf(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list, 'dian');
}

/**
 * Takes the focus from the amount field. The active element can be null or not an HTML element,
 * hence the check.
 */
function blur(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Pays a dormitory utility for one bound room: meter, amount, pay type, confirmation. */
export class ElectricityPayPage extends BaseWidgetState<ElectricityPayPageProps> {
  private readonly utility: PayUtility;
  /**
   * The meters left after narrowing by the tapped button. selectedMeter is an index into this
   * list, not into props.meterList.
   */
  private readonly meters: MyElecMeterInfo[];
  private selectedMeter = 0;
  private amounts: number[] = [];
  /**
   * True means tiles only, false adds the field for a typed amount. Without a user it stays true
   * and amounts stays empty, so the page shows neither.
   */
  private fixed = true;
  /**
   * Index of the highlighted tile, -1 for none. It serves the display; the amount to pay is kept
   * in selectedAmount.
   */
  private selectedTile = -1;
  /**
   * Yuan of the tapped tile, 0 until one is tapped.
   */
  private selectedAmount = 0;
  private readonly amountController = new TextController();
  private readonly payTypeChoice = new PayTypeChoice();
  private readonly hideHotline: boolean;
  /**
   * Follows orders whose result is not known when they are created. A result may arrive after the
   * page has gone, hence the mounted check before the completion page takes this page's place.
   */
  readonly pending = new PendingPayment({
    context: () => this.buildContext,
    // Asked only with the business list cached: without it the order's company is unknown.
    queryKeys: () =>
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list
        ? {
            school_id: text(UserUtil.getInstance().currentUser?.school_id),
            company_id: dianBusiness()?.company_id ?? null,
          }
        : null,
    onPaid: () => {
      if (this.mounted)
        void openPage('ElectricityCompletePage', {}, { context: this.buildContext, replace: true });
    },
  });

  constructor(props: ElectricityPayPageProps) {
    super(props);
    this.utility = payUtilityOf(props.botton);
    // The hotline button and the notice about delayed readings belong to the air conditioner; any
    // other button, or none, hides them.
    this.hideHotline = btUrlOf(props.botton) !== '空调';
    this.meters = narrowMeters(props.meterList, btUrlOf(props.botton));
    if (UserUtil.getInstance().currentUser) {
      const setup = amountSetupOf(dianBusiness());
      this.amounts = setup.amounts;
      this.fixed = setup.fixed;
    }
  }

  override initState(): void {
    // Paired with detach in dispose, so that a page that has gone no longer follows its orders.
    this.pending.attach();
  }

  override dispose(): void {
    this.pending.detach();
  }

  /**
   * Null when narrowing left no meter; the remaining amount is then shown empty and pay stops
   * early.
   */
  private meter(): MyElecMeterInfo | null {
    return this.meters[this.selectedMeter] ?? null;
  }

  /**
   * Stores the amount twice, because readAmount is given both values: a tap on 50 sets
   * selectedAmount to 50 and the field to '50'. If the user then types 55, selectedAmount is still
   * 50, but the field's 55 is what gets paid.
   */
  private readonly _slecetIndexClick = (index: number): void => {
    if (this.amountController.text !== '') {
      this.amountController.clear();
      this.selectedAmount = 0;
    }
    this.selectedTile = index;
    this.selectedAmount = this.amounts[index];
    this.amountController.text = String(this.amounts[index]);
    this.setState({});
  };

  /**
   * readAmount answers with either a toast text or an amount in yuan, so a refused amount never
   * reaches pay.
   */
  private readonly _clickPay = (): void => {
    blur();
    const result = readAmount(this.fixed, this.selectedAmount, this.amountController.text);
    if ('toast' in result) {
      ToastUtil.showCustomWidgetTextToast(result.toast);
      return;
    }
    this.pay(result.yuan);
  };

  /**
   * Builds the order before the dialog opens and hands that same object to confirm, so what is
   * paid matches the room and amount the dialog shows. The pay type is not part of it and is read
   * on confirmation.
   */
  private pay(yuan: number): void {
    const user = UserUtil.getInstance().currentUser;
    const list = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list;
    const meter = this.meter();
    // Without a user, a cached list or a meter there is nothing to build an order from, and the
    // tap ends without a message.
    if (!user || !list || !meter) return;
    const dian = lastBusinessOf(list, 'dian');
    if (!dian) {
      ToastUtil.showCustomWidgetTextToast(TOAST_NO_DIAN_BUSINESS);
      return;
    }
    // For 50 yuan on the electricity meter E1 the order carries money '5000', order_type '6' and
    // meter_id 'E1'.
    const order = utilityOrderMap({
      yuan,
      utility: this.utility,
      schoolId: text(user.school_id),
      userId: text(user.id),
      mobile: user.mobile ?? '',
      roomId: this.props.room.room_id ?? '',
      meter,
      companyId: dian.company_id ?? '',
    });
    const navigator = this.buildContext?.navigator;
    if (!navigator) return;
    // The dialog cannot be dismissed by tapping beside it; the user has to choose between going
    // back and confirming.
    void navigator.push(
      new DialogRoute({
        barrierDismissible: false,
        builder: () => (
          <InfoConfirmDialog
            title="重要提示"
            content1={this.utility.label + '充值:' + (this.props.room.room_no ?? '')}
            content2={'充值金额：' + yuan}
            redTxt="充值谨慎操作，一旦充值成功即不能退费"
            redTxtOffstage={false}
            cancelTxt="返回修改"
            enterTxt="确认"
            callback={() => this.confirm(order)}
          />
        ),
      }),
    );
  }

  /**
   * Runs from the dialog's "确认" and reads the pay type at that moment.
   */
  private confirm(order: Record<string, string | null | undefined>): void {
    const payType = this.payTypeChoice.chosen;
    if (!payType) {
      // Without a pay type nothing could be paid: say so instead of doing nothing.
      ToastUtil.showCustomWidgetTextToast(TOAST_CHOOSE_PAY_TYPE);
      return;
    }
    void PayUtil._getInstance().chooseToPay(this.buildContext, payType.pay_type, order, this.onOrder);
  }

  /**
   * Called once an order exists. For 'xunikapay' the payment is already done by then; for other
   * types the trade number alone proves nothing, so it goes to pending, which asks for the result.
   * As an arrow function it keeps its this when passed to chooseToPay.
   */
  private readonly onOrder = (payType: string, tradeNo: string): void => {
    if (payType === 'xunikapay') {
      // The completion page takes the finished PIN dialog's place: Back from it, or its "确定",
      // leads to this page, and the dialog never shows again.
      void openPage('ElectricityCompletePage', { popCount: 1 }, { context: this.buildContext });
      PayUtil._getInstance().closeCardDialog();
      return;
    }
    this.pending.onOrder(payType, tradeNo);
  };

  /**
   * The chooser gets the company of the 'dian' entry, or an empty string without one. Its callback
   * can come after the page has been left, so it redraws only while mounted.
   */
  private readonly _tapPayType = (): void => {
    blur();
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    void this.payTypeChoice.open(
      this.buildContext,
      { businessCode: 'dian', companyId: dianBusiness()?.company_id ?? '', schoolId: text(user.school_id) },
      () => {
        if (this.mounted) this.setState({});
      },
    );
  };

  /**
   * A missing school id is passed as '0', since the dialog takes a string.
   */
  private readonly openHotline = (): void => {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    void this.buildContext?.navigator?.push(
      new CustomRoute(
        <TelDialog schoolId={schoolId == null ? '0' : String(schoolId)} position={PAY_PAGE_NAME} />,
      ),
    );
  };

  private getItem(label: string, value: string): ReactNode {
    return (
      <div className={styles.item}>
        <span className={styles.itemLabel}>{label}</span>
        <span className={styles.itemValue}>{value}</span>
      </div>
    );
  }

  private sectionLabel(label: string): ReactNode {
    return <p className={styles.sectionLabel}>{label}</p>;
  }

  /**
   * Shows the meters as buttons of which one is pressed. The key joins the meter id with the
   * index, so meters with a missing or repeated id still get distinct keys.
   */
  private getPayDetailWidget(): ReactNode {
    return (
      <div>
        {!this.hideHotline && (
          <p className={styles.hotlineTip}>
            缴费提示：可能存在网络延迟，以上剩余量仅供参考，如有疑问可拨打右上角电话咨询
          </p>
        )}
        {this.sectionLabel('缴费系统')}
        <div className={styles.meters}>
          {this.meters.map((m, i) => {
            const chosen = i === this.selectedMeter;
            return (
              <button
                key={(m.meter_id ?? '') + '|' + i}
                type="button"
                className={'fantu-tap ' + styles.meter + (chosen ? ' ' + styles.meterChosen : '')}
                aria-pressed={chosen}
                onClick={() => {
                  blur();
                  // The redraw also updates the remaining amount at the top, which is read from
                  // the selected meter on each build.
                  this.selectedMeter = i;
                  this.setState({});
                }}
              >
                {m.meter_name ?? ''}
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  private amountSection(): ReactNode {
    // Three tiles to a row, each row 65 design pixels high: six amounts make 2 rows and a height
    // of 130, and a seventh would start a third row.
    const rows = Math.ceil(this.amounts.length / 3);
    return (
      <div>
        {this.amounts.length > 0 && (
          <div
            role="group"
            aria-label="充值金额"
            className={styles.amounts}
            style={{ height: dp(rows * 65) }}
          >
            {this.amounts.map((amount, i) => {
              // Compares positions, not amounts, so two tiles with the same amount are not
              // highlighted together.
              const chosen = i === this.selectedTile;
              return (
                <button
                  key={i}
                  type="button"
                  className={'fantu-tap ' + styles.tile + (chosen ? ' ' + styles.tileChosen : '')}
                  aria-pressed={chosen}
                  onClick={() => this._slecetIndexClick(i)}
                >
                  {amount + '元'}
                </button>
              );
            })}
          </div>
        )}
        {!this.fixed && (
          <div>
            {this.sectionLabel('填写充值金额')}
            <div className={styles.field}>
              <CircleInputItem
                height={45}
                hintText="请输入充值金额"
                controller={this.amountController}
                inputType={InputType.integer}
                inputFormatters={[new NumPrecisionLimitFormatter(0, this.amountController)]}
                suffix={<span className={styles.suffix}>元</span>}
                padding={{ left: 15, right: 15 }}
              />
            </div>
          </div>
        )}
      </div>
    );
  }

  /**
   * Reads the choice from payTypeChoice on each build, so the redraw after the chooser's callback
   * is what makes a new pay type visible.
   */
  private payTypeSection(): ReactNode {
    const chosen = this.payTypeChoice.chosen;
    const arrow = <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />;
    return (
      <div>
        {this.sectionLabel('支付方式')}
        <button
          type="button"
          className={'fantu-tap ' + styles.payType}
          aria-label="支付方式"
          onClick={this._tapPayType}
        >
          {chosen ? (
            <span className={styles.chosenPayType}>
              <img src={PathValue.imagePath(chosen.imageName)} alt="" className={styles.icon} />
              {chosen.title}
            </span>
          ) : (
            <span className={styles.payTypeHint}>请选择充值方式</span>
          )}
          {arrow}
        </button>
      </div>
    );
  }

  /**
   * The room number and remaining amount come first, then meters, amounts and pay type, with the
   * confirm button last.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const meter = this.meter();
    return (
      <div
        className={styles.page}
        onClick={(e) => {
          // Clicks on children bubble up to this handler. Comparing the two targets limits it to
          // the bare background; without that, a tap into the amount field would take its focus
          // away again.
          if (e.target === e.currentTarget) blur();
        }}
      >
        <CustomAppBar
          title=""
          rightWiget={
            this.hideHotline ? undefined : (
              <button
                type="button"
                className={'fantu-tap ' + styles.hotline}
                aria-label="客服电话"
                onClick={this.openHotline}
              >
                <img src={PathValue.imagePath('kefu2')} alt="" className={styles.icon} />
              </button>
            )
          }
        />
        {this.getItem('已选房间', this.props.room.room_no ?? '')}
        {this.getItem('当前剩余', meter?.meter_num ?? '')}
        {this.getPayDetailWidget()}
        {this.amountSection()}
        {this.payTypeSection()}
        <div className={styles.confirm}>
          <CircleButton
            title="确定缴费"
            height={45}
            width={315}
            circleButtonType={CircleButtonType.light}
            onTap={this._clickPay}
          />
        </div>
      </div>
    );
  }
}
