import { act, fireEvent, within } from '@testing-library/react';
import { DateType, JhPickerTool } from '@/ui/widgets/jhPickerTool';

// The wheel hands a tapped row to the picker through a 0-ms timer, and takes the picker's value
// back after 1 s when that has not happened. On a busy machine a real second can pass between the
// two, which loses the tap; so the picker's timers run on a clock that only the test moves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens a picker and gives the sheet it put up. Sheets of earlier pickers close on animation
 * frames and may still be in the document, so every query goes to this sheet.
 */
async function open(show: () => Promise<void>): Promise<{ done: Promise<void>; sheet: HTMLElement }> {
  const before = new Set(document.querySelectorAll('.adm-picker'));
  let done!: Promise<void>;
  act(() => {
    done = show();
  });
  const sheet = [...document.querySelectorAll<HTMLElement>('.adm-picker')].find((p) => !before.has(p));
  expect(sheet).toBeDefined();
  expect(within(sheet!).getByText('请选择')).toBeInTheDocument();
  // The sheet's opening effects (they set the wheels to the start rows).
  await act(async () => {});
  return { done, sheet: sheet! };
}

// Taps as clicks: user-event waits on timers of its own, and the wheel's drag handling does not
// follow its pointer sequence anyway.
function tap(sheet: HTMLElement, text: string) {
  fireEvent.click(within(sheet).getByText(text));
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

describe('string picker', () => {
  it('confirms the tapped row with its index and item', async () => {
    const picked: [number, string][] = [];
    const { done, sheet } = await open(() =>
      JhPickerTool.showStringPicker(
        (i, item) => picked.push([i, item]),
        ['计算机学院', '外国语学院', '商学院'],
      ),
    );

    tap(sheet, '外国语学院');
    tap(sheet, '确定');
    await done;

    expect(picked).toEqual([[1, '外国语学院']]);
  });

  it('confirms the first row when nothing was moved, and calls nothing on cancel', async () => {
    const picked: [number, number][] = [];
    const first = await open(() =>
      JhPickerTool.showStringPicker((i, item) => picked.push([i, item]), [2021, 2022]),
    );
    tap(first.sheet, '确定');
    await first.done;

    const second = await open(() =>
      JhPickerTool.showStringPicker((i, item) => picked.push([i, item]), [2021, 2022]),
    );
    tap(second.sheet, '取消');
    await second.done;

    expect(picked).toEqual([[0, 2021]]);
  });
});

describe('date picker', () => {
  beforeEach(() => {
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
  });

  it.each([
    [DateType.YMD_AP_HM, '2024年3月5日下午14时7分'],
    [DateType.YMD_HM, '2024年3月5日14时7分'],
    [DateType.YM, '2024年3月'],
    [DateType.YMD, '2024年3月5日'],
    [undefined, '2024年3月5日'],
  ])('%s confirmed at the start gives %s', async (dateType, text) => {
    const picked: [string, Date][] = [];
    const { done, sheet } = await open(() =>
      JhPickerTool.showDatePicker((t, d) => picked.push([t, d]), { dateType }),
    );
    tap(sheet, '确定');
    await done;

    expect(picked.map(([t]) => t)).toEqual([text]);
    expect(picked[0][1].getFullYear()).toBe(2024);
  });

  it('starts inside the bounds: a maximum before today is where the wheel starts', async () => {
    const picked: string[] = [];
    const { done, sheet } = await open(() =>
      JhPickerTool.showDatePicker((t) => picked.push(t), { maxValue: new Date(2020, 0, 9, 8, 30) }),
    );
    tap(sheet, '确定');
    await done;
    expect(picked).toEqual(['2020年1月9日']);
  });

  it('turning a forenoon time to 下午 moves the hour on by twelve', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    const picked: string[] = [];
    const { done, sheet } = await open(() =>
      JhPickerTool.showDatePicker((t) => picked.push(t), { dateType: DateType.YMD_AP_HM }),
    );
    tap(sheet, '下午');
    tap(sheet, '确定');
    await done;
    expect(picked).toEqual(['2024年3月5日下午21时0分']);
  });
});
