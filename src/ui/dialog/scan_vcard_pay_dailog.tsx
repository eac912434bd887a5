import type { BuildContext } from '@/common/build_context';
import type { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { payClient } from '@/datas/clients/pay_client';
import { CardPinDialog, type CardPinOutcome } from '@/ui/dialog/card_pin_dialog';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/services/toast_util';

export interface ScanVcardPayDailogProps {
  /** "qrCode", "vcard_no", "provider_code", "school_id" of the scan. */
  requestMap: Record<string, unknown>;
  /** The merchant's order read from the scanned code; null when the scan brought none. */
  scanInfo: VcardSacnInfo | null;
}

/**
 * Confirms a payment to a scanned merchant code with the card password. The sixth digit sends;
 * a success closes the dialog.
 */
export function ScanVcardPayDailog({ requestMap, scanInfo }: ScanVcardPayDailogProps) {
  const pop = usePopOwnRoute();
  return (
    <CardPinDialog
      subtitle={'订单号：' + (scanInfo?.orderId ?? '')}
      amount={scanInfo?.monTrans ?? ''}
      obscureChar="●"
      send={(context, pin) => consume(context, requestMap, scanInfo, pin)}
      onPaid={(_outcome, open) => {
        if (open) pop();
      }}
    />
  );
}

async function consume(
  context: BuildContext | null,
  requestMap: Record<string, unknown>,
  scanInfo: VcardSacnInfo | null,
  pin: string,
): Promise<CardPinOutcome> {
  SystemUtil.hideKeyBoard(context);
  if (!scanInfo) {
    ToastUtil.showCustomWidgetTextToast('订单有错误');
    return { paid: false, sent: false, message: '' };
  }
  // The order's keys go into the scan's map; the password only into this one request.
  Object.assign(requestMap, {
    orderId: scanInfo.orderId,
    monTrans: scanInfo.monTrans,
    dealerNum: scanInfo.dealerNum,
    deviceNum: scanInfo.deviceNum,
    terminalNum: scanInfo.terminalNum,
  });
  const { orderId, monTrans, dealerNum, deviceNum, terminalNum, ...scan } = requestMap;
  const sent = { ...scan, password: pin, orderId, monTrans, dealerNum, deviceNum, terminalNum };
  const result = await payClient.scanCodeConsume(sent);
  const message = (result.error ? result.error.message : result.message) ?? '';
  ToastUtil.showCustomWidgetTextToast(message);
  return { paid: !result.error, sent: true, message };
}
