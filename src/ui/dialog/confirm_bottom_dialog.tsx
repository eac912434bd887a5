import { useRef, useState } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { MAIN_COLOR } from '@/ui/dialog/dialog_parts';
import { IconButton } from '@/ui/widgets/icon_button';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { ToastUtil } from '@/services/toast_util';

export interface ConfirmBottomDialogProps {
  onConfirm: () => void;
  message: string;
}

const READ_IT = '请确认仔细阅读';

/** "重要提示" before a combined package: the student ticks that the notes were read, then pays. */
export function ConfirmBottomDialog({ onConfirm, message }: ConfirmBottomDialogProps) {
  const pop = usePopOwnRoute();
  const [ticked, setTicked] = useState(false);
  const confirmed = useRef(false);
  return (
    <div
      role="dialog"
      aria-label="重要提示"
      style={{
        width: '100%',
        background: '#ffffff',
        padding: `${dp(16)} ${dp(20)} ${dp(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontSize: dp(17), fontWeight: 700 }}>重要提示</h2>
        <IconButton
          label="关闭"
          icon="guanbi3"
          size={16}
          onClick={() => pop()}
          style={{ position: 'absolute', right: 0, top: 0 }}
        />
      </div>
      <p style={{ fontSize: dp(14), lineHeight: 1.8, color: '#333333', overflowWrap: 'anywhere' }}>
        {message}
      </p>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        onClick={() => setTicked(!ticked)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(6),
          border: 0,
          background: 'transparent',
          padding: 0,
        }}
      >
        <img
          src={PathValue.imagePath(ticked ? 'gouxuan2' : 'weixuan')}
          alt=""
          style={{ width: dp(16), height: dp(16) }}
        />
        <span style={{ fontSize: dp(13), color: '#666666' }}>{READ_IT}</span>
      </button>
      <button
        type="button"
        onClick={() => {
          if (!ticked) {
            ToastUtil.showCustomWidgetTextToast(READ_IT);
            return;
          }
          if (confirmed.current) return;
          confirmed.current = true;
          pop();
          onConfirm();
        }}
        style={{
          width: '100%',
          height: dp(45),
          marginTop: dp(20),
          border: 0,
          borderRadius: dp(22.5),
          background: ticked ? MAIN_COLOR : '#cccccc',
          color: '#ffffff',
          fontSize: dp(16),
          fontFamily: 'inherit',
        }}
      >
        确认并支付
      </button>
    </div>
  );
}
