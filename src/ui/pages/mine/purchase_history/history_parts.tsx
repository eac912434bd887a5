import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { ConstantValue, dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { dateLabelOf, EMPTY_HISTORY_TEXT } from '@/ui/pages/mine/purchase_history/history_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/ui/widgets/custom_router';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

// The view parts both history pages share: the page around the list, filter button, date bar, the
// windowed list and its row.

const LIGHT_GREY = '#9b9b9b';

/** A filter button with its arrow: up and in the main colour while its panel is open. */
export function FilterButton(props: { label: string; open: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="fantu-tap"
      aria-expanded={props.open}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(4),
        height: dp(40),
        padding: `0 ${dp(15)}`,
        background: 'none',
        border: 0,
        fontSize: dp(14),
        color: String(props.open ? ColorValue.mainColor : ColorValue.mainTextColor),
      }}
    >
      {props.label}
      <img
        src={PathValue.imagePath(props.open ? 'plup' : 'pldown')}
        alt=""
        style={{ width: dp(8), height: dp(5) }}
      />
    </button>
  );
}

/** The grey bar under the filters: the date button at the left, the totals at the right. */
export function DateBar(props: { label: string; totals: string; onTap: () => void }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: dp(54),
        // the date button's own padding makes up the left edge
        padding: `0 ${dp(15)} 0 ${dp(7)}`,
        background: String(ColorValue.grayBackgroudColor),
      }}
    >
      <button
        type="button"
        className="fantu-tap"
        aria-label={'选择时间 ' + props.label}
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(4),
          height: dp(40),
          padding: `0 ${dp(8)}`,
          background: 'none',
          border: 0,
          fontSize: dp(15),
        }}
      >
        {props.label}
        <img src={PathValue.imagePath('pldown')} alt="" style={{ width: dp(8), height: dp(5) }} />
      </button>
      <span
        data-testid="history-totals"
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'right',
          fontSize: dp(12),
          color: LIGHT_GREY,
          maxHeight: '2.6em',
          overflow: 'hidden',
        }}
      >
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
  const small = { margin: 0, fontSize: dp(12), color: LIGHT_GREY, lineHeight: 1.5 };
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(ROW_HEIGHT),
        background: '#ffffff',
        position: 'relative',
      }}
    >
      <img
        src={PathValue.imagePath(props.icon)}
        alt=""
        style={{ width: dp(52), height: dp(52), margin: `0 ${dp(20)}` }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p
          style={{
            margin: 0,
            fontSize: dp(14),
            maxWidth: dp(200),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: String(ColorValue.mainTextColor),
          }}
        >
          {props.title}
        </p>
        <p style={small}>{props.second}</p>
        {props.useTime ? <p style={small}>{'使用时间：' + props.useTime}</p> : null}
        <p style={small}>{'支付时间：' + props.payTime}</p>
      </div>
      <span style={{ marginRight: dp(15), fontSize: dp(18), color: String(ColorValue.mainColor) }}>
        {'￥' + props.money}
      </span>
      <div
        style={{
          position: 'absolute',
          left: dp(92),
          right: 0,
          bottom: 0,
          height: 1,
          background: String(ColorValue.seperateLineColor),
        }}
      />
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
        style={{ position: 'absolute', top: `calc(${i} * ${dp(ROW_HEIGHT)})`, left: 0, right: 0 }}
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
    <div ref={scroller} onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <PullToRefresh
        onRefresh={async () => {
          // The indicator ends at once; the answer redraws the list when it comes.
          props.onRefresh();
        }}
      >
        <div role="list" style={{ position: 'relative', height: `calc(${props.count} * ${dp(ROW_HEIGHT)})` }}>
          {rows}
        </div>
        <div
          aria-hidden={!props.showProgress}
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: dp(8),
            opacity: props.showProgress ? 1 : 0,
          }}
        >
          <SpinLoading color={String(ColorValue.mainColor)} style={{ '--size': dp(24) } as CSSProperties} />
        </div>
        {props.failure !== null && props.count > 0 && (
          <LoadFailedView message={props.failure} onRetry={props.onRetry} />
        )}
        <div ref={end} style={{ height: 1 }} />
      </PullToRefresh>
    </div>
  );
}

/** Covers the list area while there are no rows. */
export function HistoryEmpty(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dp(80),
        background: String(ColorValue.grayBackgroudColor),
        pointerEvents: 'none',
      }}
    >
      <img src={PathValue.imagePath('icon3')} alt="" style={{ width: dp(120) }} />
      <p style={{ fontSize: dp(13), color: LIGHT_GREY }}>{EMPTY_HISTORY_TEXT}</p>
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
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: String(ColorValue.grayBackgroudColor),
      }}
    >
      <CustomAppBar
        title="消费记录"
        rightWiget={
          <button
            type="button"
            className="fantu-tap"
            aria-label="客服电话"
            onClick={openHotline}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: dp(40),
              padding: `0 ${dp(15)}`,
              background: 'none',
              border: 0,
            }}
          >
            <img src={PathValue.imagePath('kefu2')} alt="" style={{ width: dp(22), height: dp(22) }} />
          </button>
        }
      />
      <div style={{ display: 'flex', height: dp(40), background: '#ffffff' }}>{props.filters}</div>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <DateBar label={props.dateLabel} totals={props.totals} onTap={props.onChooseDate} />
        <div style={{ position: 'relative', flex: 1 }}>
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
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: String(ColorValue.grayBackgroudColor),
                }}
              >
                <LoadFailedView message={rows.failure} onRetry={props.onRetry} />
              </div>
            ))}
        </div>
        {props.panel}
      </div>
    </div>
  );
}
