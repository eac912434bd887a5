/*
 * Lets the user pick a fixed amount or type one, choose a pay type and start a card top-up. Tiles
 * and text field share selectedIndex and amount: using one gives up the other. A submit checks the
 * amount and pay type, then pay builds the order in fen and hands it to PayUtil together with the
 * pending payment's callback. Once that payment counts as paid, the balance is fetched again
 * through the model. Listeners and the pending payment are attached in initState and released in
 * dispose.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { PathValue } from '@/res/path_value';
import { PayTypeChoice } from '@/ui/dialog/pay_type_choice';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/vcard/recharge/vcard_recharge_page.module.css';
import { CardModel } from '@/ui/pages/vcard/vcard_model';
import { text } from '@/ui/pages/vcard/vcard_queries';
import { rechargeAmounts } from '@/ui/pages/vcard/vcard_rules';
import { CARD_BLUE, FormBody, VcardIcon } from '@/ui/pages/vcard/vcard_widgets';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleInputItem } from '@/ui/widgets/circle_input_item';
import { FocusNode } from '@/ui/widgets/focus_node';
import { InputType } from '@/ui/widgets/input_type';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { parseYuanText, yuanToFen } from '@/util/money_util';
import { NumPrecisionLimitFormatter } from '@/ui/widgets/num_precision_limit_formatter';
import { PayUtil, type OrderMap } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface VcardRechargePageProps {
  /** "一卡通(e卡)充值" when absent. */
  title?: string;
}

export const RECHARGE_TITLE = '一卡通(e卡)充值';
/** Shown when the cached business list has no campus card: no pay type, order or query can be made. */
export const NO_CARD_BUSINESS = '本校暂未开通duzazu充值';
const NOTE = '此账户余额跟洗澡，洗衣，直饮水账户无关。';
const NO_NOTE_SCHOOL_ID = '14025';

/** Tops up the campus card: an amount, a pay type, the payment core; settled at the return. */
export class VcardRechargePage extends BaseWidgetState<VcardRechargePageProps> {
  private readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private readonly model = new CardModel();
  /**
   * Null when the cached list yields no 'xunika' entry; refuseWithoutBusiness then stops the pay
   * type choice and the order. It is looked up once, so a later change of the cached list does not
   * reach an open page.
   */
  private readonly business: BusinessInfo | null = lastBusinessOf(
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list,
    'xunika',
  );
  private readonly amounts: number[];
  private readonly fixed: boolean;
  /**
   * A number here means the amount comes from that tile. Null means it comes from the text field,
   * or is 0 when nothing is entered.
   */
  private selectedIndex: number | null = null;
  private amount = 0;
  private readonly controller = new TextController();
  // Placing the cursor in the field is a change of its value too: it gives up the chosen tile.
  private readonly focusNode = new FocusNode();
  /**
   * Focusing an empty field therefore drops a chosen tile and sets the amount back to 0. Losing
   * the focus changes nothing.
   */
  private readonly onFieldFocus = (): void => {
    if (this.focusNode.hasFocus) this.onAmountTyped();
  };
  private readonly formatters = [new NumPrecisionLimitFormatter(0, this.controller)];
  private readonly payType = new PayTypeChoice();
  /**
   * The context and the query keys are passed as functions, so they are read when needed and not
   * while the page is still being constructed.
   */
  private readonly pending = new PendingPayment({
    context: () => this.buildContext,
    queryKeys: () => ({
      school_id: text(this.user?.school_id),
      company_id: this.business?.company_id ?? null,
    }),
    onPaid: () => void this.vcardGetUserInfo(),
  });

  /**
   * Field initializers run right after super(props), so the business is already set when the
   * amounts are derived from it. With fixed true, the build leaves out the text field and only the
   * tiles remain.
   */
  constructor(props: VcardRechargePageProps) {
    super(props);
    const { amounts, fixed } = rechargeAmounts(this.business);
    this.amounts = amounts;
    this.fixed = fixed;
  }

  override initState(): void {
    this.follow(this.model);
    this.controller.addListener(this.onAmountTyped);
    this.focusNode.addListener(this.onFieldFocus);
    // Pairs with the detach in dispose, so a payment is followed only while this page exists.
    this.pending.attach();
  }

  /**
   * The pending payment goes first, because its onPaid callback refreshes the balance through the
   * model that is closed last.
   */
  override dispose(): void {
    this.pending.detach();
    this.focusNode.dispose();
    this.controller.dispose();
    this.model.close();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // The two loads are independent and not awaited; the page draws from the snapshot in the
    // meantime.
    void this.vcardGetUserInfo();
    void this.getSchoolInfo();
  }

  private rebuild(): void {
    // The pay type choice can call back after the page has gone, and a component that is no longer
    // mounted must not be updated.
    if (this.mounted) this.forceUpdate();
  }

  vcardGetUserInfo(): Promise<void> {
    return this.model.refreshBalance(this.buildContext);
  }

  getSchoolInfo(): Promise<void> {
    return this.model.loadMemo(this.user);
  }

  private readonly onAmountTyped = (): void => {
    // Runs on text changes and on focus. Typing 30 gives up the tile and sets the amount to 30; an
    // empty field gives 0, which _submit refuses.
    this.selectedIndex = null;
    const typed = this.controller.text;
    if (typed === '') {
      this.amount = 0;
    } else {
      const n = Number(typed);
      // Text that is no finite number leaves the earlier amount standing. The order does not rely
      // on it, since pay parses the text itself.
      if (Number.isFinite(n)) this.amount = n;
      else console.log('recharge amount is no number');
    }
    this.rebuild();
  };

  _slecetIndexClick(index: number): void {
    // The clear must come first: it can run onAmountTyped, which resets the index and the amount.
    // In the reverse order the tile just tapped would be lost again.
    if (this.controller.text !== '') this.controller.clear();
    this.selectedIndex = index;
    this.amount = this.amounts[index];
    this.rebuild();
  }

  /**
   * True means the caller must stop, and the user has already been told why.
   */
  private refuseWithoutBusiness(): boolean {
    if (this.business) return false;
    ToastUtil.showCustomWidgetTextToast(NO_CARD_BUSINESS);
    return true;
  }

  readonly _tapPayType = (): void => {
    const user = this.user;
    if (!user || this.refuseWithoutBusiness()) return;
    // The choice is kept inside payType; the callback only redraws, so that the row shows the new
    // title and icon.
    void this.payType.open(
      this.buildContext,
      { businessCode: 'xunika', companyId: this.business?.company_id ?? '', schoolId: text(user.school_id) },
      () => this.rebuild(),
    );
  };

  readonly _submit = (): void => {
    // The amount is checked before the pay type, so with both lacking the user sees the amount
    // message first. Each failure shows one toast and ends the submit.
    if (this.amount === 0) {
      ToastUtil.showCustomWidgetTextToast('请选择充值金额且充值金额大于0');
      return;
    }
    if (!this.payType.chosen) {
      ToastUtil.showCustomWidgetTextToast('请选择充值方式');
      return;
    }
    this.pay(this.amount);
  };

  pay(amount: number): void {
    const user = this.user;
    // Checked again here because pay can be called without going through _submit. A missing user
    // or pay type ends it silently, a missing business with a toast.
    if (!user || this.refuseWithoutBusiness()) return;
    const row = this.payType.chosen;
    if (!row) return;
    // A typed amount goes as typed, converted exactly; a chosen tile by its amount.
    const typed = this.selectedIndex === null && this.controller.text !== '';
    // The order carries fen, a hundredth of a yuan, so a 50 yuan tile stands for 5000. Parsing the
    // text directly avoids a detour through the floating-point amount. Only the typed branch can
    // yield an error, which is toasted before any order is built.
    const money = typed ? parseYuanText(this.controller.text) : { fen: yuanToFen(amount) ?? '0' };
    if ('error' in money) {
      ToastUtil.showCustomWidgetTextToast(money.error);
      return;
    }
    const order: OrderMap = {
      out_trade_no: '',
      money: money.fen,
      order_type: '1',
      school_id: text(user.school_id),
      provider_code: this.business?.provider,
      userid: text(user.id),
      mobile: user.mobile,
      business_name: '校园卡充值',
      vcard_no: user.vcard_no,
      company_id: this.business?.company_id,
    };
    // Passing onOrder links the order to the pending payment, and through its onPaid to the
    // balance refresh.
    void PayUtil._getInstance().chooseToPay(this.buildContext, row.pay_type, order, this.pending.onOrder);
  }

  _getGridViewItem(index: number): ReactNode {
    // With no tile chosen the index is null and equals no position, so no tile is highlighted. The
    // position can serve as the React key because the amounts stay the same for the life of the
    // page.
    const selected = index === this.selectedIndex;
    return (
      <button
        key={index}
        type="button"
        className={'fantu-tap ' + styles.amount + (selected ? ' ' + styles.amountChosen : '')}
        aria-pressed={selected}
        onClick={() => this._slecetIndexClick(index)}
      >
        {this.amounts[index]}元
      </button>
    );
  }

  private payTypeRow(): ReactNode {
    // Null until a pay type is chosen; the row then shows a hint in place of the icon and title.
    const row = this.payType.chosen;
    const arrow = <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />;
    return (
      <button
        type="button"
        className={'fantu-tap ' + styles.payType + (row ? ' ' + styles.payTypeChosen : '')}
        aria-label="充值方式"
        onClick={this._tapPayType}
      >
        {row ? (
          <>
            <img src={PathValue.imagePath(row.imageName)} alt="" className={styles.payTypeIcon} />
            <span className={styles.payTypeTitle}>{row.title}</span>
          </>
        ) : (
          <span className={styles.payTypeHint}>请选择充值方式</span>
        )}
        {arrow}
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // The id goes through text so that it can be compared with the string constant. For that one
    // school the note line stays empty.
    const note = text(this.user?.school_id) === NO_NOTE_SCHOOL_ID ? '' : NOTE;
    const { balance, memo } = this.model.snapshot;
    return (
      <div className={styles.page}>
        <div className={styles.header}>
          <CustomAppBar title={this.props.title ?? RECHARGE_TITLE} color="transparent" textcolor="#ffffff" />
          <div className={styles.headRow}>
            <div className={styles.figures}>
              <AdsItem position="vcard_recharge" margin={5} height={40} />
              <div className={styles.balanceTitle}>账户余额（元）</div>
              <div aria-label="余额" className={styles.balance}>
                {balance}
              </div>
              <div className={styles.memo}>{memo}</div>
              <div className={styles.note}>{note}</div>
            </div>
            <VcardIcon imageName="icon" size={56} />
          </div>
        </div>
        <div className={styles.scroll}>
          <FormBody>
            <div className={styles.form}>
              <div className={styles.label}>选择充值金额</div>
              <div role="group" aria-label="充值金额" className={styles.amounts}>
                {this.amounts.map((_, i) => this._getGridViewItem(i))}
              </div>
              {!this.fixed && (
                <>
                  <div className={styles.label}>充值金额</div>
                  <CircleInputItem
                    height={45}
                    hintText="请输入充值金额"
                    controller={this.controller}
                    focusNode={this.focusNode}
                    inputType={InputType.integer}
                    inputFormatters={this.formatters}
                    padding={{ left: 15, right: 15 }}
                  />
                </>
              )}
              <div className={styles.label}>充值方式</div>
              {this.payTypeRow()}
              <RoundButton
                height={45}
                margin={{ top: 40 }}
                color={CARD_BLUE}
                text="一卡通充值"
                onPressed={this._submit}
              />
            </div>
          </FormBody>
        </div>
      </div>
    );
  }
}
