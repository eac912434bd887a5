import type { ChangeEvent, ReactNode } from 'react';
import { isJsonMap } from '@/datas/protocol/codec';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { systemChannel } from '@/platform/channels/system';
import { isFirstRoute } from '@/platform/navigator/route';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { PayTypeChoice } from '@/ui/dialog/pay_type_choice';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  amountRule,
  businessCodeOf,
  DEFAULT_AMOUNTS,
  joinsWelfare,
  rechargeOrderMap,
  REFUSED_ORDER_TYPES,
  REFUSED_TOAST,
} from '@/ui/pages/kailu/kailu_recharge_rules';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RouteType } from '@/ui/widgets/custom_router';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { isNotAvailable } from '@/sdk/native_unavailable';
import { PayUtil } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { findBusiness } from '@/services/service_dispatcher';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { waterOrderType } from '@/sdk/water_vendor';
import { readNativeHandover } from '@/sdk/water_vendor_calls';

export interface KailuRechargePageProps {
  /** True when the app's own service list opened it; false when the vendor's component did. */
  isFromApp: boolean;
  title?: string | null;
  /** The water order type: 3 washer, 4 drinking water, 5 shower, 8 hair dryer, 10 clothes dryer. */
  orderType: number;
  providerCode?: string | null;
}

/** A native-mode recharge closes the app window this long after it is paid. */
export const NATIVE_CLOSE_DELAY_MS = 500;
const MAIN = '#FFA000';

/** Tops up the balance with a water-control vendor for one kind of device. */
export class KailuRechargePage extends BaseWidgetState<KailuRechargePageProps> {
  amounts: number[] = [...DEFAULT_AMOUNTS];
  selectIndex = -1;
  amount = 0;
  typed = '';
  private readonly payType = new PayTypeChoice();
  hideTyped = true;
  hideWelfare = true;
  welfareTicked = false;
  welfareAmounts: unknown[] = [];
  welfareContent = '';
  user: UserInfoResp | null = null;
  orderType: number;
  providerCode = '';
  companyId = '';
  businessList: SchoolBusinessInfo | null = null;
  private readonly pending = new PendingPayment({
    context: () => this.buildContext,
    queryKeys: () => ({
      school_id: String(UserUtil.getInstance().currentUser?.school_id ?? ''),
      company_id: this.companyId,
    }),
    onPaid: () => this._refreshData(),
  });

  constructor(props: KailuRechargePageProps) {
    super(props);
    this.orderType = props.orderType;
  }

  override initState(): void {
    this.pending.attach();
  }

  override onCreateInitData(): void {
    void this.initUserInfo().then(() => this.rechargeWelfare());
  }

  override dispose(): void {
    this.pending.detach();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  async initUserInfo(): Promise<void> {
    this.amounts = [...DEFAULT_AMOUNTS];
    this.hideTyped = false;
    if (this.props.isFromApp) {
      this.orderType = this.props.orderType;
      this.providerCode = this.props.providerCode ?? '';
      this.user = UserUtil.getInstance().currentUser;
    } else {
      this.user = await UserUtil.getInstance().loadUserInfo();
      const handover = await readNativeHandover();
      if (handover) {
        this.orderType = waterOrderType(handover.deviceType) ?? this.orderType;
        const provider = handover.provider_code;
        this.providerCode = typeof provider === 'string' ? provider : '';
      }
    }
    const user = this.user;
    if (user) {
      this.businessList = await SchoolBusinessInfoUtil._getInstance()
        .getSchoolBusinessInfo(String(user.school_id ?? ''), user.mobile ?? '')
        .catch(() => null);
    }
    const code = businessCodeOf(this.orderType);
    if (this.businessList && code) {
      const rule = amountRule(lastBusinessOf(this.businessList.list, code));
      if (rule) {
        this.hideTyped = true;
        this.amounts = rule.amounts;
      }
    }
    ToastUtil.unshowLoading();
    this.rebuild();
  }

  async rechargeWelfare(): Promise<void> {
    const user = this.user;
    if (!user || !this.mounted) return;
    const resp = await answerOrFailure(() =>
      new ApiNewRep().requestRechargeWelfare({
        user_id: user.id,
        token: user.access_token,
        schoolId: user.school_id,
      }),
    );
    if (resp.code !== 0 || !isJsonMap(resp.data) || !Array.isArray(resp.data.rechargeAmount)) return;
    this.welfareAmounts = resp.data.rechargeAmount;
    this.welfareContent = typeof resp.data.content === 'string' ? resp.data.content : '';
    this.hideTyped = true;
    this.hideWelfare = false;
    this.welfareTicked = true;
    this.rebuild();
  }

  _slecetIndexClick(index: number): void {
    if (this.typed !== '') this.typed = '';
    this.selectIndex = index;
    this.amount = this.amounts[index] ?? 0;
    this.rebuild();
  }

  private readonly onTyped = (e: ChangeEvent<HTMLInputElement>): void => {
    this.typed = e.target.value.replace(/\D/g, '');
    this.selectIndex = -1;
    this.amount = this.typed === '' ? 0 : Number.parseInt(this.typed, 10);
    this.rebuild();
  };

  readonly _selected = (): void => {
    void openPage(
      'ActivityDailog',
      {
        content: '',
        title: '确定不享受福利？',
        kind: 0,
        onJoin: () => {
          this.welfareTicked = true;
          this.hideTyped = true;
          this.rebuild();
        },
        onGiveUp: () => {
          this.welfareTicked = false;
          this.hideTyped = false;
          this.rebuild();
        },
      },
      { overlay: RouteType.fade, context: this.buildContext },
    );
  };

  /** The business paid: the type's code and the page's provider. */
  private business() {
    const code = businessCodeOf(this.orderType);
    return code ? findBusiness(this.businessList?.list, code, this.providerCode) : null;
  }

  /**
   * Before the sheet and before an order: refuses the order types the app does not sell, and
   * keeps the company of the chosen business; false when there is nothing to pay for.
   */
  private takeCompany(): boolean {
    if (REFUSED_ORDER_TYPES.includes(this.orderType)) {
      ToastUtil.showCustomWidgetTextToast(REFUSED_TOAST);
      return false;
    }
    const business = this.business();
    if (!business) return false;
    this.companyId = business.company_id ?? '';
    return true;
  }

  readonly _tapPayType = (): void => {
    const user = this.user;
    if (!user || this.providerCode === '' || !this.takeCompany()) return;
    void this.payType.open(
      this.buildContext,
      {
        businessCode: businessCodeOf(this.orderType) ?? '',
        companyId: this.companyId,
        schoolId: String(user.school_id ?? ''),
      },
      () => this.rebuild(),
    );
  };

  readonly _submit = (): void => {
    if (this.amount <= 0) {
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
    const row = this.payType.chosen;
    if (!user || this.providerCode === '' || !this.businessList || !row) return;
    if (!this.takeCompany()) return;
    const map = rechargeOrderMap(user, amount, this.orderType, this.providerCode, this.companyId);
    void PayUtil._getInstance().chooseToPay(this.buildContext, row.pay_type, map, (payType, tradeNo) => {
      if (joinsWelfare(this.welfareTicked, this.welfareAmounts, amount))
        this.rechargeWelfareJoin(amount, tradeNo);
      if (payType === 'xunikapay') this._refreshData();
      else this.pending.onOrder(payType, tradeNo);
    });
  }

  rechargeWelfareJoin(amount: number, orderNo: string): void {
    const user = this.user;
    if (!user) return;
    void answerOrFailure(() =>
      new ApiNewRep().requestRechargeWelfareJoin({
        user_id: user.id,
        token: user.access_token,
        userId: user.id,
        schoolId: user.school_id,
        mobile: user.mobile,
        amount,
        orderNo,
      }),
    );
  }

  _refreshData(): void {
    KailuSdkUtil._getInstance().kailuRechargeBack();
    if (this.props.isFromApp) {
      ToastUtil.showCustomWidgetTextToast('支付完成');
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
    systemChannel.invoke('SystemNavigator.pop').catch((error: unknown) => {
      const navigator = this.buildContext?.navigator;
      if (isNotAvailable(error) && navigator?.canPop()) navigator.popUntil(isFirstRoute);
      else window.close();
    });
  }

  override buildAppBarWidget(): ReactNode {
    return (
      <CustomAppBar
        title={this.props.title || '充值'}
        leftFunction={this.props.isFromApp ? undefined : () => this.pop()}
      />
    );
  }

  override buildWidget(): ReactNode {
    const row = this.payType.chosen;
    const heading = { fontSize: dp(15), color: '#333333', margin: `${dp(16)} 0 ${dp(10)}` };
    return (
      <div
        style={{ padding: `0 ${dp(15)}`, background: '#ffffff', minHeight: '100%' }}
        onClick={(e) => {
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <h3 style={heading}>选择充值金额</h3>
        <div
          role="radiogroup"
          aria-label="充值金额"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(10) }}
        >
          {this.amounts.map((a, i) => (
            <button
              key={i + ':' + a}
              type="button"
              role="radio"
              aria-checked={i === this.selectIndex}
              onClick={() => this._slecetIndexClick(i)}
              style={{
                height: dp(48),
                borderRadius: dp(6),
                border: `1px solid ${i === this.selectIndex ? MAIN : '#dddddd'}`,
                background: i === this.selectIndex ? MAIN : '#ffffff',
                color: i === this.selectIndex ? '#ffffff' : '#333333',
                fontSize: dp(16),
              }}
            >
              {a + '元'}
            </button>
          ))}
        </div>
        {!this.hideWelfare && (
          <div
            role="button"
            tabIndex={0}
            aria-label="勾选，参与活动"
            onClick={this._selected}
            style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(14), fontSize: dp(14) }}
          >
            <img
              src={PathValue.imagePath(this.welfareTicked ? 'gouxuan' : 'weigouxuan')}
              alt={this.welfareTicked ? '已勾选' : '未勾选'}
              style={{ width: dp(18) }}
            />
            <span>勾选，参与活动</span>
            <div style={{ flex: 1 }}>
              <HtmlWidget html={this.welfareContent} context={this.buildContext} />
            </div>
            <img src={PathValue.imagePath('chakan')} alt="" style={{ width: dp(16) }} />
          </div>
        )}
        {!this.hideTyped && (
          <div>
            <h3 style={heading}>填写充值金额</h3>
            <input
              inputMode="numeric"
              aria-label="充值金额输入"
              placeholder="请输入充值金额"
              value={this.typed}
              onChange={this.onTyped}
              style={{
                width: '100%',
                height: dp(44),
                border: '1px solid #dddddd',
                borderRadius: dp(6),
                padding: `0 ${dp(10)}`,
                fontSize: dp(15),
                boxSizing: 'border-box',
              }}
            />
          </div>
        )}
        <h3 style={heading}>充值方式</h3>
        <button
          type="button"
          aria-label="充值方式"
          onClick={this._tapPayType}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            width: '100%',
            height: dp(44),
            border: '1px solid #dddddd',
            borderRadius: dp(6),
            background: '#ffffff',
            fontSize: dp(15),
            padding: `0 ${dp(10)}`,
          }}
        >
          {row ? (
            <>
              <img src={PathValue.imagePath(row.imageName)} alt="" style={{ width: dp(22) }} />
              <span style={{ flex: 1, textAlign: 'left' }}>{row.title}</span>
            </>
          ) : (
            <span style={{ flex: 1, textAlign: 'left', color: '#aaaaaa' }}>请选择充值方式</span>
          )}
          <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(7), height: dp(12) }} />
        </button>
        <button
          type="button"
          onClick={this._submit}
          style={{
            width: '100%',
            height: dp(46),
            marginTop: dp(24),
            border: 'none',
            borderRadius: dp(23),
            background: MAIN,
            color: '#ffffff',
            fontSize: dp(17),
          }}
        >
          立即充值
        </button>
        <p style={{ color: '#E8453C', fontSize: dp(13) }}>温馨提示：请连接使用设备后查看充值余额！</p>
        {this.user && <AdsItem position="recharge_page" margin={0} height={100} />}
      </div>
    );
  }
}
