import styles from '@/ui/widgets/load_failed_view.module.css';

export const LOAD_FAILED_TEXT = '加载失败';

/** Where a list could not be loaded: what went wrong and a way to ask again, never a blank area. */
export function LoadFailedView({ message, onRetry }: { message?: string | null; onRetry: () => void }) {
  return (
    <div role="alert" className={styles.box}>
      <span>{message ? `${LOAD_FAILED_TEXT}：${message}` : LOAD_FAILED_TEXT}</span>
      <button type="button" onClick={onRetry} className={styles.retry}>
        重试
      </button>
    </div>
  );
}
