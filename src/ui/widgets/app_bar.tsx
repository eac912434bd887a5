import { useContext, type ReactNode } from 'react';
import { appNavigator } from '@/platform/navigator/navigator';
import { RouteContext } from '@/platform/navigator/route_context';
import { systemNavigatorPop } from '@/platform/system_navigator';
import { dp } from '@/res/constant_value';
import type { Color } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import './app_bar.css';

export const APP_BAR_HEIGHT = 40;
// On a phone with a notch the bar reaches under the status bar and keeps its 40 below it.
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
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
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'content-box',
        height: dp(APP_BAR_HEIGHT),
        paddingTop: SAFE_TOP,
        background: String(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: SAFE_TOP,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {showBackIcon && (
          <button
            type="button"
            className="custom-app-bar__tap"
            // A visible text is the name itself; a picture alone needs one.
            aria-label={lefttext === '' ? leftLabel : undefined}
            onClick={onBack}
            style={{ width: dp(lefttext.length > 5 ? 250 : 60), height: dp(APP_BAR_HEIGHT) }}
          >
            <span style={{ width: dp(19.5), flex: 'none' }} />
            {showIcon && (
              <img src={PathValue.imagePath(icon)} alt="" style={{ height: dp(16), flex: 'none' }} />
            )}
            <span style={{ width: dp(2.5), flex: 'none' }} />
            <span style={{ fontSize: dp(14), color: textColor, whiteSpace: 'nowrap' }}>{lefttext}</span>
          </button>
        )}
        {showCloseIcon && (
          <button
            type="button"
            className="custom-app-bar__tap"
            aria-label="关闭"
            onClick={onClose}
            style={{ width: dp(40), height: dp(40), marginLeft: dp(5), justifyContent: 'center' }}
          >
            <img src={PathValue.imagePath('guanbi3')} alt="" style={{ height: dp(16) }} />
          </button>
        )}
      </div>
      <h1
        style={{
          margin: 0,
          fontSize: dp(16),
          fontWeight: 700,
          color: textColor,
          textAlign: 'center',
          maxWidth: '60%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {rightWiget !== undefined && rightWiget !== null && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: SAFE_TOP,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {rightWiget}
        </div>
      )}
    </header>
  );
}
