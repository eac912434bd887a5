import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';

/** The balance header of the exchange and the records page. */
export function RewardHeader({ reward, note }: { reward: number; note: string }) {
  return (
    <div
      style={{
        position: 'relative',
        height: dp(131),
        background: `url(${PathValue.imagePath('bg8')}) center / 100% 100% no-repeat, ${String(ColorValue.mainColor)}`,
        color: String(ColorValue.whiteTextColor),
        padding: `${dp(20)} ${dp(20)} 0`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: dp(13) }}>您当前已获得惠享值</div>
      <div aria-label="惠享值" style={{ marginTop: dp(6), fontSize: dp(32), fontWeight: 700 }}>
        {reward}
      </div>
      <div style={{ marginTop: dp(4), fontSize: dp(11), whiteSpace: 'pre' }}>{note}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(12),
          borderRadius: `${dp(12)} ${dp(12)} 0 0`,
          background: String(ColorValue.whiteBackgroudColor),
        }}
      />
    </div>
  );
}
