/*
 * Renders a question card and turns each button into a route result plus an optional callback:
 * confirm pops with true, cancel pops with no value. The pop comes first in both cases, so a
 * callback that opens another route does not have it popped in place of this dialog.
 */
import styles from '@/ui/dialog/common_dialog.module.css';
import { CentredBlock, DialogCard, DialogTitle, textForm, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import type { CommonDialogProps } from '@/services/ui_port';

export type { CommonDialogProps };

/** The two-button question: title, a text or a view, cancel and confirm. */
export function CommonDialog({
  title,
  content,
  contentView,
  cancelTxt = '取消',
  enterTxt = '确认',
  callback,
  cancelback,
}: CommonDialogProps) {
  const pop = usePopOwnRoute();
  // A null view counts as absent; missing text then appears as the word "null".
  const body =
    contentView !== undefined && contentView !== null ? (
      contentView
    ) : (
      <span className={styles.text}>{textForm(content)}</span>
    );
  return (
    <DialogCard width={265}>
      <DialogTitle>{title}</DialogTitle>
      <CentredBlock className={styles.body}>{body}</CentredBlock>
      <TwoButtonRow
        cancelTxt={cancelTxt}
        enterTxt={enterTxt}
        onCancel={() => {
          pop();
          cancelback?.(true);
        }}
        onEnter={() => {
          pop(true);
          callback?.(true);
        }}
      />
    </DialogCard>
  );
}
