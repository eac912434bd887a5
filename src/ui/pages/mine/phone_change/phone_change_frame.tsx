import type { ReactNode } from 'react';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import styles from '@/ui/pages/mine/phone_change/phone_change.module.css';

/** The frame of the two new-number steps: their app bar over a body that scrolls. */
export function PhoneChangeFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.column}>
      <CustomAppBar title="手机号换绑" />
      <div className={styles.frameBody}>{children}</div>
    </div>
  );
}

/** Heading and explanation of a new-number step. */
export function StepHeading({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.heading}>
      <div className={styles.headingTitle}>{title}</div>
      <div className={styles.headingText}>{text}</div>
    </div>
  );
}
