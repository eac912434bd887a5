import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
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
import '@/ui/widgets/buttons.css';

export interface CardPinOutcome extends PinPaymentAnswer {
  /** False when nothing was sent; the dialog then shows no message. */
  sent: boolean;
  message: string;
}

export interface CardPinDialogProps<O extends CardPinOutcome> {
  /** The line under the title. */
  subtitle: string;
  /** Shown after "￥". */
  amount: string;
  obscureChar: string;
  /** Sends one complete PIN. */
  send: (context: BuildContext | null, pin: string) => Promise<O>;
  /** A payment went through; `open` is false when the dialog was closed meanwhile. */
  onPaid: (outcome: O, open: boolean) => void;
}

/**
 * The card-password dialog of both card payments: the sixth digit sends (at most one payment per
 * entry), a refusal shows the server's message under the field.
 */
export function CardPinDialog<O extends CardPinOutcome>({
  subtitle,
  amount,
  obscureChar,
  send,
  onPaid,
}: CardPinDialogProps<O>) {
  const pop = usePopOwnRoute();
  const context = useBuildContext();
  const [errorText, setErrorText] = useState('');
  const controller = useMemo(() => new TextController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const live = useRef(true);

  const payment = useMemo(
    () =>
      new PinPayment(PIN_MAX_LENGTH, (pin) =>
        send(context, pin).then((outcome) => {
          if (outcome.paid) onPaid(outcome, live.current);
          else if (outcome.sent && live.current) setErrorText(outcome.message);
          return outcome;
        }),
      ),
    // Built once per payment; what it sends and reports to does not change.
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
      subtitle={subtitle}
      amount={amount}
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
        obscureChar={obscureChar}
        textStyle={{ fontSize: 20 }}
        onChange={(pin) => void payment.onChanged(pin)}
      />
    </PinDialogFrame>
  );
}

interface PinDialogFrameProps {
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
function PinDialogFrame({ title, onClose, subtitle, amount, errorText, children }: PinDialogFrameProps) {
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
