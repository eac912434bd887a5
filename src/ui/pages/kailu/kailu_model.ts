import { deviceClient } from '@/datas/clients/device_client';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { waterOrderType } from '@/sdk/water_vendor';
import { readNativeHandover } from '@/sdk/water_vendor_calls';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { amountRule, businessCodeOf, DEFAULT_AMOUNTS } from '@/ui/pages/kailu/kailu_recharge_rules';

export interface KailuRechargeState {
  amounts: number[];
  selectIndex: number;
  /** The amount to pay: the chosen one, or the typed one. */
  amount: number;
  typed: string;
  hideTyped: boolean;
  hideWelfare: boolean;
  welfareTicked: boolean;
  welfareAmounts: unknown[];
  welfareContent: string;
  user: UserInfoResp | null;
  orderType: number;
  providerCode: string;
  businessList: SchoolBusinessInfo | null;
}

export interface KailuRechargeOpening {
  /** True when the app's own service list opened the page; false when the vendor's component did. */
  isFromApp: boolean;
  orderType: number;
  providerCode?: string | null;
}

/** The water-control vendor's recharge: who pays, for which device, the amounts and the welfare. */
export class KailuRechargeModel extends FeatureModel<KailuRechargeState> {
  constructor(private readonly opening: KailuRechargeOpening) {
    super({
      amounts: [...DEFAULT_AMOUNTS],
      selectIndex: -1,
      amount: 0,
      typed: '',
      hideTyped: true,
      hideWelfare: true,
      welfareTicked: false,
      welfareAmounts: [],
      welfareContent: '',
      user: null,
      orderType: opening.orderType,
      providerCode: '',
      businessList: null,
    });
  }

  /** The user, the device type and provider (from the vendor's handover when it opened the page), and the amounts. */
  async start(): Promise<void> {
    const next: Partial<KailuRechargeState> = { amounts: [...DEFAULT_AMOUNTS], hideTyped: false };
    let { orderType, providerCode } = this.state;
    let user: UserInfoResp | null;
    if (this.opening.isFromApp) {
      orderType = this.opening.orderType;
      providerCode = this.opening.providerCode ?? '';
      user = UserUtil.getInstance().currentUser;
    } else {
      user = await UserUtil.getInstance().loadUserInfo();
      const handover = await readNativeHandover();
      if (handover) {
        orderType = waterOrderType(handover.deviceType) ?? orderType;
        const provider = handover.provider_code;
        providerCode = typeof provider === 'string' ? provider : '';
      }
    }
    let businessList: SchoolBusinessInfo | null = null;
    if (user) {
      businessList = await SchoolBusinessInfoUtil._getInstance()
        .getSchoolBusinessInfo(String(user.school_id ?? ''), user.mobile ?? '')
        .catch(() => null);
    }
    const code = businessCodeOf(orderType);
    if (businessList && code) {
      const rule = amountRule(lastBusinessOf(businessList.list, code));
      if (rule) {
        next.hideTyped = true;
        next.amounts = rule.amounts;
      }
    }
    ToastUtil.unshowLoading();
    this.set({ ...next, user, orderType, providerCode, businessList });
  }

  /** The welfare on offer: shown ticked, in place of a typed amount. */
  async loadWelfare(): Promise<void> {
    const user = this.state.user;
    if (!user || this.isClosed) return;
    const result = await deviceClient.welfare({
      user_id: user.id,
      token: user.access_token,
      schoolId: user.school_id,
    });
    const welfare = result.data;
    if (!welfare) return;
    this.set({
      welfareAmounts: welfare.amounts,
      welfareContent: welfare.content,
      hideTyped: true,
      hideWelfare: false,
      welfareTicked: true,
    });
  }

  choose(index: number): void {
    this.set({ typed: '', selectIndex: index, amount: this.state.amounts[index] ?? 0 });
  }

  type(text: string): void {
    const typed = text.replace(/\D/g, '');
    this.set({ typed, selectIndex: -1, amount: typed === '' ? 0 : Number.parseInt(typed, 10) });
  }

  /** Takes the welfare (no typed amount then) or gives it up. */
  tickWelfare(ticked: boolean): void {
    this.set({ welfareTicked: ticked, hideTyped: ticked });
  }

  /** Enrols a paid recharge in the welfare. */
  joinWelfare(amount: number, orderNo: string): void {
    const user = this.state.user;
    if (!user) return;
    void deviceClient.joinWelfare({
      user_id: user.id,
      token: user.access_token,
      userId: user.id,
      schoolId: user.school_id,
      mobile: user.mobile,
      amount,
      orderNo,
    });
  }
}
