/*
 * Lets the user pick a month or a day range and hands the result to the opener through onChoose,
 * then closes itself. Each date field opens the shared picker and stores its label and date
 * together. Finishing turns the picks of the active mode into start and end strings by
 * chosenRange; while they are incomplete, nothing is sent and the page stays open.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { formatYmd, monthBounds } from '@/ui/pages/mine/purchase_history/history_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { DateType, JhPickerTool } from '@/ui/widgets/jhPickerTool';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/pages/mine/purchase_history/date_choose_page.module.css';

export interface DateChoosePageProps {
  /** mode 0 a month, 1 a day range; both dates year-month-day. */
  onChoose: (mode: number, start: string, end: string) => void;
}

/**
 * The label is the picker's own text, shown in the field; the date is what the range is computed
 * from. They are set and cleared as a pair, so the field can't show a date that the answer lacks.
 */
interface Picked {
  label: string | null;
  date: Date | null;
}

/**
 * Shared by all three picks. That works because a pick is replaced as a whole and never changed in
 * place.
 */
const NONE: Picked = { label: null, date: null };

/** The answer for a mode and what was picked; null while the mode's dates are incomplete. */
export function chosenRange(
  mode: number,
  month: Date | null,
  start: Date | null,
  end: Date | null,
): { start: string; end: string } | null {
  // getMonth counts from 0 while monthBounds is given a month from 1: for February, getMonth is 1
  // and 2 is passed on.
  if (mode === 0) return month ? monthBounds(month.getFullYear(), month.getMonth() + 1) : null;
  // A start after the end is passed on as it stands.
  return start && end ? { start: formatYmd(start), end: formatYmd(end) } : null;
}

/** "选择时间": a month or a day range for the history pages. */
export class DateChoosePage extends BaseWidgetState<DateChoosePageProps> {
  private mode = 0;
  private month: Picked = NONE;
  private start: Picked = NONE;
  private end: Picked = NONE;
  /**
   * Becomes true with the first complete answer and is not reset, so a page instance answers at
   * most once.
   */
  private answered = false;

  private pick(type: DateType, set: (p: Picked) => void): void {
    void JhPickerTool.showDatePicker(
      (label, date) => {
        // The picker may answer after the page has gone; the pick is stored either way, but a
        // redraw is asked for only while mounted.
        set({ label, date });
        if (this.mounted) this.setState({});
      },
      { dateType: type },
    );
  }

  private readonly _clickMonthTypeMonth = () => this.pick(DateType.YM, (p) => (this.month = p));
  private readonly _clickDayTypeStart = () => this.pick(DateType.YMD, (p) => (this.start = p));
  private readonly _clickDayTypeEnd = () => this.pick(DateType.YMD, (p) => (this.end = p));

  private readonly _clickShanchu1 = (): void => {
    this.month = NONE;
    this.setState({});
  };

  /**
   * One button clears both ends of the range, which leaves day mode incomplete until both are
   * picked again.
   */
  private readonly _clickShanchu2 = (): void => {
    this.start = NONE;
    this.end = NONE;
    this.setState({});
  };

  private readonly _clickChooseType = (mode: number): void => {
    // Picks of the other mode are kept, so switching back shows them again; chosenRange looks only
    // at the mode in force.
    this.mode = mode;
    this.setState({});
  };

  private readonly _clickShaixuan = (): void => {
    if (this.answered) return;
    const range = chosenRange(this.mode, this.month.date, this.start.date, this.end.date);
    // Day mode with only a start, for example, gives null, and the tap has no effect.
    if (!range) return;
    // Set before the callback and the pop, so a second tap while the page is closing neither
    // answers again nor pops the page beneath.
    this.answered = true;
    // The opener gets its answer before the page is popped.
    this.props.onChoose(this.mode, range.start, range.end);
    this.buildContext?.navigator?.pop();
  };

  private toggle(mode: number, title: string): ReactNode {
    // One flag drives both the highlighted style and aria-pressed, so what is seen and what is
    // announced agree.
    const on = this.mode === mode;
    return (
      <button
        type="button"
        className={`fantu-tap ${styles.toggle} ${on ? styles.on : ''}`}
        aria-pressed={on}
        onClick={() => this._clickChooseType(mode)}
      >
        {title}
      </button>
    );
  }

  /** A date field, across the row or, with `narrow`, one of two in it. */
  private field(label: string | null, placeholder: string, onTap: () => void, narrow = false): ReactNode {
    return (
      <button
        type="button"
        className={`fantu-tap ${styles.field} ${narrow ? styles.narrow : ''}`}
        onClick={onTap}
      >
        {label ? label : placeholder}
      </button>
    );
  }

  /**
   * The label goes into aria-label because the icon has an empty alt and the button has no text of
   * its own.
   */
  private clearIcon(label: string, onTap: () => void): ReactNode {
    return (
      <div className={styles.clearRow}>
        <button type="button" className={`fantu-tap ${styles.clear}`} aria-label={label} onClick={onTap}>
          <img src={PathValue.imagePath('shanchu')} alt="" className={styles.clearIcon} />
        </button>
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <CustomAppBar
          title="选择时间"
          rightWiget={
            <button type="button" className={`fantu-tap ${styles.done}`} onClick={this._clickShaixuan}>
              完成
            </button>
          }
        />
        <div className={styles.modes}>
          {this.toggle(0, '按月选择')}
          {this.toggle(1, '按日选择')}
        </div>
        {this.mode === 0 ? (
          <div className={styles.month}>
            {this.field(this.month.label, '请选择月份', this._clickMonthTypeMonth)}
            {this.clearIcon('清除月份', this._clickShanchu1)}
          </div>
        ) : (
          <div className={styles.days}>
            <div className={styles.dayFields}>
              {this.field(this.start.label, '开始时间', this._clickDayTypeStart, true)}
              <span>至</span>
              {this.field(this.end.label, '结束时间', this._clickDayTypeEnd, true)}
            </div>
            {this.clearIcon('清除日期', this._clickShanchu2)}
          </div>
        )}
      </div>
    );
  }
}
