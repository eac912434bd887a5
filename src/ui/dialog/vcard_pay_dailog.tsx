import type { BuildContext } from '@/common/build_context';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { payClient } from '@/datas/clients/pay_client';
import { CardPinDialog, type CardPinOutcome } from '@/ui/dialog/card_pin_dialog';
import { fenToYuanText } from '@/util/money_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import type { VcardPayDailogProps } from '@/services/ui_port';

export type { VcardPayDailogProps };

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
  return (
    <CardPinDialog
      subtitle="缴费"
      amount={fenToYuanText(map.money)}
      obscureChar="*"
      send={(context, pin) => payWithCard(context, map, pin)}
      // A payment that went through is the page's to know, even when the dialog closed meanwhile.
      onPaid={(outcome) => onOrder(payType, outcome.tradeNo)}
    />
  );
}

interface CardPayOutcome extends CardPinOutcome {
  // Nothing is sent without a user, a business list or a card business.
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
  const result = await payClient.cardPay(sent);
  // A failure of any kind shows its message; one that brought no usable answer, the busy-network text.
  const message = (result.error ? result.error.message : result.message) ?? '';
  const paid = !result.error;
  const tradeNo = result.data?.trade_no ?? '';
  console.log('pay msg:' + message);
  ToastUtil.showCustomWidgetTextToast(message);
  return { paid, sent: true, message, tradeNo };
}
