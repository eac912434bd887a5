import { useEffect, useRef, useState } from 'react';
import { isJsonMap } from '@/datas/protocol/codec';
import { TelInfo } from '@/datas/protocol/models/tel_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { copyText } from '@/platform/clipboard';
import { launchUrl } from '@/platform/url_launcher';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';

export interface TelDialogProps {
  /** The logged-in user's school id as text, "0" when nobody is logged in. */
  schoolId: string;
  /** Class name of the page that opens the dialog. */
  position: string;
}

const BARRIER = color(0x80000000);

/** The hotlines of an answer, or null when the answer lists none that can be dialled. */
export function hotlinesOf(code: number | null, data: unknown): TelInfo[] | null {
  if (code !== 100 || !Array.isArray(data) || data.length === 0) return null;
  if (!data.every(isJsonMap)) return null;
  // An entry without a number cannot be dialled or copied, so it is left out.
  const lines = data.map((item) => TelInfo.fromJson(item)).filter((t) => t.tel !== null && t.tel !== '');
  return lines.length > 0 ? lines : null;
}

/**
 * The customer-hotline dialog: lists the hotlines of the school for the opening page, dials a
 * number, or copies it where nothing can dial. Pops with true when there is no hotline or after a
 * call was handed over, with false when closed.
 */
export function TelDialog({ schoolId, position }: TelDialogProps) {
  const [lines, setLines] = useState<TelInfo[]>([]);
  const pop = usePopOwnRoute();
  const popRef = useRef(pop);
  popRef.current = pop;

  useEffect(() => {
    let alive = true;
    void (async () => {
      let found: TelInfo[] | null;
      try {
        const resp = await new ApiRep().requestBaseConsumerHotline(schoolId, position);
        found = hotlinesOf(resp.code, resp.data);
      } catch {
        found = null;
      }
      if (!alive) return;
      if (found) setLines(found);
      else popRef.current(true);
    })();
    return () => {
      alive = false;
    };
  }, [schoolId, position]);

  const dial = async (tel: string) => {
    if (await launchUrl('tel:' + tel)) {
      pop(true);
      return;
    }
    if (await copyText(tel)) ToastUtil.showCustomWidgetTextToast('已复制');
  };

  return (
    <div
      role="dialog"
      aria-label="客服热线"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: String(BARRIER),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative' }}>
        <div
          style={{
            padding: `${dp(37.5)} ${dp(44)} ${dp(80)} ${dp(44)}`,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          {/* The card's width is unscaled, as the close icon's padding is. */}
          <div
            style={{
              width: '230px',
              background: String(ColorValue.whiteBackgroudColor),
              borderRadius: dp(4),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {lines.map((line, i) => (
              <div
                key={i}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: `${dp(15)} 0`,
                }}
              >
                <div style={{ fontSize: dp(18), fontWeight: 700, color: String(ColorValue.mainTextColor) }}>
                  {line.title ?? ''}
                </div>
                <div style={{ height: dp(10) }} />
                <div style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>{line.tel}</div>
                <div style={{ height: dp(10) }} />
                <button
                  type="button"
                  className="fantu-tap"
                  onClick={() => void dial(line.tel ?? '')}
                  style={{
                    width: dp(117),
                    height: dp(30),
                    boxSizing: 'border-box',
                    border: `${dp(1)} solid ${String(ColorValue.mainColor)}`,
                    borderRadius: dp(20),
                    fontSize: dp(15),
                    fontWeight: 700,
                    color: String(ColorValue.mainColor),
                  }}
                >
                  立即拨打
                </button>
              </div>
            ))}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            className="fantu-tap"
            aria-label="关闭"
            onClick={() => pop(false)}
            style={{ padding: '10px' }}
          >
            <img src={PathValue.imagePath('close_icon')} alt="" style={{ width: dp(75), height: dp(75) }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The app bar's "客服电话" action that opens the hotline dialog. */
export function HotlineButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="客服电话"
      onClick={onClick}
      style={{
        border: 0,
        background: 'transparent',
        padding: `0 ${dp(15)}`,
        minHeight: dp(40),
        cursor: 'pointer',
      }}
    >
      <img src={PathValue.imagePath('kefu2')} alt="" style={{ width: dp(20), height: dp(20) }} />
    </button>
  );
}
