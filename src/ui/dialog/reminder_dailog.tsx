import { useContext, useRef } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { color } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/dialog/reminder_dailog.module.css';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';

export interface ReminderDailogProps {
  /** 1: a picture reminder; any other value: a text card. */
  type: number | null;
  description: string | null;
  image: string | null;
  /** What opening the message does; runs after the dialog has closed. */
  callback: () => void;
}

const closeIcon = (onClick: () => void) => (
  <button type="button" aria-label="关闭" onClick={onClick} className={styles.closeButton}>
    <img src={PathValue.imagePath('guanbi7')} alt="" className={styles.closeIcon} />
  </button>
);

/** One pop-up message of the server over the dimmed app: a picture or a text card. */
export function ReminderDailog({ type, description, image, callback }: ReminderDailogProps) {
  const routeContext = useContext(RouteContext);
  // Only one of the dialog's controls acts: a second tap while it closes does nothing.
  const closed = useRef(false);
  const close = (): boolean => {
    if (closed.current) return false;
    closed.current = true;
    if (routeContext?.route.isCurrent) routeContext.navigator.pop();
    return true;
  };
  const _clickGuanbi = () => void close();
  const _clickIn = () => {
    if (close()) callback();
  };

  if (type === 1) {
    return (
      <DimmedScreen className={styles.screen}>
        {image ? (
          <button
            type="button"
            aria-label={description || '查看详情'}
            onClick={_clickIn}
            className={styles.pictureButton}
          >
            <img src={image} alt="" className={styles.picture} />
          </button>
        ) : (
          // Without a picture the message cannot be opened; only the close mark remains.
          <div className={styles.gapClose} />
        )}
        {closeIcon(_clickGuanbi)}
      </DimmedScreen>
    );
  }

  return (
    <DimmedScreen className={styles.screen}>
      <div className={styles.card}>
        <img src={PathValue.imagePath('xiaoxi3')} alt="" className={styles.cardPicture} />
        <p className={styles.text}>{description ?? ''}</p>
        <div className={styles.gapText} />
        <div className={styles.buttons}>
          <CircleButton height={40} width={110} title="忽略" onTap={_clickGuanbi} />
          <CircleButton
            height={40}
            width={110}
            title="查看详情"
            circleButtonType={CircleButtonType.light}
            backgroudColor={color(0xffffa000)}
            borderColor={color(0xffffa000)}
            onTap={_clickIn}
          />
        </div>
      </div>
      <div className={styles.gapClose} />
      {closeIcon(_clickGuanbi)}
    </DimmedScreen>
  );
}
