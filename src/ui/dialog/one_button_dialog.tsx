/*
 * Shows a title, a body and a single button, with an optional close icon below the card. A given
 * centerWidget takes the place of the text, and null counts as not given. The button reports true
 * to the callback, while the icon closes the dialog without calling it.
 */
import { CentredBlock, CloseIconButton, DialogCard, DialogTitle, textForm } from '@/ui/dialog/dialog_parts';
import styles from '@/ui/dialog/one_button_dialog.module.css';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import type { OneButtonDialogProps } from '@/services/ui_port';

export type { OneButtonDialogProps };

/** A notice with one filled button and an optional close icon under the card. */
export function OneButtonDialog({
  content,
  title,
  buttonTxt = '返回',
  callback,
  centerWidget,
  contentColor = '#000000',
  isCancelToPop = true,
  showCancelBtn = false,
  width = 249,
}: OneButtonDialogProps) {
  const pop = usePopOwnRoute();
  return (
    <div className={styles.column}>
      <DialogCard width={width}>
        <DialogTitle>{title}</DialogTitle>
        {centerWidget !== undefined && centerWidget !== null ? (
          centerWidget
        ) : (
          <CentredBlock className={styles.body}>
            <span className={styles.text} style={{ color: String(contentColor) }}>
              {textForm(content)}
            </span>
          </CentredBlock>
        )}
        <div className={styles.buttonBar}>
          <button
            type="button"
            onClick={() => {
              // With isCancelToPop false the button leaves the dialog open, and closing it is up
              // to the caller. Otherwise the pop comes before the callback.
              if (isCancelToPop) pop();
              callback?.(true);
            }}
            className={styles.button}
          >
            {buttonTxt}
          </button>
        </div>
      </DialogCard>
      {showCancelBtn && <CloseIconButton onClick={() => pop()} />}
    </div>
  );
}
