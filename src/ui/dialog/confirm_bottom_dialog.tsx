/*
 * Shows a notice that must be ticked as read before the payment callback can run. The tick is
 * state because it changes the picture and the button's style, while the once-only flag is a ref
 * because it has to hold immediately, before another render.
 */
import { useRef, useState } from 'react';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/dialog/confirm_bottom_dialog.module.css';
import { IconButton } from '@/ui/widgets/icon_button';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { ToastUtil } from '@/services/toast_util';

export interface ConfirmBottomDialogProps {
  onConfirm: () => void;
  message: string;
}

const READ_IT = '请确认仔细阅读';

/** "重要提示" before a combined package: the student ticks that the notes were read, then pays. */
export function ConfirmBottomDialog({ onConfirm, message }: ConfirmBottomDialogProps) {
  const pop = usePopOwnRoute();
  const [ticked, setTicked] = useState(false);
  const confirmed = useRef(false);
  return (
    <div role="dialog" aria-label="重要提示" className={styles.sheet}>
      <div className={styles.head}>
        <h2 className={styles.title}>重要提示</h2>
        <IconButton label="关闭" icon="guanbi3" size={16} onClick={() => pop()} className={styles.close} />
      </div>
      <p className={styles.message}>{message}</p>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        onClick={() => setTicked(!ticked)}
        className={styles.tick}
      >
        <img src={PathValue.imagePath(ticked ? 'gouxuan2' : 'weixuan')} alt="" className={styles.tickIcon} />
        <span className={styles.tickText}>{READ_IT}</span>
      </button>
      <button
        type="button"
        onClick={() => {
          // Checked before the flag is set, so a tap without the tick costs nothing and the user
          // can still confirm later.
          if (!ticked) {
            ToastUtil.showCustomWidgetTextToast(READ_IT);
            return;
          }
          // A second tap may arrive while the sheet is still on screen after its pop; the flag
          // keeps onConfirm to one run per mounted sheet.
          if (confirmed.current) return;
          confirmed.current = true;
          pop();
          onConfirm();
        }}
        className={ticked ? `${styles.confirm} ${styles.ticked}` : styles.confirm}
      >
        确认并支付
      </button>
    </div>
  );
}
