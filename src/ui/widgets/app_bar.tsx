import { useContext, type ReactNode } from 'react';
import { appNavigator } from '@/platform/navigator/navigator';
import { RouteContext } from '@/platform/navigator/route_context';
import { systemNavigatorPop } from '@/platform/system_navigator';
import type { Color } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import '@/ui/widgets/app_bar.css';
import styles from '@/ui/widgets/app_bar.module.css';

export const APP_BAR_HEIGHT = 40;
const DEFAULT_TEXT_COLOR = '#323232';

export interface CustomAppBarProps {
  title: string;
  color?: Color | string;
  textcolor?: Color | string | null;
  lefttext?: string;
  /** Picture of the back arrow; null uses "left_back"; "" keeps the text but shows no picture. */
  lefticon?: string | null;
  /** The back area's name for assistive technology when it shows no text ("返回" by default). */
  leftLabel?: string;
  showBackIcon?: boolean;
  showCloseIcon?: boolean;
  exitApp?: boolean;
  leftFunction?: () => void;
  rightWiget?: ReactNode;
  doubleTap?: () => void;
}

/** Takes the keyboard focus away from the page before it goes. */
function dropFocus(): void {
  try {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  } catch (e) {
    console.debug('focus', e);
  }
}

/** The standard 40-high title bar: back area, optional close icon, centred title, optional right control. */
export function CustomAppBar({
  title,
  color = '#ffffff',
  textcolor,
  lefttext = '返回',
  lefticon,
  leftLabel = '返回',
  showBackIcon = true,
  showCloseIcon = false,
  exitApp = false,
  leftFunction,
  rightWiget,
  doubleTap,
}: CustomAppBarProps) {
  const routeContext = useContext(RouteContext);
  const navigator = routeContext?.navigator ?? appNavigator;
  const textColor = String(textcolor ?? DEFAULT_TEXT_COLOR);
  const icon = lefticon === null || lefticon === undefined || lefticon === '' ? 'left_back' : lefticon;
  const showIcon = lefticon !== '';

  const onBack = () => {
    dropFocus();
    if (leftFunction) leftFunction();
    else if (exitApp) void systemNavigatorPop();
    else navigator.pop();
  };

  const onClose = () => {
    dropFocus();
    navigator.pop();
  };

  return (
    <header
      role="banner"
      onDoubleClick={doubleTap}
      className={styles.bar}
      style={{ background: String(color) }}
    >
      <div className={styles.left}>
        {showBackIcon && (
          <button
            type="button"
            className={`custom-app-bar__tap ${lefttext.length > 5 ? styles.backWide : styles.back}`}
            // A visible text is the name itself; a picture alone needs one.
            aria-label={lefttext === '' ? leftLabel : undefined}
            onClick={onBack}
          >
            <span className={styles.arrowGap} />
            {showIcon && <img src={PathValue.imagePath(icon)} alt="" className={styles.arrow} />}
            <span className={styles.textGap} />
            <span className={styles.backText} style={{ color: textColor }}>
              {lefttext}
            </span>
          </button>
        )}
        {showCloseIcon && (
          <button
            type="button"
            className={`custom-app-bar__tap ${styles.close}`}
            aria-label="关闭"
            onClick={onClose}
          >
            <img src={PathValue.imagePath('guanbi3')} alt="" className={styles.closeIcon} />
          </button>
        )}
      </div>
      <h1 className={styles.title} style={{ color: textColor }}>
        {title}
      </h1>
      {rightWiget !== undefined && rightWiget !== null && <div className={styles.right}>{rightWiget}</div>}
    </header>
  );
}
