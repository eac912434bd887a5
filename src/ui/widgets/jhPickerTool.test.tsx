import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateType, JhPickerTool } from '@/ui/widgets/jhPickerTool';

// The sheet is up and its opening effects have run (they reset the wheels to the start rows).
async function shown() {
  expect(await screen.findByText('请选择')).toBeInTheDocument();
  await act(async () => {});
}

function picker() {
  return document.querySelector<HTMLElement>('.adm-picker')!;
}

async function tapHeader(label: '确定' | '取消') {
  await userEvent.click(within(picker()).getByText(label));
}

// A tap on a wheel row; the wheel's drag handling does not follow user-event's pointer sequence.
// The wheel hands its choice to the picker on the next turn of the event loop, as after a real tap.
async function tapRow(text: string) {
  fireEvent.click(within(picker()).getByText(text));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('string picker', () => {
  it('confirms the tapped row with its index and item', async () => {
    const picked: [number, string][] = [];
    let done!: Promise<void>;
    act(() => {
      done = JhPickerTool.showStringPicker(
        (i, item) => picked.push([i, item]),
        ['计算机学院', '外国语学院', '商学院'],
      );
    });
    await shown();

    await tapRow('外国语学院');
    await tapHeader('确定');
    await done;

    expect(picked).toEqual([[1, '外国语学院']]);
  });

  it('confirms the first row when nothing was moved, and calls nothing on cancel', async () => {
    const picked: [number, number][] = [];
    let done!: Promise<void>;
    act(() => {
      done = JhPickerTool.showStringPicker((i, item) => picked.push([i, item]), [2021, 2022]);
    });
    await shown();
    await tapHeader('确定');
    await done;

    act(() => {
      done = JhPickerTool.showStringPicker((i, item) => picked.push([i, item]), [2021, 2022]);
    });
    await vi.waitFor(() => expect(document.querySelectorAll('.adm-picker')).toHaveLength(1));
    await act(async () => {});
    await tapHeader('取消');
    await done;

    expect(picked).toEqual([[0, 2021]]);
  });
});

describe('date picker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [DateType.YMD_AP_HM, '2024年3月5日下午14时7分'],
    [DateType.YMD_HM, '2024年3月5日14时7分'],
    [DateType.YM, '2024年3月'],
    [DateType.YMD, '2024年3月5日'],
    [undefined, '2024年3月5日'],
  ])('%s confirmed at the start gives %s', async (dateType, text) => {
    const picked: [string, Date][] = [];
    let done!: Promise<void>;
    act(() => {
      done = JhPickerTool.showDatePicker((t, d) => picked.push([t, d]), { dateType });
    });
    await shown();
    await tapHeader('确定');
    await done;

    expect(picked.map(([t]) => t)).toEqual([text]);
    expect(picked[0][1].getFullYear()).toBe(2024);
  });

  it('starts inside the bounds: a maximum before today is where the wheel starts', async () => {
    const picked: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = JhPickerTool.showDatePicker((t) => picked.push(t), { maxValue: new Date(2020, 0, 9, 8, 30) });
    });
    await shown();
    await tapHeader('确定');
    await done;
    expect(picked).toEqual(['2020年1月9日']);
  });

  it('turning a forenoon time to 下午 moves the hour on by twelve', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    const picked: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = JhPickerTool.showDatePicker((t) => picked.push(t), { dateType: DateType.YMD_AP_HM });
    });
    await shown();
    await tapRow('下午');
    await tapHeader('确定');
    await done;
    expect(picked).toEqual(['2024年3月5日下午21时0分']);
  });
});
