/*
 * Renders a wide card for checking entered data: either a custom widget or two text lines, then an
 * optional red warning and the two buttons. Confirm pops with true and then runs the callback,
 * while cancel pops with no value, so the route's result is the only sign of a cancel.
 */
import { CentredBlock, DialogCard, DialogTitle, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import styles from '@/ui/dialog/info_confirm_dialog.module.css';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import type { InfoConfirmDialogProps } from '@/services/ui_port';

/**
 * Used only when the caller passes no redTxt, and visible only with redTxtOffstage set to false,
 * since the flag defaults to true.
 */
export const DEFAULT_RED_TXT = '请确认以上信息是否真实，确认后则不可更改！';

export type { InfoConfirmDialogProps };

/** The wide confirmation of entered data, with an optional red warning. */
export function InfoConfirmDialog({
  callback,
  title,
  cancelTxt = '取消',
  content1 = '',
  content2 = '',
  contentWidget,
  enterTxt = '确认',
  redTxt = DEFAULT_RED_TXT,
  redTxtOffstage = true,
}: InfoConfirmDialogProps) {
  const pop = usePopOwnRoute();
  return (
    <DialogCard width={330}>
      <DialogTitle>{title}</DialogTitle>
      {contentWidget !== undefined && contentWidget !== null ? (
        <div className={styles.widget}>{contentWidget}</div>
      ) : (
        <div className={styles.lines}>
          <span className={styles.line}>{content1}</span>
          <span className={styles.line}>{content2}</span>
        </div>
      )}
      {!redTxtOffstage && (
        <CentredBlock className={styles.warningBlock}>
          <span className={styles.warning}>{redTxt}</span>
        </CentredBlock>
      )}
      <TwoButtonRow
        cancelTxt={cancelTxt}
        enterTxt={enterTxt}
        onCancel={() => pop()}
        onEnter={() => {
          // Popping first means the callback sees the navigator without this dialog and can push a
          // new route.
          pop(true);
          callback(true);
        }}
      />
    </DialogCard>
  );
}
