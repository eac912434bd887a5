/*
 * Lays out the same code field and send button as `SmscodeInputItem` in one box, with its own
 * border colours and a lower label. It draws no clear mark, although the shared state still tracks
 * whether the field holds text.
 */
import { color } from '@/res/color_value';
import styles from '@/ui/widgets/form_rows.module.css';
import { SmsButton, SmsCodeField, useSmscodeState, type SmscodeRowProps } from '@/ui/widgets/smscode_row';

export type SmscodeInputItem2Props = Omit<SmscodeRowProps, 'ref'>;

/** The pill-shaped SMS-code box with a divider before the send button. */
export function SmscodeInputItem2({ phone, controller, focusNode }: SmscodeInputItem2Props) {
  // With no `ref` to fill, the state is reached only from this row's own button.
  const state = useSmscodeState(controller, undefined);
  return (
    <div className={styles.pill}>
      <div className={styles.grow}>
        <SmsCodeField controller={controller} focusNode={focusNode} />
      </div>
      <div className={styles.pillDivider} />
      <SmsButton
        state={state}
        phone={phone}
        labelHeight={15}
        border={{ enabled: color(0x00ffa000), disabled: color(0x00b3b3b3) }}
      />
    </div>
  );
}
