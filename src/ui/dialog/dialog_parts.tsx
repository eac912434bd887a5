import { type MouseEvent, type ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/dialog/dialog_parts.module.css';
import { IconButton } from '@/ui/widgets/icon_button';

/** A value shown through its text form, as the dialogs show a content that is not a view. */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function onCardTap(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('button')) return;
  console.debug('我是非遮罩区域～');
}

/** The white card of the card dialogs; taps on it never reach the barrier. */
export function DialogCard({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      onClick={onCardTap}
      className={styles.card}
      style={{ width: dp(width) }}
    >
      {children}
    </div>
  );
}

/** The dimmed full screen of the notice dialogs; it is the dialog's own box, so taps on it stop here. */
export function DimmedScreen({
  className,
  labelledBy,
  children,
}: {
  /** The layout of the content on the screen (direction, centring). */
  className?: string;
  /** The id of the element that names the dialog. */
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      className={className ? `${styles.dimmed} ${className}` : styles.dimmed}
    >
      {children}
    </div>
  );
}

/** A block centred in the full width whose wrapped lines keep the start alignment. */
export function CentredBlock({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className ? `${styles.centred} ${className}` : styles.centred}>
      <div className={styles.centredInner}>{children}</div>
    </div>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <CentredBlock className={styles.title}>
      <h2 className={styles.titleText}>{children}</h2>
    </CentredBlock>
  );
}

/** The cancel and confirm halves under a thin line. */
export function TwoButtonRow(props: {
  cancelTxt: string;
  enterTxt: string;
  onCancel: () => void;
  onEnter: () => void;
}) {
  return (
    <div className={styles.buttonRow}>
      <button type="button" onClick={props.onCancel} className={`${styles.halfButton} ${styles.cancelHalf}`}>
        {props.cancelTxt}
      </button>
      <button type="button" onClick={props.onEnter} className={`${styles.halfButton} ${styles.enterHalf}`}>
        {props.enterTxt}
      </button>
    </div>
  );
}

/** The round close icon under a dialog's card. */
export function CloseIconButton({ onClick, unscaled = false }: { onClick: () => void; unscaled?: boolean }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClick}
      className={unscaled ? `${styles.closeIconButton} ${styles.unscaled}` : styles.closeIconButton}
    >
      <img src={PathValue.imagePath('close_icon')} alt="" className={styles.closeIcon} />
    </button>
  );
}

/** A card's bold centred title with the close icon at its top right. */
export function ClosableTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.closableTitle}>
      <h2 className={styles.closableTitleText}>{title}</h2>
      <CloseIcon onClick={onClose} />
    </div>
  );
}

/** The "guanbi2" icon at a card's top right. */
function CloseIcon({ onClick }: { onClick: () => void }) {
  return (
    <IconButton label="关闭" icon="guanbi2" size={14} onClick={onClick} className={styles.cornerClose} />
  );
}
