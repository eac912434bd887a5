import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/dialog/share_bottom_sheet.module.css';

/** The share targets in grid order, with the platform code handed to the caller. */
export const SHARE_TARGETS: readonly { image: string; label: string; code: string }[] = [
  { image: 'weixin', label: '微信', code: '1' },
  { image: 'pengyouquan', label: '朋友圈', code: '2' },
  { image: 'QQ', label: 'QQ', code: '3' },
  { image: 'QQkongjian', label: 'QQ空间', code: '4' },
  { image: 'weibo', label: '新浪微博', code: '5' },
];

export interface ShareBottomSheetProps {
  /** Receives the chosen target's code before the sheet closes. */
  onShare: (code: string) => void;
}

/** The "分享到" sheet, shown in a modal bottom sheet route; it pops itself without a value. */
export function ShareBottomSheet({ onShare }: ShareBottomSheetProps) {
  const pop = usePopOwnRoute();
  return (
    <div role="dialog" aria-label="分享到" className={styles.sheet}>
      <div className={styles.head}>
        <span className={styles.title}>分享到</span>
        <button type="button" aria-label="关闭" onClick={() => pop()} className={`fantu-tap ${styles.close}`}>
          <img src={PathValue.imagePath('guanbi3')} alt="" className={styles.icon} />
        </button>
      </div>
      <div className={styles.line} />
      <div className={styles.gap} />
      <div className={styles.grid}>
        {SHARE_TARGETS.map((t) => (
          <button
            key={t.code}
            type="button"
            className={`fantu-tap ${styles.target}`}
            onClick={() => {
              onShare(t.code);
              pop();
            }}
          >
            <img src={PathValue.imagePath(t.image)} alt="" className={styles.targetIcon} />
            <span className={styles.labelGap} />
            <span className={styles.label}>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
