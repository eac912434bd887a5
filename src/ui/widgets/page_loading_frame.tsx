import { CustomAppBar } from '@/ui/widgets/app_bar';
import styles from '@/ui/widgets/page_loading_frame.module.css';

/**
 * What a page shows before its code is there: its app bar with the title (back works already) over
 * a page that says it is loading, so a first push slides in the page's frame, not a white sheet.
 */
export function PageLoadingFrame({ title }: { title: string }) {
  return (
    <div className={styles.frame}>
      <CustomAppBar title={title} />
      <main aria-busy="true" className={styles.body}>
        <span role="progressbar" aria-label="加载中" className="page-loading-frame__spinner" />
      </main>
      <style>
        {'.page-loading-frame__spinner{width:24px;height:24px;border-radius:50%;border:3px solid #e0e0e0;' +
          'border-top-color:#757575;animation:page-loading-frame-spin 1s linear infinite}' +
          '@keyframes page-loading-frame-spin{to{transform:rotate(1turn)}}' +
          '@media (prefers-reduced-motion: reduce){.page-loading-frame__spinner{animation:none}}'}
      </style>
    </div>
  );
}
