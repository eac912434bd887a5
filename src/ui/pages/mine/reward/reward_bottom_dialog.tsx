import { useState } from 'react';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface RewardBottomDialogProps {
  /** Sends the exchange; resolves true when the sheet may close. */
  exchange: () => Promise<boolean>;
  title: string;
  content: string;
  /** Fixed when the sheet opens: whether the balance covers the price. */
  enabled: boolean;
}

const PALE_ORANGE = color(0xffffd27f);

/** The confirmation sheet of one gift: its exchange notes and the exchange button. */
export function RewardBottomDialog({ exchange, title, content, enabled }: RewardBottomDialogProps) {
  const pop = usePopOwnRoute();
  // One exchange per intent: a second tap while one is sent does nothing.
  const [sending, setSending] = useState(false);

  const _clickDuihuan = () => {
    if (!enabled || sending) return;
    setSending(true);
    void exchange().then(
      (close) => {
        if (close) pop();
        else setSending(false);
      },
      () => setSending(false),
    );
  };

  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        position: 'relative',
        background: String(ColorValue.whiteBackgroudColor),
        borderRadius: `${dp(20)} ${dp(20)} 0 0`,
        padding: `${dp(20)} ${dp(20)} ${dp(30)}`,
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => pop()}
        style={{
          position: 'absolute',
          top: dp(15),
          right: dp(15),
          // the icon is small; the tap area need not be
          minWidth: 24,
          minHeight: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 0,
          background: 'transparent',
        }}
      >
        <img
          src={PathValue.imagePath('guanbi3')}
          alt=""
          style={{ width: dp(20), height: dp(20), display: 'block' }}
        />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(6) }}>
        <img src={PathValue.imagePath('perko')} alt="" style={{ width: dp(20), height: dp(20) }} />
        <strong style={{ fontSize: dp(17), color: String(ColorValue.mainTextColor) }}>{title}</strong>
      </div>
      <div
        style={{
          marginTop: dp(20),
          fontSize: dp(15),
          fontWeight: 700,
          color: String(ColorValue.mainTextColor),
        }}
      >
        兑换说明
      </div>
      <div style={{ width: dp(335), maxWidth: '100%', marginTop: dp(8), fontSize: dp(13) }}>
        <HtmlWidget html={content} />
      </div>
      <button
        type="button"
        onClick={_clickDuihuan}
        aria-disabled={!enabled || sending}
        style={{
          display: 'block',
          width: dp(315),
          height: dp(45),
          margin: `${dp(25)} auto 0`,
          border: 0,
          borderRadius: dp(22.5),
          background: String(enabled ? ColorValue.mainColor : PALE_ORANGE),
          color: String(ColorValue.whiteTextColor),
          fontSize: dp(17),
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {enabled ? '立即兑换' : '福利值不够'}
      </button>
    </div>
  );
}
