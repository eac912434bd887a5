import type { BuildContext } from '@/common/build_context';
import { RecordFormatError } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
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
  let code: number | null;
  let message: string;
  try {
    const resp = await new ApiRep().requestVcardScanCodeConsume(sent);
    code = resp.code;
    message = resp.message ?? '';
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    code = -1;
    message = NETWORK_BUSY;
  }
  ToastUtil.showCustomWidgetTextToast(message);
  return { paid: code === 100, sent: true, message };
}
