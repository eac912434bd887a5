import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap, RecordFormatError } from '@/datas/protocol/codec';
import { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { PayTypeChoice } from '@/ui/dialog/pay_type_choice';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  HUAFEI_CODE,
  huafeiAgreementAddress,
  huafeiOrderMap,
  huafeiPayCheck,
} from '@/ui/pages/huafei/huafei_rules';
import { readAnswer } from '@/ui/pages/mine/account_kit/account_page_util';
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

function huafeiBusiness() {
  return lastBusinessOf(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list, HUAFEI_CODE);
}

interface Ordered {
  phone: string;
  entry: HuafeiPriceModel;
}

/** "手机充值": phone credit for any number, paid through the payment core. */
export class HuafeiPage extends BaseWidgetState {
  private readonly phone = new TextController();
  private prices: HuafeiPriceModel[] | null = null;
  /** Why no prices came, shown with a retry in place of the tiles. */
  private pricesFailure: string | null = null;
  private priceIndex = -1;
  private readonly payType = new PayTypeChoice();
  /** The number and price of each order on its way, by trade number, for the completion page. */
  private readonly ordered = new Map<string, Ordered>();
  private readonly pending = new PendingPayment({
    context: () => this.buildContext,
    queryKeys: () =>
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo
        ? {
            school_id: String(UserUtil.getInstance().currentUser?.school_id ?? ''),
            company_id: huafeiBusiness()?.company_id ?? null,
          }
        : null,
    onPaid: (tradeNo) => {
      this.paid(this.ordered.get(tradeNo));
      this.ordered.delete(tradeNo);
    },
    onNotPaid: (tradeNo) => this.ordered.delete(tradeNo),
  });

  override initState(): void {
    this.pending.attach();
    void this.loadPrices();
  }

  override dispose(): void {
    this.pending.detach();
    this.phone.dispose();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private async loadPrices(): Promise<void> {
    const resp = await readAnswer(() => new ApiRep().requestToGetPhoneRechargeList());
    this.pricesFailure = null;
    if (!Array.isArray(resp.data)) {
      this.pricesFailure = resp.code === 100 ? '' : (resp.message ?? '');
      this.rebuild();
      return;
    }
    try {
      this.prices = resp.data.map((item) => HuafeiPriceModel.fromJson(isJsonMap(item) ? item : {}));
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      this.prices = null;
      this.pricesFailure = NETWORK_BUSY;
    }
    this.rebuild();
  }

  private _clickSelectAmountIndex(index: number): void {
    this.priceIndex = index;
    this.rebuild();
  }

  private readonly _tapPayType = (): void => {
    const user = UserUtil.getInstance().currentUser;
    const info = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
    const business = huafeiBusiness();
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
    const failure = huafeiPayCheck(this.phone.text, this.payType.chosen !== null, this.priceIndex);
    if (failure) {
      ToastUtil.showCustomWidgetTextToast(failure);
      return;
    }
    this.pay();
  };

  private pay(): void {
    const user = UserUtil.getInstance().currentUser;
    const business = huafeiBusiness();
    const entry = this.prices?.[this.priceIndex];
    const row = this.payType.chosen;
    if (!user || !business || !entry || !row) return;
    const phone = this.phone.text;
    const map = huafeiOrderMap(user, business, phone, entry);
    void PayUtil._getInstance().chooseToPay(this.buildContext, row.pay_type, map, (payType, tradeNo) => {
      // The card balance reports only once it has been charged, and has no order query.
      if (payType === 'xunikapay') {
        this.paid({ phone, entry });
        return;
      }
      this.ordered.set(tradeNo, { phone, entry });
      this.pending.onOrder(payType, tradeNo);
    });
  }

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

  override buildWidget(_context: BuildContext): ReactNode {
    const row = this.payType.chosen;
    return (
      <div
        style={{ padding: `0 ${dp(20)} ${dp(30)}`, minHeight: '100%', boxSizing: 'border-box' }}
        onClick={(e) => {
          if (e.target === e.currentTarget) SystemUtil.hideKeyBoard(this.buildContext);
        }}
      >
        <CustomInputItem
          height={55}
          hintText="请输入手机号"
          controller={this.phone}
          inputType={InputType.phone}
        />
        <h2 style={heading}>选择充值金额</h2>
        {this.pricesFailure !== null && this.prices === null ? (
          <LoadFailedView message={this.pricesFailure} onRetry={() => void this.loadPrices()} />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10) }}>{this.getHuifeiWidgetList()}</div>
        )}
        <h2 style={heading}>支付方式</h2>
        <button
          type="button"
          aria-label="支付方式"
          onClick={this._tapPayType}
          style={{
            width: '100%',
            height: dp(50),
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            padding: 0,
            border: 0,
            borderBottom: '0.5px solid #e5e5e5',
            background: 'transparent',
            fontSize: dp(15),
            fontFamily: 'inherit',
            color: row ? String(ColorValue.mainTextColor) : String(ColorValue.grayTextColor),
          }}
        >
          {row && (
            <img src={PathValue.imagePath(row.imageName)} alt="" style={{ width: dp(22), height: dp(22) }} />
          )}
          <span style={{ flex: 1, textAlign: 'start' }}>{row ? row.title : '请选择充值方式'}</span>
          <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(7), height: dp(12) }} />
        </button>
        <RoundButton
          height={45}
          margin={{ top: 30, bottom: 0, left: 0, right: 0 }}
          color={ColorValue.mainColor}
          text="立即充值"
          onPressed={this._clickPay}
        />
        <p style={{ fontSize: dp(12), color: String(ColorValue.grayTextColor2), textAlign: 'center' }}>
          温馨提示：话费充值详情请
          <button
            type="button"
            onClick={this._clickText}
            style={{
              minWidth: 24,
              minHeight: 24,
              border: 0,
              padding: 0,
              background: 'transparent',
              color: String(ColorValue.mainColor),
              fontSize: 'inherit',
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
            }}
          >
            点击了解
          </button>
        </p>
      </div>
    );
  }

  getHuifeiWidgetList(): ReactNode[] {
    return (this.prices ?? []).map((entry, index) => this._getSelectWidget(entry, index));
  }

  private _getSelectWidget(entry: HuafeiPriceModel, index: number): ReactNode {
    const selected = index === this.priceIndex;
    return (
      <button
        key={index}
        type="button"
        aria-pressed={selected}
        onClick={() => this._clickSelectAmountIndex(index)}
        style={{
          width: `calc((100% - ${dp(20)}) / 3)`,
          height: dp(66),
          borderRadius: dp(6),
          border: `1px solid ${selected ? String(ColorValue.mainColor) : '#e5e5e5'}`,
          background: selected ? String(ColorValue.mainLightColor) : '#ffffff',
          fontFamily: 'inherit',
          color: String(ColorValue.mainTextColor),
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: dp(20), fontWeight: 700 }}>{String(entry.recharge_amount ?? '')}</span>
        <span style={{ fontSize: dp(12) }}>元</span>
        <br />
        <span style={{ fontSize: dp(11), color: String(ColorValue.grayTextColor2) }}>
          售价{String(entry.price ?? '')}元
        </span>
      </button>
    );
  }
}

const heading = { margin: `${dp(22)} 0 ${dp(12)}`, fontSize: dp(15), fontWeight: 700 } as const;
