import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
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
import styles from '@/ui/dialog/card_pin_dialog.module.css';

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
    <div role="dialog" aria-label={title} className={styles.card}>
      <div className={styles.gap10} />
      <div className={styles.head}>
        <span className={styles.headStart} />
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={`fantu-tap ${styles.close}`} aria-label="关闭" onClick={onClose}>
          <img src={PathValue.imagePath('guanbi5')} alt="" className={styles.closeIcon} />
        </button>
      </div>
      <div className={styles.gap8} />
      <div className={styles.subtitle}>{subtitle}</div>
      <div className={styles.gap8} />
      <div className={styles.amount}>
        <span className={styles.currency}>￥</span>
        <span className={styles.figure}>{amount}</span>
      </div>
      <div className={styles.gap15} />
      {children}
      <div className={styles.gap4} />
      <div role="alert" className={styles.error}>
        {errorText}
      </div>
    </div>
  );
}
