import { useEffect, useMemo, useRef, useState } from 'react';
import type { BuildContext } from '@/common/build_context';
import { RecordFormatError } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { PinDialogFrame } from '@/ui/dialog/vcard_pay_dailog';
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
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/util/toast_util';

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
  const context = useBuildContext();
  const [errorText, setErrorText] = useState('');
  const controller = useMemo(() => new TextController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const live = useRef(true);

  const payment = useMemo(
    () =>
      new PinPayment(PIN_MAX_LENGTH, (pin) =>
        consume(context, requestMap, scanInfo, pin).then((outcome) => {
          if (!live.current) return outcome;
          if (outcome.paid) pop();
          else if (outcome.sent) setErrorText(outcome.message);
          return outcome;
        }),
      ),
    // Built once per scanned code.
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
      subtitle={'订单号：' + (scanInfo?.orderId ?? '')}
      amount={scanInfo?.monTrans ?? ''}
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
        obscureChar="●"
        textStyle={{ fontSize: 20 }}
        onChange={(pin) => void payment.onChanged(pin)}
      />
    </PinDialogFrame>
  );
}

interface ConsumeOutcome extends PinPaymentAnswer {
  sent: boolean;
  message: string;
}

async function consume(
  context: BuildContext | null,
  requestMap: Record<string, unknown>,
  scanInfo: VcardSacnInfo | null,
  pin: string,
): Promise<ConsumeOutcome> {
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
