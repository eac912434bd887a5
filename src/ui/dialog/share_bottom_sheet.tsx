import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import '@/ui/widgets/buttons.css';

/** The share targets in grid order, with the platform code handed to the caller. */
export const SHARE_TARGETS: readonly { image: string; label: string; code: string }[] = [
  { image: 'weixin', label: '微信', code: '1' },
  { image: 'pengyouquan', label: '朋友圈', code: '2' },
  { image: 'QQ', label: 'QQ', code: '3' },
  { image: 'QQkongjian', label: 'QQ空间', code: '4' },
  { image: 'weibo', label: '新浪微博', code: '5' },
];

export interface ShareBottomSheetProps {
  /** Receives the chosen target's code before the sheet closes. */
  onShare: (code: string) => void;
}

/** The "分享到" sheet, shown in a modal bottom sheet route; it pops itself without a value. */
export function ShareBottomSheet({ onShare }: ShareBottomSheetProps) {
  const pop = usePopOwnRoute();
  return (
    <div
      role="dialog"
      aria-label="分享到"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: dp(10),
        background: String(ColorValue.whiteBackgroudColor),
      }}
    >
      <div
        style={{
          position: 'relative',
          height: dp(49.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: dp(15), fontWeight: 700, color: String(ColorValue.mainTextColor) }}>
          分享到
        </span>
        <button
          type="button"
          className="fantu-tap"
          aria-label="关闭"
          onClick={() => pop()}
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0 }}
        >
          <img src={PathValue.imagePath('guanbi3')} alt="" style={{ width: dp(40), height: dp(40) }} />
        </button>
      </div>
      <div style={{ height: dp(0.5), background: String(color(0xffe5e5e5)) }} />
      <div style={{ height: dp(20) }} />
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: dp(25), columnGap: dp(25) }}
      >
        {SHARE_TARGETS.map((t) => (
          <button
            key={t.code}
            type="button"
            className="fantu-tap"
            onClick={() => {
              onShare(t.code);
              pop();
            }}
            style={{ width: dp(55), flexDirection: 'column', justifySelf: 'center' }}
          >
            <img
              src={PathValue.imagePath(t.image)}
              alt=""
              style={{ width: dp(40), height: dp(40), objectFit: 'fill' }}
            />
            <span style={{ height: dp(10) }} />
            <span style={{ fontSize: dp(10), color: String(color(0xff989898)), textAlign: 'center' }}>
              {t.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
