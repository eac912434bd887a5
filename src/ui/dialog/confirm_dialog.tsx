import { PathValue } from '@/res/path_value';
import styles from '@/ui/dialog/confirm_dialog.module.css';
import { CloseIconButton, DimmedScreen } from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface ConfirmDialogProps {
  /** The picture over the top edge of the card. */
  imageName: string;
  title: string;
  message: string;
  buttonText: string;
  /** True leaves the close icon out: the button is then the only way out. */
  hideClose: boolean;
  callback?: () => void;
}

/** The full-screen notice: a dimmed screen, a picture over the card, one wide button. */
export function ConfirmDialog({
  imageName,
  title,
  message,
  buttonText,
  hideClose,
  callback,
}: ConfirmDialogProps) {
  const pop = usePopOwnRoute();
  return (
    <DimmedScreen>
      <div className={styles.frame}>
        <div className={styles.card}>
          <div className={styles.gapTop} />
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.gapTitle} />
          <p className={styles.message}>{message}</p>
          <div className={styles.gapMessage} />
          <button
            type="button"
            onClick={() => {
              pop();
              callback?.();
            }}
            className={styles.button}
          >
            {buttonText}
          </button>
          <div className={styles.gapBottom} />
        </div>
        <img src={PathValue.imagePath(imageName)} alt="" className={styles.picture} />
        {!hideClose && (
          <div className={styles.close}>
            <CloseIconButton onClick={() => pop()} unscaled />
          </div>
        )}
      </div>
    </DimmedScreen>
  );
}
