import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';

export const LOAD_FAILED_TEXT = '加载失败';

/** Where a list could not be loaded: what went wrong and a way to ask again, never a blank area. */
export function LoadFailedView({ message, onRetry }: { message?: string | null; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(15),
        padding: `${dp(40)} ${dp(20)}`,
        fontSize: dp(14),
        color: String(ColorValue.grayTextColor),
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <span>{message ? `${LOAD_FAILED_TEXT}：${message}` : LOAD_FAILED_TEXT}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 30,
          padding: `${dp(6)} ${dp(24)}`,
          borderRadius: dp(15),
          border: `${dp(0.5)} solid ${String(ColorValue.mainColor)}`,
          background: 'transparent',
          fontSize: dp(14),
          fontFamily: 'inherit',
          color: String(ColorValue.mainColor),
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}
