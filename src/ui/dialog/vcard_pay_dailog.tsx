import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { RecordFormatError } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { VcardPayInfo } from '@/datas/protocol/models/payments_type_info';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { PinPayment, type PinPaymentAnswer } from '@/ui/dialog/pin_payment';
import { FocusNode } from '@/ui/widgets/focus_node';
import {
  HBPasswordInputTextField,
  HBPasswordInputTextFieldType,
  PIN_MAX_LENGTH,
} from '@/ui/widgets/hb_password_input_textfield';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { TextController } from '@/ui/widgets/text_controller';
import { useBuildContext } from '@/ui/widgets/use_build_context';
import { fenToYuanText } from '@/util/money_util';
import { SchoolBusinessInfoUtil } from '@/util/school_business_info_util';
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/util/toast_util';
import { UserUtil } from '@/util/user_util';
import '@/ui/widgets/buttons.css';

export interface VcardPayDailogProps {
  /** The paying page's order map; the card number and card provider are added to it. */
  map: Record<string, string | null | undefined>;
  payType: string;
  onOrder: (payType: string, tradeNo: string) => void;
}

/** The last "xunika" record of the cached business list, or null. */
export function cardBusiness(list: readonly BusinessInfo[] | null | undefined): BusinessInfo | null {
  let found: BusinessInfo | null = null;
  for (const b of list ?? []) if (b.business_code === 'xunika') found = b;
  return found;
}

/** The card provider sent with a card payment: "provider_pay" when set, else "provider". */
export function cardProviderCode(business: BusinessInfo): string | null {
  return business.provider_pay !== null && business.provider_pay !== ''
    ? business.provider_pay
    : business.provider;
}

/**
 * Pays an order from the campus-card balance with the six-digit card password. The sixth digit
 * sends; a success reports the trade number to the page and leaves the dialog open.
 */
export function VcardPayDailog({ map, payType, onOrder }: VcardPayDailogProps) {
  const pop = usePopOwnRoute();
  const context = useBuildContext();
  const [errorText, setErrorText] = useState('');
  const controller = useMemo(() => new TextController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const live = useRef(true);

  const payment = useMemo(
    () =>
      new PinPayment(PIN_MAX_LENGTH, (pin) =>
        payWithCard(context, map, pin).then((outcome) => {
          // A payment that went through is the page's to know, even when the dialog closed meanwhile.
          if (outcome.paid) onOrder(payType, outcome.tradeNo);
          else if (outcome.sent && live.current) setErrorText(outcome.message);
          return outcome;
        }),
      ),
    // The dialog is built once per payment; its order map and callback do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      payment.dispose();
      controller.dispose();
    };
  }, [payment, controller]);

  return (
    <PinDialogFrame
      title="请输入duzazu支付密码"
      onClose={() => pop()}
      subtitle="缴费"
      amount={fenToYuanText(map.money)}
      errorText={errorText}
    >
      <HBPasswordInputTextField
        type={HBPasswordInputTextFieldType.SEGMENTED}
        length={PIN_MAX_LENGTH}
        controller={controller}
        focusNode={focusNode}
        boxWidth={40}
        boxHeight={44}
        obscureText
        obscureChar="*"
        textStyle={{ fontSize: 20 }}
        onChange={(pin) => void payment.onChanged(pin)}
      />
    </PinDialogFrame>
  );
}

interface CardPayOutcome extends PinPaymentAnswer {
  /** False when nothing was sent (no user, no business list, no card business). */
  sent: boolean;
  message: string;
  tradeNo: string;
}

async function payWithCard(
  context: BuildContext | null,
  map: Record<string, string | null | undefined>,
  pin: string,
): Promise<CardPayOutcome> {
  SystemUtil.hideKeyBoard(context);
  const none: CardPayOutcome = { paid: false, sent: false, message: '', tradeNo: '' };
  const user = UserUtil.getInstance().currentUser;
  const list = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list;
  if (!user || !list) return none;
  const business = cardBusiness(list);
  if (!business) return none;
  map.vcard_no = user.vcard_no;
  map.vcard_provider_code = cardProviderCode(business);
  // The password goes with this one request only; it is never written into the page's map, so
  // no later order of another pay type can carry it.
  const sent = { ...map, vcard_pwd: pin };
  let code: number | null;
  let message: string;
  let tradeNo = '';
  try {
    const resp = await new ApiRep().requestVcardTopay(sent);
    code = resp.code;
    message = resp.message ?? '';
    if (code === 100) tradeNo = VcardPayInfo.fromJson(isMap(resp.data) ? resp.data : {}).trade_no ?? '';
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    code = -1;
    message = NETWORK_BUSY;
  }
  console.log('pay msg:' + message);
  ToastUtil.showCustomWidgetTextToast(message);
  return { paid: code === 100, sent: true, message, tradeNo };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface PinDialogFrameProps {
  title: string;
  onClose: () => void;
  /** The line under the title. */
  subtitle: string;
  /** Shown after "￥". */
  amount: string;
  errorText: string;
  children: ReactNode;
}

/** The 290 × 240 card of the two card-password dialogs. */
export function PinDialogFrame({
  title,
  onClose,
  subtitle,
  amount,
  errorText,
  children,
}: PinDialogFrameProps) {
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: dp(290),
        minHeight: dp(240),
        boxSizing: 'border-box',
        background: String(ColorValue.whiteBackgroudColor),
        borderRadius: dp(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: dp(10) }} />
      <div style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
        <span style={{ width: dp(20) }} />
        <h2
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: dp(18),
            fontWeight: 700,
            color: String(ColorValue.mainTextColor),
          }}
        >
          {title}
        </h2>
        <button
          type="button"
          className="fantu-tap"
          aria-label="关闭"
          onClick={onClose}
          style={{ width: dp(40), height: dp(40) }}
        >
          <img src={PathValue.imagePath('guanbi5')} alt="" style={{ width: dp(16), height: dp(16) }} />
        </button>
      </div>
      <div style={{ height: dp(8) }} />
      <div style={{ fontSize: dp(16), color: String(ColorValue.mainTextColor) }}>{subtitle}</div>
      <div style={{ height: dp(8) }} />
      <div style={{ fontWeight: 700, color: String(ColorValue.mainTextColor) }}>
        <span style={{ fontSize: dp(25) }}>￥</span>
        <span style={{ fontSize: dp(37) }}>{amount}</span>
      </div>
      <div style={{ height: dp(15) }} />
      {children}
      <div style={{ height: dp(4) }} />
      <div
        role="alert"
        style={{
          alignSelf: 'stretch',
          paddingLeft: dp(20),
          minHeight: dp(20),
          fontSize: dp(14),
          color: String(color(0xfff44336)),
        }}
      >
        {errorText}
      </div>
    </div>
  );
}
