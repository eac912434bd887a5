import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/mine/reward/reward_header.module.css';

/** The balance header of the exchange and the records page. */
export function RewardHeader({ reward, note }: { reward: number; note: string }) {
  return (
    <div
      className={styles.header}
      // the image's address is known at run time only
      style={{
        background: `url(${PathValue.imagePath('bg8')}) center / 100% 100% no-repeat, ${String(ColorValue.mainColor)}`,
      }}
    >
      <div className={styles.title}>您当前已获得惠享值</div>
      <div aria-label="惠享值" className={styles.reward}>
        {reward}
      </div>
      <div className={styles.note}>{note}</div>
      <div className={styles.edge} />
    </div>
  );
}
