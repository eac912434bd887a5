import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { ConstantValue, dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { dateLabelOf, EMPTY_HISTORY_TEXT } from '@/ui/pages/mine/purchase_history/history_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/pages/mine/purchase_history/history_parts.module.css';

// The view parts both history pages share: the page around the list, filter button, date bar, the
// windowed list and its row.

/** A filter button with its arrow: up and in the main colour while its panel is open. */
export function FilterButton(props: { label: string; open: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`fantu-tap ${styles.filter} ${props.open ? styles.filterOpen : ''}`}
      aria-expanded={props.open}
      onClick={props.onTap}
    >
      {props.label}
      <img src={PathValue.imagePath(props.open ? 'plup' : 'pldown')} alt="" className={styles.arrow} />
    </button>
  );
}

/** The grey bar under the filters: the date button at the left, the totals at the right. */
export function DateBar(props: { label: string; totals: string; onTap: () => void }): ReactNode {
  return (
    <div className={styles.dateBar}>
      <button
        type="button"
        className={`fantu-tap ${styles.dateButton}`}
        aria-label={'选择时间 ' + props.label}
        onClick={props.onTap}
      >
        {props.label}
        <img src={PathValue.imagePath('pldown')} alt="" className={styles.arrow} />
      </button>
      <span data-testid="history-totals" className={styles.totals}>
        {props.totals}
      </span>
    </div>
  );
}

export interface HistoryRowViewProps {
  icon: string;
  title: string;
  second: string;
  useTime: string | null;
  payTime: string;
  money: string;
  onTap?: () => void;
}

/** Design height of one row; every row has the same, so the list can be windowed. */
export const ROW_HEIGHT = 96;

/** One entry: icon, title, pay way, use and pay time, the amount at the right. */
export function HistoryRowView(props: HistoryRowViewProps): ReactNode {
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
      className={styles.row}
    >
      <img src={PathValue.imagePath(props.icon)} alt="" className={styles.rowIcon} />
      <div className={styles.rowText}>
        <p className={styles.rowTitle}>{props.title}</p>
        <p className={styles.small}>{props.second}</p>
        {props.useTime ? <p className={styles.small}>{'使用时间：' + props.useTime}</p> : null}
        <p className={styles.small}>{'支付时间：' + props.payTime}</p>
      </div>
      <span className={styles.money}>{'￥' + props.money}</span>
      <div className={styles.rowLine} />
    </div>
  );
}

export interface HistoryListProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** The progress row is fully visible only while a next page loads. */
  showProgress: boolean;
  /** Why the next page did not come, shown under the rows with "重试"; null when it did. */
  failure: string | null;
  onEnd: () => void;
  onRefresh: () => void;
  onRetry: () => void;
}

const OVERSCAN = 6;

/**
 * Calls `onVisible` each time `target` comes into view inside `root`. A list too short to scroll
 * never sends a scroll event, so its end is watched this way too. The observer's first report
 * only tells where the end is when watching starts: a load that has just failed is not asked
 * again behind the student's back. Without the browser's observer (an old web view) the scroll
 * event alone is left. Returns the way to stop watching.
 */
export function watchListEnd(root: Element, target: Element, onVisible: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  let wasVisible: boolean | null = null;
  const observer = new IntersectionObserver(
    (entries) => {
      const visible = entries.some((e) => e.isIntersecting);
      if (visible && wasVisible === false) onVisible();
      wasVisible = visible;
    },
    { root },
  );
  observer.observe(target);
  return () => observer.disconnect();
}

/** The rows with pull-to-refresh; only the rows near the view are drawn. */
export function HistoryList(props: HistoryListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    if (!scroller.current || !end.current) return;
    return watchListEnd(scroller.current, end.current, () => onEnd.current());
  }, []);
  const rowPx = Math.max(1, new ConstantValue().constant(ROW_HEIGHT));
  const viewPx = Math.max(scroller.current?.clientHeight ?? 0, new ConstantValue().screenSize.height);
  const first = Math.max(0, Math.floor(scrollTop / rowPx) - OVERSCAN);
  const last = Math.min(props.count, Math.ceil((scrollTop + viewPx) / rowPx) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        role="listitem"
        className={styles.listItem}
        style={{ top: `calc(${i} * ${dp(ROW_HEIGHT)})` }}
      >
        {props.renderRow(i)}
      </div>,
    );
  }
  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) props.onEnd();
  };
  return (
    <div ref={scroller} onScroll={onScroll} className={styles.scroller} data-testid="history-scroller">
      <PullToRefresh
        onRefresh={async () => {
          // The indicator ends at once; the answer redraws the list when it comes.
          props.onRefresh();
        }}
      >
        <div
          role="list"
          className={styles.rows}
          style={{ height: `calc(${props.count} * ${dp(ROW_HEIGHT)})` }}
        >
          {rows}
        </div>
        <div
          aria-hidden={!props.showProgress}
          className={`${styles.progress} ${props.showProgress ? '' : styles.progressHidden}`}
        >
          <SpinLoading color={String(ColorValue.mainColor)} className={styles.spin} />
        </div>
        {props.failure !== null && props.count > 0 && (
          <LoadFailedView message={props.failure} onRetry={props.onRetry} />
        )}
        <div ref={end} className={styles.end} />
      </PullToRefresh>
    </div>
  );
}

/** Covers the list area while there are no rows. */
export function HistoryEmpty(): ReactNode {
  return (
    <div className={styles.empty}>
      <img src={PathValue.imagePath('icon3')} alt="" className={styles.emptyImage} />
      <p className={styles.emptyText}>{EMPTY_HISTORY_TEXT}</p>
    </div>
  );
}

/** Opens the period picker; `onChoose` gets the chosen range and the date bar's label for it. */
export function chooseHistoryDates(
  context: BuildContext | null,
  onChoose: (start: string, end: string, label: string) => void,
): void {
  void openPage(
    'DateChoosePage',
    {
      onChoose: (mode: number, start: string, end: string) =>
        onChoose(start, end, dateLabelOf(mode, start, end)),
    },
    { context },
  );
}

export interface HistoryScaffoldProps {
  context: BuildContext | null;
  /** The page's name, the hotline's "position". */
  position: string;
  /** The filter buttons of the bar under the app bar. */
  filters: ReactNode;
  dateLabel: string;
  totals: string;
  onChooseDate: () => void;
  rows: { count: number; loading: boolean; done: boolean; failure: string | null };
  renderRow: (index: number) => ReactNode;
  onEnd: () => void;
  onRefresh: () => void;
  onRetry: () => void;
  /** The open filter panel over the list, if any. */
  panel: ReactNode;
}

/** "消费记录" with its hotline, the filters, the date bar and the list, empty notice and panel over it. */
export function HistoryScaffold(props: HistoryScaffoldProps): ReactNode {
  const { rows } = props;
  const openHotline = (): void => {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    void props.context?.navigator?.push(
      new CustomRoute(
        <TelDialog schoolId={schoolId == null ? '0' : String(schoolId)} position={props.position} />,
      ),
    );
  };
  return (
    <div className={styles.scaffold}>
      <CustomAppBar
        title="消费记录"
        rightWiget={
          <button
            type="button"
            className={`fantu-tap ${styles.hotline}`}
            aria-label="客服电话"
            onClick={openHotline}
          >
            <img src={PathValue.imagePath('kefu2')} alt="" className={styles.hotlineIcon} />
          </button>
        }
      />
      <div className={styles.filters}>{props.filters}</div>
      <div className={styles.body}>
        <DateBar label={props.dateLabel} totals={props.totals} onTap={props.onChooseDate} />
        <div className={styles.listArea}>
          <HistoryList
            count={rows.count}
            renderRow={props.renderRow}
            showProgress={rows.loading && !rows.done && rows.count > 0}
            failure={rows.failure}
            onEnd={props.onEnd}
            onRefresh={props.onRefresh}
            onRetry={props.onRetry}
          />
          {rows.count === 0 &&
            (rows.failure === null ? (
              <HistoryEmpty />
            ) : (
              <div className={styles.failureCover}>
                <LoadFailedView message={rows.failure} onRetry={props.onRetry} />
              </div>
            ))}
        </div>
        {props.panel}
      </div>
    </div>
  );
}
