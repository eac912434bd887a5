import { Fragment, useRef, type PointerEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { dp } from '@/res/constant_value';
import styles from '@/ui/widgets/jh_bottom_sheet.module.css';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

export const ROW_HEIGHT = 50;
export const CANCEL_TEXT = '取消';
/** How far down the panel must be dragged to close it. */
const SWIPE_CLOSE_PX = 40;

export type JhBottomSheetCallback = (index: number, text: string) => void;

/** Height of the panel for `n` choices, with or without a title. */
export function sheetHeight(n: number, hasTitle: boolean): number {
  return ROW_HEIGHT * (n + 1) + (n - 1) + 5 + (hasTitle ? ROW_HEIGHT + 1 : 0);
}

/** The text action sheet: choices, then a cancel row. */
export class JhBottomSheet {
  /**
   * A choice closes the sheet with its index and then calls back (index + 1, text); the cancel row
   * calls back (0, "取消") and then closes it. Any other way out calls nothing.
   */
  static showText(
    context: BuildContext | null,
    callback: JhBottomSheetCallback,
    items: readonly string[],
    { title }: { title?: string | null } = {},
  ): Promise<number | undefined> {
    const navigator = NavigatorKeyUtil.of(context);
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push(
      new ModalBottomSheetRoute<number>({
        builder: () => <TextSheet callback={callback} items={items} title={title ?? null} />,
      }),
    );
  }
}

/** The thin line between rows, or the wider gap before the cancel row. */
function Line({ gap = false }: { gap?: boolean }) {
  return <div className={gap ? styles.gap : styles.line} />;
}

function TextSheet({
  callback,
  items,
  title,
}: {
  callback: JhBottomSheetCallback;
  items: readonly string[];
  title: string | null;
}) {
  const pop = usePopOwnRoute();
  const drag = useRef<{ startY: number; swiped: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { startY: e.clientY, swiped: false };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    if (start && e.clientY - start.startY > SWIPE_CLOSE_PX) {
      start.swiped = true;
      pop();
    }
  };
  // A swipe that ends on a row is not a tap on it.
  const swiped = () => drag.current?.swiped === true;

  return (
    <div role="menu" onPointerDown={onPointerDown} onPointerUp={onPointerUp} className={styles.sheet}>
      <div className={styles.rows} style={{ height: dp(sheetHeight(items.length, title !== null)) }}>
        {title !== null && (
          <>
            <div className={styles.title}>{title}</div>
            <Line />
          </>
        )}
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && <Line />}
            <button
              type="button"
              role="menuitem"
              className={styles.row}
              onClick={() => {
                if (swiped()) return;
                pop(i);
                callback(i + 1, item);
              }}
            >
              {item}
            </button>
          </Fragment>
        ))}
        <Line gap />
        <button
          type="button"
          role="menuitem"
          className={styles.row}
          onClick={() => {
            if (swiped()) return;
            callback(0, CANCEL_TEXT);
            pop();
          }}
        >
          {CANCEL_TEXT}
        </button>
      </div>
    </div>
  );
}
