/*
 * Collects a six-character password in a segmented field and hands it to the caller at most once
 * per opening. The field reports each edit into a ref, and the confirm button reads that ref, so
 * storing the text triggers no re-render. A text that is long enough closes the dialog and goes to
 * onConfirm; a shorter one only raises a toast and leaves the dialog open. Cancelling or closing
 * pops without calling onConfirm.
 */
import { useMemo, useRef } from 'react';
import { PathValue } from '@/res/path_value';
import { ClosableTitle, DialogCard, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import { PASSWORD_TOO_SHORT } from '@/ui/pages/broadband/broadband_rules';
import { FocusNode } from '@/ui/widgets/focus_node';
import {
  HBPasswordInputTextField,
  HBPasswordInputTextFieldType,
} from '@/ui/widgets/hb_password_input_textfield';
import styles from '@/ui/dialog/pwd_edit_dialog.module.css';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';

export interface PwdEditDialogProps {
  onConfirm: (text: string) => void;
  title: string;
  showHint: boolean;
}

export const NET_PASSWORD_HINT = '此密码用来登录校园网，请牢记密码！';

/**
 * The six-digit network password of a new account. What is typed lives in this dialog only, so a
 * dialog opened later starts empty and can never send a password typed for an earlier one.
 */
export function PwdEditDialog({ onConfirm, title, showHint }: PwdEditDialogProps) {
  const pop = usePopOwnRoute();
  // Memoised with no dependencies, so re-renders hand the field the same controller and focus node
  // instead of fresh ones.
  const controller = useMemo(() => new TextController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const typed = useRef('');
  // Set by the first accepted confirm and not reset. A ref changes at once, so a second tap before
  // the dialog unmounts already sees it.
  const confirmed = useRef(false);
  // Runs on clicks that bubble to the outer div. The field's wrapper stops its own clicks, so
  // tapping a box does not drop the focus.
  const hideKeyboard = () => focusNode.unfocus();
  return (
    <div onClick={hideKeyboard}>
      <DialogCard width={272}>
        <ClosableTitle title={title} onClose={() => pop()} />
        <div className={styles.field} onClick={(e) => e.stopPropagation()}>
          <HBPasswordInputTextField
            type={HBPasswordInputTextFieldType.SEGMENTED}
            length={6}
            controller={controller}
            focusNode={focusNode}
            boxWidth={35}
            boxHeight={40}
            obscureText
            obscureChar="●"
            onChange={(text) => {
              typed.current = text;
            }}
          />
        </div>
        {showHint && (
          <div className={styles.hint}>
            <img src={PathValue.imagePath('gantanhao')} alt="" className={styles.hintIcon} />
            <span className={styles.hintText}>{NET_PASSWORD_HINT}</span>
          </div>
        )}
        <div className={styles.gap} />
        <TwoButtonRow
          cancelTxt="取消"
          enterTxt="确定"
          onCancel={() => pop()}
          onEnter={() => {
            const text = typed.current;
            if (confirmed.current) return;
            // Only the length is checked here: "12345" has 5 characters and gets the toast,
            // "123456" has 6 and passes.
            if (text.length >= 6) {
              confirmed.current = true;
              // The pop comes first, so whatever onConfirm opens is pushed after this dialog's own
              // pop.
              pop();
              onConfirm(text);
            } else {
              ToastUtil.showCustomWidgetTextToast(PASSWORD_TOO_SHORT);
            }
          }}
        />
      </DialogCard>
    </div>
  );
}
