/*
 * Checks the ticker through its controller and the inline styles of its track, on fake timers so
 * that steps fall at exact times. A shared setup renders it with steps of 50 every 2000 ms and
 * returns helpers to feed texts, pass time and read the first round. The controller's naming rule
 * is checked apart, without a component.
 */
import { act, render, screen } from '@testing-library/react';
import { MarqueeContinuous, MarqueeController } from '@/ui/widgets/marquee';

beforeEach(() => {
  // Has to come before the render, as the ticker starts its interval on mount and only a faked one
  // can be advanced and counted.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const controller = new MarqueeController();
  const view = render(<MarqueeContinuous stepDuration={2000} stepOffset={50} controller={controller} />);
  const track = () => document.querySelector<HTMLElement>('[data-marquee-track]')!;
  const feed = (texts: string[]) => act(() => controller.setListData(texts));
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // The first round: blanks by width, texts as they stand.
  const round = () =>
    Array.from(track().firstElementChild!.children, (c) =>
      c instanceof HTMLElement && c.dataset.marqueeBlank ? `blank ${c.dataset.marqueeBlank}` : c.textContent,
    );
  return { controller, view, track, feed, wait, round };
}

describe('MarqueeContinuous', () => {
  it('without data shows blank space and never moves', () => {
    const { track, wait } = setup();
    // Five ticks pass, and each returns early because no list has arrived.
    wait(10_000);
    expect(track().style.transform).toBe('');
    expect(track().textContent).toBe('');
  });

  it('opens every round with a blank, then the texts, and moves one step per step duration', () => {
    const { track, feed, wait, round } = setup();
    feed(['热门话题', '校园新闻', '失物招领']);
    expect(round()).toEqual(['blank 380', '热门话题', '校园新闻', '失物招领']);
    // The texts are laid out in several rounds side by side, so each one is found more than once.
    expect(screen.getAllByText('热门话题').length).toBeGreaterThan(1);

    wait(2000);
    expect(track().style.transform).toBe('translateX(-50px)');
    expect(track().style.transition).toBe('transform 2000ms linear');
    // Two more ticks: 50 + 2 × 50 = 150. With no layout the widths measure 0, so the step falls
    // back to `stepOffset` and no round is jumped back.
    wait(4000);
    expect(track().style.transform).toBe('translateX(-150px)');
  });

  it('keeps its texts when an empty list arrives and takes a new list in their place', () => {
    const { feed, round } = setup();
    feed(['一', '二']);
    feed([]);
    expect(round()).toEqual(['blank 380', '一', '二']);
    feed(['三']);
    expect(round()).toEqual(['blank 380', '三']);
  });

  it('runs one timer while shown and none after', () => {
    const { view } = setup();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MarqueeController', () => {
  it('hands the list only to the function under "setData", the latest one of that name', () => {
    const controller = new MarqueeController();
    const got: string[] = [];
    controller.addListener('setData', () => got.push('old'));
    controller.addListener('setData', (l) => got.push(`new ${l.join()}`));
    controller.addListener('other', () => got.push('other'));
    controller.setListData(['a', 'b']);
    expect(got).toEqual(['new a,b']);
  });
});
