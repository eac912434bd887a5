/*
 * Asks whether to install an update and reports a yes only once the device's install check allows
 * it. A true answer from the check pops the route with true and then runs callback(true). Any
 * other answer, or a check that throws, leaves the dialog open for another tap. Cancelling pops
 * without a value and does not run callback.
 */
import { useRef } from 'react';
import { CentredBlock, DialogCard, DialogTitle, textForm, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import styles from '@/ui/dialog/update_dialog.module.css';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { NotificationUtil } from '@/sdk/notification_util';
import type { UpdateDialogProps } from '@/services/ui_port';

export type { UpdateDialogProps };

/** The optional-update question. */
export function UpdateDialog({ width, content, cancelTxt, enterTxt, callback }: UpdateDialogProps) {
  const pop = usePopOwnRoute();
  // A second tap while the device is still asked must not start the update twice.
  const checking = useRef(false);
  const onEnter = async () => {
    if (checking.current) return;
    checking.current = true;
    console.debug('checkInstall start');
    // Stays null when the check throws, so a failure ends at the same return as a refusal.
    let allowed: boolean | null = null;
    try {
      allowed = await NotificationUtil.checkInstall();
    } catch (error) {
      console.debug('checkInstall failed: ' + String(error));
    } finally {
      // Released after a failure too; otherwise one failed check would block later taps on the
      // confirm button.
      checking.current = false;
    }
    console.debug('checkInstall: ' + String(allowed));
    if (allowed !== true) return;
    pop(true);
    callback(true);
  };
  return (
    <DialogCard width={width}>
      <DialogTitle>更新提醒</DialogTitle>
      <CentredBlock className={styles.body}>
        <span className={styles.text}>{textForm(content)}</span>
      </CentredBlock>
      <TwoButtonRow
        cancelTxt={cancelTxt}
        enterTxt={enterTxt}
        onCancel={() => pop()}
        onEnter={() => void onEnter()}
      />
    </DialogCard>
  );
}
