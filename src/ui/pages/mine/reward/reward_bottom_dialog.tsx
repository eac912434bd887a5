import { useState } from 'react';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/mine/reward/reward_bottom_dialog.module.css';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface RewardBottomDialogProps {
  /** Sends the exchange; resolves true when the sheet may close. */
  exchange: () => Promise<boolean>;
  title: string;
  content: string;
  /** Fixed when the sheet opens: whether the balance covers the price. */
  enabled: boolean;
}

/** The confirmation sheet of one gift: its exchange notes and the exchange button. */
export function RewardBottomDialog({ exchange, title, content, enabled }: RewardBottomDialogProps) {
  const pop = usePopOwnRoute();
  // One exchange per intent: a second tap while one is sent does nothing.
  const [sending, setSending] = useState(false);

  const _clickDuihuan = () => {
    if (!enabled || sending) return;
    setSending(true);
    void exchange().then(
      (close) => {
        if (close) pop();
        else setSending(false);
      },
      () => setSending(false),
    );
  };

  return (
    <div role="dialog" aria-label={title} className={styles.sheet}>
      <button type="button" aria-label="关闭" onClick={() => pop()} className={styles.close}>
        <img src={PathValue.imagePath('guanbi3')} alt="" className={styles.closeIcon} />
      </button>
      <div className={styles.titleRow}>
        <img src={PathValue.imagePath('perko')} alt="" className={styles.titleIcon} />
        <strong className={styles.title}>{title}</strong>
      </div>
      <div className={styles.notesHeading}>兑换说明</div>
      <div className={styles.notes}>
        <HtmlWidget html={content} />
      </div>
      <button
        type="button"
        onClick={_clickDuihuan}
        aria-disabled={!enabled || sending}
        className={`${styles.exchange} ${enabled ? '' : styles.disabled}`}
      >
        {enabled ? '立即兑换' : '福利值不够'}
      </button>
    </div>
  );
}
