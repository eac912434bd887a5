import { useEffect, useRef, useState } from 'react';
import { hotlineClient } from '@/datas/clients/hotline_client';
import type { TelInfo } from '@/datas/protocol/models/tel_info';
import { copyText } from '@/platform/clipboard';
import { launchUrl } from '@/platform/url_launcher';
import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/dialog/tel_dialog.module.css';

export interface TelDialogProps {
  /** The logged-in user's school id as text, "0" when nobody is logged in. */
  schoolId: string;
  /** Class name of the page that opens the dialog. */
  position: string;
}

/** The hotlines that can be dialled, or null when there is none. */
export function dialable(lines: readonly TelInfo[]): TelInfo[] | null {
  // An entry without a number cannot be dialled or copied, so it is left out.
  const found = lines.filter((t) => t.tel !== null && t.tel !== '');
  return found.length > 0 ? found : null;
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
      const result = await hotlineClient.hotlines(schoolId, position);
      const found = result.error ? null : dialable(result.data);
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
    <div role="dialog" aria-label="客服热线" className={styles.screen}>
      <div className={styles.frame}>
        <div className={styles.cardBox}>
          <div className={styles.card}>
            {lines.map((line, i) => (
              <div key={i} className={styles.line}>
                <div className={styles.lineTitle}>{line.title ?? ''}</div>
                <div className={styles.gap} />
                <div className={styles.tel}>{line.tel}</div>
                <div className={styles.gap} />
                <button
                  type="button"
                  className={`fantu-tap ${styles.dial}`}
                  onClick={() => void dial(line.tel ?? '')}
                >
                  立即拨打
                </button>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.closeBar}>
          <button
            type="button"
            className={`fantu-tap ${styles.close}`}
            aria-label="关闭"
            onClick={() => pop(false)}
          >
            <img src={PathValue.imagePath('close_icon')} alt="" className={styles.closeIcon} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The app bar's "客服电话" action that opens the hotline dialog. */
export function HotlineButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" aria-label="客服电话" onClick={onClick} className={styles.hotline}>
      <img src={PathValue.imagePath('kefu2')} alt="" className={styles.hotlineIcon} />
    </button>
  );
}
