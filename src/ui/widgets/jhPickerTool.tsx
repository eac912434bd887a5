/*
 * Shows modal wheel pickers for plain rows and for dates, and reports a confirmed choice through a
 * callback before the returned promise resolves. Row lists and the forenoon/afternoon date wheel
 * go through one generic prompt with columns built here; the other date wheels use antd-mobile's
 * own date picker. On both date roads the bounds are settled first, the start is now moved inside
 * them, and the confirmed date passes through the same formatter.
 */
import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import type { CSSProperties } from 'react';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { installAntdRender } from '@/platform/antd_render';
import './jh_picker.css';

// The pickers' prompts are the app's only imperative mounts of the UI library.
installAntdRender();

/** The columns of the date wheel. */
export class DateType {
  /**
   * Instances are compared by identity, and the name doubles as the key into PRECISION, so
   * renaming one means changing that table as well.
   */
  static readonly YMD = new DateType('YMD', 0);
  static readonly YM = new DateType('YM', 1);
  static readonly YMD_HM = new DateType('YMD_HM', 2);
  static readonly YMD_AP_HM = new DateType('YMD_AP_HM', 3);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `DateType.${this.name}`;
  }
}

export interface DatePickerOptions {
  dateType?: DateType;
  maxValue?: Date;
  minValue?: Date;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

const headerText = (c: string, text: string) => <span style={{ fontSize: dp(17), color: c }}>{text}</span>;

/** Header and wheel look shared by every picker. */
function pickerLook() {
  return {
    title: headerText(String(color(0xff787878)), '请选择'),
    cancelText: headerText(String(color(0xff323232)), '取消'),
    confirmText: headerText(String(ColorValue.mainColor), '确定'),
    className: 'jh-picker',
    style: { '--item-height': dp(40) } as CSSProperties,
  };
}

/** Text of a confirmed date; every number without leading zeros. */
export function formatPickedDate(date: Date, dateType: DateType = DateType.YMD): string {
  const Y = date.getFullYear();
  const M = date.getMonth() + 1;
  const D = date.getDate();
  const H = date.getHours();
  const m = date.getMinutes();
  switch (dateType) {
    case DateType.YM:
      return `${Y}年${M}月`;
    case DateType.YMD_HM:
      return `${Y}年${M}月${D}日${H}时${m}分`;
    case DateType.YMD_AP_HM:
      // The hour stays on the 24-hour clock beside the half-day word: 14:07 gives 下午14时7分.
      return `${Y}年${M}月${D}日${H < 12 ? '上午' : '下午'}${H}时${m}分`;
    default:
      return `${Y}年${M}月${D}日`;
  }
}

/**
 * Narrows the caller's limits to the years 1900 to 2100. Limits in the wrong order collapse to one
 * moment: a minimum of 1 May and a maximum of 1 April make both ends 1 May. An invalid Date fails
 * the comparison and leaves the default end in place.
 */
function bounds(options: DatePickerOptions): { min: Date; max: Date } {
  const floor = new Date(FIRST_YEAR, 0, 1, 0, 0);
  const ceil = new Date(LAST_YEAR, 11, 31, 23, 59);
  const min = options.minValue && options.minValue > floor ? options.minValue : floor;
  const max = options.maxValue && options.maxValue < ceil ? options.maxValue : ceil;
  return { min, max: max < min ? min : max };
}

function clampDate(d: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(d.getTime(), min.getTime()), max.getTime()));
}

/**
 * Both ends are included: 3 to 5 gives 3, 4, 5.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const column = (values: number[], label: (v: number) => string): PickerColumn =>
  values.map((v) => ({ value: v, label: label(v) }));

/** Year, month, day, forenoon/afternoon, hour on the 12-hour clock and minute. */
function meridiemColumns(min: Date, max: Date) {
  // The picker passes in the current selection, so the month and day rows follow the chosen year
  // and month. With a minimum of 5 March 2024, the year 2024 starts at month 3 and its March at
  // day 5, while 2025 starts at month 1.
  return (selected: PickerValue[]): PickerColumn[] => {
    const year = Number(selected[0] ?? min.getFullYear());
    const month = Number(selected[1] ?? 1);
    const firstMonth = year === min.getFullYear() ? min.getMonth() + 1 : 1;
    const lastMonth = year === max.getFullYear() ? max.getMonth() + 1 : 12;
    const atMinMonth = year === min.getFullYear() && month === min.getMonth() + 1;
    const atMaxMonth = year === max.getFullYear() && month === max.getMonth() + 1;
    // Day 0 is the last day of the month before. As the month here counts from 1, (2024, 2, 0) is
    // 29 February.
    const daysInMonth = new Date(year, month, 0).getDate();
    return [
      column(range(min.getFullYear(), max.getFullYear()), (v) => `${v}年`),
      column(range(firstMonth, lastMonth), (v) => `${v}月`),
      column(
        range(atMinMonth ? min.getDate() : 1, atMaxMonth ? max.getDate() : daysInMonth),
        (v) => `${v}日`,
      ),
      [
        { value: 0, label: '上午' },
        { value: 1, label: '下午' },
      ],
      column(range(1, 12), String),
      column(range(0, 59), String),
    ];
  };
}

/**
 * Start rows in column order; meridiemDate reads them back. 14:07 ends in 1, 2, 7 and midnight in
 * 0, 12, 0, because the hour wheel has no 0.
 */
function meridiemValue(d: Date): PickerValue[] {
  const h = d.getHours();
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    h < 12 ? 0 : 1,
    h % 12 === 0 ? 12 : h % 12,
    d.getMinutes(),
  ];
}

function meridiemDate(v: PickerValue[]): Date {
  const [Y, M, D, ap, h12, m] = v.map(Number);
  // A day left over from a longer month is cut to the last one, otherwise 31 February would roll
  // into March.
  const daysInMonth = new Date(Y, M, 0).getDate();
  // The remainder turns 12 into 0 first, so 上午12 is hour 0, 下午12 is hour 12 and 下午9 is hour 21.
  const hour = ap === 0 ? h12 % 12 : (h12 % 12) + 12;
  return new Date(Y, M - 1, Math.min(D, daysInMonth), hour, m);
}

/**
 * YMD_AP_HM has no entry because showDatePicker branches off before the lookup.
 */
const PRECISION = {
  YMD: 'day',
  YM: 'month',
  YMD_HM: 'minute',
} as const;

const SUFFIX: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** Modal wheel pickers that slide up from the bottom of the screen. */
export class JhPickerTool {
  /**
   * The common part of every picker: the wheel content with its preselected rows; "确定" runs the
   * confirm action with the selection, "取消" or a tap beside the sheet does nothing.
   */
  static openModalPicker(
    columns: PickerColumn[] | ((selected: PickerValue[]) => PickerColumn[]),
    onConfirm: (selected: PickerValue[]) => void,
    selecteds: PickerValue[],
  ): Promise<void> {
    // The prompt resolves with null when it is closed without confirming, so the action is
    // skipped. An error thrown by the action rejects the returned promise.
    return Picker.prompt({ ...pickerLook(), columns, defaultValue: selecteds }).then((value) => {
      if (value) onConfirm(value);
    });
  }

  /** A wheel over the items (by their text form), first row preselected; confirm calls back (index, item). */
  static showStringPicker<T>(callback: (index: number, item: T) => void, items: readonly T[]): Promise<void> {
    // The row value is the index, so items with equal text stay distinct and the callback receives
    // the original item, not its label.
    const rows = items.map((item, i) => ({ value: i, label: String(item) }));
    return JhPickerTool.openModalPicker(
      [rows],
      (selected) => {
        const index = Number(selected[0] ?? 0);
        // With an empty list the index falls back to 0, which fails this check, so confirming
        // calls nothing.
        if (index >= 0 && index < items.length) callback(index, items[index]);
      },
      [0],
    );
  }

  /** A date wheel starting at now, kept between the bounds; confirm calls back (text, date). */
  static showDatePicker(
    callback: (text: string, date: Date) => void,
    options: DatePickerOptions = {},
  ): Promise<void> {
    const dateType = options.dateType ?? DateType.YMD;
    const { min, max } = bounds(options);
    const start = clampDate(new Date(), min, max);
    const done = (date: Date) => callback(formatPickedDate(date, dateType), date);

    if (dateType === DateType.YMD_AP_HM) {
      // Hour and minute rows are not narrowed by the bounds, so the result is clamped again: with
      // a maximum of 14:07 today, choosing 21:00 today yields 14:07.
      return JhPickerTool.openModalPicker(
        meridiemColumns(min, max),
        (selected) => done(clampDate(meridiemDate(selected), min, max)),
        meridiemValue(start),
      );
    }
    const precision = PRECISION[dateType.name as keyof typeof PRECISION];
    return DatePicker.prompt({
      ...pickerLook(),
      precision,
      min,
      max,
      defaultValue: start,
      renderLabel: (type, data) => `${data}${SUFFIX[type] ?? ''}`,
    }).then((date) => {
      if (date) done(date);
    });
  }
}
